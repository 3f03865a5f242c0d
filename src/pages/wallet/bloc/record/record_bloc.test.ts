/*
 * Drives the bloc with a scripted page loader instead of the network and checks the rows, status
 * and message it ends in. Each test adds events, runs the fake timers so that debounce and
 * promises finish, and then reads the state. Where the paging itself is in question, the loader
 * also records the page numbers it was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyError } from '../../../../https/reply';
import { BillItem } from '../../models/bill';
import { RecordBloc, RecordLoadMoreEvent, RecordRefreshEvent } from './record_bloc';

describe('RecordBloc', () => {
  // Load-mores wait 500 ms before they run; fake timers pass that wait without real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a first page of 10 leaves the list open, three pull-ups within 500 ms ask once, and an empty page ends it', async () => {
    const asked: number[] = [];
    // Ten rows fill page 1 exactly, so the list has to stay open; the empty page 2 is what closes
    // it.
    const bloc = new RecordBloc('acct', async (current) => {
      asked.push(current);
      return current === 1 ? Array.from({ length: 10 }, (_, i) => new BillItem({ id: `r${i}` })) : [];
    });
    bloc.add(new RecordRefreshEvent());
    await vi.runAllTimersAsync();
    expect(bloc.state.records).toMatchObject({ hasMore: true, status: 'ready' });
    // The pull-ups come at 0, 100 and 200 ms, all within one 500 ms debounce, so they end in a
    // single request for page 2.
    for (let i = 0; i < 3; i += 1) {
      bloc.add(new RecordLoadMoreEvent());
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.runAllTimersAsync();
    expect(asked).toEqual([1, 2]);
    expect(bloc.state.records).toMatchObject({ hasMore: false, status: 'ready' });
    expect(bloc.state.records.items).toHaveLength(10);
  });

  it('a refused first page shows its text; a failed next page keeps the rows', async () => {
    // Taken from the front in order: the first refresh is refused, the second succeeds, the
    // load-more fails.
    const replies: (() => Promise<BillItem[]>)[] = [
      () => Promise.reject(new ReplyError({ success: false }, '无权查看该账户')),
      async () => Array.from({ length: 10 }, () => new BillItem()),
      () => Promise.reject(new Error('offline')),
    ];
    const bloc = new RecordBloc('acct', () => replies.shift()!());
    bloc.add(new RecordRefreshEvent());
    await vi.runAllTimersAsync();
    expect(bloc.state).toMatchObject({ message: '无权查看该账户', records: { status: 'failed' } });
    bloc.add(new RecordRefreshEvent());
    // Added right behind the refresh on purpose: the debounce holds it back until the first page
    // is in. Run at once it would find the list still loading and be ignored.
    bloc.add(new RecordLoadMoreEvent());
    await vi.runAllTimersAsync();
    expect(bloc.state.records).toMatchObject({ status: 'moreFailed' });
    expect(bloc.state.records.items).toHaveLength(10);
  });

  it('a failed refresh keeps the rows shown with its text, and the pull-ups go on', async () => {
    const asked: number[] = [];
    const replies: (() => Promise<BillItem[]>)[] = [
      async () => Array.from({ length: 10 }, (_, i) => new BillItem({ id: `r${i}` })),
      () => Promise.reject(new ReplyError({ success: false }, '服务繁忙')),
      async () => [new BillItem({ id: 'r10' })],
    ];
    const bloc = new RecordBloc('acct', (current) => {
      asked.push(current);
      return replies.shift()!();
    });
    bloc.add(new RecordRefreshEvent());
    await vi.runAllTimersAsync();
    bloc.add(new RecordRefreshEvent());
    await vi.runAllTimersAsync();
    expect(bloc.state).toMatchObject({ message: '服务繁忙', records: { status: 'refreshFailed', hasMore: true } });
    expect(bloc.state.records.items).toHaveLength(10);
    // A failed refresh does not close the list to pull-ups. The page asked for is 2, the one after
    // the rows kept, and its single row makes 10 + 1 = 11.
    bloc.add(new RecordLoadMoreEvent());
    await vi.runAllTimersAsync();
    expect(asked).toEqual([1, 1, 2]);
    expect(bloc.state.records.items).toHaveLength(11);
  });
});
