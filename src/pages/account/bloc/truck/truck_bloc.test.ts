/*
 * Tests TruckBloc on its two jobs: paging through the driver's trucks, and holding one truck that
 * edits are merged into. Tests either talk to the `standIn` platform or replace
 * `TruckRepository.getList` to fix the size and failure of each page. Events are added to a fresh
 * bloc, a subscription records the emitted states, and the tests wait for a callback or a state
 * before they look at the result. Clearing the access token is the way a list request is made to
 * fail. Page sizes matter throughout: fewer than 8 rows end the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Truck } from '../../../../models/truck';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import { TruckBloc } from './truck_bloc';
import { TruckRepository } from './truck_repository';
import { GetTruckEvent, TruckFilterEvent, TruckLoadMoreEvent, TruckRefreshEvent, UpdateTruckSyncEvent } from './truck_event';
import { SearchResultTruckState, TruckErrorState, TruckLoadedState, type TruckState } from './truck_state';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
let bloc: TruckBloc;
let states: TruckState[];

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
  bloc = new TruckBloc();
  // The subscription looks up `states` at each push, so a test may assign a new array midway and
  // record from there on.
  states = [];
  bloc.subscribe(() => states.push(bloc.state));
});

afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
});

/**
 * Resolves on the first state recorded, so it suits loads that emit just their result: a truck's
 * detail, or a first page while no rows are shown. With rows shown, a reload emits `refreshing`
 * first and this would return too early; such tests wait for a callback or a given state.
 */
const settle = () => eventually(() => expect(states.length).toBeGreaterThan(0));

describe('TruckBloc lists', () => {
  it('refresh loads a full page 1 and calls back; load-more appends the short page 2, which ends the list', async () => {
    const done = vi.fn();
    bloc.add(new TruckRefreshEvent(done));
    await eventually(() => expect(done).toHaveBeenCalled());
    // The bloc emits the loaded state before it runs the callback, so the rows are in place once
    // `done` was called.
    const first = bloc.state as TruckLoadedState;
    expect(first.list.slice(0, 4).map((t) => t.truckNo)).toEqual(['冀B5K826', '冀BD3015', '冀BF6620', '冀BK7731']);
    expect(first.list).toHaveLength(10);
    expect(first.hasReachedMax).toBe(false);
    const more = vi.fn();
    bloc.add(new TruckLoadMoreEvent(more));
    // The callback's argument is `hasReachedMax`. Page 1 has 10 rows, at least the limit of 8, so
    // the list goes on; page 2 adds 5, which is under 8, and ends it at 15.
    await eventually(() => expect(more).toHaveBeenCalledWith(true));
    expect((bloc.state as TruckLoadedState).list).toHaveLength(15);
    expect((bloc.state as TruckLoadedState).list.at(-1)?.truckNo).toBe('冀B2D952');
    expect(bloc.current).toBe(2);
  });

  it('an empty next page keeps the rows, ends the list and answers true', async () => {
    // Page 1 is full, so the list stays open and a second request is made; its 0 rows are under
    // the limit.
    vi.spyOn(TruckRepository, 'getList').mockImplementation(async (current) => (current === 1 ? Array.from({ length: 10 }, (_, i) => Truck.fromJson({ id: `t${i}` })) : []));
    bloc.add(new TruckRefreshEvent());
    await settle();
    const more = vi.fn();
    bloc.add(new TruckLoadMoreEvent(more));
    await eventually(() => expect(more).toHaveBeenCalledWith(true));
    expect(bloc.state).toMatchObject({ hasReachedMax: true });
    expect((bloc.state as TruckLoadedState).list).toHaveLength(10);
  });

  it('a filter and a load-more within the debounce are each handled, on their own debounce', async () => {
    // Fake timers make the schedule exact. The refresh loads at 0 ms, the filters are due at 300
    // and the load-more, added at 100, at 400. The first check is at 350 and the second at 450.
    // With one debounce for both kinds, the load-more would have pushed the filter's reload aside.
    vi.useFakeTimers();
    try {
      const getList = vi.spyOn(TruckRepository, 'getList').mockImplementation(async (current) => Array.from({ length: 10 }, (_, i) => Truck.fromJson({ id: `${current}-${i}` })));
      bloc.add(new TruckRefreshEvent());
      // Advancing by 0 ms lets the refresh, which has no debounce, finish its promises before the
      // filters are added.
      await vi.advanceTimersByTimeAsync(0);
      bloc.add(new TruckFilterEvent());
      bloc.add(new TruckFilterEvent());
      await vi.advanceTimersByTimeAsync(100);
      bloc.add(new TruckLoadMoreEvent());
      await vi.advanceTimersByTimeAsync(250);
      // the filter's own 300 ms ran out; the load-more's has not
      expect(getList.mock.calls.map(([current]) => current)).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(100);
      // The two filters made one reload of page 1. Page 2 then joins the reloaded rows, 10 + 10 =
      // 20.
      expect(getList.mock.calls.map(([current]) => current)).toEqual([1, 1, 2]);
      expect((bloc.state as TruckLoadedState).list).toHaveLength(20);
    } finally {
      // Restored even when an expectation throws, because closing the bloc and the waits of later
      // tests run on real time.
      vi.useRealTimers();
    }
  });

  it('a failed refresh shows the failure and runs no callback; a filter burst reloads once after its debounce', async () => {
    AuthenticationRepository.currentAccessToken = '';
    const done = vi.fn();
    bloc.add(new TruckRefreshEvent(done));
    await settle();
    // No rows were shown before, so there is nothing to keep and the failure takes the whole
    // state.
    expect(bloc.state).toBeInstanceOf(TruckErrorState);
    expect(done).not.toHaveBeenCalled();

    AuthenticationRepository.currentAccessToken = 'driver-token';
    states = [];
    bloc.add(new TruckFilterEvent());
    bloc.add(new TruckFilterEvent());
    bloc.add(new TruckFilterEvent());
    await settle();
    // Waits past the 300 ms debounce, so a second reload would have shown up. From the error state
    // a reload emits no `refreshing`, hence one state means one load.
    await new Promise((r) => setTimeout(r, 500));
    expect(states).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(TruckLoadedState);
  });

  it('a failed refresh of the trucks shown keeps them, with the failure text, and runs no callback', async () => {
    const loaded = vi.fn();
    bloc.add(new TruckRefreshEvent(loaded));
    await eventually(() => expect(loaded).toHaveBeenCalled());
    const shown = bloc.state as TruckLoadedState;
    expect(shown.list.length).toBeGreaterThan(0);
    AuthenticationRepository.currentAccessToken = '';
    const done = vi.fn();
    bloc.add(new TruckRefreshEvent(done));
    // The wait is on the state because a failed refresh never calls back. `refreshing` comes
    // first; the final state has the same rows with the failure text added.
    await eventually(() => expect(bloc.state).toEqual(shown.withStatus('refreshFailed', '系统错误')));
    expect(done).not.toHaveBeenCalled();
  });

  it('a failed next page keeps the trucks shown, and the next load-more asks for the same page', async () => {
    const page = (current: number) => Array.from({ length: current === 1 ? 10 : 3 }, (_, i) => Truck.fromJson({ id: `${current}-${i}` }));
    // The replies are used up in order: page 1, one rejection, then whichever page is asked for.
    // Pages after the first have 3 rows, under the limit of 8, so the retry also ends the list.
    const getList = vi
      .spyOn(TruckRepository, 'getList')
      .mockImplementationOnce(async () => page(1))
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockImplementation(async (current) => page(current));
    bloc.add(new TruckRefreshEvent());
    await eventually(() => expect(bloc.state).toMatchObject({ status: 'ready', hasReachedMax: false }));
    const shown = bloc.state as TruckLoadedState;

    const more = vi.fn();
    bloc.add(new TruckLoadMoreEvent(more));
    // Unlike a failed refresh, a failed next page carries no text; the error's "网络异常" is not
    // passed on.
    await eventually(() => expect(bloc.state).toEqual(shown.withStatus('moreFailed')));
    expect(more).not.toHaveBeenCalled();

    bloc.add(new TruckLoadMoreEvent(more));
    await eventually(() => expect(more).toHaveBeenCalledWith(true));
    expect((bloc.state as TruckLoadedState).list).toHaveLength(13);
    // The second 2 is the retry: the failure did not move the page number on, so no rows are
    // skipped and the list ends at 10 + 3 = 13.
    expect(getList.mock.calls.map(([current]) => current)).toEqual([1, 2, 2]);
    expect(bloc.current).toBe(2);
  });
});

