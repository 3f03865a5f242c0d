/*
 * Checks the labor blocs from the events put in to the states that come out, along with the pure
 * filter helpers and the drop-down controller. Some cases run against the seeded stub platform and
 * look at the requests it received; others replace LaborRepository methods to force page sizes,
 * failures or the order of replies. Events are handled asynchronously, so the bloc cases poll for
 * a state before asserting on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laborOrderId } from '../../../../stub_platform/seed/labor';
import { signInAccount, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { LaborOrder, LaborOrderDetail } from '../models/labor_order';
import { LaborFilterBloc, LaborFilterResetEvent, LaborFilterSetEvent, laborCountQuery, type LaborFilterMap } from './filter_bloc';
import { LaborFilterController, LaborFilterModel } from './labor_filter_controller';
import { LaborOrderBloc, laborListQuery, mergeLaborFilter } from './orders/bloc';
import { GetLaborOrderEvent, LaborOrderLoadMoreEvent, LaborOrderRefreshEvent } from './orders/event';
import { LaborOrderDetailState, LaborOrderEmptyState, LaborOrderErrorState, LaborOrderLoadedState, type LaborOrderState } from './orders/state';
import { LaborPaths, LaborRepository } from './repository';
import { eventually } from '../../../testing/eventually';

const standIn = useStandIn();

// The order bloc records a viewed order just for a signed-in user, so the detail case needs this
// session.
beforeEach(() => signInAccount(standIn, '1061'));

afterEach(() => {
  // Restored here rather than in the debounce case itself, so a failure halfway through it cannot
  // leave the fake clock to the next case.
  vi.useRealTimers();
  vi.restoreAllMocks();
  signOut();
});

/**
 * Polls until the state passes the test, then returns it. The test must fail for the state before
 * the event, or the wait ends at once on the old state.
 */
const settled = async <S>(bloc: { state: S }, test: (state: S) => boolean): Promise<S> => {
  await eventually(() => expect(test(bloc.state)).toBe(true));
  return bloc.state;
};

const orders = (n: number) => Array.from({ length: n }, (_, i) => LaborOrder.fromJson({ id: `o${i}` }));

describe('the kept filter and the list query', () => {
  it.each([
    ['an empty refresh keeps the filter', { useType: '2' }, {}, { useType: '2' }],
    ['a change merges over it', { useType: '2' }, { demandType: '3' }, { useType: '2', demandType: '3' }],
    ['a reset clears it whatever else it holds', { useType: '2' }, { type: 'reset', fresh: '2026-12-27 10:00:00' }, {}],
  ])('%s', (_name, kept, params, merged) => {
    // In the reset case the merge first gives useType, type and fresh together; the type "reset"
    // then turns the whole map into an empty one.
    expect(mergeLaborFilter(kept, params)).toEqual(merged);
  });

  it('the list query drops the panels\' keys and empty choices, and the fixed entries win over kept ones', () => {
    // The kept status '1' must lose to the fixed 2, which holds because the fixed entries are
    // spread after the filter values.
    const filter = { type: 'count', count: 5, fresh: 'x', useType: '2', useTypeName: '灵活兼职', demandType: '', demandTypeName: '', deptName: '胶州', status: '1' };
    expect(laborListQuery(filter, 2, 5)).toEqual({ useType: '2', deptName: '胶州', useChannel: 1, auditStatus: 2, status: 2, current: 2, size: 5 });
  });

  it('the count query holds the fixed entries, only the three filter values that are set, and one row', () => {
    // The count picks its keys by name, so `other` is left out here, whereas the list query would
    // pass on an unknown key. The company name goes out with its spaces, untrimmed.
    const filter: LaborFilterMap = { type: 'deptName', count: 3, useType: '1', useTypeName: '项目外包', demandType: '', deptName: ' 青岛 ', other: 1 };
    expect(laborCountQuery(filter)).toEqual({ useChannel: 1, auditStatus: 2, status: 2, useType: '1', deptName: ' 青岛 ', size: 1 });
  });
});

