/*
 * Runs the task bloc against an in-memory server that records each list query, and checks the
 * state, the callbacks and the queries sent. The list tests use a fake clock, so the load-more
 * debounce passes only when a test advances it. The detail tests run on the real clock and poll
 * until the expected state appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaborTask, LaborTaskDetail } from '../../models/labor_task';
import { LABOR_TASK_DEBOUNCE_MS, LaborTaskBloc, type LaborTaskApi } from './bloc';
import { GetLaborTaskEvent, LaborTaskFilterEvent, LaborTaskLoadMoreEvent, LaborTaskRefreshEvent } from './event';
import { LaborTaskDetailState, LaborTaskEmptyState, LaborTaskErrorState, LaborTaskLoadedState } from './state';
import { eventually } from '../../../../testing/eventually';

afterEach(() => {
  // The list tests install a fake clock, which must not leak into the detail tests that wait in
  // real time.
  vi.useRealTimers();
});

/**
 * The ids carry the status and the position in the whole list: tasks('2', 0, 2) gives "2-0" and
 * "2-1". A row read under the wrong filter therefore shows in its id.
 */
const tasks = (status: string, from: number, n: number) => Array.from({ length: n }, (_, i) => LaborTask.fromJson({ id: `${status}-${from + i}` }));

/** A server of `pages[status]` page sizes; every query is kept. */
function fakeApi(pages: Record<string, number[]>, detail: () => Promise<LaborTaskDetail> = async () => LaborTaskDetail.fromJson({ id: 't1' })) {
  const queries: Record<string, unknown>[] = [];
  const api: LaborTaskApi = {
    getList: async (query) => {
      queries.push(query);
      const status = String(query['status']);
      const current = Number(query['current']);
      // Counts the rows on the pages before this one, so ids run on across pages. With sizes [5,
      // 5, 0] and current 2, the slice is [5] and the page starts at id 5. A page past the end of
      // the array has no rows.
      const before = (pages[status] ?? []).slice(0, current - 1).reduce((a, b) => a + b, 0);
      return tasks(status, before, pages[status]?.[current - 1] ?? 0);
    },
    getDetail: vi.fn(detail),
  };
  return { api, queries };
}

/**
 * Advancing by zero lets pending promises and timers already due run, without using up any of the
 * load-more debounce.
 */
const idle = () => vi.advanceTimersByTimeAsync(0);

