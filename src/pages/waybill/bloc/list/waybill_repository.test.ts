import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { esignState } from '../../../../../stub_platform/areas/esign';
import { waybillsOf } from '../../../../../stub_platform/areas/waybill_tables';
import { settlementPartlyPaid } from '../../../../../stub_platform/seed/settlements';
import { requestsTo } from '../../../../testing/seeded_session';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { ReplyError } from '../../../../https/reply';
import { useStandIn } from '../../../../testing/stand_in';
import { WaybillPaths, WaybillRepository } from './waybill_repository';

const standIn = useStandIn();

// The token has to be in both places: the platform's table ties it to account 1001, and the
// authentication repository holds it as the current one. The same account id keys the fuel-fee and
// waybill data edited in the tests below.
beforeEach(() => {
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
});
// `currentAccessToken` is static and would otherwise outlive the test that set it.
afterEach(() => {
  AuthenticationRepository.currentAccessToken = '';
});

describe('fuel-fee ratio changes', () => {
  it('lists the pending change, and an answered change is gone and cannot be answered twice', async () => {
    const [change] = await WaybillRepository.getPendingOilFeeChanges();
    expect(change).toMatchObject({ id: '1871000000000000101', transSerialNumber: 'YD20261219000087', oldOilFeeRatio: 5, newOilFeeRatio: '8%' });

    const first = await WaybillRepository.confirmOilFeeChange('REJECT', '1871000000000000101');
    expect(first['code']).toBe(200);
    // Comparing the whole list proves that exactly one answer was recorded, under the account of
    // the token.
    expect(esignState(standIn.stub.platform.db).confirmations).toEqual([
      { accountId: '1001', changeId: '1871000000000000101', action: 'REJECT' },
    ]);
    expect(await WaybillRepository.getPendingOilFeeChanges()).toEqual([]);
    // `confirmOilFeeChange` doesn't throw on a refusal, so the second answer is judged by the code
    // in its reply.
    expect((await WaybillRepository.confirmOilFeeChange('AGREE', '1871000000000000101'))['code']).not.toBe(200);
  });

  it('a reply without data is an empty list', async () => {
    esignState(standIn.stub.platform.db).oilFeeChanges.delete('1001');
    expect(await WaybillRepository.getPendingOilFeeChanges()).toEqual([]);
  });

  it('a refused list throws with the reply; a refused answer comes back as the reply', async () => {
    // The wildcard covers both the pending and the confirm path, so one fault serves the two calls
    // below.
    standIn.setFault('/marlowen-carrier/app/trans/oil-fee-change/*', { kind: 'html500' });
    // Turning the rejection into a value lets both its class and its reply be checked; if the call
    // resolved instead, the array would fail the `ReplyError` check.
    const error = await WaybillRepository.getPendingOilFeeChanges().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).reply).toMatchObject({ code: 500 });
    expect(await WaybillRepository.confirmOilFeeChange('AGREE', 'x')).toMatchObject({ code: 500 });
  });
});

describe('waybill lists', () => {
  const seen = (path: string) => requestsTo(standIn, path).map((request) => request.query);

  // Columns are label, list code, expected path, query keys beyond paging, and row kind. Codes 80
  // and 82 share a path and differ only in the `status` sent; a code without a case in
  // `listSource`, such as 3, falls to the general page.
  it.each([
    ['none', undefined, WaybillPaths.page, {}, 'waybill'],
    ['""', '', WaybillPaths.page, {}, 'waybill'],
    ['"3", which no tab uses', '3', WaybillPaths.page, {}, 'waybill'],
    ['"1"', '1', WaybillPaths.running, {}, 'loading'],
    ['"80"', '80', WaybillPaths.settlementList, { status: '1' }, 'settlement'],
    ['"82"', '82', WaybillPaths.settlementList, { status: '2' }, 'settlement'],
    ['"99"', '99', WaybillPaths.hallPage, {}, 'hall'],
  ])('list code %s reads its endpoint with its query and marks its rows', async (_name, status, path, extra, kind) => {
    const rows = await WaybillRepository.getList(1, { status, pageSize: 2 });
    expect(seen(path)).toEqual([{ current: '1', size: '2', ...extra }]);
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set([kind]));
  });

  // The filter '0' must be sent, since only an absent or empty one is left out. Code 4 has no
  // source of its own, so both requests land on the same path, with the default size of 5.
  it('sends the evaluation filter only when it is not empty, and the sort switch when given', async () => {
    await WaybillRepository.getList(1, { comment: '' });
    await WaybillRepository.getList(1, { status: '4', comment: '0', appSort: 1 });
    expect(seen(WaybillPaths.page)).toEqual([
      { current: '1', size: '5' },
      { current: '1', size: '5', cargoEvaluateStatus: '0', appSort: '1' },
    ]);
  });

  it('settlement rows keep the server status aside and carry the derived state, amounts and total', async () => {
    // the platform sends these rows' amounts as text
    const partlyPaid = settlementPartlyPaid as Record<string, unknown>;
    partlyPaid['loadingAmount'] = '12.5';
    // The seed object itself was edited, so the key is removed whether the request succeeds or
    // fails; otherwise it would leak into later reads.
    const rows = await WaybillRepository.getList(1, { status: '80', pageSize: 10 }).finally(() => delete partlyPaid['loadingAmount']);
    const partly = rows.find((row) => row.id === '1870011938475520003');
    // server status 3, platformPay 3, receipt unpaid, payMode "2": 部分支付; "12.5" as text, no unload amount
    expect(partly).toMatchObject({ status: 23, settlementStatus: 3, loadingAmount: 12.5, unloadAmount: 0 });
    expect(rows.map((row) => row.status).sort()).toEqual([21, 21, 22, 23]);
    const paid = await WaybillRepository.getList(1, { status: '82' });
    // Server status 3 gives 24 here but 23 for the partly paid row above, so the derived status
    // depends on more than the server's number.
    expect(paid.map((row) => [row.status, row.settlementStatus, row.payMode])).toEqual([
      [24, 3, '1'],
      [24, 3, '2'],
    ]);
    expect(paid[1]?.freightFee).toMatch(/^\d+\.\d{2}$/);
  });

  it('hall rows take the id, the status and the plates of the taking', async () => {
    const rows = await WaybillRepository.getList(1, { status: '99' });
    expect(rows.map((row) => [row.id, row.status, row.isMust, row.trailerNo])).toEqual([
      ['1871200000000000301', 11, 1, '冀B6789挂'],
      ['1871200000000000302', 12, 0, ''],
      ['1871200000000000303', 13, 1, '冀B0921挂'],
    ]);
    expect(rows[2]?.truckNo).toBe('冀B55321');
  });

  it('a page without records is empty; a refusal, a transport failure or an unreadable row throws its text', async () => {
    const lists = waybillsOf(standIn.stub.platform.db, '1001');
    expect(await WaybillRepository.getList(9)).toEqual([]);

    standIn.setFault(WaybillPaths.page, { kind: 'html500' });
    const transport = await WaybillRepository.getList(1).catch((e: unknown) => e);
    expect(transport).toBeInstanceOf(ReplyError);
    expect((transport as ReplyError).message).not.toMatch(/^Exception/);
    standIn.stub.platform.faults.clear();

    // Rows are read inside one `map`, so a single unreadable row rejects the whole page rather
    // than being skipped.
    lists.hall.push({ id: 'broken' });
    const broken = await WaybillRepository.getList(1, { status: '99', pageSize: 10 }).catch((e: unknown) => e);
    expect(broken).toBeInstanceOf(Error);
  });
});

