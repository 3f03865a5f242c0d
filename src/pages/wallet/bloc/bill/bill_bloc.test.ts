/*
 * Drives a `BillBloc` through timed scripts of events against an in-memory list of groups, and
 * checks the states it emits and the page requests it makes. A test builds the fake API and the
 * bloc, attaches a recorder where the states matter, and plays its steps on vitest's fake clock,
 * so the 500 ms debounces cost no real time. Failures are queued on the API before the step that
 * should meet them. Each script runs until no timer is left, so the assertions read a settled
 * bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyError } from '../../../../https/reply';
import { Bill, BillItem } from '../../models/bill';
import {
  BillBloc,
  BillDetailState,
  BillEmptyState,
  BillErrorState,
  BillFilterEvent,
  BillLoadedState,
  BillLoadMoreEvent,
  BillRefreshEvent,
  GetBillEvent,
  type BillApi,
  type BillEvent,
  type BillState,
} from './bill_bloc';

/** `groups` month groups in all; every list call is recorded as "kind page dates". */
function fakeApi(groups: number) {
  const calls: string[] = [];
  // One queue serves both calls: a queued error is used up by the next request, whichever kind it
  // is, and later requests succeed again.
  const failures: unknown[] = [];
  const api: BillApi & { calls: string[]; failNext(error: unknown): void } = {
    calls,
    failNext: (error) => failures.push(error),
    async getList(_account, params, current, type) {
      // Recorded before a queued failure is thrown, so a failed request shows up in `calls` too;
      // the test of a repeated page 2 depends on it.
      calls.push(`${type} ${current} ${JSON.stringify(params)}`);
      if (failures.length > 0) throw failures.shift();
      // Pages count from 1: with 23 groups, page 3 slices 20 to 30 and yields the last 3, and a
      // page past the end yields an empty list.
      return Array.from({ length: groups }, (_, i) => new Bill('0', '0', `g${i + 1}`, [])).slice((current - 1) * 10, current * 10);
    },
    async getDetail(id) {
      if (failures.length > 0) throw failures.shift();
      return new BillItem({ id, tradeType: 2 });
    },
  };
  return api;
}

/**
 * "10 end ready" reads as 10 groups, no further page, settled. Failure texts are left out, so
 * tests that care about them look at `bloc.state`.
 */
const shown = (state: BillState) =>
  state instanceof BillLoadedState
    ? `${state.list.length}${state.hasReachedMax ? ' end' : ''} ${state.status}`
    : state instanceof BillErrorState
      ? `error ${state.code}`
      : state.constructor.name;

/**
 * Step times are milliseconds from the start of this call, not gaps, and must not decrease: steps
 * at 10 and 100 advance the clock by 10 and then by 90.
 */
async function play(bloc: BillBloc, steps: readonly [number, BillEvent][]): Promise<void> {
  let now = 0;
  for (const [at, event] of steps) {
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
    bloc.add(event);
  }
  // Runs out the debounces still pending and the requests they start; without it a filter or
  // load-more added last would still be waiting when the test asserts.
  await vi.runAllTimersAsync();
}

/**
 * Subscribing does not deliver the current state, so a recorder attached after a first load begins
 * with the next change.
 */
function record(bloc: BillBloc): string[] {
  const states: string[] = [];
  bloc.subscribe((state) => states.push(shown(state)));
  return states;
}

