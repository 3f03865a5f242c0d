/*
 * Covers the confirmation of a take in two layers. The form checks are called directly as a
 * function, with order and value varied one case at a time. The bloc is then run with stubbed
 * calls, and the tests follow its statuses to an end and count which requests went out. The counts
 * matter as much as the statuses, since a refusal must stop the later calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../configs/application';
import type { JsonMap } from '../../../../models/json_reader';
import { HallOrder } from '../../models/hall_order';
import { HallTakeSubmitBloc, TAKE_TEXTS, TakeConfirmed, takeRefusal, type HallTakeApi, type HallTakeSubmitState, type VipAnswer } from './hall_take_submit_bloc';
import { eventually } from '../../../../testing/eventually';

/**
 * The defaults pass every form check: a fixed price, 1 trip of 2 left, and mode "1", which skips
 * the tonnage. A case therefore fails only through what it overrides.
 */
const order = (json: JsonMap = {}) => HallOrder.fromJson({ id: 'o1', offerMode: 'FIX', remainingCar: 2, noDispatch: 35, transportMode: '1', ...json });
const value = (json: JsonMap = {}): JsonMap => ({ truckId: 't1', carNum: 1, amount: 20, transportMode: '1', expectCarryFee: 1500, carrierOrderId: 'c1', ...json });

const OK = { code: 200, success: true, msg: '操作成功' };

/**
 * Built anew for each test, so call counts start at zero; both requests succeed unless a test
 * replaces them.
 */
function api(vip: VipAnswer = 'notMember') {
  return {
    takeCheck: vi.fn<HallTakeApi['takeCheck']>(async () => OK),
    take: vi.fn<HallTakeApi['take']>(async () => OK),
    vip: vi.fn<HallTakeApi['vip']>(async () => vip),
  };
}

