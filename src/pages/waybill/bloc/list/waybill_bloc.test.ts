/*
 * Drives WaybillBloc on fake timers with an in-memory API, to pin down which events become
 * requests, in what order, and which states and callbacks follow. A test hands timed events to
 * play, which runs the clock until nothing is pending, and then compares the recorded calls and a
 * short text of the state. The first group starts on a loaded list with the call record emptied;
 * the second starts on list 1 with nothing loaded and queues errors in the API.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyError } from '../../../../https/reply';
import { CarrierTrans } from '../../../../models/carrier_trans';
import {
  GetWaybillEvent,
  WaybillBloc,
  WaybillDetailState,
  WaybillEmptyState,
  WaybillErrorState,
  WaybillFilterEvent,
  WaybillLoadedState,
  WaybillLoadMoreEvent,
  WaybillRefreshEvent,
  type WaybillApi,
  type WaybillEvent,
  type WaybillState,
} from './waybill_bloc';

/** Rows per list code; every call is recorded as "code|page|size" at the fake time it was made. */
function fakeApi(lists: Record<string, number>, { delayMs = 0 } = {}) {
  const calls: string[] = [];
  // One queue serves getList and getDetail: each error is thrown by one later call, in order, and
  // then the fake answers normally again.
  const failures: unknown[] = [];
  const api: WaybillApi & { calls: string[]; failNext(error: unknown): void } = {
    calls,
    failNext: (error) => failures.push(error),
    async getList(current, { status = '', pageSize = 5 }) {
      // Recorded before the delay and before a queued error is thrown, so failed requests are in
      // the list as well.
      calls.push(`${status}|${current}|${pageSize}`);
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (failures.length > 0) throw failures.shift();
      // A code that is not in the lists has no rows, which is how "82" gives an empty first page.
      const count = lists[status] ?? 0;
      return Array.from({ length: count }, (_, i) => CarrierTrans.fromJson({ id: `${status || 'all'}-${i + 1}` })).slice(
        (current - 1) * pageSize,
        current * pageSize,
      );
    },
    async getDetail(id) {
      if (failures.length > 0) throw failures.shift();
      return CarrierTrans.fromJson(id === 'gone' ? {} : { id, status: 2 });
    },
  };
  return api;
}

/**
 * "1:3 end ready" is list 1 with 3 rows, its end reached and nothing running; "end" is left out
 * while more pages may follow.
 */
const shown = (state: WaybillState) =>
  state instanceof WaybillLoadedState ? `${state.status}:${state.waybills.length}${state.hasReachedMax ? ' end' : ''} ${state.listStatus}` : state.toString();

interface Step {
  at: number;
  event: WaybillEvent;
}

/** Adds each event at its fake time, then lets every timer and reply run out. */
async function play(bloc: WaybillBloc, steps: readonly Step[]): Promise<void> {
  // Times count from the start of each play call, and steps must be in ascending order, since the
  // clock is moved by the difference to the step before.
  let now = 0;
  for (const step of steps) {
    await vi.advanceTimersByTimeAsync(step.at - now);
    now = step.at;
    bloc.add(step.event);
  }
  await vi.runAllTimersAsync();
}

/**
 * At five a page the 12 rows make pages of 5, 5 and 2, while lists 1, 99 and 80 end on their first
 * page. The 30 rows fill exactly one page of size 30.
 */
const LISTS = { '': 12, '1': 3, '99': 2, '80': 4, '4': 30 };