describe('LaborOrderBloc', () => {
  it('loads the hall, ends it on a short page, and a filter and a reset reload page 1', async () => {
    const bloc = new LaborOrderBloc();
    const callback = vi.fn();
    bloc.add(new LaborOrderRefreshEvent({}, callback));
    const first = (await settled(bloc, (s) => s instanceof LaborOrderLoadedState)) as LaborOrderLoadedState;
    expect(first.orders).toHaveLength(5);
    // Five rows fill a page of 5, so more may follow and the list stays open.
    expect(first.hasReachedMax).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);

    bloc.add(new LaborOrderRefreshEvent({ type: 'useType', useType: '1', useTypeName: '项目外包' }));
    // Waits for the rows, not for the state's class: during a reload the old orders stay shown in
    // a loaded state marked "refreshing".
    await eventually(() => expect((bloc.state as LaborOrderLoadedState).orders.map((o) => o.useType)).toEqual([1, 1, 1, 1, 1]));
    bloc.add(new LaborOrderLoadMoreEvent());
    // The second page brings one row, 5 + 1 = 6, and being shorter than 5 it ends the list.
    const more = (await settled(bloc, (s) => s instanceof LaborOrderLoadedState && s.orders.length === 6)) as LaborOrderLoadedState;
    expect(more.hasReachedMax).toBe(true);

    bloc.add(new LaborOrderRefreshEvent({ type: 'reset', fresh: '2026-12-27 10:00:00' }));
    // Reads the query as the platform received it, which is why its numbers are expected as text.
    const lastQuery = () => standIn.stub.platform.requests.filter((r) => r.path === LaborPaths.orderPage).at(-1)?.query;
    await eventually(() => expect(lastQuery()).toEqual({ useChannel: '1', auditStatus: '2', status: '2', current: '1', size: '5' }));
    // The reset's own type and stamp are not kept either, so the next refresh starts from an empty
    // filter.
    expect(bloc.params).toEqual({});
    await bloc.close();
  });

  it.each([
    [5, false],
    [4, true],
  ])('a first page of %i rows of 5 ends the list: %s', async (rows, ended) => {
    // The default page size is 5, so these two cases sit on either side of the boundary between a
    // full and a short page.
    vi.spyOn(LaborRepository, 'getOrderList').mockResolvedValue(orders(rows));
    const bloc = new LaborOrderBloc();
    bloc.add(new LaborOrderRefreshEvent());
    expect(((await settled(bloc, (s) => s instanceof LaborOrderLoadedState)) as LaborOrderLoadedState).hasReachedMax).toBe(ended);
  });

  it('no rows is the empty state; a failure shows its text and keeps no callback', async () => {
    const list = vi.spyOn(LaborRepository, 'getOrderList').mockResolvedValue([]);
    const bloc = new LaborOrderBloc({ type: 'history' });
    const callback = vi.fn();
    bloc.add(new LaborOrderRefreshEvent({}, callback));
    await settled(bloc, (s) => s instanceof LaborOrderEmptyState);
    // The bloc's type is handed on as the first argument, which picks the list to read.
    expect(list.mock.calls[0]?.[0]).toBe('history');
    list.mockRejectedValue(new Error('boom'));
    bloc.add(new LaborOrderRefreshEvent({}, callback));
    // The filter is unchanged, but the state before was the empty one, so there are no rows to
    // keep and the error state replaces it. A plain Error shows the general text, not its own
    // "boom".
    expect(((await settled(bloc, (s) => s instanceof LaborOrderErrorState)) as LaborOrderErrorState).message).toBe('系统错误');
    // The one call comes from the empty page, which counts as a success; the failed refresh adds
    // none.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh of the kept filter keeps the orders shown with its text; one under another filter is the error', async () => {
    const list = vi.spyOn(LaborRepository, 'getOrderList').mockResolvedValue(orders(5));
    const bloc = new LaborOrderBloc();
    const callback = vi.fn();
    bloc.add(new LaborOrderRefreshEvent());
    const shown = (await settled(bloc, (s) => s instanceof LaborOrderLoadedState)) as LaborOrderLoadedState;
    // Fails a single call; later ones fall back to the five rows.
    list.mockRejectedValueOnce(new Error('boom'));
    bloc.add(new LaborOrderRefreshEvent({}, callback));
    await settled(bloc, (s) => s instanceof LaborOrderLoadedState && s.status === 'refreshFailed');
    // Orders and hasReachedMax must be as before the failure; status and message alone differ.
    expect(bloc.state).toEqual(shown.copyWith({ status: 'refreshFailed', message: '系统错误' }));
    expect(callback).not.toHaveBeenCalled();
    list.mockRejectedValueOnce(new Error('boom'));
    // The kept filter goes from empty to one with useType, so the rows shown belong to another
    // list and the failure replaces them with the error state.
    bloc.add(new LaborOrderRefreshEvent({ type: 'useType', useType: '1', useTypeName: '项目外包' }));
    await settled(bloc, (s) => s instanceof LaborOrderErrorState);
  });

  it('debounces a burst of load-mores into one request, and a failed page keeps the rows and is asked for again', async () => {
    vi.useFakeTimers();
    const list = vi.spyOn(LaborRepository, 'getOrderList').mockResolvedValue(orders(5));
    const bloc = new LaborOrderBloc();
    bloc.add(new LaborOrderRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(LaborOrderLoadedState));
    list.mockRejectedValueOnce(new Error('offline'));
    // The adds come 130 ms apart, well inside the 500 ms debounce, so the burst must end as one
    // request. The 600 ms after the loop let that last window run out.
    for (let i = 0; i < 3; i++) {
      bloc.add(new LaborOrderLoadMoreEvent());
      await vi.advanceTimersByTimeAsync(130);
    }
    await vi.advanceTimersByTimeAsync(600);
    // One call for the refresh and one for the whole burst.
    expect(list).toHaveBeenCalledTimes(2);
    expect(bloc.state).toMatchObject({ status: 'moreFailed' });
    expect((bloc.state as LaborOrderLoadedState).orders).toHaveLength(5);
    const noMore = vi.fn();
    bloc.add(new LaborOrderLoadMoreEvent(noMore));
    await vi.advanceTimersByTimeAsync(600);
    // The failed page did not move the paging on, so page 2 is asked for twice.
    expect(list.mock.calls.map((call) => call[1]['current'])).toEqual([1, 2, 2]);
    // The callback is told whether the list has ended; a full page of five gives false.
    expect(noMore).toHaveBeenCalledWith(false);
  });

  it('reads a detail, records it as viewed, and shows a refusal\'s text', async () => {
    const bloc = new LaborOrderBloc();
    const states: LaborOrderState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new GetLaborOrderEvent(laborOrderId(7)));
    const shown = (await settled(bloc, (s) => s instanceof LaborOrderDetailState)) as LaborOrderDetailState;
    expect(shown.detail.title).toBe('仓库盘点项目');
    // Polled because the bloc sends the history record after emitting the detail and does not wait
    // for its reply.
    await eventually(() => expect(standIn.stub.platform.requests.some((r) => r.path === LaborPaths.addHistory)).toBe(true));
    bloc.add(new GetLaborOrderEvent('missing'));
    expect(((await settled(bloc, (s) => s instanceof LaborOrderErrorState)) as LaborOrderErrorState).message).toBe('订单不存在');
    // The full sequence also shows that recording the view emits no state of its own.
    expect(states.map((s) => s.constructor.name)).toEqual(['LaborOrderLoadingState', 'LaborOrderDetailState', 'LaborOrderLoadingState', 'LaborOrderErrorState']);
  });

  it('a detail without an id is empty', async () => {
    // An id with the text "null" counts as no id, so the bloc goes to the empty state and returns
    // before recording a view.
    vi.spyOn(LaborRepository, 'getOrderDetail').mockResolvedValue(LaborOrderDetail.fromJson({ id: 'null' }));
    const bloc = new LaborOrderBloc();
    bloc.add(new GetLaborOrderEvent('x'));
    await settled(bloc, (s) => s instanceof LaborOrderEmptyState);
  });
});

