/*
 * Tests DispatchBloc with a fake API, for whole vehicles ("full") and part loads ("part"). Most
 * cases follow the bloc's own order: loading an order may propose a truck, entries are merged into
 * a parameter map, TakeSubmitted checks that map and either refuses or asks for confirmation, and
 * TakeConfirmed sends it. The helpers cover the steps up to the question, so a test can start from
 * a settled map or a finished check and look at the state, the map and the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { Truck } from '../../../../models/truck';
import { CarrierOrder } from '../../models/carrier_order';
import {
  AMOUNT_ZERO,
  DispatchBloc,
  DispatchOrderLoaded,
  DispatchTrailerChosen,
  DispatchTruckChosen,
  NOT_ENOUGH_LEFT,
  TakeConfirmed,
  TakeSubmitted,
  TRAILER_MISSING_FULL,
  TRAILER_MISSING_PART,
  TRIPS_ZERO,
  TRUCK_MISSING_FULL,
  TRUCK_MISSING_PART,
  UpdateDispatchEvent,
  type DispatchApi,
  type DispatchKind,
} from './dispatch_bloc';
import { eventually } from '../../../../testing/eventually';

const driver = { driverId: 'D1', driverName: '张建国' };
/**
 * A zero timeout fires after the pending promise callbacks, enough for events that wait on nothing
 * slower. Tests of a take poll with `eventually` instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order is "O1" and its one cargo line "C1", kept apart so that a test can tell which id was
 * sent. `line` overrides single fields of that line, whereas a `detailsVOS` in `fields` would
 * replace it whole.
 */
function orderOf(fields: Record<string, unknown> = {}, line: Record<string, unknown> = {}): CarrierOrder {
  return CarrierOrder.fromJson({ id: 'O1', transportMode: '2', detailsVOS: [{ id: 'C1', noDispatch: 30, unit: '2', ...line }], ...fields });
}

/**
 * `reply` answers both kinds of dispatch, while the follow-up record succeeds each time. The
 * shared `calls` list shows the order across the three methods, which their separate mocks don't.
 */
function fakeApi(reply: Record<string, unknown> = { success: true, data: true }) {
  const calls: string[] = [];
  const api = {
    dispatchFull: vi.fn(async () => (calls.push('full'), reply)),
    recordDispatchOver: vi.fn(async () => (calls.push('over'), { success: true })),
    dispatchPart: vi.fn(async () => (calls.push('part'), reply)),
  } satisfies DispatchApi;
  return { api, calls };
}

async function blocWith(kind: DispatchKind, order: CarrierOrder, api: DispatchApi = fakeApi().api): Promise<DispatchBloc> {
  const bloc = new DispatchBloc(kind, 'O1', api);
  bloc.add(new DispatchOrderLoaded(order, driver));
  await flush();
  return bloc;
}

/**
 * Only submits: the returned state is the outcome of the check, and nothing is sent before a
 * TakeConfirmed.
 */
async function submitted(bloc: DispatchBloc, entries: Record<string, unknown> = {}) {
  bloc.add(new UpdateDispatchEvent(entries));
  bloc.add(new TakeSubmitted());
  await flush();
  return bloc.state;
}

