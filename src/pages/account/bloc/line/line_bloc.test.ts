/*
 * Drives `LineBloc` with fake fetch functions and fake timers, so that paging, the load-more pause
 * and failures can be checked to the millisecond. `serving` builds the bloc and records the pages
 * asked for and the states emitted; a test adds events, moves the clock and compares these
 * records. An event has to be settled before the next one is added, since a load-more acts on the
 * state it finds when its pause ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyError } from '../../../../https/reply';
import { Line } from './line';
import { GetLineEvent, LineBloc, LineDetailState, LineEmptyState, LineErrorState, LineInitState, LineLoadedState, LineLoadMoreEvent, LineRefreshEvent, type LineState } from './line_bloc';

/**
 * Ids run on from `from`: `lines(10, 10)` holds '10' to '19', so rows of different pages never
 * share an id.
 */
const lines = (count: number, from = 0) => Array.from({ length: count }, (_, i) => Line.fromJson({ id: String(from + i) }));

/** A bloc over `total` routes served ten a page; `failing` pages throw once. */
function serving(total: number, failing: number[] = []) {
  // The page is noted before a failure is thrown, so failed requests count too.
  const pages: number[] = [];
  const fetch = vi.fn(async (current: number) => {
    pages.push(current);
    // Removing the entry lets the retry of that page succeed. The caller's own array is changed,
    // and a test may push to it later to make a coming request fail.
    const at = failing.indexOf(current);
    if (at >= 0) {
      failing.splice(at, 1);
      throw new ReplyError({ success: false }, '服务繁忙');
    }
    // With 15 routes page 1 gives 10 rows, page 2 gives min(10, 15 - 10) = 5 starting at id '10',
    // and page 3 would give max(0, -5) = 0.
    return lines(Math.max(0, Math.min(10, total - (current - 1) * 10)), (current - 1) * 10);
  });
  // 'gone' answers with a route that has no id, 'bad' rejects, and other ids come back as asked.
  const fetchOne = vi.fn(async (id: string) => (id === 'gone' ? Line.fromJson({ id: null }) : id === 'bad' ? Promise.reject(new ReplyError({}, '系统异常')) : Line.fromJson({ id })));
  const bloc = new LineBloc(fetch, fetchOne);
  const seen: LineState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, pages, fetchOne, seen };
}

/**
 * Moving the clock by 0 ms lets pending promises finish without using up any of the load-more
 * pause.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ids = (state: LineState) => (state as LineLoadedState).list.map((line) => line.id);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LineBloc', () => {
  it('starts with nothing loaded; a refresh loads page 1 ten a page', async () => {
    const { bloc, pages } = serving(15);
    expect(bloc.state).toBeInstanceOf(LineInitState);
    bloc.add(new LineRefreshEvent());
    await settle();
    expect(pages).toEqual([1]);
    expect(bloc.state).toEqual(new LineLoadedState(lines(10), false));
  });

  it('of pull-ups within 500 ms only the last loads, 500 ms after it came', async () => {
    const { bloc, pages } = serving(15);
    bloc.add(new LineRefreshEvent());
    await settle();
    bloc.add(new LineLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(300);
    // The second pull-up at 300 ms restarts the pause, so the load is due at 800 ms: nothing at
    // 799, page 2 one millisecond later.
    bloc.add(new LineLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(499);
    expect(pages).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages).toEqual([1, 2]);
    expect(ids(bloc.state)).toHaveLength(15);
    // Page 2 brought 5 rows, fewer than the page size of 10, which ends the list.
    expect((bloc.state as LineLoadedState).noMore).toBe(true);
    // the list has ended: a further pull-up asks for nothing
    bloc.add(new LineLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(600);
    expect(pages).toEqual([1, 2]);
  });

  it('a full last page is ended by the empty one after it, which keeps the rows', async () => {
    const { bloc, pages } = serving(10);
    bloc.add(new LineRefreshEvent());
    await settle();
    // Ten rows fill page 1 exactly, so the bloc can't know yet that nothing follows.
    expect((bloc.state as LineLoadedState).noMore).toBe(false);
    bloc.add(new LineLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(pages).toEqual([1, 2]);
    expect(bloc.state).toEqual(new LineLoadedState(lines(10), true));
  });

  it('a failed next page keeps the rows and is asked for again; a refresh starts at page 1', async () => {
    const { bloc, pages } = serving(25, [2]);
    bloc.add(new LineRefreshEvent());
    await settle();
    bloc.add(new LineLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toEqual(new LineLoadedState(lines(10), false, 'moreFailed'));
    bloc.add(new LineLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(ids(bloc.state)).toHaveLength(20);
    bloc.add(new LineRefreshEvent());
    await settle();
    // Page 2 appears twice because a failed load does not move the paging on; the refresh then
    // goes back to 1.
    expect(pages).toEqual([1, 2, 2, 1]);
    expect(ids(bloc.state)).toHaveLength(10);
  });

  it('a failed refresh keeps the routes shown with the failure text, and the next page follows them', async () => {
    const failing: number[] = [];
    const { bloc, pages } = serving(15, failing);
    bloc.add(new LineRefreshEvent());
    await settle();
    // `serving` holds this same array, so page 1 fails from now on, once.
    failing.push(1);
    bloc.add(new LineRefreshEvent());
    await settle();
    expect(bloc.state).toEqual(new LineLoadedState(lines(10), false, 'refreshFailed', '服务繁忙'));
    bloc.add(new LineLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    // The failed reload leaves the paging where it was: the next page is 2, and its 5 rows join
    // the 10 shown.
    expect(pages).toEqual([1, 1, 2]);
    expect(ids(bloc.state)).toHaveLength(15);
  });

  it.each([
    ['no routes', 0, [], new LineEmptyState()],
    ['a failed first page', 5, [1], new LineErrorState('服务繁忙')],
  ])('%s', async (_case, total, failing, expected) => {
    const { bloc } = serving(total, failing);
    bloc.add(new LineRefreshEvent());
    await settle();
    expect(bloc.state).toEqual(expected);
  });

  it('a pull-up before any list was shown asks for nothing', async () => {
    const { bloc, pages, seen } = serving(0);
    bloc.add(new LineLoadMoreEvent());
    // The pause has to run out before the refresh, so that the handler meets the initial state and
    // drops the pull-up.
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(new LineRefreshEvent());
    await settle();
    bloc.add(new LineLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(pages).toEqual([1]);
    // One state in all: neither pull-up emits, and a refresh with no list shown has no
    // "refreshing" state to announce.
    expect(seen).toEqual([new LineEmptyState()]);
  });

  it.each([
    ['an empty id: a new route, no request', '', new LineEmptyState(), 0],
    ['the text "null"', 'null', new LineEmptyState(), 0],
    ['a route', '42', new LineDetailState(Line.fromJson({ id: '42' })), 1],
    ['a reply without the route’s id', 'gone', new LineEmptyState(), 1],
    ['a refused read', 'bad', new LineErrorState('系统异常'), 1],
  ])('GetLineEvent with %s', async (_case, id, expected, requests) => {
    const { bloc, fetchOne } = serving(0);
    bloc.add(new GetLineEvent(id));
    await settle();
    expect(bloc.state).toEqual(expected);
    // The request count separates the two ways to an empty state: an empty id never reaches
    // `fetchOne`, while 'gone' is asked for and answered without an id.
    expect(fetchOne).toHaveBeenCalledTimes(requests);
  });
});
