/*
 * Drives the settlement bloc against an in-memory API under fake timers, covering paging,
 * failures, the debounce of filters and load-mores, and the single statement. A test builds the
 * bloc, adds events and advances the clock past the debounce before it looks at the state, the
 * callbacks or the recorded requests. The bloc and its recorded states are shared variables that
 * build replaces, so build has to come before any event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settlement } from '../../../../models/settlement';
import {
  GetSettlementEvent,
  SETTLEMENT_DEBOUNCE_MS,
  SettlementBloc,
  SettlementDetailState,
  SettlementEmptyState,
  SettlementErrorState,
  SettlementFilterEvent,
  SettlementLoadedState,
  SettlementLoadingState,
  SettlementLoadMoreEvent,
  SettlementRefreshEvent,
  type SettlementApi,
  type SettlementState,
} from './settlement_bloc';

/**
 * Ids run on from the start number: rows(5, 4) gives s5 to s8, which continues a first page of
 * rows(1, 4).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => Settlement.fromJson({ id: `s${from + i}` }));
const ids = (state: SettlementState) => (state as SettlementLoadedState).list.map((s) => s.id);

/** Pages by number; a page missing from the table fails. */
function fakeApi(pages: Record<number, Settlement[]>, detail?: Settlement) {
  // Filled before the outcome is known, so refused requests are listed too.
  const calls: { current: number; status: string; type: string; size: number }[] = [];
  const api: SettlementApi = {
    getList: (current, status, type, size) => {
      calls.push({ current, status, type, size });
      // Looked up at call time, so a test can add or delete a page between requests to change the
      // next outcome.
      const page = pages[current];
      return page ? Promise.resolve(page) : Promise.reject(new Error('refused'));
    },
    getDetail: () => (detail ? Promise.resolve(detail) : Promise.reject(new Error('refused'))),
  };
  return { api, calls };
}

let bloc: SettlementBloc;
let states: SettlementState[];

/**
 * Without a status the option is left out and the bloc falls back to its own '0'. Subscribing
 * comes after construction, so the states list holds what later events emit.
 */
