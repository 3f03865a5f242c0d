/*
 * Tests SkrBloc and PayeeBloc on hand-made APIs under fake timers, so that debounce times are
 * checked to the millisecond. `settle` lets finished promises through without moving the clock;
 * advancing by 500 ms lets a debounced event run. The recorded page numbers and mobiles show which
 * requests went out, the states show what the page would draw, and the callbacks show which loads
 * counted as successful. Toasts go to a recording host that is installed for each test and taken
 * away after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyError } from '../../../../https/reply';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../../utils/toast';
import { Payee } from '../../models/payee';
import { Skr } from '../../models/skr';
import {
  GetPayeeEvent,
  PayeeBloc,
  PayeeDetailState,
  PayeeEmptyState,
  PayeeErrorState,
  PayeeFilterEvent,
  PayeeLoadedState,
  PayeeLoadMoreEvent,
  PayeeRefreshEvent,
  PayeeResetEvent,
  payeeSearchRefusal,
  type PayeeApi,
} from '../payee/payee_bloc';
import { ChangeSkrTabsEvent, ChangeSkrTabState, SkrTabsBloc } from '../skr_tabs';
import { SkrBloc, SkrEmptyState, SkrErrorState, SkrLoadedState, SkrLoadMoreEvent, SkrRefreshEvent } from './skr_bloc';

/**
 * `from` continues the ids over pages: `skrs(5, 10)` gives '10' to '14'.
 */
const skrs = (count: number, from = 0) => Array.from({ length: count }, (_, i) => Skr.fromJson({ id: String(from + i) }));
/**
 * User ids start at 100, clear of 0, which PayeeBloc takes for no user.
 */
const payees = (count: number) => Array.from({ length: count }, (_, i) => Payee.fromJson({ id: String(i), targetUserId: 100 + i }));

let toasts: RecordingToastHost;
beforeEach(() => {
  vi.useFakeTimers();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});
afterEach(() => {
  vi.useRealTimers();
  installToastHost(null);
});

/**
 * Enough for events without a debounce, such as a refresh; a load-more needs its 500 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SkrBloc', () => {
  /** A list of `total` relations served 10 a page. */
  function serving(total: number) {
    // Records each page number as it is asked for, so a test can check the order and number of
    // requests.
    const pages: number[] = [];
    const api = {
      getList: vi.fn(async (current: number) => {
        pages.push(current);
        // With a total of 15, page 1 gives min(10, 15) = 10 rows, page 2 gives 5 starting at id
        // 10, and page 3 would be -5, raised to 0.
        return skrs(Math.max(0, Math.min(10, total - (current - 1) * 10)), (current - 1) * 10);
      }),
    };
    return { bloc: new SkrBloc({ api }), pages, api };
  }

  // `lengths` are the rows of each page and `ends` the `noMore` after it. With 20 relations the
  // second page is full, so only the empty third one ends the list.
  it.each([
    [15, [10, 5], [false, true]],
    [20, [10, 10, 0], [false, false, true]],
  ])('pages %i relations by 10, so only a short or empty page ends the list', async (total, lengths, ends) => {
    const { bloc } = serving(total);
    const seen: boolean[] = [];
    bloc.add(new SkrRefreshEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SkrLoadedState);
    for (let i = 1; i < lengths.length; i += 1) {
      bloc.add(new SkrLoadMoreEvent((noMore) => seen.push(noMore)));
      // Waiting out the debounce each time keeps the load-mores apart; added together they would
      // merge into one.
      await vi.advanceTimersByTimeAsync(500);
    }
    const state = bloc.state as SkrLoadedState;
    expect(state.list).toHaveLength(lengths.reduce((a, b) => a + b, 0));
    expect(state.noMore).toBe(ends.at(-1));
    // The first entry of `ends` belongs to the refresh, whose callback gets no flag.
    expect(seen).toEqual(ends.slice(1));
  });

  it('restarts at page 1 on refresh and debounces a burst of load-mores into one', async () => {
    const { bloc, pages } = serving(40);
    bloc.add(new SkrRefreshEvent());
    await settle();
    bloc.add(new SkrLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(new SkrLoadMoreEvent());
    // The next load-more comes 200 ms into the wait and starts it again, so the two together fetch
    // page 3 once.
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new SkrLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(new SkrRefreshEvent());
    await settle();
    bloc.add(new SkrLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    // Pages 1, 2 and 3 are from before the second refresh. That refresh asks for 1 again, and the
    // load-more after it for 2, not 4.
    expect(pages).toEqual([1, 2, 3, 1, 2]);
  });

  it('an empty list still ends the refresh; a failure is an error without callback; a failed next page keeps the rows', async () => {
    const empty = serving(0);
    const done = vi.fn();
    empty.bloc.add(new SkrRefreshEvent(done));
    await settle();
    expect(empty.bloc.state).toEqual(new SkrEmptyState());
    expect(done).toHaveBeenCalledOnce();

    const failing = serving(15);
    // With no rows on show yet, the failed refresh becomes an error state carrying the reply's
    // text.
    failing.api.getList.mockRejectedValueOnce(new ReplyError({ success: false }, '服务繁忙'));
    const notCalled = vi.fn();
    failing.bloc.add(new SkrRefreshEvent(notCalled));
    await settle();
    expect(failing.bloc.state).toEqual(new SkrErrorState('服务繁忙'));
    failing.bloc.add(new SkrRefreshEvent());
    await settle();
    // This time ten rows are loaded, so they stay, with `noMore` false to let the page be asked
    // for again.
    failing.api.getList.mockRejectedValueOnce(new Error('boom'));
    failing.bloc.add(new SkrLoadMoreEvent(notCalled));
    await vi.advanceTimersByTimeAsync(500);
    expect(failing.bloc.state).toEqual(new SkrLoadedState(skrs(10), false, 'moreFailed'));
    expect(notCalled).not.toHaveBeenCalled();
  });

  it('a failed refresh keeps the relations shown with the failure text and runs no callback', async () => {
    const { bloc, api } = serving(15);
    bloc.add(new SkrRefreshEvent());
    await settle();
    const seen: string[] = [];
    // Subscribed after the first load, so `seen` holds only what the failing refreshes emit.
    bloc.subscribe((state) => seen.push(state instanceof SkrLoadedState ? state.status : state.constructor.name));
    const notCalled = vi.fn();
    for (let i = 0; i < 2; i += 1) {
      api.getList.mockRejectedValueOnce(new ReplyError({ success: false }, '服务繁忙'));
      bloc.add(new SkrRefreshEvent(notCalled));
      await settle();
    }
    expect(bloc.state).toEqual(new SkrLoadedState(skrs(10), false, 'refreshFailed', '服务繁忙'));
    // each failure follows a reload under way, so the same failure twice still ends the pull
    expect(seen).toEqual(['refreshing', 'refreshFailed', 'refreshing', 'refreshFailed']);
    expect(notCalled).not.toHaveBeenCalled();
  });
});

