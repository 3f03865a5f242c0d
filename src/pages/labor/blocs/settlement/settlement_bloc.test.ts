import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaborTask, LaborTaskDetail } from '../../models/labor_task';
import { STATUS_LIST_DEBOUNCE_MS } from '../status_list_bloc';
import { LaborSettlementBloc, type LaborSettlementApi } from './bloc';
import { GetLaborSettlementEvent, LaborSettlementFilterEvent, LaborSettlementLoadMoreEvent, LaborSettlementRefreshEvent } from './event';
import { LaborSettlementDetailState, LaborSettlementEmptyState, LaborSettlementErrorState, LaborSettlementLoadedState } from './state';
import { eventually } from '../../../../testing/eventually';

afterEach(() => vi.useRealTimers());

function fakeApi(sizes: Record<string, number[]>) {
  const queries: Record<string, unknown>[] = [];
  const api: LaborSettlementApi = {
    getList: async (query) => {
      queries.push(query);
      const n = sizes[String(query['platformPay'])]?.[Number(query['current']) - 1] ?? 0;
      return Array.from({ length: n }, (_, i) => LaborTask.fromJson({ id: `${String(query['platformPay'])}-${String(query['current'])}-${i}` }));
    },
    getDetail: async (id) => LaborTaskDetail.fromJson(id === 'none' ? {} : { id }),
  };
  return { api, queries };
}

describe('LaborSettlementBloc', () => {
  it('starts on the route\'s filter, pages under it, and a tab change voids a load-more of the old tab', async () => {
    vi.useFakeTimers();
    const { api, queries } = fakeApi({ '3': [5, 0], '': [3] });
    const bloc = new LaborSettlementBloc({ status: '3', api });
    bloc.add(new LaborSettlementRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect((bloc.state as LaborSettlementLoadedState).hasReachedMax).toBe(false);
    expect(queries[0]).toEqual({ platformPay: '3', current: 1, size: 5 });
    expect(Object.keys(queries[0]!)).toEqual(['platformPay', 'current', 'size']);

    const more = vi.fn();
    bloc.add(new LaborSettlementLoadMoreEvent(more));
    await vi.advanceTimersByTimeAsync(STATUS_LIST_DEBOUNCE_MS);
    expect((bloc.state as LaborSettlementLoadedState).rows).toHaveLength(5);
    expect((bloc.state as LaborSettlementLoadedState).hasReachedMax).toBe(true);
    expect(more).toHaveBeenCalledWith(true);

    bloc.add(new LaborSettlementLoadMoreEvent());
    bloc.add(new LaborSettlementFilterEvent('', () => undefined));
    await vi.advanceTimersByTimeAsync(STATUS_LIST_DEBOUNCE_MS * 2);
    const all = bloc.state as LaborSettlementLoadedState;
    expect([all.filter, all.rows.length, all.hasReachedMax]).toEqual(['', 3, true]);
    expect(queries.map((q) => `${String(q['platformPay'])}:${String(q['current'])}`)).toEqual(['3:1', '3:2', ':1']);
  });

  it.each([
    ['an empty list', {}, () => new LaborSettlementRefreshEvent(), LaborSettlementEmptyState],
    ['a settlement', {}, () => new GetLaborSettlementEvent('s1'), LaborSettlementDetailState],
    ['a settlement without id', {}, () => new GetLaborSettlementEvent('none'), LaborSettlementEmptyState],
  ])('%s', async (_name, sizes, event, kind) => {
    const bloc = new LaborSettlementBloc({ api: fakeApi(sizes).api });
    bloc.add(event());
    await eventually(() => expect(bloc.state).toBeInstanceOf(kind));
  });

  it('a refused reply and a load-more on the empty list are "系统错误"', async () => {
    const refused = new LaborSettlementBloc({ api: { getList: () => Promise.reject(new Error('拒绝')), getDetail: () => Promise.reject(new Error('拒绝')) } });
    refused.add(new GetLaborSettlementEvent('s1'));
    await eventually(() => expect(refused.state).toEqual(new LaborSettlementErrorState()));

    vi.useFakeTimers();
    const bloc = new LaborSettlementBloc({ api: fakeApi({}).api });
    bloc.add(new LaborSettlementRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new LaborSettlementLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(STATUS_LIST_DEBOUNCE_MS);
    expect(bloc.state).toBeInstanceOf(LaborSettlementErrorState);
  });
});