describe('TruckBloc detail', () => {
  it('an empty id gives a new truck with both switches on and a yellow "挂" trailer part', async () => {
    // An empty id is answered from `newTruck` without asking the repository.
    bloc.add(new GetTruckEvent(''));
    await settle();
    const { truck } = bloc.state as SearchResultTruckState;
    expect(truck).toMatchObject({ status: 0, trailerToggle: 'on', transportLicenseToggle: 'on', transportLicensePhotoType: 'one' });
    expect(truck.trailer).toMatchObject({ trailerNoType: '1', plateColorCode: '黄' });
  });

  it('loads a truck and merges edits, each into a new state, calling back with the merged truck', async () => {
    bloc.add(new GetTruckEvent('1735003306510001102'));
    await settle();
    const first = (bloc.state as SearchResultTruckState).truck;
    const merged = vi.fn();
    // The null colour leaves the truck's "蓝色" as it was: in an edit map null means unchanged, so
    // it cannot clear a field.
    bloc.add(new UpdateTruckSyncEvent({ truckNo: '冀BD3016', truckPlateColor: null }, merged));
    // The callback runs just before the emit, in the same synchronous step, so the new state is
    // there when this wait returns.
    await eventually(() => expect(merged).toHaveBeenCalled());
    const { truck } = bloc.state as SearchResultTruckState;
    expect(truck).not.toBe(first);
    expect(truck).toMatchObject({ truckNo: '冀BD3016', truckPlateColor: '蓝色' });
    expect(merged).toHaveBeenCalledWith(truck);
  });

  // The first row breaks the request itself; the second arranges nothing and relies on the
  // platform turning this id down. `arrange` has to run before the event is added.
  it.each([
    ['a failed', () => standIn.setFault('/marlowen-system/portal/truck/detail', { kind: 'html500', times: 1 }), '1735003306510001101'],
    ['a refused', () => undefined, '1735003306510001190'],
  ])('%s detail request shows the failure', async (_, arrange, id) => {
    arrange();
    bloc.add(new GetTruckEvent(id));
    await settle();
    expect(bloc.state).toBeInstanceOf(TruckErrorState);
    expect((bloc.state as TruckErrorState).message).not.toBe('');
  });
});

it('TruckErrorState compares by code and message', () => {
  expect(new TruckErrorState('车辆查询失败').equals(new TruckErrorState('车辆查询失败'))).toBe(true);
  // Neither state is given a code, so the message alone makes them differ.
  expect(new TruckErrorState('车辆查询失败').equals(new TruckErrorState('x'))).toBe(false);
});
