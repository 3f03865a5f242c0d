/*
 * Runs HallBloc through its lists and details, partly against the stubbed server and partly with
 * HallRepository spies where a test needs exact pages or failures. Each test starts signed in, so
 * the 'list' kind asks the blacklist first, while 'history' goes straight to the page. The refresh
 * helper waits for the event's callback, which a failed refresh does not run; failures are
 * therefore awaited through the state with eventually.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hallOfferId } from '../../../../../stub_platform/seed/hall';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { ReplyError } from '../../../../https/reply';
import { HallOrder } from '../../models/hall_order';
import { signInAccount } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import { HALL_LOAD_MORE_DEBOUNCE_MS, HallBloc, mergeHallFilter } from './hall_bloc';
import { GetHallEvent, HallLoadMoreEvent, HallRefreshEvent } from './hall_event';
import { HallPaths, HallRepository } from './hall_repository';
import { HallDetailState, HallEmptyState, HallErrorState, HallLoadedState, type HallState } from './hall_state';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
let bloc: HallBloc | undefined;

const signIn = (accountId = '1001') => signInAccount(standIn, accountId);

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signIn();
});

afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  // Brings real time back even when the debounce test fails before its own call to do so.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The token is static and would carry over into the next test; the bloc takes an empty one as a
  // guest.
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
});

/**
 * Offers that carry just an id, numbered from `from`: rows(2, 5) gives o5 and o6.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => HallOrder.fromJson({ id: `o${from + i}` }));

/** Adds the event and resolves with the state after it settles and the callback's arguments. */
function refresh(params: Record<string, unknown> = {}): Promise<{ state: HallState; args: unknown[] }> {
  const current = bloc!;
  return new Promise((resolve, reject) => {
    // A refresh that fails runs no callback, so without this limit the promise would hang; the
    // error names the state the bloc was left in.
    const timer = setTimeout(() => reject(new Error(`no callback; state ${current.state.constructor.name}`)), 3000);
    current.add(
      new HallRefreshEvent(params, (...args) => {
        clearTimeout(timer);
        // The bloc emits its result before it runs the callback, so the state read here is the one
        // this refresh produced.
        resolve({ state: current.state, args });
      }),
    );
  });
}

describe('mergeHallFilter', () => {
  // The type is looked at after the merge. In the first row it becomes 'reset', so of all merged
  // keys just timeSearch '1' is left; in the third there is no timeSearch to keep and the result
  // is empty.
  it.each([
    ['a reset after a filtered search keeps the time tab', { timeSearch: '1', startCityCode: '130200', type: 'count' }, { type: 'reset', fresh: 't' }, { timeSearch: '1' }],
    ['a category keeps only itself', { timeSearch: '1', searchMyPage: 1 }, { categoryType: 3, type: 'categoryType' }, { categoryType: 3 }],
    ['a reset without a time tab empties the filter', { categoryType: 3 }, { type: 'reset' }, {}],
    ['a filter adds to every earlier key', { timeSearch: 0, offerMode: 'FIX' }, { searchMyPage: 1, type: 'filter' }, { timeSearch: 0, offerMode: 'FIX', searchMyPage: 1, type: 'filter' }],
    ['empty params leave the filter', { timeSearch: 0, type: 'filter' }, {}, { timeSearch: 0, type: 'filter' }],
  ])('%s', (_, filter, params, merged) => {
    expect(mergeHallFilter(filter, params)).toEqual(merged);
  });
});