describe('DispatchBloc map', () => {
  it('merges entries over the map it holds', async () => {
    const bloc = new DispatchBloc('full', 'O1', fakeApi().api);
    bloc.add(new UpdateDispatchEvent({ carNum: 1, amount: 2.5 }));
    bloc.add(new UpdateDispatchEvent({ carNum: 3 }));
    await flush();
    expect(bloc.params).toEqual({ carNum: 3, amount: 2.5 });
  });

  it('starts from the proposed truck; a chosen truck keeps the amounts held and a unit "1" line weighs 0', async () => {
    const truck = { id: 'T1', truckNo: '冀B5K826', isMust: 1, trailerNo: '冀B3921', trailerId: 'R1', deadWeight: 31.5 };
    const bloc = await blocWith('full', orderOf({ truckVO: truck }));
    // The order says mode "2", yet the map starts with "1". The weight of 31.5 is the truck's
    // deadWeight, as the line's unit is "2".
    expect(bloc.params).toEqual({
      transportMode: '1', truckId: 'T1', truckNo: '冀B5K826', ...driver, amount: 0, weight: 31.5, frequency: 1, carNum: 1, isMust: 1, trailerNo: '冀B3921', trailerId: 'R1',
    });
    const empty = await blocWith('full', orderOf({}, { unit: '1' }));
    expect(empty.params).toEqual({});
    empty.add(new DispatchTruckChosen(Truck.fromJson({ id: 'T2', truckNo: '冀BD3015', deadWeight: 4 }), driver));
    await flush();
    // The truck has a deadWeight of 4, but unit "1" makes the weight 0. The map was empty, so
    // amount, frequency and carNum start at 1.
    expect(empty.params).toMatchObject({ truckId: 'T2', amount: 1, frequency: 1, carNum: 1, weight: 0, isMust: 0 });
  });

  it('a part load takes a new map from a chosen truck, with its quality as the amount', async () => {
    const bloc = await blocWith('part', orderOf({ truckVO: { id: 'T1', truckNo: 'A', isMust: 0 } }));
    expect(bloc.params).toMatchObject({ truckId: 'T1', amount: 0, frequency: 1, isMust: 0 });
    // This key is absent from the map expected below, which shows that choosing a truck replaces
    // the map for a part load. The trailer chosen afterwards is merged into the new map.
    bloc.add(new UpdateDispatchEvent({ stray: 1 }));
    bloc.add(new DispatchTruckChosen(Truck.fromJson({ id: 'T2', truckNo: 'B', truckQuality: 18, isMust: 1 }), driver));
    bloc.add(new DispatchTrailerChosen('R9', '冀B3921'));
    await flush();
    expect(bloc.params).toEqual({ truckId: 'T2', truckNo: 'B', ...driver, amount: 18, frequency: 1, isMust: 1, trailerNo: '冀B3921', trailerId: 'R9' });
  });
});

describe('DispatchBloc checks', () => {
  // Passes as it stands: 10 per trip times 3 trips is 30, exactly what the default line has left.
  // Each row changes one thing; 4 trips make 40 and are refused.
  const truck = { truckId: 'T1', isMust: 0, amount: 10, carNum: 3 };
  // The last row guards the arithmetic: in binary floating point 0.1 × 3 gives
  // 0.30000000000000004, which would wrongly exceed 0.3.
  it.each([
    ['no truck', {}, { truckId: '' }, TRUCK_MISSING_FULL],
    ['a trailer needed', {}, { isMust: 1, trailerNo: '' }, TRAILER_MISSING_FULL],
    ['no amount per trip', {}, { amount: 0 }, AMOUNT_ZERO],
    ['no trips', {}, { carNum: 0 }, TRIPS_ZERO],
    ['more than is left', {}, { carNum: 4 }, NOT_ENOUGH_LEFT],
    ['10 × 3 against 29.99', { noDispatch: 29.99 }, {}, NOT_ENOUGH_LEFT],
    ['10 × 3 against 30', {}, {}, null],
    ['0.1 × 3 against 0.3, in decimals', { noDispatch: 0.3 }, { amount: 0.1 }, null],
  ])('whole vehicle, %s', async (_, line, entries, refusal) => {
    const bloc = await blocWith('full', orderOf({}, line));
    const state = await submitted(bloc, { ...truck, ...entries });
    expect(state.status).toBe(refusal === null ? 'confirming' : 'refused');
    expect(state.message).toBe(refusal ?? '');
  });

  it('a charter choice on an order of mode "3" skips the per-trip check; by the tonne it does not', async () => {
    const bloc = await blocWith('full', orderOf({ transportMode: '3' }));
    expect((await submitted(bloc, { ...truck, amount: 0 })).status).toBe('confirming');
    // Only the mode is entered this time; the truck and the zero amount are still held from the
    // first submit.
    expect((await submitted(bloc, { transportMode: '2' })).message).toBe(AMOUNT_ZERO);
  });

  it.each([
    ['no truck', {}, TRUCK_MISSING_PART],
    ['a trailer needed', { truckId: 'T1', isMust: 1, trailerNo: null }, TRAILER_MISSING_PART],
    ['no trailer needed', { truckId: 'T1', isMust: 0 }, null],
  ])('part load, %s', async (_, entries, refusal) => {
    // No row enters an amount or a trip count and the last one still passes, so a part load isn't
    // checked for them.
    const state = await submitted(await blocWith('part', orderOf()), entries);
    expect(state.message).toBe(refusal ?? '');
  });

  it('the same refusal twice is told twice', async () => {
    const bloc = await blocWith('part', orderOf());
    const first = await submitted(bloc);
    const second = await submitted(bloc);
    // Status and text match in both refusals, so something else in the state has to set them
    // apart.
    expect(second.equals(first)).toBe(false);
  });
});