describe('LaborFilterBloc', () => {
  it('a choice emits the merged map, then the same map with its count', async () => {
    const bloc = new LaborFilterBloc();
    const states: LaborFilterMap[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new LaborFilterSetEvent({ type: 'useType', useType: '2', useTypeName: '灵活兼职' }));
    await eventually(() => expect(states).toHaveLength(2));
    // The first map still carries the old count of 0; the choice shows at once, without waiting
    // for the reply.
    expect(states[0]).toEqual({ type: 'useType', demandType: '', useType: '2', useTypeName: '灵活兼职', count: 0 });
    expect(states[1]).toEqual({ ...states[0], type: 'count', count: 5 });
    bloc.add(new LaborFilterResetEvent());
    // The reset puts back the initial map as a whole, so useTypeName is gone too, and it asks for
    // no new count.
    await eventually(() => expect(bloc.state).toEqual({ type: 'init', demandType: '', useType: '', count: 0 }));
  });

  it('only the reply to the latest count is shown, and a failed count leaves the map', async () => {
    // Collects the resolvers of the open requests, so the case can answer them in any order.
    const replies: ((n: number) => void)[] = [];
    const count = vi.spyOn(LaborRepository, 'getOrderCount').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const bloc = new LaborFilterBloc();
    bloc.add(new LaborFilterSetEvent({ type: 'deptName', deptName: '胶' }));
    bloc.add(new LaborFilterSetEvent({ type: 'deptName', deptName: '胶州' }));
    // Both requests must be open together: counts run concurrently, so the second does not wait
    // for the unanswered first.
    await eventually(() => expect(replies).toHaveLength(2));
    // The newer request is answered first and shown. The older one then finds the generation moved
    // on from 1 to 2 and drops its 9.
    replies[1]!(1);
    replies[0]!(9);
    await eventually(() => expect(bloc.state).toMatchObject({ type: 'count', count: 1, deptName: '胶州' }));
    // Gives the late reply time to do harm before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state['count']).toBe(1);

    count.mockRejectedValue(new Error('offline'));
    bloc.add(new LaborFilterSetEvent({ type: 'useType', useType: '1' }));
    await eventually(() => expect(count).toHaveBeenCalledTimes(3));
    // A failed count emits nothing, so there is no state to poll for and a short wait has to do.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The type stays "useType" because no count was emitted, and the 1 is left over from the
    // previous choice.
    expect(bloc.state).toMatchObject({ type: 'useType', useType: '1', count: 1 });
  });
});

describe('LaborFilterController', () => {
  it('tells its listeners of a new value only', () => {
    const controller = new LaborFilterController();
    const seen: LaborFilterModel[] = [];
    controller.subscribe((model) => seen.push(model));
    // Equals the controller's initial value, so listeners hear nothing.
    controller.value = new LaborFilterModel(0, '');
    controller.value = new LaborFilterModel(1, 'demandType');
    // A new object with the same index and key is equal by its props and is not emitted.
    controller.value = new LaborFilterModel(1, 'demandType');
    expect(seen).toEqual([new LaborFilterModel(1, 'demandType')]);
  });
});
