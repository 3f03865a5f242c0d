import { afterEach, describe, expect, it } from 'vitest';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { ReplyError } from '../../../../https/reply';
import { useStandIn } from '../../../../testing/stand_in';
import { WaybillRepository } from '../../../waybill/bloc/list/waybill_repository';
import { SettlementPaths, SettlementRepository, settlementListPath } from './settlement_repository';

const standIn = useStandIn();

/**
 * The token must be in the server's table and be the current one, under the same text:
 * signIn('1001') uses "token-1001" for both. A second call within a test switches the account.
 */
const signIn = (accountId: string) => {
  standIn.stub.platform.db.tokens.set(`token-${accountId}`, { accountId, kind: 'access' });
  AuthenticationRepository.currentAccessToken = `token-${accountId}`;
};
afterEach(() => {
  AuthenticationRepository.currentAccessToken = '';
});

describe('SettlementRepository', () => {
  // The role text is compared exactly, so "Driver" with a capital lands on the payee path like any
  // other text.
  it.each([
    ['driver', SettlementPaths.driverList],
    ['receipt', SettlementPaths.payeeList],
    ['payee', SettlementPaths.payeeList],
    ['Driver', SettlementPaths.payeeList],
  ])('type %s reads %s', (type, path) => {
    expect(settlementListPath(type)).toBe(path);
  });

  // No size is passed, so getList's default page size applies to both pages.
  it('pages the driver by status: four rows, then the rest; paid ones only for "2"', async () => {
    signIn('1001');
    const first = await SettlementRepository.getList(1, '0', 'driver');
    const second = await SettlementRepository.getList(2, '0', 'driver');
    expect(first).toHaveLength(4);
    expect(second.length).toBeGreaterThan(0);
    const paid = await SettlementRepository.getList(1, '2', 'driver');
    // The expected array is as long as the page, so one row of another status fails it: [4, 1]
    // against [4, 4].
    expect(paid.map((s) => s.settlementStatus)).toEqual(paid.map(() => 4));
  });

  it('the payee reads its own statements, and not the driver\'s', async () => {
    signIn('1003');
    const rows = await SettlementRepository.getList(1, '1', 'receipt');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((s) => s.settlementStatus !== 4)).toBe(true);
    const own = await SettlementRepository.getDetail(rows[0]?.id ?? '');
    expect(own.id).toBe(rows[0]?.id);
    // Only the account changes between the two getDetail calls, so the refusal comes from who asks
    // and not from the id.
    signIn('1001');
    await expect(SettlementRepository.getDetail(own.id ?? '')).rejects.toBeInstanceOf(ReplyError);
  });

  it.each([
    ['driver', '1001', 'driver'],
    ['payee', '1003', 'receipt'],
  ])('the %s reads the waybill a statement settles, with its cargo lines; another waybill is refused', async (_role, account, type) => {
    signIn(account);
    const rows = await SettlementRepository.getList(1, '0', type);
    const linked = rows.filter((row) => row.carrierTransId !== null);
    // Without this check a list with no linked rows would skip the loop and prove nothing.
    expect(linked.length).toBeGreaterThan(0);
    for (const row of linked) {
      const waybill = await WaybillRepository.getDetail(row.carrierTransId ?? '');
      expect(waybill.id).toBe(row.carrierTransId);
      expect(waybill.carrierTransDetails?.length).toBeGreaterThan(0);
    }
    await expect(WaybillRepository.getDetail('no-such')).rejects.toBeInstanceOf(ReplyError);
  });
});