describe('LaborTaskBloc lists', () => {
  // The page size is 5: a first page of 5 leaves hasReachedMax false, one of 4 sets it. The null
  // marks the case whose state has no such field to check.
  it.each([
    ['a full page leaves more to load', [5, 2], LaborTaskLoadedState, false],
    ['a short page ends the list', [4], LaborTaskLoadedState, true],
    ['no rows is the empty list', [], LaborTaskEmptyState, null],
  ])('%s', async (_name, sizes, kind, max) => {
    vi.useFakeTimers();
    const { api, queries } = fakeApi({ '0': sizes });
    const bloc = new LaborTaskBloc({ api });
    const callback = vi.fn();
    bloc.add(new LaborTaskRefreshEvent(callback));
    await idle();
    expect(bloc.state).toBeInstanceOf(kind);
    if (max !== null) expect((bloc.state as LaborTaskLoadedState).hasReachedMax).toBe(max);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(queries).toEqual([{ status: '0', useChannel: 1, current: 1, size: 5 }]);
    // toEqual ignores key order, so the order the server wants is checked on its own.
    expect(Object.keys(queries[0]!)).toEqual(['status', 'useChannel', 'current', 'size']);
  });

  it('keeps a filter for later refreshes and appends the next page; an empty page ends the list', async () => {
    vi.useFakeTimers();
    const { api, queries } = fakeApi({ '3': [5, 5, 0] });
    const bloc = new LaborTaskBloc({ api });
    bloc.add(new LaborTaskFilterEvent('3', () => undefined));
    await idle();
    bloc.add(new LaborTaskRefreshEvent());
    await idle();
    // The refresh names no status; "3" can only come from the filter the bloc kept.
    expect(queries.at(-1)).toMatchObject({ status: '3', current: 1 });

    const more = vi.fn();
    bloc.add(new LaborTaskLoadMoreEvent(more));
    await vi.advanceTimersByTimeAsync(LABOR_TASK_DEBOUNCE_MS);
    expect((bloc.state as LaborTaskLoadedState).tasks).toHaveLength(10);
    expect(more).toHaveBeenLastCalledWith(false);

    bloc.add(new LaborTaskLoadMoreEvent(more));
    await vi.advanceTimersByTimeAsync(LABOR_TASK_DEBOUNCE_MS);
    const end = bloc.state as LaborTaskLoadedState;
    expect(end.tasks).toHaveLength(10);
    expect(end.hasReachedMax).toBe(true);
    expect(more).toHaveBeenLastCalledWith(true);
    // Page 1 is read twice, once for the filter and once for the refresh. The last full page could
    // not tell that the list was over, so page 3 had to be asked for.
    expect(queries.map((q) => q['current'])).toEqual([1, 1, 2, 3]);
  });

  it('a tab change is not lost to a load-more within the debounce, before or after it', async () => {
    vi.useFakeTimers();
    const { api, queries } = fakeApi({ '0': [5, 5], '2': [2] });
    const bloc = new LaborTaskBloc({ api });
    bloc.add(new LaborTaskRefreshEvent());
    await idle();

    // a load-more waiting in its debounce when the tab changes is void
    const early = vi.fn();
    bloc.add(new LaborTaskLoadMoreEvent(early));
    // Has to stay shorter than the debounce, or the load-more would send its own query before the
    // tab changes.
    await vi.advanceTimersByTimeAsync(100);
    const filtered = vi.fn();
    bloc.add(new LaborTaskFilterEvent('2', filtered));
    // and one that comes before the new first page is dropped
    const late = vi.fn();
    bloc.add(new LaborTaskLoadMoreEvent(late));
    await vi.advanceTimersByTimeAsync(LABOR_TASK_DEBOUNCE_MS * 2);

    const shown = bloc.state as LaborTaskLoadedState;
    expect(shown.filter).toBe('2');
    expect(shown.tasks.map((t) => t.id)).toEqual(['2-0', '2-1']);
    expect(filtered).toHaveBeenCalledTimes(1);
    // Neither page 2 of "0" nor page 2 of "2" was asked for, so both load-mores ended without a
    // request. Their callbacks must still run, once each, as checked below.
    expect(queries.map((q) => [q['status'], q['current']])).toEqual([
      ['0', 1],
      ['2', 1],
    ]);
    // both footers were answered
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a failed load is "系统错误" and calls no callback; a load-more with no list is a failure', async () => {
    vi.useFakeTimers();
    const api: LaborTaskApi = { getList: () => Promise.reject(new Error('服务器内部错误')), getDetail: vi.fn() };
    const bloc = new LaborTaskBloc({ api });
    const callback = vi.fn();
    bloc.add(new LaborTaskRefreshEvent(callback));
    await idle();
    expect(bloc.state).toEqual(new LaborTaskErrorState());
    expect((bloc.state as LaborTaskErrorState).message).toBe('系统错误');
    expect(callback).not.toHaveBeenCalled();

    // This server answers with no rows instead of failing, so the error state comes from the
    // missing list and not from a rejected request.
    const fresh = new LaborTaskBloc({ api: fakeApi({}).api });
    fresh.add(new LaborTaskLoadMoreEvent(callback));
    await vi.advanceTimersByTimeAsync(LABOR_TASK_DEBOUNCE_MS);
    expect(fresh.state).toBeInstanceOf(LaborTaskErrorState);
  });
});

describe('LaborTaskBloc detail', () => {
  // An id holding the text "null" counts as no id, so that reply ends in the empty state and not
  // in a blank detail.
  it.each([
    ['a task', async () => LaborTaskDetail.fromJson({ id: 't1' }), LaborTaskDetailState],
    ['a task without id', async () => LaborTaskDetail.fromJson({ id: 'null' }), LaborTaskEmptyState],
    ['a failure, whatever the server said', () => Promise.reject(new Error('任务不存在')), LaborTaskErrorState],
  ])('%s', async (_name, detail, kind) => {
    const { api } = fakeApi({}, detail);
    const bloc = new LaborTaskBloc({ api });
    bloc.add(new GetLaborTaskEvent('t1', 'check-detail'));
    await eventually(() => expect(bloc.state).toBeInstanceOf(kind));
    expect(api.getDetail).toHaveBeenCalledWith('t1', 'check-detail');
  });
});
