/*
 * Checks the take value of an offer at three points: as built, after the truck in use is filled
 * in, and after each kind of form change. Offers, trucks and changes are built from JSON, and a
 * stub stands in for the truck list. The expected values tell apart what a change carries itself
 * from what the bloc works out on top, and assert that untouched keys stay as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { Truck } from '../../../../models/truck';
import type { JsonMap } from '../../../../models/json_reader';
import { HallOrder } from '../../models/hall_order';
import { HallTakeBloc, InitTakeValue, truckChange, UpdateTakeValue, type TruckPage } from './hall_take_bloc';
import type { TakeValue } from './take_value';
import { eventually } from '../../../../testing/eventually';

/**
 * The overrides are spread last, so a case names only the fields it depends on, and a null there
 * replaces the default.
 */
const offer = (json: JsonMap = {}) =>
  HallOrder.fromJson({ id: 'o1', carrierOrderId: 'c1', publishPrice: 1500, noDispatch: 12, transportMode: '1', childNum: 2, ...json });

const trucks = (...rows: JsonMap[]): TruckPage => vi.fn(async () => rows.map((row) => Truck.fromJson(row)));

/** Adds the events and gives every state the bloc emitted. */
async function run(bloc: HallTakeBloc, ...events: (InitTakeValue | UpdateTakeValue)[]): Promise<TakeValue[]> {
  const seen: TakeValue[] = [];
  bloc.subscribe((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  // Expects exactly one state for each event. An event that emits nothing, such as a start whose
  // truck list fails, would never satisfy this, so that case is tested without the helper.
  await eventually(() => expect(seen).toHaveLength(events.length));
  return seen;
}

describe('HallTakeBloc start', () => {
  it('starts with every key in order, the order id taken from the first cargo line when the order has none', () => {
    // Comparing entries instead of objects makes the order of the keys part of the check.
    expect(Object.entries(new HallTakeBloc(offer({ carrierOrderId: null, detailsVOS: [{ carrierOrderId: 'line-c' }] }), trucks()).state)).toEqual([
      ['type', 'init'],
      ['truckId', ''],
      ['truckNo', ''],
      ['amount', ''],
      ['weight', '0'],
      ['maxAmount', 9999],
      ['carNum', 1],
      ['transportMode', '1'],
      ['arrivalTime', ''],
      ['carrierOrderId', 'line-c'],
      ['cargoQuoteFee', 1500],
      ['expectCarryFee', 1500],
    ]);
    const bare = new HallTakeBloc(HallOrder.fromJson({}), trucks()).state;
    // The key has to be absent, not merely undefined, which a plain read could not tell apart.
    expect('carrierOrderId' in bare).toBe(false);
    expect(bare['expectCarryFee']).toBeNull();
  });

  // The amount is the smaller of tonnage and what is left: 30 against 12 gives 12, and nothing
  // left gives 0. A truck without tonnage counts 1, even with 32.5 left.
  it.each<[string, JsonMap, JsonMap[], JsonMap]>([
    ['the truck in use, capped by what is left', { noDispatch: 12 }, [{ id: 't0', isUsed: 0 }, { id: 't1', truckNo: '冀A1', isUsed: 1, vehicleTonnage: 30, deadWeight: 15.5 }], { truckId: 't1', truckNo: '冀A1', amount: 12, amountMax: 12, weight: 15.5 }],
    ['an offer with nothing left', { noDispatch: null }, [{ id: 't1', isUsed: 1, vehicleTonnage: 30 }], { amount: 0, amountMax: 0, weight: 1 }],
    ['a truck without tonnage', { noDispatch: 32.5 }, [{ id: 't1', isUsed: 1 }], { amount: 1, amountMax: 1 }],
    ['no truck in use', {}, [{ id: 't0', isUsed: 0 }], { truckNo: '', amount: '' }],
  ])('%s', async (_, json, rows, expected) => {
    // Mode "2" with a single line is the per-unit case, where a truck change would rework the
    // quote: 12 × 55.5 is 666. Only with these defaults does an unchanged 1500 show that the start
    // skips that step.
    const bloc = new HallTakeBloc(offer({ transportMode: '2', childNum: 1, detailsVOS: [{ freightPrice: 55.5 }], ...json }), trucks(...rows));
    const [state] = await run(bloc, new InitTakeValue());
    expect(state).toMatchObject({ ...expected, type: 'init' });
    // the start works nothing out: quote and limit stay
    expect(state).toMatchObject({ expectCarryFee: 1500, maxAmount: 9999 });
  });

  it('asks for the first five trucks, and a failed list leaves the start value', async () => {
    const getList = vi.fn<TruckPage>(async () => {
      throw new Error('lost');
    });
    const bloc = new HallTakeBloc(offer(), getList);
    const start = bloc.state;
    bloc.add(new InitTakeValue());
    await eventually(() => expect(getList).toHaveBeenCalledWith(1, 5));
    await bloc.close();
    // Compared by identity, so even an equal copy emitted after the failure would be noticed.
    expect(bloc.state).toBe(start);
  });
});

describe('HallTakeBloc changes', () => {
  const truck = Truck.fromJson({ id: 't9', truckNo: '冀A9', vehicleTonnage: 40 });

  // With 12 left, the 40 ton truck carries 12: the quote is 12 × 55.5 = "666.00" and the limit 12
  // × 1.3 = "15.60". In the last case 1.5 × 0.335 is 0.5025, kept as "0.50". Worked values are
  // text, while untouched ones stay the numbers 1500 and 9999.
  it.each<[string, JsonMap, JsonMap]>([
    ['per unit: quote and limit from the truck', { transportMode: '2', childNum: 1, noDispatch: 12 }, { expectCarryFee: '666.00', maxAmount: '15.60', amount: 12 }],
    ['by tonnage with two lines: the limit only', { transportMode: '2', childNum: 2, noDispatch: 12 }, { expectCarryFee: 1500, maxAmount: '15.60' }],
    ['whole vehicle: neither', { transportMode: '1', noDispatch: 12 }, { expectCarryFee: 1500, maxAmount: 9999 }],
    ['either mode: neither', { transportMode: '3', noDispatch: 12 }, { expectCarryFee: 1500, maxAmount: 9999 }],
    ['half up to two places', { transportMode: '2', childNum: 1, noDispatch: 1.5, detailsVOS: [{ freightPrice: 0.335 }] }, { expectCarryFee: '0.50', maxAmount: '1.95' }],
  ])('a truck choice, %s', async (_, json, expected) => {
    const order = offer({ detailsVOS: [{ freightPrice: 55.5 }], ...json });
    const bloc = new HallTakeBloc(order, trucks());
    // The same order goes to both sides: truckChange works out the amount from it, and the bloc
    // then derives quote and limit from that amount.
    const [state] = await run(bloc, new UpdateTakeValue(truckChange(order, truck)));
    expect(state).toMatchObject({ type: 'truck', truckId: 't9', truckNo: '冀A9', weight: 1, ...expected });
  });

  // 7 × 55.5 gives "388.50". The limit stays 9999 here because only a truck change sets it.
  it.each<[string, JsonMap, JsonMap, JsonMap]>([
    ['an amount on a per-unit offer reworks the quote', { transportMode: '2', childNum: 1 }, { type: 'amount', amount: 7 }, { amount: 7, expectCarryFee: '388.50', maxAmount: 9999 }],
    ['an amount on a two-line offer is only stored', { transportMode: '2', childNum: 2 }, { type: 'amount', amount: 7 }, { amount: 7, expectCarryFee: 1500 }],
    ['trips only overwrite their key', { transportMode: '2', childNum: 1 }, { type: 'carNum', carNum: 3 }, { carNum: 3, expectCarryFee: 1500, amount: '' }],
    ['the mode only overwrites its key', { transportMode: '3' }, { type: 'transportMode', transportMode: '2' }, { transportMode: '2', expectCarryFee: 1500 }],
    ['a typed quote is kept as text', { offerMode: 'BARGAIN' }, { type: 'expectCarryFee', expectCarryFee: '2100.5' }, { expectCarryFee: '2100.5' }],
  ])('%s', async (_, json, change, expected) => {
    const bloc = new HallTakeBloc(offer({ detailsVOS: [{ freightPrice: 55.5 }], ...json }), trucks());
    const before = bloc.state;
    const [state = {}] = await run(bloc, new UpdateTakeValue(change));
    expect(state).toMatchObject({ ...expected, type: change['type'] });
    // nothing else moves
    const changed = Object.keys(state).filter((key) => state[key] !== before[key]);
    // A key that moved must come from the change itself or be listed as expected, so an unplanned
    // side effect fails the case.
    expect(changed.every((key) => key in change || key in expected)).toBe(true);
  });

  it('the truck sends its dead weight, 1 when it has none', () => {
    expect(truckChange(offer(), Truck.fromJson({ deadWeight: 17.5 }))['weight']).toBe(17.5);
    expect(truckChange(offer(), Truck.fromJson({}))['weight']).toBe(1);
  });
});