describe('DispatchBloc take', () => {
  it('a whole vehicle sends the map for the first cargo line, then the dispatch record; a second confirm is dropped', async () => {
    const { api, calls } = fakeApi();
    const bloc = await blocWith('full', orderOf(), api);
    await submitted(bloc, { truckId: 'T1', amount: 10, carNum: 3 });
    bloc.add(new TakeConfirmed());
    // Added before the first confirm can finish; a second take would show up as extra entries in
    // `calls`.
    bloc.add(new TakeConfirmed());
    await eventually(() => expect(bloc.state.status).toBe('taken'));
    expect(calls).toEqual(['full', 'over']);
    // The id is the cargo line's, not the order's. No frequency was entered: the 3 sent equals
    // carNum.
    expect(api.dispatchFull).toHaveBeenCalledWith({ orderId: 'C1', infos: [{ truckId: 'T1', amount: 10, carNum: 3, frequency: 3 }] });
    // The record takes the order's id instead, with the driver given when the order was loaded.
    expect(api.recordDispatchOver).toHaveBeenCalledWith({ orderId: 'O1', infos: [{ driverId: 'D1' }] });
  });

  it('a part load sends the route\'s order id and the map', async () => {
    const { api } = fakeApi();
    const bloc = await blocWith('part', orderOf(), api);
    await submitted(bloc, { truckId: 'T1', isMust: 0 });
    bloc.add(new TakeConfirmed());
    await eventually(() => expect(bloc.state.status).toBe('taken'));
    // Unlike a whole vehicle, a part load names the order and not its cargo line, and sends one
    // `info` object.
    expect(api.dispatchPart).toHaveBeenCalledWith({ orderIds: ['O1'], info: { truckId: 'T1', isMust: 0 } });
  });

  // A reply with `success` true but `data` false is a refusal too. The server's message is shown
  // if there is one, else the fixed text.
  it.each([
    [{ success: true, data: false, message: '车辆已在运输中' }, '车辆已在运输中'],
    [{ success: false }, '确认失败'],
  ])('a refused take keeps the map, sends no record and tells %o', async (reply, message) => {
    const { api, calls } = fakeApi(reply);
    const bloc = await blocWith('full', orderOf(), api);
    await submitted(bloc, { truckId: 'T1', amount: 10, carNum: 1 });
    // Taken before the confirm, to show that a refused take leaves the entries ready for another
    // try.
    const params = bloc.params;
    bloc.add(new TakeConfirmed());
    await eventually(() => expect(bloc.state.status).toBe('failed'));
    expect(bloc.state.message).toBe(message);
    expect(bloc.params).toEqual(params);
    expect(calls).toEqual(['full']);
  });

  it('a confirm without an open question sends nothing', async () => {
    const { api, calls } = fakeApi();
    const bloc = await blocWith('full', orderOf(), api);
    // No TakeSubmitted came before, so the bloc isn't confirming and has to ignore this.
    bloc.add(new TakeConfirmed());
    await flush();
    expect(calls).toEqual([]);
  });
});
