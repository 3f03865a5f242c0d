/*
 * Exercises the paging state machine and the filter gate without a list or a network. Most paging
 * tests go through `load` with an in-memory server that records the page numbers asked for, which
 * shows whether a failure or an empty page moved the position. The test of replaced requests calls
 * `refresh`, `loadMore`, `arrived` and `failed` directly, since it has to choose the order of the
 * replies.
 */
import { describe, expect, it } from 'vitest';
import { FilterGate, Paging } from './paging';

/** A server of `count` rows numbered from 1, whose calls are recorded; `failNext` makes the next call throw. */
function server(count: number) {
  const calls: number[] = [];
  const api = {
    calls,
    failNext: false,
    fetch: async (current: number, size: number) => {
      // Recorded before the failure check, so a call that throws counts as asked for too.
      calls.push(current);
      if (api.failNext) {
        // Cleared before throwing, so just one call fails and a retry goes through.
        api.failNext = false;
        throw new Error('网络异常');
      }
      // With 7 rows and a size of 3, page 3 is slice(6, 9), which gives [7]; a page past the end
      // comes out empty rather than failing.
      return Array.from({ length: count }, (_, i) => i + 1).slice((current - 1) * size, current * size);
    },
  };
  return api;
}

describe('Paging', () => {
  it('pages through a list, the page number moving only when a page arrived', async () => {
    const api = server(7);
    const paging = new Paging<number>({ size: 3 });
    expect(paging.state).toEqual({ items: [], hasMore: true, status: 'loading' });

    expect(await paging.load('first', api.fetch)).toEqual({ items: [1, 2, 3], hasMore: true, status: 'ready' });
    await paging.load('more', api.fetch);
    expect(paging.current).toBe(2);
    expect(await paging.load('more', api.fetch)).toEqual({ items: [1, 2, 3, 4, 5, 6, 7], hasMore: false, status: 'ready' });
    expect(api.calls).toEqual([1, 2, 3]);
  });

  it('an empty next page keeps the rows and ends the list; a full last page does not end it', async () => {
    const api = server(6);
    const paging = new Paging<number>({ size: 3 });
    await paging.load('first', api.fetch);
    // Six rows fill page 2 exactly, and a full page cannot show that it is the last, so one more
    // request is needed to find the end.
    expect((await paging.load('more', api.fetch))?.hasMore).toBe(true);
    expect(await paging.load('more', api.fetch)).toEqual({ items: [1, 2, 3, 4, 5, 6], hasMore: false, status: 'ready' });
    // Page 3 was asked for but came back empty, so the number stays at the last page that brought
    // rows.
    expect(paging.current).toBe(2);
  });

  it('a failed next page keeps the rows, and the next load-more asks for the same page', async () => {
    const api = server(9);
    const paging = new Paging<number>({ size: 3 });
    await paging.load('first', api.fetch);
    api.failNext = true;
    const errors: unknown[] = [];
    const failed = await paging.load('more', api.fetch, { onError: (error) => errors.push(error) });
    expect(failed).toEqual({ items: [1, 2, 3], hasMore: true, status: 'moreFailed' });
    expect(errors).toHaveLength(1);
    expect(paging.current).toBe(1);
    await paging.load('more', api.fetch);
    // The failure left the page number at 1, so page 2 is asked for twice and no rows are skipped.
    expect(api.calls).toEqual([1, 2, 2]);
    expect(paging.state.items).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('tells a first load from a refresh while it runs, and a failed first page from a failed next page', async () => {
    const api = server(5);
    const paging = new Paging<number>({ size: 3 });
    const starts: string[] = [];
    api.failNext = true;
    expect((await paging.load('first', api.fetch, { onStart: (s) => starts.push(s.status) }))?.status).toBe('failed');
    await paging.load('first', api.fetch, { onStart: (s) => starts.push(s.status) });
    await paging.load('first', api.fetch, { onStart: (s) => starts.push(s.status) });
    await paging.load('more', api.fetch, { onStart: (s) => starts.push(s.status) });
    // The second start is still 'loading' because the failed first load left no rows to show; the
    // third has rows from the second, which makes it a refresh.
    expect(starts).toEqual(['loading', 'loading', 'refreshing', 'loadingMore']);
  });

  it('a failed refresh keeps the rows shown as refreshFailed; after a reset or a failed first load it is failed', async () => {
    const api = server(9);
    const paging = new Paging<number>({ size: 3 });
    api.failNext = true;
    expect(await paging.load('first', api.fetch)).toEqual({ items: [], hasMore: true, status: 'failed' });
    await paging.load('first', api.fetch);
    await paging.load('more', api.fetch);
    api.failNext = true;
    // The failed refresh leaves both the rows and the page number 2 untouched.
    expect(await paging.load('first', api.fetch)).toEqual({ items: [1, 2, 3, 4, 5, 6], hasMore: true, status: 'refreshFailed' });
    // the page number is the last that arrived, so paging goes on after the rows kept
    expect((await paging.load('more', api.fetch))?.items).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    api.failNext = true;
    expect((await paging.load('first', api.fetch))?.status).toBe('refreshFailed');
    paging.reset();
    api.failNext = true;
    // The reset emptied the rows, so this load starts as 'loading' rather than 'refreshing', and
    // its failure is therefore 'failed'.
    expect(await paging.load('first', api.fetch)).toEqual({ items: [], hasMore: true, status: 'failed' });
  });

  it('a refresh starts again from the first page and replaces the rows', async () => {
    const api = server(9);
    const paging = new Paging<number>({ size: 3 });
    await paging.load('first', api.fetch);
    await paging.load('more', api.fetch);
    expect(await paging.load('first', api.fetch)).toEqual({ items: [1, 2, 3], hasMore: true, status: 'ready' });
    expect(paging.current).toBe(1);
  });

  it('a reply to a request that a newer one replaced is dropped, whichever comes back first', async () => {
    const paging = new Paging<string>({ size: 2 });
    // The three requests get generations 1, 2 and 3; only a reply carrying the newest is accepted,
    // whatever its kind.
    const older = paging.refresh();
    const more = paging.loadMore();
    const newer = paging.refresh();
    expect(paging.arrived(newer, ['new'])).toEqual({ items: ['new'], hasMore: false, status: 'ready' });
    expect(paging.arrived(older, ['old', 'old'])).toBeNull();
    expect(paging.failed(more)).toBeNull();
    expect(paging.state.items).toEqual(['new']);

    const voided = paging.refresh();
    paging.reset();
    // A reset raises the generation without making a request, so a reply still on its way no
    // longer fits.
    expect(paging.arrived(voided, ['late'])).toBeNull();
    expect(paging.state).toEqual({ items: [], hasMore: true, status: 'loading' });
  });

  it('takes the end-of-list test and first page number of its list', async () => {
    const total = 4;
    // The end is judged by the rows loaded so far: 2 after page 0 and 4 after page 1. Both pages
    // are full, so the default test by page length would not end the list here.
    const paging = new Paging<number>({ size: 2, first: 0, isLast: (_, __, loaded) => loaded >= total });
    const calls: number[] = [];
    const fetch = async (current: number) => {
      calls.push(current);
      return [current * 2 + 1, current * 2 + 2];
    };
    expect((await paging.load('first', fetch))?.hasMore).toBe(true);
    expect((await paging.load('more', fetch))?.hasMore).toBe(false);
    expect(calls).toEqual([0, 1]);
  });
});

describe('FilterGate', () => {
  it('stays closed from a filter until that filter, the newest, was handled', () => {
    const gate = new FilterGate<object>();
    // The gate compares by identity, so two empty objects count as different filters.
    const first = {};
    const second = {};
    expect(gate.closed).toBe(false);
    gate.arrived(first);
    gate.arrived(second);
    gate.handled(first);
    // Handling the older filter leaves the gate closed, because the newer one has replaced it and
    // still waits.
    expect(gate.closed).toBe(true);
    gate.handled(second);
    expect(gate.closed).toBe(false);
  });
});
