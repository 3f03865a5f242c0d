/*
 * Drives HallFilterBloc with counts the test answers by hand, so each check can look at the map
 * while a count is still on its way. manualCount replaces the server call and keeps the requests
 * in order; settle lets queued events run before the next check. The bloc sits in a shared
 * variable so that afterEach closes it even when a check has failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../models/json_reader';
import { HallFilterBloc, HallFilterResetEvent, HallFilterSetEvent, initialHallFilter } from './hall_filter_bloc';

/** A count the test answers by hand, in the order asked. */
function manualCount() {
  const asked: { params: JsonMap; answer: (n: number) => void; fail: () => void }[] = [];
  const count = (params: JsonMap) =>
    new Promise<number>((resolve, reject) => {
      // The promise stays pending until a test calls answer or fail, and a pending count holds
      // back the next one in the bloc's sequential handler.
      asked.push({ params, answer: resolve, fail: () => reject(new Error('refused')) });
    });
  return { asked, count };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a delay of 0 lets an
 * answered count reach the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let bloc: HallFilterBloc | undefined;
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

describe('HallFilterBloc', () => {
  it('merges each change at once, counts one change at a time and merges the count into the map as it stands', async () => {
    const counter = manualCount();
    bloc = new HallFilterBloc(counter.count);
    const states: JsonMap[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new HallFilterSetEvent({ type: 'ownerInfo', ownerInfo: '唐' }));
    bloc.add(new HallFilterSetEvent({ type: 'ownerInfo', ownerInfo: '唐山' }));
    await settle();
    // both changes are in the map; only the first count has gone
    expect(bloc.state['ownerInfo']).toBe('唐山');
    expect(counter.asked.map((a) => a.params['ownerInfo'])).toEqual(['唐']);
    expect(counter.asked[0]!.params).toEqual({ ...initialHallFilter(), type: 'ownerInfo', ownerInfo: '唐' });
    // Answers the count asked for 唐 while the map already holds 唐山: 12 goes into the current map,
    // and the second count starts now that the first has ended.
    counter.asked[0]!.answer(12);
    await settle();
    expect(bloc.state).toEqual({ ...initialHallFilter(), type: 'count', ownerInfo: '唐山', count: 12 });
    expect(counter.asked.map((a) => a.params['ownerInfo'])).toEqual(['唐', '唐山']);
    counter.asked[1]!.answer(8);
    await settle();
    expect(bloc.state).toMatchObject({ type: 'count', ownerInfo: '唐山', count: 8 });
    expect(states.map((s) => [s['type'], s['count']])).toEqual([
      ['ownerInfo', 0],
      ['ownerInfo', 0],
      ['count', 12],
      ['count', 8],
    ]);
  });

  it('a failed count keeps the count and the type, and the next change counts again', async () => {
    const counter = manualCount();
    bloc = new HallFilterBloc(counter.count);
    bloc.add(new HallFilterSetEvent({ type: 'offerMode', offerMode: 'FIX', offerModeName: '一口价' }));
    await settle();
    counter.asked[0]!.answer(8);
    await settle();
    bloc.add(new HallFilterSetEvent({ type: 'orderType', orderType: '1', orderTypeName: 'VIP单' }));
    await settle();
    // A failure emits nothing, so the type stays orderType and 8 remains from the first count.
    counter.asked[1]!.fail();
    await settle();
    expect(bloc.state).toMatchObject({ type: 'orderType', count: 8, orderType: '1', offerMode: 'FIX' });
    // the same choice again is counted again
    bloc.add(new HallFilterSetEvent({ type: 'orderType', orderType: '1', orderTypeName: 'VIP单' }));
    await settle();
    expect(counter.asked).toHaveLength(3);
    counter.asked[2]!.answer(8);
  });

  it('reset brings back exactly the initial map, with lists of its own, and drops a count asked before it', async () => {
    const counter = manualCount();
    bloc = new HallFilterBloc(counter.count);
    bloc.add(new HallFilterSetEvent({ type: 'vehicleType', vehicleType: '厢式', vehicleTypeIdList: ['7'] }));
    await settle();
    bloc.add(new HallFilterResetEvent());
    await settle();
    // The reset ran while this count was pending and raised the generation from 0 to 1, so 23000
    // is discarded.
    counter.asked[0]!.answer(23000);
    await settle();
    expect(bloc.state).toEqual(initialHallFilter());
    // Changes the state's list in place; if the initial lists were shared, 'x' would turn up in
    // the next initial map.
    (bloc.state['vehicleTypeIdList'] as unknown[]).push('x');
    expect(initialHallFilter()['vehicleTypeIdList']).toEqual([]);
    bloc.add(new HallFilterResetEvent());
    await settle();
    expect(bloc.state['vehicleTypeIdList']).toEqual([]);
    // A reset adds no count event, so the one request is the vehicle type's.
    expect(counter.asked).toHaveLength(1);
  });
});