describe('WaybillBloc event intake', () => {
  let bloc: WaybillBloc;
  let api: ReturnType<typeof fakeApi>;

  beforeEach(async () => {
    vi.useFakeTimers();
    api = fakeApi(LISTS);
    bloc = new WaybillBloc({ api });
    await play(bloc, [{ at: 0, event: new WaybillRefreshEvent() }]);
    // Empties the array in place, because the fake goes on pushing to this same one. The setup's
    // own "|1|5" would otherwise head each list of calls.
    api.calls.length = 0;
  });

  afterEach(async () => {
    await bloc.close();
    vi.useRealTimers();
  });

  const tap = (status: string, callback?: () => void, pageSize = 5) => new WaybillFilterEvent({ status, pageSize, callback });
  const more = (callback?: (noMore: boolean) => void) => new WaybillLoadMoreEvent(callback);

  it.each<{ name: string; steps: (cb: (...args: unknown[]) => void) => Step[]; calls: string[]; end: string; callbacks: unknown[][] }>([
    {
      name: 'a tab tap and a pull-up 200 ms later: the tab wins, the pull-up ends without a request',
      // The tab is due at 500, so the pull-up of 200 finds it still waiting; its callback gets
      // false before the tab's callback runs.
      steps: (cb) => [
        { at: 0, event: tap('1', () => cb('tab')) },
        { at: 200, event: more((noMore) => cb('more', noMore)) },
      ],
      calls: ['1|1|5'],
      end: '1:3 end ready',
      callbacks: [['more', false], ['tab']],
    },
    {
      name: 'three tab taps 100 ms apart: only the third is handled, with its own callback',
      steps: (cb) => [
        { at: 0, event: tap('99', () => cb('99')) },
        { at: 100, event: tap('80', () => cb('80')) },
        { at: 200, event: tap('1', () => cb('1')) },
      ],
      calls: ['1|1|5'],
      end: '1:3 end ready',
      callbacks: [['1']],
    },
    {
      name: 'a refresh while a tab tap waits goes first, with the list code of before',
      steps: (cb) => [
        { at: 0, event: tap('80', () => cb('tab')) },
        { at: 100, event: new WaybillRefreshEvent(() => cb('refresh')) },
      ],
      calls: ['|1|5', '80|1|5'],
      end: '80:4 end ready',
      callbacks: [['refresh'], ['tab']],
    },
    {
      name: 'pull-ups in a burst: one page more',
      // The first pull-up's callback never runs. The last gets false, since page 2 of the 12 rows
      // is full and brings the list to 10.
      steps: (cb) => [
        { at: 0, event: more(() => cb('first')) },
        { at: 100, event: more((noMore) => cb('last', noMore)) },
      ],
      calls: ['|2|5'],
      end: ':10 ready',
      callbacks: [['last', false]],
    },
  ])('$name', async ({ steps, calls, end, callbacks }) => {
    const cb = vi.fn();
    await play(bloc, steps(cb));
    expect(api.calls).toEqual(calls);
    expect(shown(bloc.state)).toBe(end);
    expect(cb.mock.calls).toEqual(callbacks);
  });

  it('a filter is handled 500 ms after the last of its burst, not before', async () => {
    bloc.add(tap('99'));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(tap('1'));
    // The second tap came at 300, so its wait ends at 800: no request at 799, one a millisecond
    // later. Tap 99 would have been due at 500 and is discarded.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls).toEqual(['1|1|5']);
  });

  // The pull-up at 1000 falls between the filter's request and its answer. No page 2 is asked, and
  // the callback gets false although the list then turns out to end at 3 rows.
  it('a pull-up while a filter runs is dropped too, and still ends its footer', async () => {
    const slow = fakeApi(LISTS, { delayMs: 300 });
    const other = new WaybillBloc({ api: slow });
    const cb = vi.fn();
    await play(other, [
      { at: 0, event: new WaybillRefreshEvent() },
      { at: 400, event: tap('1') },
      // the filter's request leaves at 900 and is answered at 1200
      { at: 1000, event: more((noMore) => cb(noMore)) },
    ]);
    expect(slow.calls).toEqual(['|1|5', '1|1|5']);
    expect(cb).toHaveBeenCalledWith(false);
    expect(shown(other.state)).toBe('1:3 end ready');
    await other.close();
  });

  // The end shows only from a page shorter than the page size. 3 rows of 3 look full, so page 2
  // has to come back empty before "end" appears.
  it.each([
    ['3 rows of a page size 3 leave the end open; the next pull-up asks 3 more', '1', 3, '1:3 ready', ['1|1|3', '1|2|3'], '1:3 end ready'],
    ['30 rows of a page size 30 leave the end open', '4', 30, '4:30 ready', ['4|1|30', '4|2|30'], '4:30 end ready'],
    ['5 of 12 rows with the default size', '', 5, ':5 ready', ['|1|5', '|2|5'], ':10 ready'],
  ])('%s', async (_name, status, size, first, calls, after) => {
    await play(bloc, [{ at: 0, event: tap(status, undefined, size) }]);
    expect(shown(bloc.state)).toBe(first);
    await play(bloc, [{ at: 0, event: more() }]);
    expect(api.calls).toEqual(calls);
    expect(shown(bloc.state)).toBe(after);
    expect(bloc.pageSize).toBe(size);
  });

  // Subscribing after the tap keeps the tap's own states out of the list, so an empty list speaks
  // for the pull-up alone.
  it('a pull-up at the end puts out nothing new and still tells its callback the end', async () => {
    await play(bloc, [{ at: 0, event: tap('1') }]);
    const states: WaybillState[] = [];
    const stop = bloc.subscribe((state) => states.push(state));
    const cb = vi.fn();
    await play(bloc, [{ at: 0, event: more(cb) }]);
    stop();
    expect(states).toEqual([]);
    expect(cb).toHaveBeenCalledWith(true);
  });

  it('an empty first page is the empty state; a pull-up then is an error', async () => {
    await play(bloc, [{ at: 0, event: tap('82') }]);
    expect(bloc.state).toBeInstanceOf(WaybillEmptyState);
    const cb = vi.fn();
    await play(bloc, [{ at: 0, event: more(cb) }]);
    expect(bloc.state).toEqual(new WaybillErrorState('系统错误'));
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('WaybillBloc failures and details', () => {
  let bloc: WaybillBloc;
  let api: ReturnType<typeof fakeApi>;

  // No refresh runs here, so a failure of the first event has no rows to fall back on and gives
  // the error state.
  beforeEach(() => {
    vi.useFakeTimers();
    api = fakeApi(LISTS);
    bloc = new WaybillBloc({ status: '1', api });
  });

  afterEach(async () => {
    await bloc.close();
    vi.useRealTimers();
  });

  // A ReplyError's text reaches the state as it is, while the TypeError's is replaced. The state's
  // code stays 500 even for replies coded 400 and 402.
  it.each([
    ["the server's text", new ReplyError({ code: 400, msg: '运单不存在' }, '运单不存在'), '运单不存在'],
    ["the HTTP layer's text", new ReplyError({ code: 402, message: '网络不可用' }, '网络不可用'), '网络不可用'],
    ['"系统错误" for an unreadable row', new TypeError('waybill row is not a map'), '系统错误'],
  ])('a failed refresh shows %s, with no prefix, and runs no callback', async (_name, error, text) => {
    api.failNext(error);
    const cb = vi.fn();
    await play(bloc, [{ at: 0, event: new WaybillRefreshEvent(cb) }]);
    expect(bloc.state).toEqual(new WaybillErrorState(text));
    expect((bloc.state as WaybillErrorState).code).toBe(500);
    expect(cb).not.toHaveBeenCalled();
  });

  // List 1 needs 12 rows here, as the shared 3 would end it on page 1. The failure does not move
  // the page on, so the retry asks "1|2|5" again and brings the list from 5 rows to 10.
  it('a failed pull-up keeps the rows, and the next asks the same page again', async () => {
    const big = fakeApi({ '1': 12 });
    const other = new WaybillBloc({ status: '1', api: big });
    await play(other, [{ at: 0, event: new WaybillRefreshEvent() }]);
    big.failNext(new ReplyError({}, '网络不可用'));
    await play(other, [{ at: 0, event: new WaybillLoadMoreEvent() }]);
    expect(shown(other.state)).toBe('1:5 moreFailed');
    await play(other, [{ at: 0, event: new WaybillLoadMoreEvent() }]);
    expect(big.calls).toEqual(['1|1|5', '1|2|5', '1|2|5']);
    expect(shown(other.state)).toBe('1:10 ready');
    await other.close();
  });

  // The six states are three pairs of loading and result. The failure is queued only after the
  // first two details, since an earlier one would hit the first.
  it('a detail is loading, then the waybill; one without id is empty; a failure its text', async () => {
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    await play(bloc, [{ at: 0, event: new GetWaybillEvent('w1') }]);
    expect(bloc.state).toBeInstanceOf(WaybillDetailState);
    await play(bloc, [{ at: 0, event: new GetWaybillEvent('gone') }]);
    api.failNext(new ReplyError({}, '运单不存在'));
    await play(bloc, [{ at: 0, event: new GetWaybillEvent('w2') }]);
    expect(states).toEqual(['WaybillLoadingState', 'WaybillDetailState', 'WaybillLoadingState', 'Empty', 'WaybillLoadingState', 'Error']);
    expect(bloc.state).toEqual(new WaybillErrorState('运单不存在'));
  });

  // The first refresh loads the 3 rows that the failing one then has to keep. Each failure is
  // preceded by its own refreshing state, so the page sees a change even when the text is the
  // same.
  it('a failed refresh of a shown list keeps its rows with the failure text; a failed switch to another list does not', async () => {
    await play(bloc, [{ at: 0, event: new WaybillRefreshEvent() }]);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(shown(state)));
    const cb = vi.fn();
    api.failNext(new ReplyError({}, '网络不可用'));
    await play(bloc, [{ at: 0, event: new WaybillRefreshEvent(cb) }]);
    expect(states).toEqual(['1:3 end refreshing', '1:3 end refreshFailed']);
    expect((bloc.state as WaybillLoadedState).message).toBe('网络不可用');
    expect(cb).not.toHaveBeenCalled();
    // the same failure again is told again
    api.failNext(new ReplyError({}, '网络不可用'));
    await play(bloc, [{ at: 0, event: new WaybillRefreshEvent() }]);
    expect(states.slice(2)).toEqual(['1:3 end refreshing', '1:3 end refreshFailed']);
    // the rows of list 1 are no rows of list 99
    api.failNext(new ReplyError({}, '网络不可用'));
    await play(bloc, [{ at: 600, event: new WaybillFilterEvent({ status: '99', pageSize: 5 }) }]);
    expect(bloc.state).toEqual(new WaybillErrorState('网络不可用'));
  });

  // No loading state comes in between: only the list status changes, with the 3 rows and the end
  // mark in place.
  it('a refresh of a shown list keeps the rows while it runs', async () => {
    await play(bloc, [{ at: 0, event: new WaybillRefreshEvent() }]);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(shown(state)));
    await play(bloc, [{ at: 0, event: new WaybillRefreshEvent() }]);
    expect(states).toEqual(['1:3 end refreshing', '1:3 end ready']);
  });
});