describe('PayeeBloc', () => {
  // The default of three rows is a short page, so a search loads and ends at once. Tests of paging
  // pass their own `rows`.
  function searching(rows: (mobile: string, current: number) => Payee[] = () => payees(3)) {
    const api: PayeeApi & { getList: ReturnType<typeof vi.fn>; getOne: ReturnType<typeof vi.fn> } = {
      getList: vi.fn(async (mobile: string, current: number) => rows(mobile, current)),
      getOne: vi.fn(async (id: string) => Payee.fromJson({ id, targetUserId: 7 })),
    };
    return { api, bloc: new PayeeBloc({ api }) };
  }

  it('of two searches 300 ms apart handles only the second, 500 ms after it', async () => {
    const { api, bloc } = searching();
    const first = vi.fn();
    const second = vi.fn();
    bloc.add(new PayeeFilterEvent('13800380011', first));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new PayeeFilterEvent('13800380012', second));
    // The second search restarted the wait at 300 ms, so it is due at 800 ms; this stops at 799,
    // one short of it.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.getList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getList.mock.calls).toEqual([['13800380012', 1]]);
    // The dropped search must not report success: its callback stays uncalled for good.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(bloc.state).toEqual(new PayeeLoadedState(payees(3), true));
    expect(toasts.shown().map((t) => t.message)).toEqual(['搜索中...']);
    // One toast was shown for the search, and it is gone once the result is in.
    expect(toasts.current()).toBeNull();
  });

  it('sends nothing for a partial mobile nor for a refresh before any search', async () => {
    const { api, bloc } = searching();
    // Ten digits, one short of a mobile number. The same text given to the bloc as a search below
    // sends no request either.
    expect(payeeSearchRefusal('1380038001')).toBe('请输入正确的手机号');
    expect(payeeSearchRefusal('13800380011')).toBeNull();
    bloc.add(new PayeeFilterEvent('1380038001'));
    await vi.advanceTimersByTimeAsync(500);
    const done = vi.fn();
    // With no search kept there is nothing to ask for, yet the callback has to run, or the page's
    // pull would have no end.
    bloc.add(new PayeeRefreshEvent(done));
    await settle();
    expect(api.getList).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new PayeeEmptyState());
    expect(done).toHaveBeenCalledOnce();
  });

  it('pages the kept search, restarting at 1 on a new search', async () => {
    // Two full pages and a short third: 10 + 10 + 2 = 22 rows, with the flags false and then true.
    const { api, bloc } = searching((_, current) => (current < 3 ? payees(10) : payees(2)));
    bloc.add(new PayeeFilterEvent('13800380011'));
    await vi.advanceTimersByTimeAsync(500);
    const flags: boolean[] = [];
    for (let i = 0; i < 2; i += 1) {
      bloc.add(new PayeeLoadMoreEvent((noMore) => flags.push(noMore)));
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(flags).toEqual([false, true]);
    expect((bloc.state as PayeeLoadedState).list).toHaveLength(22);
    bloc.add(new PayeeFilterEvent('13800380012'));
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(new PayeeLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(500);
    // The new mobile starts over at page 1, and the load-more after it continues that search with
    // page 2.
    expect(api.getList.mock.calls.map(([, current]) => current)).toEqual([1, 2, 3, 1, 2]);
  });

  it('a failed search dismisses its toast and shows the failure; a load-more while not loaded sends nothing', async () => {
    const { api, bloc } = searching();
    api.getList.mockRejectedValueOnce(new ReplyError({ success: false }, '请输入正确的手机号'));
    const done = vi.fn();
    bloc.add(new PayeeFilterEvent('13800380011', done));
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toEqual(new PayeeErrorState('请输入正确的手机号'));
    expect(toasts.current()).toBeNull();
    expect(done).not.toHaveBeenCalled();
    // The reset leaves the empty state, in which a load-more is ignored. The single call counted
    // below is therefore the failed search.
    bloc.add(new PayeeResetEvent());
    bloc.add(new PayeeLoadMoreEvent(done));
    await vi.advanceTimersByTimeAsync(500);
    expect(api.getList).toHaveBeenCalledOnce();
    expect(bloc.state).toEqual(new PayeeEmptyState());
  });

  // What decides is whether the rows on show belong to the mobile searched for: if so they stay
  // with the failure text, if not the error replaces them.
  it('a failed refresh or the same search again keeps the rows shown; a failed search of another mobile is the error', async () => {
    const { api, bloc } = searching();
    bloc.add(new PayeeFilterEvent('13800380011'));
    await vi.advanceTimersByTimeAsync(500);
    api.getList.mockRejectedValueOnce(new ReplyError({ success: false }, '服务繁忙'));
    bloc.add(new PayeeRefreshEvent());
    await settle();
    expect(bloc.state).toEqual(new PayeeLoadedState(payees(3), true, 'refreshFailed', '服务繁忙'));
    api.getList.mockRejectedValueOnce(new ReplyError({ success: false }, '服务繁忙'));
    // The same mobile as the rows on show, so this failure is treated like that of a refresh.
    bloc.add(new PayeeFilterEvent('13800380011'));
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toEqual(new PayeeLoadedState(payees(3), true, 'refreshFailed', '服务繁忙'));
    api.getList.mockRejectedValueOnce(new ReplyError({ success: false }, '服务繁忙'));
    // Another mobile: keeping the old rows would show them as the answer to a search they do not
    // match.
    bloc.add(new PayeeFilterEvent('13800380012'));
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toEqual(new PayeeErrorState('服务繁忙'));
  });

  // A relation that was found but has user id 0 counts as empty, just as an empty id does; the
  // empty id is settled without a request.
  it.each([
    ['an empty id', '', null, PayeeEmptyState],
    ['a user id of 0', '5', Payee.fromJson({ id: '5', targetUserId: 0 }), PayeeEmptyState],
    ['a found relation', '5', Payee.fromJson({ id: '5', targetUserId: 7 }), PayeeDetailState],
    ['a failed detail', '5', new ReplyError({}, '系统异常'), PayeeErrorState],
  ])('GetPayeeEvent with %s', async (_, id, answer, expected) => {
    const { api, bloc } = searching();
    // The type of `answer` picks the reply: an error rejects, a payee resolves, and null leaves
    // the default in place for the case that never asks.
    if (answer instanceof Error) api.getOne.mockRejectedValueOnce(answer);
    else if (answer !== null) api.getOne.mockResolvedValueOnce(answer);
    bloc.add(new GetPayeeEvent(id));
    await settle();
    expect(bloc.state).toBeInstanceOf(expected);
    expect(api.getOne).toHaveBeenCalledTimes(id === '' ? 0 : 1);
  });

  it('follows the add page tabs: a pick shows the picked user with review status 0, until closed', async () => {
    const tabs = new SkrTabsBloc();
    expect(tabs.state).toEqual(new ChangeSkrTabState(0));
    const bloc = new PayeeBloc({ skrTabsBloc: tabs, api: searching().api });
    // The JSON says review status 3, while the detail shown after the pick must say 0.
    const picked = Payee.fromJson({ id: '1', auditStatus: 3, targetUserId: 2101 }).copyWith();
    tabs.add(new ChangeSkrTabsEvent(1, picked));
    await settle();
    expect(tabs.state).toEqual(new ChangeSkrTabState(1, picked));
    expect(bloc.state).toEqual(new PayeeDetailState(picked));
    expect((bloc.state as PayeeDetailState).payee.auditStatus).toBe(0);
    await bloc.close();
    // The tabs go on after the payee bloc is closed; this later pick must not reach it, so its
    // last state stands.
    tabs.add(new ChangeSkrTabsEvent(1, Payee.fromJson({ id: '2', targetUserId: 1 })));
    await settle();
    expect(bloc.state).toEqual(new PayeeDetailState(picked));
  });
});
