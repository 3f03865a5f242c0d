import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Equatable } from '../../../lib/equality';
import { LaborTask } from '../models/labor_task';
import { LaborSettlementBloc } from './settlement/bloc';
import { LaborSettlementFilterEvent, LaborSettlementRefreshEvent } from './settlement/event';
import { LaborSettlementErrorState, LaborSettlementLoadedState } from './settlement/state';
import { STATUS_LIST_DEBOUNCE_MS } from './status_list_bloc';
import { LaborTaskBloc } from './task/bloc';
import { LaborTaskFilterEvent, LaborTaskRefreshEvent } from './task/event';
import { LaborTaskErrorState, LaborTaskLoadedState } from './task/state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const rows = (n: number) => Array.from({ length: n }, (_, i) => LaborTask.fromJson({ id: `r${i}` }));

/** A server of three rows that fails while `down` is set. */
function server() {
  const api = {
    down: false,
    getList: async () => {
      if (api.down) throw new Error('服务器内部错误');
      return rows(3);
    },
    getDetail: () => Promise.reject(new Error('unused')),
  };
  return api;
}

interface Case {
  name: string;
  make: (api: ReturnType<typeof server>) => { add(event: Equatable): void; readonly state: unknown; subscribe(listener: (state: unknown) => void): () => void };
  refresh: (callback: () => void) => Equatable;
  otherFilter: Equatable;
  loaded: (status: 'ready' | 'refreshFailed', message?: string) => unknown;
  error: unknown;
}

const cases: Case[] = [
  {
    name: 'gig tasks',
    make: (api) => new LaborTaskBloc({ api }),
    refresh: (callback) => new LaborTaskRefreshEvent(callback),
    otherFilter: new LaborTaskFilterEvent('1'),
    loaded: (status, message) => new LaborTaskLoadedState(rows(3), true, '0', status, message),
    error: new LaborTaskErrorState(),
  },
  {
    name: 'gig settlements',
    make: (api) => new LaborSettlementBloc({ api }),
    refresh: (callback) => new LaborSettlementRefreshEvent(callback),
    otherFilter: new LaborSettlementFilterEvent('1'),
    loaded: (status, message) => new LaborSettlementLoadedState(rows(3), true, '', status, message),
    error: new LaborSettlementErrorState(),
  },
];

describe.each(cases)('$name', ({ make, refresh, otherFilter, loaded, error }) => {
  it('a failed first load is the error; a failed refresh keeps the rows with "系统错误", twice over; another tab failing is the error', async () => {
    const api = server();
    const bloc = make(api);
    const done = vi.fn();
    api.down = true;
    bloc.add(refresh(done));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(error);
    api.down = false;
    bloc.add(refresh(done));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(loaded('ready'));
    expect(done).toHaveBeenCalledOnce();

    const seen: string[] = [];
    bloc.subscribe((state) => seen.push((state as { status?: string }).status ?? String(state)));
    api.down = true;
    for (let i = 0; i < 2; i += 1) {
      bloc.add(refresh(done));
      await vi.advanceTimersByTimeAsync(0);
      expect(bloc.state).toEqual(loaded('refreshFailed', '系统错误'));
    }
    // every failure follows a reload under way, so the pull indicator ends each time
    expect(seen).toEqual(['refreshing', 'refreshFailed', 'refreshing', 'refreshFailed']);
    expect(done).toHaveBeenCalledOnce();

    bloc.add(otherFilter);
    await vi.advanceTimersByTimeAsync(STATUS_LIST_DEBOUNCE_MS + 10);
    expect(bloc.state).toEqual(error);
  });
});