describe('HallBloc lists', () => {
  it('asks the blacklist before the first page, then loads five rows that leave more to load', async () => {
    bloc = new HallBloc('list');
    const { state, args } = await refresh();
    expect(args).toEqual(['success', false]);
    expect(state).toBeInstanceOf(HallLoadedState);
    // Five rows fill a page of HALL_PAGE_SIZE, which leaves the list open for another page.
    expect((state as HallLoadedState).list).toHaveLength(5);
    expect((state as HallLoadedState).noMore).toBe(false);
    const paths = standIn.stub.platform.requests.map((r) => r.path);
    expect(paths.indexOf(HallPaths.black)).toBeLessThan(paths.indexOf(HallPaths.page));
  });

  it('a blacklisted driver gets the empty list and ("black", true) without a page request', async () => {
    // Replaces the sign-in from beforeEach with an account the stubbed server has on its
    // blacklist.
    signIn('1013');
    bloc = new HallBloc('list');
    const { state, args } = await refresh();
    expect(state).toBeInstanceOf(HallEmptyState);
    expect(args).toEqual(['black', true]);
    expect(standIn.stub.platform.requests.some((r) => r.path === HallPaths.page)).toBe(false);
  });

  it('a blacklist test without an answer fails the list with the HTTP text and runs no callback', async () => {
    // The dropped request makes checkStatus throw before any page is asked. No list was shown yet,
    // so there are no offers to keep and the error state takes over.
    standIn.setFault(HallPaths.black, { kind: 'drop', times: 1 });
    bloc = new HallBloc('list');
    const callback = vi.fn();
    bloc!.add(new HallRefreshEvent({}, callback));
    await eventually(() => expect(bloc!.state).toBeInstanceOf(HallErrorState));
    expect(bloc!.state).toEqual(new HallErrorState('网络不可用'));
    expect(callback).not.toHaveBeenCalled();
  });

  it('a guest and the history kind skip the blacklist test', async () => {
    AuthenticationRepository.currentAccessToken = '';
    const getList = vi.spyOn(HallRepository, 'getList').mockResolvedValue(rows(3));
    const check = vi.spyOn(HallRepository, 'checkStatus');
    bloc = new HallBloc('list');
    expect((await refresh()).args).toEqual(['success', false]);
    await bloc?.close();
    // Signing in again rules out the empty token as the reason: in this second half it is the
    // history kind alone that skips the test.
    signIn();
    bloc = new HallBloc('history');
    // Three rows are fewer than the page size of 5, so the list counts as ended.
    expect((await refresh()).state).toEqual(new HallLoadedState(rows(3), true));
    expect(check).not.toHaveBeenCalled();
    expect(getList).toHaveBeenLastCalledWith('history', { timeSearch: 0, current: 1, size: 5 });
  });

  it('an empty page gives the empty state and ("success", true)', async () => {
    vi.spyOn(HallRepository, 'getList').mockResolvedValue([]);
    bloc = new HallBloc('history');
    const { state, args } = await refresh();
    expect(state).toBeInstanceOf(HallEmptyState);
    expect(args).toEqual(['success', true]);
  });

  it('sends the merged filter with each page, and an empty refresh sends it again from page 1', async () => {
    // Page 1 comes back full with five rows, so a second page can be asked for; page 2 has two,
    // which ends the list.
    const getList = vi.spyOn(HallRepository, 'getList').mockImplementation(async (_kind, params) => rows(params['current'] === 1 ? 5 : 2, 5));
    bloc = new HallBloc('history');
    await refresh({ searchMyPage: 1, type: 'filter' });
    const more = vi.fn();
    bloc!.add(new HallLoadMoreEvent(more));
    await eventually(() => expect(more).toHaveBeenCalledWith(true));
    // The second page repeats the ids o5 and o6 of the first, and the list still holds 5 + 2 = 7
    // rows: pages are joined without dropping duplicates.
    expect((bloc!.state as HallLoadedState).list).toHaveLength(7);
    // Empty params leave the filter as it was, so this asks for page 1 with searchMyPage and type
    // still in the request.
    await refresh();
    expect(getList.mock.calls.map((call) => call[1])).toEqual([
      { timeSearch: 0, searchMyPage: 1, type: 'filter', current: 1, size: 5 },
      { timeSearch: 0, searchMyPage: 1, type: 'filter', current: 2, size: 5 },
      { timeSearch: 0, searchMyPage: 1, type: 'filter', current: 1, size: 5 },
    ]);
  });

  it('an empty next page keeps the rows, ends the list and answers true', async () => {
    // The first page has to be full, or the list would already have ended before the empty page is
    // asked for.
    vi.spyOn(HallRepository, 'getList').mockResolvedValueOnce(rows(5)).mockResolvedValueOnce([]);
    bloc = new HallBloc('history');
    await refresh();
    const more = vi.fn();
    bloc!.add(new HallLoadMoreEvent(more));
    await eventually(() => expect(more).toHaveBeenCalledWith(true));
    expect(bloc!.state).toEqual(new HallLoadedState(rows(5), true));
  });

  // Each arrangement lets the first refresh through and fails the second at a different step: at
  // the page request, or at the blacklist test that comes before it.
  it.each([
    ['the page', () => vi.spyOn(HallRepository, 'getList').mockResolvedValueOnce(rows(5)).mockRejectedValueOnce(new ReplyError({}, '网络不可用'))],
    ['the blacklist test', () => {
      vi.spyOn(HallRepository, 'getList').mockResolvedValue(rows(5));
      vi.spyOn(HallRepository, 'checkStatus').mockResolvedValueOnce(false).mockRejectedValueOnce(new ReplyError({}, '网络不可用'));
    }],
  ])('a reload of the list shown keeps the offers when %s fails, with the failure text; another filter does not', async (_case, arrange) => {
    arrange();
    bloc = new HallBloc('list');
    await refresh();
    // Without params this is a reload of the list shown, so the failure becomes a status on the
    // loaded state and the five offers stay.
    bloc!.add(new HallRefreshEvent());
    await eventually(() => expect(bloc!.state).toMatchObject({ status: 'refreshFailed', message: '网络不可用' }));
    expect((bloc!.state as HallLoadedState).list).toHaveLength(5);
    vi.spyOn(HallRepository, 'getList').mockRejectedValueOnce(new ReplyError({}, '网络不可用'));
    // The blacklist test passes from here on, so in both cases it is the page request that fails
    // next.
    vi.spyOn(HallRepository, 'checkStatus').mockResolvedValue(false);
    // One key in params is enough to make it another filter's list: the old offers would not match
    // it, so the error state replaces them.
    bloc!.add(new HallRefreshEvent({ timeSearch: 1 }));
    await eventually(() => expect(bloc!.state).toBeInstanceOf(HallErrorState));
  });

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    const getList = vi.spyOn(HallRepository, 'getList')
      .mockResolvedValueOnce(rows(5))
      .mockRejectedValueOnce(new ReplyError({}, '网络不可用'))
      .mockResolvedValueOnce(rows(1, 5));
    bloc = new HallBloc('history');
    await refresh();
    bloc!.add(new HallLoadMoreEvent());
    await eventually(() => expect(bloc!.state).toMatchObject({ status: 'moreFailed' }));
    expect((bloc!.state as HallLoadedState).list).toHaveLength(5);
    const more = vi.fn();
    bloc!.add(new HallLoadMoreEvent(more));
    await eventually(() => expect(more).toHaveBeenCalledWith(true));
    // The failed page did not move the paging on: the retry asks for page 2 again, and its one row
    // makes six.
    expect(getList.mock.calls.map((call) => call[1]['current'])).toEqual([1, 2, 2]);
    expect((bloc!.state as HallLoadedState).list).toHaveLength(6);
  });

  it('three load-more events within the debounce fetch one page and run only the last callback', async () => {
    const getList = vi.spyOn(HallRepository, 'getList').mockResolvedValueOnce(rows(5)).mockResolvedValue(rows(5, 5));
    bloc = new HallBloc('history');
    await refresh();
    // Fake time starts after the first refresh, whose helper sets its own timeout on the real
    // clock.
    vi.useFakeTimers();
    const callbacks = [vi.fn(), vi.fn(), vi.fn()];
    for (const callback of callbacks) {
      bloc!.add(new HallLoadMoreEvent(callback));
      // 400 ms pass after each event, less than the 500 ms debounce, so each new event restarts
      // the wait. Without the restart, a page would have been asked for 500 ms after the first
      // event.
      await vi.advanceTimersByTimeAsync(HALL_LOAD_MORE_DEBOUNCE_MS - 100);
    }
    await vi.advanceTimersByTimeAsync(HALL_LOAD_MORE_DEBOUNCE_MS);
    vi.useRealTimers();
    await eventually(() => expect(callbacks[2]).toHaveBeenCalledWith(false));
    expect(callbacks[0]).not.toHaveBeenCalled();
    expect(callbacks[1]).not.toHaveBeenCalled();
    // One call for the refresh and one for the whole burst.
    expect(getList).toHaveBeenCalledTimes(2);
  });

  // The text of a ReplyError is shown as it came; any other error gets the general 系统错误, so its
  // technical message does not reach the driver.
  it.each([
    ['a server refusal', new ReplyError({}, '查询失败'), '查询失败'],
    ['an unreadable offer', new Error('HallOrder.id: expected a text'), '系统错误'],
  ])('%s fails the list with its text and runs no callback', async (_, error, text) => {
    vi.spyOn(HallRepository, 'getList').mockRejectedValue(error);
    bloc = new HallBloc('history');
    const callback = vi.fn();
    bloc!.add(new HallRefreshEvent({}, callback));
    await eventually(() => expect(bloc!.state).toEqual(new HallErrorState(text)));
    expect(callback).not.toHaveBeenCalled();
  });

  it('a load-more before any list fails', async () => {
    bloc = new HallBloc('history');
    // The state is still HallInitState, so there are no rows to add to and the bloc fails without
    // asking for a page. The wait also has to outlast the debounce.
    bloc!.add(new HallLoadMoreEvent());
    await eventually(() => expect(bloc!.state).toBeInstanceOf(HallErrorState));
  });
});

describe('HallBloc detail', () => {
  it('loads an offer, and an offer without id is empty', async () => {
    bloc = new HallBloc('detail');
    bloc!.add(new GetHallEvent(hallOfferId(1), 'hall'));
    await eventually(() => expect(bloc!.state).toBeInstanceOf(HallDetailState));
    expect((bloc!.state as HallDetailState).order.id).toBe(hallOfferId(1));
    // An offer read from an empty object has an empty id, which the bloc turns into the empty
    // state instead of a detail without content.
    vi.spyOn(HallRepository, 'getDetail').mockResolvedValue(HallOrder.fromJson({}));
    bloc!.add(new GetHallEvent('x', 'hall'));
    await eventually(() => expect(bloc!.state).toBeInstanceOf(HallEmptyState));
  });

  it('a missing offer fails with the server text', async () => {
    bloc = new HallBloc('detail');
    // The stubbed server refuses this id, and its own text passes through to the error state.
    bloc!.add(new GetHallEvent('nope', 'hall'));
    await eventually(() => expect(bloc!.state).toEqual(new HallErrorState('货源不存在')));
  });
});
