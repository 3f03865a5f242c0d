/*
 * Follows a driver's take and an unloading through the platform's own HTTP routes and checks the
 * lists they change. Accounts act through tokens put straight into the data set, and every test
 * starts after a reset. Expected lengths are taken relative to a list read before the action where
 * the test changes that list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { takeOfferId, TAKE_OFFER } from '../seed/hall_take.ts';
import { waybillWaitingLoad } from '../seed/waybills.ts';
import { LOGIN_HEADER } from './auth.ts';
import './index.ts';

const platform = createStubPlatform();
type Row = Record<string, unknown>;

/**
 * Skips the login by storing an access token for the account. The token depends only on the
 * account id, so a repeated call overwrites the same entry.
 */
function as(accountId: string): string {
  const token = `dispatch-${accountId}`;
  platform.db.tokens.set(token, { accountId, kind: 'access' });
  return token;
}

/**
 * Returns the parsed body and drops the HTTP status; the tests read the outcome from `code` inside
 * the body.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Row> {
  const reply = await platform.app.request(`/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [LOGIN_HEADER]: `bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Row;
}

/**
 * Throws when the reply has no `data`, so a refused list request fails the test instead of passing
 * as an empty list.
 */
const records = async (token: string, path: string): Promise<Row[]> => ((await call(token, 'GET', path))['data'] as { records: Row[] }).records;

beforeEach(() => platform.reset());

describe('after a take and an unloading', () => {
  it('each trip of a take becomes a waybill of that driver waiting to load, on the truck taken', async () => {
    const driver = as('1001');
    const before = await records(driver, '/marlowen-carrier/app/trans/page?size=50');
    // `expectCarryFee` is per trip: with `carNum` 2, each of the two waybills carries 2000, not a
    // share of it.
    const take = { carrierOrderId: takeOfferId(TAKE_OFFER.fixed), truckId: '1735003306510001101', truckNo: '冀B5K826', carNum: 2, amount: 20, transportMode: '1', expectCarryFee: 2000 };
    expect(await call(driver, 'POST', '/marlowen-carrier/cargo/trans/submit', take)).toMatchObject({ code: 200 });
    const after = await records(driver, '/marlowen-carrier/app/trans/page?size=50');
    expect(after).toHaveLength(before.length + 2);
    const [first, second] = after;
    // The take names no trailer; `trailerNo` comes from the truck's record.
    expect(first).toMatchObject({ status: 1, carrierOrderId: takeOfferId(TAKE_OFFER.fixed), truckNo: '冀B5K826', trailerNo: '冀B3921', freightTotalFee: 2000, driverPhone: '13800000001' });
    // Ids end in 40000 plus a counter that moves on with each waybill, for example 40001 and then
    // 40002.
    expect(first?.['id']).not.toBe(second?.['id']);
    expect((first?.['carrierTransDetails'] as Row[])[0]).toMatchObject({ transId: first?.['id'], materialName: '动力煤' });
    // another driver's lists stay as they were
    expect(await records(as('1017'), '/marlowen-carrier/app/trans/page?size=50')).toHaveLength(2);
  });

  it('an unloading lists the waybill\'s statement, waiting for payment, for the driver and its payee', async () => {
    const driver = as('1001');
    // A payee gets a copy only when the waybill names an account other than the driver's whose
    // `userType` is `skr`.
    const payee = as('1003');
    const driverBefore = (await records(driver, '/marlowen-pay/app/settlement/list?size=50')).length;
    const payeeBefore = (await records(payee, '/marlowen-pay/app/settlement/payee/page?size=50')).length;
    const id = waybillWaitingLoad['id'];
    expect(await call(driver, 'PUT', '/marlowen-carrier/app/trans/load', { id, loadingTime: '2026-12-28 08:00:00', loadingAmount: 32 })).toMatchObject({ code: 200 });
    // loading alone settles nothing
    expect(await records(driver, '/marlowen-pay/app/settlement/list?size=50')).toHaveLength(driverBefore);
    const unload = { id, unloadTime: '2026-12-28 10:00:00', unloadAmount: 31.9, unloadImgArr: ['/x.png'] };
    expect(await call(driver, 'PUT', '/marlowen-carrier/app/trans/unload', unload)).toMatchObject({ code: 200 });

    // New statements go to the front of the list, so the first row is the one just made.
    const [row] = await records(driver, '/marlowen-pay/app/settlement/list?status=1&size=50');
    expect(row).toMatchObject({ carrierTransId: id, serialNumber: 'YD20261218000152', status: 1, unloadTime: '2026-12-28 10:00:00', payeeName: '王海燕' });
    expect(await records(driver, '/marlowen-pay/app/settlement/list?size=50')).toHaveLength(driverBefore + 1);
    expect(await records(payee, '/marlowen-pay/app/settlement/payee/page?size=50')).toHaveLength(payeeBefore + 1);
    // The id from the list must also open the detail.
    const detail = await call(driver, 'GET', `/marlowen-pay/app/settlement/detail?settleId=${String(row?.['id'])}`);
    expect(detail).toMatchObject({ code: 200, data: { carrierTransId: id } });
    // a second unloading of the same waybill is refused and lists nothing more
    expect(await call(driver, 'PUT', '/marlowen-carrier/app/trans/unload', unload)).toMatchObject({ code: 400 });
    expect(await records(driver, '/marlowen-pay/app/settlement/list?size=50')).toHaveLength(driverBefore + 1);
  });
});
