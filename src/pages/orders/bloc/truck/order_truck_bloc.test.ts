/*
 * Drives OrderTruckBloc with generated pages of trucks under fake timers. A refresh is awaited by
 * advancing 0 ms, which lets pending promises settle, while searches and load-mores need the whole
 * debounce time to pass. The tests then read the bloc's state and the list of page numbers asked
 * for, which shows paging, debounce and failure handling together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Truck } from '../../../../models/truck';
import {
  ORDER_TRUCK_DEBOUNCE_MS,
  OrderTruckBloc,
  OrderTruckEmptyState,
  OrderTruckErrorState,
  OrderTruckFilterEvent,
  OrderTruckLoadedState,
  OrderTruckLoadMoreEvent,
  OrderTruckRefreshEvent,
} from './order_truck_bloc';

/** Pages of a fleet of `count` trucks, ten a page; the requested page numbers are kept. */
function fleet(count: number) {
  const asked: number[] = [];
  // Being a mock, a single call can be made to reject with mockRejectedValueOnce; such a call
  // skips this body, so its page is not added to `asked`.
  const getList = vi.fn(async (current: number) => {
    asked.push(current);
    const start = (current - 1) * 10;
    // For 11 trucks, page 2 starts at 10 and gives min(10, 1) = 1 truck, T11. Page 3 would compute
    // -9, which the max turns into an empty page.
    return Array.from({ length: Math.max(0, Math.min(10, count - start)) }, (_, i) => Truck.fromJson({ id: `T${start + i + 1}`, truckNo: `冀F${start + i + 1}` }));
  });
  return { asked, getList };
}

/**
 * The cast checks nothing at run time; in a state without trucks, the length assertions fail on
 * undefined.
 */
const loaded = (bloc: OrderTruckBloc) => bloc.state as OrderTruckLoadedState;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OrderTruckBloc', () => {
  it('pages to the end and asks nothing after it', async () => {
    const { asked, getList } = fleet(11);
    const bloc = new OrderTruckBloc(getList);
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded(bloc).trucks).toHaveLength(10);
    expect(loaded(bloc).hasReachedMax).toBe(false);
    bloc.add(new OrderTruckLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    expect(loaded(bloc).trucks).toHaveLength(11);
    expect(loaded(bloc).hasReachedMax).toBe(true);
    bloc.add(new OrderTruckLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    // The third event came after the end was reached, so no page 3 appears.
    expect(asked).toEqual([1, 2]);
  });

  it('a first page of exactly ten leaves the end open; an empty next page closes it and keeps the trucks', async () => {
    // A full page cannot tell whether more follow; only page 2, with min(10, 0) = 0 trucks,
    // settles it.
    const { getList } = fleet(10);
    const bloc = new OrderTruckBloc(getList);
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded(bloc).hasReachedMax).toBe(false);
    bloc.add(new OrderTruckLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    expect(loaded(bloc).trucks).toHaveLength(10);
    expect(loaded(bloc).hasReachedMax).toBe(true);
  });

  it('a refresh after two load-mores shows page 1 and the next load-more asks for page 2', async () => {
    const { asked, getList } = fleet(35);
    const bloc = new OrderTruckBloc(getList);
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 2; i += 1) {
      bloc.add(new OrderTruckLoadMoreEvent());
      await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    }
    expect(loaded(bloc).trucks).toHaveLength(30);
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded(bloc).trucks).toHaveLength(10);
    bloc.add(new OrderTruckLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    // The second 2 proves that the refresh also reset the page counter; without that, the last
    // request would be for page 4.
    expect(asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('a failed refresh keeps the trucks shown with "系统错误"; a failed first load or search is the error', async () => {
    const { getList } = fleet(15);
    const bloc = new OrderTruckBloc(getList);
    // Nothing is loaded yet, so there are no trucks to keep and the failure becomes the error
    // state.
    getList.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(new OrderTruckErrorState());
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    const shown = loaded(bloc);
    const seen: string[] = [];
    // Records the status of loaded states and the class name of others, so a loading or error
    // state flashing up during the refresh would show in the list.
    bloc.subscribe((state) => seen.push(state instanceof OrderTruckLoadedState ? state.status : state.constructor.name));
    getList.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(shown.withStatus('refreshFailed', '系统错误'));
    expect(seen).toEqual(['refreshing', 'refreshFailed']);
    getList.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new OrderTruckFilterEvent('冀F1'));
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    // Unlike a refresh, a failed search gives up the trucks that were on screen.
    expect(bloc.state).toEqual(new OrderTruckErrorState());
  });

  it('a burst of searches and load-mores within 500 ms is one request, the last', async () => {
    const { asked, getList } = fleet(25);
    const bloc = new OrderTruckBloc(getList);
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new OrderTruckFilterEvent('冀F1'));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new OrderTruckLoadMoreEvent());
    // Now 699 ms after the search and 499 after the load-more. Still no new request, so the
    // load-more restarted a wait that both event kinds share.
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS - 1);
    expect(asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    // The one request is for page 2, the load-more's; the search was dropped.
    expect(asked).toEqual([1, 2]);
  });

  it('a search narrows the loaded trucks by plate', async () => {
    const { getList } = fleet(11);
    const bloc = new OrderTruckBloc(getList);
    bloc.add(new OrderTruckFilterEvent('f1'));
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    // Matching ignores case. 冀F11 would match too, but it is on page 2 and only the ten trucks of
    // page 1 are loaded.
    expect(loaded(bloc).shown.map((t) => t.truckNo)).toEqual(['冀F1', '冀F10']);
  });

  it.each([
    ['no trucks', async () => [], OrderTruckEmptyState],
    ['a refused list', () => Promise.reject(new Error('x')), OrderTruckErrorState],
  ] as const)('%s', async (_, getList, kind) => {
    const bloc = new OrderTruckBloc(getList);
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(kind);
  });

  it('a failed load-more, or one without a list, ends in "系统错误"', async () => {
    // Page 1 works and later pages throw, so the refresh below succeeds and only the load-more
    // after it fails.
    const bloc = new OrderTruckBloc(async (current) => {
      if (current > 1) throw new Error('x');
      return fleet(10).getList(current);
    });
    // Sent before any refresh, so there is no list to extend.
    bloc.add(new OrderTruckLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    expect(bloc.state.equals(new OrderTruckErrorState('系统错误', 500))).toBe(true);
    bloc.add(new OrderTruckRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new OrderTruckLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(ORDER_TRUCK_DEBOUNCE_MS);
    // Ten trucks were loaded, yet a failed load-more replaces them with the error, where a failed
    // refresh keeps them.
    expect(bloc.state).toBeInstanceOf(OrderTruckErrorState);
  });
});