function build(type: string, api: SettlementApi, status?: string) {
  bloc = new SettlementBloc(type, { api, ...(status === undefined ? {} : { status }) });
  states = [];
  bloc.subscribe(() => states.push(bloc.state));
  return bloc;
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Closed while the fake clock is still installed, the one its debounce timers were made on.
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Goes 10 ms past the debounce window; the async form also lets pending promises settle, which
 * refreshes and detail loads need although they are not debounced.
 */
const flush = () => vi.advanceTimersByTimeAsync(SETTLEMENT_DEBOUNCE_MS + 10);

describe('SettlementBloc lists', () => {
  it('a full first page leaves more to load; an empty next page keeps the rows, ends the list and answers true', async () => {
    const { api, calls } = fakeApi({ 1: rows(1, 4), 2: [] });
    build('driver', api);
    const done = vi.fn();
    bloc.add(new SettlementRefreshEvent(done));
    await flush();
    // Four rows fill the page size of 4, so the list is not yet marked as ended.
    expect(bloc.state).toEqual(new SettlementLoadedState('0', rows(1, 4), false));
    expect(done).toHaveBeenCalledOnce();
    const more = vi.fn();
    bloc.add(new SettlementLoadMoreEvent(more));
    await flush();
    expect(more).toHaveBeenCalledWith(true);
    expect(ids(bloc.state)).toEqual(['s1', 's2', 's3', 's4']);
    expect((bloc.state as SettlementLoadedState).noMore).toBe(true);
    expect(calls).toEqual([
      { current: 1, status: '0', type: 'driver', size: 4 },
      { current: 2, status: '0', type: 'driver', size: 4 },
    ]);
  });

  it('a short next page is appended and ends the list', async () => {
    const { api } = fakeApi({ 1: rows(1, 4), 2: rows(5, 1) });
    build('receipt', api);
    bloc.add(new SettlementRefreshEvent());
    await flush();
    const more = vi.fn();
    bloc.add(new SettlementLoadMoreEvent(more));
    await flush();
    // One row is fewer than the page size of 4, so the end is known without asking for page 3.
    expect(ids(bloc.state)).toEqual(['s1', 's2', 's3', 's4', 's5']);
    expect(more).toHaveBeenCalledWith(true);
  });

  it('an empty first page is the empty state, never an empty list', async () => {
    build('driver', fakeApi({ 1: [] }).api);
    bloc.add(new SettlementRefreshEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(SettlementEmptyState);
  });

  it('a refused refresh is "系统错误" without the callback; a load-more without a list is one too', async () => {
    build('driver', fakeApi({}).api);
    const done = vi.fn();
    bloc.add(new SettlementRefreshEvent(done));
    await flush();
    expect(bloc.state).toEqual(new SettlementErrorState('系统错误', 500));
    expect(done).not.toHaveBeenCalled();
    const more = vi.fn();
    // The state is now an error and not a loaded list, so this load-more fails before any request
    // and its callback stays silent.
    bloc.add(new SettlementLoadMoreEvent(more));
    await flush();
    expect(bloc.state).toEqual(new SettlementErrorState());
    expect(more).not.toHaveBeenCalled();
  });

  it('a failed reload of the status shown keeps its rows with "系统错误"; a failed switch to another status is the error', async () => {
    const pages: Record<number, Settlement[]> = { 1: rows(1, 4) };
    build('driver', fakeApi(pages).api);
    bloc.add(new SettlementRefreshEvent());
    await flush();
    // Page 1 now refuses, while the rows already shown remain in the bloc's state.
    delete pages[1];
    const done = vi.fn();
    bloc.add(new SettlementRefreshEvent(done));
    await flush();
    expect(bloc.state).toEqual(new SettlementLoadedState('0', rows(1, 4), false, 'refreshFailed', '系统错误'));
    expect(done).not.toHaveBeenCalled();
    // The same status as the rows shown, so the failure keeps them, just as a refresh does.
    bloc.add(new SettlementFilterEvent('0'));
    await flush();
    expect(bloc.state).toEqual(new SettlementLoadedState('0', rows(1, 4), false, 'refreshFailed', '系统错误'));
    // The status differs from that of the rows shown, so keeping them would put the wrong
    // statements under this filter.
    bloc.add(new SettlementFilterEvent('1'));
    await flush();
    expect(bloc.state).toEqual(new SettlementErrorState());
  });

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    const pages: Record<number, Settlement[]> = { 1: rows(1, 4) };
    const { api, calls } = fakeApi(pages);
    build('driver', api);
    bloc.add(new SettlementRefreshEvent());
    await flush();
    bloc.add(new SettlementLoadMoreEvent());
    await flush();
    expect((bloc.state as SettlementLoadedState).listStatus).toBe('moreFailed');
    expect(ids(bloc.state)).toHaveLength(4);
    pages[2] = rows(5, 4);
    bloc.add(new SettlementLoadMoreEvent());
    await flush();
    expect(ids(bloc.state)).toHaveLength(8);
    // The second 2 is the retry: a failed page does not move the paging forward.
    expect(calls.map((c) => c.current)).toEqual([1, 2, 2]);
  });

  it('two quick tab taps send only the second status; a load-more while a filter waits is dropped but answered', async () => {
    const { api, calls } = fakeApi({ 1: rows(1, 4), 2: rows(5, 4) });
    build('driver', api, '');
    bloc.add(new SettlementRefreshEvent());
    await flush();
    const first = vi.fn();
    const second = vi.fn();
    const more = vi.fn();
    bloc.add(new SettlementFilterEvent('1', first));
    // Dropped as soon as it is added, because the filter before it is still waiting out its
    // debounce; page 2 exists in the table, so a request for it would show up in calls.
    bloc.add(new SettlementLoadMoreEvent(more));
    bloc.add(new SettlementFilterEvent('2', second));
    await flush();
    expect(calls.map((c) => [c.current, c.status])).toEqual([
      [1, ''],
      [1, '2'],
    ]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    // False is the end flag of the full first page still on show, not a result of loading.
    expect(more).toHaveBeenCalledWith(false);
    expect((bloc.state as SettlementLoadedState).status).toBe('2');
  });
});

describe('SettlementBloc detail', () => {
  // A row without a detail makes the fake API reject; a reply with no id counts as nothing found,
  // not as a failure.
  it.each([
    ['a statement', Settlement.fromJson({ id: 'st-1' }), SettlementDetailState],
    ['a reply without id', Settlement.fromJson({}), SettlementEmptyState],
    ['a refusal', undefined, SettlementErrorState],
  ])('%s: loading first, then its state', async (_, detail, expected) => {
    build('driver', fakeApi({}, detail).api);
    bloc.add(new GetSettlementEvent('st-1'));
    await flush();
    // Read from the recorded states, since loading has already been replaced once flush returns.
    expect(states[0]).toBeInstanceOf(SettlementLoadingState);
    expect(bloc.state).toBeInstanceOf(expected);
  });
});