describe('one waybill', () => {
  it('reads the detail by id; an unknown id is refused with the server text', async () => {
    expect((await WaybillRepository.getDetail('1869201834571927600')).status).toBe(2);
    await expect(WaybillRepository.getDetail('nope')).rejects.toThrow('运单不存在');
  });

  it('the latest pending waybill is the first waiting to load of the 20 the server sorts first, or none', async () => {
    expect((await WaybillRepository.getLatestPendingWaybill())?.status).toBe(1);
    expect(requestsTo(standIn, WaybillPaths.page).map((request) => request.query)).toEqual([{ current: '1', size: '20', appSort: '1' }]);
    const lists = waybillsOf(standIn.stub.platform.db, '1001');
    // Clearing the existing pending rows leaves the one added next as the only possible match.
    for (const row of lists.waybills) if (row['status'] === 1) row['status'] = 4;
    // Copies 0 to 18 get status 4 and only the last, `later19`, gets status 1.
    lists.waybills.push(...Array.from({ length: 20 }, (_, i) => ({ ...lists.waybills[0], id: `later${i}`, status: i === 19 ? 1 : 4 })));
    // False counts as 0 and true as 1, so the pending row moves to the very end, past the 20 rows
    // requested. Without `appSort` the search would return null.
    lists.waybills.sort((a, b) => Number(a['status'] === 1) - Number(b['status'] === 1));
    standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
    // the pending one is only 32nd without the sort switch; the stand-in sorts, so it is found
    expect((await WaybillRepository.getLatestPendingWaybill())?.id).toBe('later19');
  });

  it('the enterprise number check tells free, taken and no answer apart', async () => {
    expect(await WaybillRepository.checkCertificateNo({ carrierTransId: '1869201834571927552', certificateNo: 'NEW-001' })).toEqual({ kind: 'free' });
    expect(await WaybillRepository.checkCertificateNo({ carrierTransId: '1869201834571927552', certificateNo: 'HT_DT_20261219_007' })).toEqual({
      kind: 'taken',
      message: '该企业单号已被使用',
    });
    // A dropped connection counts as a transport failure, so the result is `failed` and not
    // `taken`, although neither reply has an OK code.
    standIn.setFault(WaybillPaths.checkCertificateNo, { kind: 'drop' });
    const failed = await WaybillRepository.checkCertificateNo({ carrierTransId: '1', certificateNo: 'NEW-002' });
    expect(failed.kind).toBe('failed');
    // '系统错误' is the fallback text, so its absence shows that the message came from the reply.
    expect(failed).not.toHaveProperty('message', '系统错误');
  });

  it('the cancellation goes as a GET with the map as its query and gives the reply', async () => {
    const reply = await WaybillRepository.cancelTrans({ id: '1869201834571927552', reason: '车辆故障,其他原因,轮胎坏了', other: '轮胎坏了' });
    expect(reply['code']).toBe(200);
    expect(requestsTo(standIn, WaybillPaths.driverCancel)[0]).toMatchObject({ method: 'GET', query: { id: '1869201834571927552', other: '轮胎坏了' } });
    // The query check above leaves out `reason`; reading the waybill again shows that it arrived
    // whole, commas included.
    expect((await WaybillRepository.getDetail('1869201834571927552')).repealCause).toBe('车辆故障,其他原因,轮胎坏了');
    // A second cancellation is refused with a reply map, not an exception.
    expect((await WaybillRepository.cancelTrans({ id: '1869201834571927552', reason: 'x' }))['code']).toBe(400);
  });
});
