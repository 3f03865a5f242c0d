/*
 * Each test sends getDetail through the HTTP client to the stub platform, first writing the fields
 * under test into its stored order. A fixed clock goes in as an argument wherever the time window
 * matters, so outcomes do not depend on the day of the run. Refusals are compared by their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedScanOrders } from '../../../../../stub_platform/areas/scan_orders';
import { SCAN_ORDER } from '../../../../../stub_platform/seed/scan_orders';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { HttpManager } from '../../../../https';
import { useStandIn } from '../../../../testing/stand_in';
import {
  CarrierOrderRepository,
  EXPIRED_TEXT,
  FINISHED_TEXT,
  NOT_YET_TEXT,
  OrderRefusal,
  SHIPPED_TEXT,
  VOIDED_TEXT,
} from './carrier_order_repository';

const standIn = useStandIn();
// 10:00 on the platform's clock, where the order's times are written
const NOW = new Date('2026-12-27T10:00:00+08:00').getTime();

// The same token has to be on both sides, in the platform's table and in the client's static
// field.
beforeEach(() => {
  standIn.stub.platform.db.tokens.set('token-1001', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'token-1001';
});

afterEach(() => vi.restoreAllMocks());

/**
 * Changes the stored record in place and leaves unnamed fields as seeded. An id that is not found
 * makes Object.assign throw.
 */
function setOrder(fields: Record<string, unknown>): void {
  const order = storedScanOrders(standIn.stub.platform.db).orders.find((o) => o['id'] === SCAN_ORDER.full)!;
  Object.assign(order, fields);
}

/**
 * Null means the order was given. An error other than OrderRefusal comes back as the object
 * itself, so it can never equal an expected text.
 */
const refusalOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => (error instanceof OrderRefusal ? error.message : error),
  );

describe('CarrierOrderRepository.getDetail', () => {
  // Rows with two reasons to refuse pin the order of the checks: status, then start, then end.
  // With start 10:00:01 and an end in 2020, the start decides.
  it.each([
    ['status 2, even in its window', { status: 2 }, FINISHED_TEXT],
    ['status 3', { status: 3, startTime: '2027-01-01 00:00:00' }, SHIPPED_TEXT],
    ['status 4, before the time checks', { status: 4, endTime: '2020-01-01 00:00:00' }, VOIDED_TEXT],
    ['a start in the future', { startTime: '2026-12-27 10:00:01', endTime: '2020-01-01 00:00:00' }, NOT_YET_TEXT],
    ['an end one second ago', { startTime: null, endTime: '2026-12-27 09:59:59' }, EXPIRED_TEXT],
    ['exactly its start and end', { startTime: '2026-12-27 10:00:00', endTime: '2026-12-27 10:00:00' }, null],
    ['a start long past and no end', { startTime: '2020-01-01 00:00:00', endTime: null }, null],
    ['an unreadable start', { startTime: 'abc', endTime: '' }, null],
  ])('%s', async (_, fields, refusal) => {
    setOrder(fields);
    expect(await refusalOf(CarrierOrderRepository.getDetail(SCAN_ORDER.full, () => NOW))).toBe(refusal);
  });

  it('gives the order with its lines and truck', async () => {
    setOrder({ startTime: null, endTime: null });
    const order = await CarrierOrderRepository.getDetail(SCAN_ORDER.full, () => NOW);
    expect(order.cargo.noDispatch).toBe(30);
    expect(order.truckVO?.truckNo).toBe('冀B5K826');
  });

  it('refuses with the reply\'s message, or "系统异常" without one', async () => {
    expect(await refusalOf(CarrierOrderRepository.getDetail('NOSUCH'))).toBe('订单不存在');
    // Replaces one reply only; without a message the fallback text of the repository's reply test
    // is used.
    vi.spyOn(HttpManager.instance, 'request').mockResolvedValueOnce({ success: false, code: 400 });
    expect(await refusalOf(CarrierOrderRepository.getDetail(SCAN_ORDER.full))).toBe('系统异常');
  });
});