async function confirm(bloc: HallTakeSubmitBloc, take: JsonMap): Promise<HallTakeSubmitState[]> {
  const seen: HallTakeSubmitState[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(new TakeConfirmed(take));
  // "submitting" is left out because it is only a step on the way; waiting ends when the newest
  // state is an outcome. Each call collects into its own list, so a second attempt waits for its
  // own result.
  await eventually(() => expect(['refused', 'failed', 'taken']).toContain(seen.at(-1)?.status));
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('takeRefusal', () => {
  // The first row breaks several rules at once, so only the order of the checks decides its
  // message. A null remainingCar counts as 0, which makes even 1 trip too many. By tonnage, 2 × 20
  // = 40 exceeds 35 but not 40, as reaching the limit exactly is allowed; 2 × 17.55 must equal
  // 35.1 without binary rounding. An empty amount counts 1, so 2 trips make 2, over 1.5.
  it.each<[string, JsonMap, JsonMap, string | null]>([
    ['no truck, before anything else', { offerMode: 'BARGAIN', remainingCar: 0 }, { truckId: '', carNum: 9, expectCarryFee: '' }, TAKE_TEXTS.noTruck],
    ['3 trips of 2 left', {}, { carNum: 3 }, TAKE_TEXTS.tooManyTrips],
    ['trips on an offer without remainingCar', { remainingCar: null }, {}, TAKE_TEXTS.tooManyTrips],
    ['an empty quote to bargain', { offerMode: 'BARGAIN' }, { expectCarryFee: '' }, TAKE_TEXTS.noQuote],
    ['a quote of "0"', { offerMode: 'BARGAIN' }, { expectCarryFee: '0.00' }, TAKE_TEXTS.badQuote],
    ['a negative quote', { offerMode: 'BARGAIN' }, { expectCarryFee: '-5' }, TAKE_TEXTS.badQuote],
    ['a quote that is no number', { offerMode: 'BARGAIN' }, { expectCarryFee: '1.2.3' }, TAKE_TEXTS.badQuote],
    ['a fixed price needs no quote', {}, { expectCarryFee: '' }, null],
    ['by tonnage: 2 × 20 over 35 left', {}, { transportMode: '2', carNum: 2, amount: 20 }, TAKE_TEXTS.overLeft],
    ['by tonnage: 2 × 20 within 40 left', { noDispatch: 40 }, { transportMode: '2', carNum: 2, amount: 20 }, null],
    ['by tonnage, exact decimals: 2 × 17.55 is 35.1', { noDispatch: 35.1 }, { transportMode: '2', carNum: 2, amount: '17.55' }, null],
    ['by tonnage, an amount that is no number counts 1', { noDispatch: 1.5 }, { transportMode: '2', carNum: 2, amount: '' }, TAKE_TEXTS.overLeft],
    ['whole vehicle ignores the tonnage', { noDispatch: 0 }, { carNum: 2, amount: 20 }, null],
  ])('%s', (_, json, take, refusal) => {
    expect(takeRefusal(order(json), value(take))?.message ?? null).toBe(refusal);
  });

  it('the tonnage refusal is an info toast, the others warnings', () => {
    expect(takeRefusal(order(), value({ transportMode: '2', carNum: 2 }))?.tone).toBe('info');
    expect(takeRefusal(order(), value({ truckId: '' }))?.tone).toBe('warning');
  });
});

describe('HallTakeSubmitBloc', () => {
  it('checks, takes the whole value, fires "refresh_robbed" and ends taken', async () => {
    const calls = api();
    const fired: unknown[] = [];
    const sub = Application.eventBus.on().listen((message) => fired.push(message));
    const take = value();
    const seen = await confirm(new HallTakeSubmitBloc(order(), calls), take);
    expect(seen.map((s) => s.status)).toEqual(['submitting', 'taken']);
    expect(seen[0]?.locked).toBe(true);
    expect(calls.takeCheck).toHaveBeenCalledWith('c1');
    expect(calls.take).toHaveBeenCalledWith(take);
    expect(calls.vip).not.toHaveBeenCalled();
    // The wait allows for the event reaching the listener after the state has already turned
    // "taken".
    await eventually(() => expect(fired).toContainEqual({ type: 'refresh_robbed' }));
    // The event bus is shared, so a listener left on it would go on receiving what later tests
    // fire.
    sub.cancel();
  });

  it('a double tap sends one check and one take', async () => {
    let release: () => void = () => undefined;
    const calls = api();
    // Holds the check open until release is called, which keeps the first attempt running while
    // the other taps arrive.
    calls.takeCheck.mockImplementation(() => new Promise((resolve) => (release = () => resolve(OK))));
    const bloc = new HallTakeSubmitBloc(order(), calls);
    bloc.add(new TakeConfirmed(value()));
    bloc.add(new TakeConfirmed(value()));
    await eventually(() => expect(calls.takeCheck).toHaveBeenCalledTimes(1));
    // This tap comes when the check is known to be out, whereas the one before was added in the
    // same turn as the first.
    bloc.add(new TakeConfirmed(value()));
    release();
    await eventually(() => expect(bloc.state.status).toBe('taken'));
    expect(calls.takeCheck).toHaveBeenCalledTimes(1);
    expect(calls.take).toHaveBeenCalledTimes(1);
  });

  // The refusals put their text under "message" in one case and "msg" in another, and both are
  // read. The last column tells whether the take was sent at all.
  it.each<[string, Partial<HallTakeApi>, string, boolean]>([
    ['a refused check ends with its message and sends no take', { takeCheck: async () => ({ code: 400, message: '订单已抢完' }) }, '订单已抢完', false],
    ['a refused take ends with its message', { take: async () => ({ code: 400, msg: '您已被平台拉黑' }) }, '您已被平台拉黑', true],
    ['a refusal without text says "抢单失败"', { take: async () => ({ code: 500 }) }, TAKE_TEXTS.failed, true],
  ])('%s', async (_, overrides, message, took) => {
    const calls = api();
    if (overrides.takeCheck) calls.takeCheck.mockImplementation(overrides.takeCheck);
    if (overrides.take) calls.take.mockImplementation(overrides.take);
    const seen = await confirm(new HallTakeSubmitBloc(order(), calls), value());
    expect(seen.at(-1)).toMatchObject({ status: 'failed', message, tone: 'fail' });
    expect(calls.take).toHaveBeenCalledTimes(took ? 1 : 0);
  });

  it.each<[string, 'member' | 'notMember' | 'failed', string]>([
    ['a non-member is refused before any request', 'notMember', 'refused'],
    ['an unknown membership is a failure, not a refusal', 'failed', 'failed'],
    ['a member takes', 'member', 'taken'],
  ])('a VIP offer: %s', async (_, vip, status) => {
    const calls = api(vip);
    const seen = await confirm(new HallTakeSubmitBloc(order({ dispatchingType: 'VIP' }), calls), value());
    expect(seen.at(-1)?.status).toBe(status);
    // Membership is settled before the order check, so anyone but a member leaves takeCheck
    // uncalled.
    expect(calls.takeCheck).toHaveBeenCalledTimes(status === 'taken' ? 1 : 0);
  });

  it('the same refusal twice is told twice, and the form checks come before the VIP one', async () => {
    const calls = api();
    const bloc = new HallTakeSubmitBloc(order({ isVip: 1 }), calls);
    const first = await confirm(bloc, value({ truckId: '' }));
    const second = await confirm(bloc, value({ truckId: '' }));
    expect(first.at(-1)?.message).toBe(TAKE_TEXTS.noTruck);
    // The attempt number rises from 1 to 2, which keeps the second refusal from being equal to the
    // first.
    expect(second).toHaveLength(1);
    expect(calls.vip).not.toHaveBeenCalled();
  });
});