describe('BillBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // a first page of exactly 10 leaves the list open; the next page that brings nothing ends it
    { name: '10 then nothing', groups: 10, more: 1, states: ['10 ready', '10 loadingMore', '10 end ready'] },
    { name: 'a short first page ends at once', groups: 4, more: 0, states: ['4 end ready'] },
    { name: 'no group is the empty state', groups: 0, more: 0, states: ['BillEmptyState'] },
    { name: '23 groups in three pages', groups: 23, more: 2, states: ['10 ready', '10 loadingMore', '20 ready', '20 loadingMore', '23 end ready'] },
  ])('refresh and load-more: $name', async ({ groups, more, states: expected }) => {
    const api = fakeApi(groups);
    const bloc = new BillBloc('acct', api);
    const states = record(bloc);
    // One second between load-mores outlasts the debounce, so each asks for its own page. The
    // refresh at 0 emits no "refreshing" because no list is shown yet.
    await play(bloc, [[0, new BillRefreshEvent()], ...Array.from({ length: more }, (_, i): [number, BillEvent] => [1000 * (i + 1), new BillLoadMoreEvent()])]);
    expect(states).toEqual(expected);
  });

  it('keeps the kind and the dates of a filter, and a refresh drops the dates but keeps the kind', async () => {
    const api = fakeApi(3);
    const bloc = new BillBloc('acct', api);
    await play(bloc, [
      [0, new BillRefreshEvent()],
      [10, new BillFilterEvent('month', { monthDate: '2026-01' })],
      // a second filter within 500 ms replaces the first
      [100, new BillFilterEvent('day', { startDate: '2026-03-01', endDate: '2026-03-05' })],
      [2000, new BillRefreshEvent()],
    ]);
    // The month filter never reaches the API. The day filter added at 100 ms runs at 600 ms, well
    // before the refresh at 2000 ms.
    expect(api.calls).toEqual(['month 1 {}', 'day 1 {"startDate":"2026-03-01","endDate":"2026-03-05"}', 'day 1 {}']);
    expect(bloc.kind).toBe('day');
    expect(bloc.dates).toEqual({});
  });

  it('three load-mores within 500 ms load one page, and one that comes while a filter waits is dropped', async () => {
    const api = fakeApi(40);
    const bloc = new BillBloc('acct', api);
    await play(bloc, [
      [0, new BillRefreshEvent()],
      [10, new BillLoadMoreEvent()],
      [100, new BillLoadMoreEvent()],
      [200, new BillLoadMoreEvent()],
      [1000, new BillFilterEvent('month', { monthDate: '2026-02' })],
      [1100, new BillLoadMoreEvent()],
    ]);
    // The load-more of 200 ms is the one that runs, at 700 ms. The filter added at 1000 ms waits
    // until 1500 ms, so the load-more at 1100 ms is refused on arrival.
    expect(api.calls).toEqual(['month 1 {}', 'month 2 {}', 'month 1 {"monthDate":"2026-02"}']);
  });

  it('a failed first page is the error state; a failed load-more keeps the groups and asks for the same page again', async () => {
    const api = fakeApi(25);
    const bloc = new BillBloc('acct', api);
    const states = record(bloc);
    api.failNext(new ReplyError({ success: false }, '系统繁忙'));
    await play(bloc, [[0, new BillRefreshEvent()]]);
    expect(bloc.state).toEqual(new BillErrorState('系统繁忙'));
    await play(bloc, [[0, new BillRefreshEvent()]]);
    api.failNext(new Error('offline'));
    await play(bloc, [[0, new BillLoadMoreEvent()]]);
    await play(bloc, [[0, new BillLoadMoreEvent()]]);
    // The second refresh starts from the error state, which has no groups to keep, so "10 ready"
    // follows without a "refreshing" before it.
    expect(states).toEqual(['error 500', '10 ready', '10 loadingMore', '10 moreFailed', '10 loadingMore', '20 ready']);
    expect(api.calls.slice(-2)).toEqual(['month 2 {}', 'month 2 {}']);
  });

  it('a failed refresh keeps the groups shown with its text; over a dated list, or for a filter, the failure is the error', async () => {
    const api = fakeApi(25);
    const bloc = new BillBloc('acct', api);
    await play(bloc, [[0, new BillRefreshEvent()]]);
    const states = record(bloc);
    api.failNext(new ReplyError({ success: false }, '系统繁忙'));
    await play(bloc, [[0, new BillRefreshEvent()]]);
    expect((bloc.state as BillLoadedState).message).toBe('系统繁忙');
    // the groups shown page on
    await play(bloc, [[0, new BillLoadMoreEvent()]]);
    // "refreshFailed" is one of the statuses from which a load-more may start, so page 2 still
    // follows the page 1 that stayed.
    expect(states).toEqual(['10 refreshing', '10 refreshFailed', '10 loadingMore', '20 ready']);

    await play(bloc, [[0, new BillFilterEvent('month', { monthDate: '2026-02' })]]);
    // a pull-down drops the dates, so its page 1 is another list than the dated one shown
    api.failNext(new ReplyError({ success: false }, '系统繁忙'));
    await play(bloc, [[0, new BillRefreshEvent()]]);
    expect(bloc.state).toBeInstanceOf(BillErrorState);
    await play(bloc, [[0, new BillRefreshEvent()]]);
    api.failNext(new ReplyError({ success: false }, '系统繁忙'));
    // This filter has no dates, just like the list shown, yet its failure replaces the list: a
    // filter is not treated as a reload.
    await play(bloc, [[0, new BillFilterEvent('day', {})]]);
    expect(bloc.state).toBeInstanceOf(BillErrorState);
  });

  it('counts every handled filter, also one that failed, so that its loading toast can go', async () => {
    const api = fakeApi(3);
    const bloc = new BillBloc('acct', api);
    await play(bloc, [[0, new BillRefreshEvent()]]);
    expect(bloc.state.filtersHandled).toBe(0);
    api.failNext(new Error('offline'));
    await play(bloc, [[0, new BillFilterEvent('month', { monthDate: '2026-01' })]]);
    expect(bloc.state).toBeInstanceOf(BillErrorState);
    // The count goes up before the request is made, so the error state already carries 1.
    expect(bloc.state.filtersHandled).toBe(1);
  });

  it.each([
    { id: '', expected: new BillEmptyState() },
    { id: 'F1', expected: new BillDetailState(new BillItem({ id: 'F1', tradeType: 2 })) },
  ])('the detail of "$id"', async ({ id, expected }) => {
    // A blank id is answered without a request. The group count of 0 is irrelevant, as `getDetail`
    // ignores it.
    const bloc = new BillBloc(id, fakeApi(0));
    await play(bloc, [[0, new GetBillEvent(id)]]);
    expect(bloc.state).toEqual(expected);
  });
});
