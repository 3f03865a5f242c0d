/*
 * Drives `MessageBloc` through its events and checks the states, callbacks and API calls that
 * follow. The first group runs it signed in against the shared `standIn` server, with faults
 * injected per request; the later ones use `fakeApi`, where calls can be counted and failures
 * switched on. Filter and load-more events wait 500 ms before they are handled, so tests either
 * await a settled state through `next` or move fake timers by exact amounts. The last group needs
 * no bloc and checks state and event values directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../configs/application';
import { Message } from '../../models/message';
import { signIn, signOut } from '../../testing/seeded_session';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import {
  MessageBloc,
  MessageDetailEvent,
  MessageDetailState,
  MessageEmptyState,
  MessageErrorState,
  MessageFilterEvent,
  MessageLoadedState,
  MessageLoadMoreEvent,
  MessageRefreshEvent,
  UnreadMessageViewed,
  type MessageApi,
  type MessageState,
} from './message_bloc';
import { eventually } from '../../testing/eventually';

const standIn = useStandIn();

/**
 * Falls back to the class name for a state without rows, so a failed comparison shows which state
 * came instead.
 */
const ids = (state: MessageState) => (state instanceof MessageLoadedState ? state.messages.map((m) => m.id) : state.constructor.name);

/** A list that is not on its way somewhere: a settled page, an empty list, a failure. */
const settled = (state: MessageState) => !(state instanceof MessageLoadedState) || state.status === 'ready' || state.status === 'moreFailed' || state.status === 'refreshFailed';

/** Resolves with the first settled state from now on that `test` accepts. */
function next(bloc: MessageBloc, test: (state: MessageState) => boolean = settled): Promise<MessageState> {
  // Sees states emitted after the call and ignores the current one. Tests may call it right after
  // `add`, since the result of a load arrives later; calling it after the load has settled would
  // wait for a state that may not come.
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      // the event's callback runs right after its state
      setTimeout(() => resolve(state), 0);
    });
  });
}

describe('against the stand-in (the seeded driver has 4 messages, 2 unread)', () => {
  let bloc: MessageBloc;

  beforeEach(() => {
    installToastHost(createRecordingToastHost());
    // Signing in comes before the bloc is built, so its requests run in the driver's session.
    signIn(standIn, 'driver');
    bloc = new MessageBloc();
  });

  afterEach(async () => {
    await bloc.close();
    signOut();
    installToastHost(null);
  });

  it('a filter loads page 1 with its filters and hands the callback that page', async () => {
    const callback = vi.fn();
    bloc.add(new MessageFilterEvent({ type: 0, readStatus: 1, taskAppMethod: 1, isSearchAppKey: 1, size: 5, callback }));
    const state = await next(bloc);
    expect(ids(state)).toEqual(['1870233019847561217', '1870233019847561218']);
    expect(state).toMatchObject({ total: 2, hasReachedMax: true });
    expect(callback.mock.calls[0]?.[0].map((m: Message) => m.id)).toEqual(['1870233019847561217', '1870233019847561218']);
    // The bloc keeps the filter's type and size, which later refresh and load-more events reuse.
    expect([bloc.type, bloc.size, bloc.page]).toEqual([0, 5, 1]);
  });

  it('pages through the list with the filter size, the unread filter not kept', async () => {
    bloc.add(new MessageFilterEvent({ type: 0, readStatus: 1, size: 3 }));
    // The page size is 3 but only the 2 unread messages match.
    expect(ids(await next(bloc))).toHaveLength(2);

    // A refresh sends category, page and size only: read messages come too; the rows stay while it runs.
    const refreshed = vi.fn();
    const seen: string[] = [];
    // Subscribed after the filter has settled, so the log starts with the refresh.
    const stop = bloc.subscribe((state) => seen.push(state instanceof MessageLoadedState ? `${state.status} ${state.messages.length}` : 'other'));
    bloc.add(new MessageRefreshEvent(refreshed));
    // The `refreshing` state is passed over by `settled`, so this resolves with the new page.
    const first = await next(bloc);
    // 3 of 4 messages are loaded, so the end is not reached; the next page adds the remaining one.
    expect(first).toMatchObject({ total: 4, hasReachedMax: false });
    expect(ids(first)).toHaveLength(3);
    expect(refreshed).toHaveBeenCalledTimes(1);

    const flags: boolean[] = [];
    bloc.add(new MessageLoadMoreEvent((end) => flags.push(end)));
    const second = await next(bloc);
    expect(ids(second)).toHaveLength(4);
    expect(second).toMatchObject({ total: 4, hasReachedMax: true });
    stop();
    // `refreshing 2` proves that the two old rows stay visible until the refresh replaces them
    // with three.
    expect(seen).toEqual(['refreshing 2', 'ready 3', 'loadingMore 3', 'ready 4']);

    bloc.add(new MessageLoadMoreEvent((end) => flags.push(end)));
    // Waits for the callback and not for a state, since a load-more at the end of the list leaves
    // the rows as they are. The flag given to the callback is true when the list has ended.
    await eventually(() => expect(flags).toEqual([true, true]));
    expect(ids(bloc.state)).toHaveLength(4);
  });

  it('an empty first page gives the empty state and still runs the callback with no rows', async () => {
    const callback = vi.fn();
    bloc.add(new MessageFilterEvent({ type: 9, size: 5, callback }));
    expect(await next(bloc)).toBeInstanceOf(MessageEmptyState);
    expect(callback).toHaveBeenCalledWith([]);
  });

  it('a failed refresh keeps the rows shown with the error text; a failed filter to another list does not', async () => {
    bloc.add(new MessageFilterEvent({ type: 0, size: 5 }));
    const shown = await next(bloc);
    expect(ids(shown)).toHaveLength(4);
    // With `times: 1` the fault hits one request to this path and is then used up, which is why it
    // is set again before the filter below.
    standIn.setFault('/marlowen-system/label-mes-data/page', { kind: 'html500', times: 1 });
    const callback = vi.fn();
    bloc.add(new MessageRefreshEvent(callback));
    const failed = await next(bloc);
    // Same rows and total as before; the status and error text are what changed.
    expect(failed).toEqual((shown as MessageLoadedState).withStatus('refreshFailed', 'Exception: 系统异常'));
    expect(callback).not.toHaveBeenCalled();
    standIn.setFault('/marlowen-system/label-mes-data/page', { kind: 'html500', times: 1 });
    // Type 9 is another list than the type 0 rows on screen, so keeping those would show messages
    // that do not belong to the filter. The error state replaces them.
    bloc.add(new MessageFilterEvent({ type: 9, size: 5 }));
    expect(await next(bloc)).toEqual(new MessageErrorState('Exception: 系统异常'));
  });

  it('a failed load gives the error text and runs no callback', async () => {
    standIn.setFault('/marlowen-system/label-mes-data/page', { kind: 'html500', times: 1 });
    const callback = vi.fn();
    const onError = vi.fn();
    bloc.add(new MessageFilterEvent({ type: 0, size: 5, callback, onError }));
    const state = await next(bloc);
    expect(state).toEqual(new MessageErrorState('Exception: 系统异常'));
    expect(callback).not.toHaveBeenCalled();
    // `onError` receives the same text as the state, with its `Exception: ` prefix.
    expect(onError).toHaveBeenCalledWith('Exception: 系统异常');
  });
});

const row = (id: string) => Message.fromJson({ id, taskTitle: `消息${id}` });

/** A server of `count` messages whose calls are recorded; `failing` makes the next list call throw. */
function fakeApi(count: number) {
  // Ids run from 1 to `count` as strings, so a test can tell from them which page a row came from.
  const all = Array.from({ length: count }, (_, i) => row(String(i + 1)));
  const calls: Array<[number, number, number]> = [];
  const api = {
    failing: false,
    calls,
    getList: vi.fn(async (current: number, size: number, type: number) => {
      // Recorded before the failure check, so failed calls count in the expectations as well.
      calls.push([current, size, type]);
      if (api.failing) {
        // Switches itself off, so a retry succeeds without further setup.
        api.failing = false;
        throw new Error('网络异常');
      }
      // Pages count from 1: with size 5, page 2 is `slice(5, 10)`, the ids 6 to 10. A page beyond
      // the end is empty while the total stays the same.
      return { messages: all.slice((current - 1) * size, current * size), total: all.length };
    }),
    getMessageDetail: vi.fn(async (id: string) => (id === 'boom' ? Promise.reject(new Error('系统异常')) : Message.fromJson(id === '' ? {} : { id }))),
    readOne: vi.fn(async (id: string) => (id === 'refused' ? { code: 500, msg: '系统异常' } : { code: 200, success: true })),
  } satisfies MessageApi & Record<string, unknown>;
  return api;
}

describe('event order and failures', () => {
  // The 500 ms wait is tested to the millisecond, which real timers could not do reliably.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('of filter and load-more events less than 500 ms apart only the last is handled', async () => {
    const api = fakeApi(12);
    const bloc = new MessageBloc({ api });
    bloc.add(new MessageFilterEvent({ type: 1, size: 5 }));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new MessageFilterEvent({ type: 2, size: 5 }));
    await vi.advanceTimersByTimeAsync(499);
    // 799 ms have passed since the first filter but 499 since the second, so the second one
    // restarted the wait.
    expect(api.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls).toEqual([[1, 5, 2]]);

    bloc.add(new MessageLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(100);
    // The wait is shared by both kinds of event: this filter, 100 ms after the load-more, replaces
    // it, so page 2 of type 2 is never requested.
    bloc.add(new MessageFilterEvent({ type: 3, size: 5 }));
    await vi.advanceTimersByTimeAsync(500);
    expect(api.calls).toEqual([[1, 5, 2], [1, 5, 3]]);

    // a refresh does not wait
    bloc.add(new MessageRefreshEvent());
    // Advancing by 0 ms runs what is already due, enough for a refresh. It asks for page 1 with
    // the type and size of the last filter.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.at(-1)).toEqual([1, 5, 3]);
    expect(api.calls).toHaveLength(3);
    await bloc.close();
  });

  it('a failed load-more keeps the rows and asks for the same page again', async () => {
    const api = fakeApi(12);
    const bloc = new MessageBloc({ size: 5, api });
    // No filter came first, so the page size is the one given to the constructor: 5 of the 12
    // messages.
    bloc.add(new MessageRefreshEvent());
    await vi.advanceTimersByTimeAsync(0);
    const shown = bloc.state;
    expect(ids(shown)).toEqual(['1', '2', '3', '4', '5']);

    api.failing = true;
    const onError = vi.fn();
    const callback = vi.fn();
    bloc.add(new MessageLoadMoreEvent(callback, onError));
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toEqual((shown as MessageLoadedState).withStatus('moreFailed'));
    // `toBe` checks for the very same array, which the `toEqual` above would not tell from a copy.
    expect((bloc.state as MessageLoadedState).messages).toBe((shown as MessageLoadedState).messages);
    expect(onError).toHaveBeenCalledWith('Exception: 网络异常');
    expect(callback).not.toHaveBeenCalled();

    bloc.add(new MessageLoadMoreEvent(callback));
    await vi.advanceTimersByTimeAsync(500);
    // The failed load did not move the page on: page 2 is asked for twice, and page 3 is not
    // skipped to.
    expect(api.calls.map(([current]) => current)).toEqual([1, 2, 2]);
    expect(ids(bloc.state)).toHaveLength(10);
    // False because 10 of 12 messages are loaded and more remain.
    expect(callback).toHaveBeenCalledWith(false);
    await bloc.close();
  });

  it('a load-more with no list loaded is a failure', async () => {
    const bloc = new MessageBloc({ api: fakeApi(3) });
    const callback = vi.fn();
    bloc.add(new MessageLoadMoreEvent(callback));
    await vi.advanceTimersByTimeAsync(500);
    // The API holds three messages and would answer, but with no loaded page to extend the bloc
    // reports an error and the callback stays silent.
    expect(bloc.state).toBeInstanceOf(MessageErrorState);
    expect(callback).not.toHaveBeenCalled();
    await bloc.close();
  });

  it.each<[string, string, MessageState]>([
    ['a message', '42', new MessageDetailState(Message.fromJson({ id: '42' }))],
    ['a reply without an id', '', new MessageEmptyState()],
    ['a failure', 'boom', new MessageErrorState('Exception: 系统异常')],
  ])('a detail: %s', async (_, id, expected) => {
    const bloc = new MessageBloc({ api: fakeApi(0) });
    // The ids select the branches of `fakeApi`: an empty id yields a message without an id, which
    // counts as empty, and `boom` rejects.
    bloc.add(new MessageDetailEvent(id));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(expected);
    await bloc.close();
  });
});

describe('an unread message viewed', () => {
  let bus: unknown[];
  let stop: () => void;
  beforeEach(() => {
    bus = [];
    // This is the app-wide bus, which outlives the test, so the subscription has to be cancelled
    // afterwards or it would go on collecting.
    const subscription = Application.eventBus.onMap().listen((message) => bus.push(message));
    stop = () => subscription.cancel();
  });
  afterEach(() => stop());

  it.each([
    ['is marked read, reloads page 1 and tells the role pages', '3', [1, 1], [{ type: 'message_read' }]],
    ['changes nothing when the read is refused', 'refused', [1], []],
  ])('%s', async (_, id, pages, messages) => {
    const api = fakeApi(3);
    const bloc = new MessageBloc({ api });
    bloc.add(new MessageRefreshEvent());
    // The refresh accounts for the first page 1 request in both rows. A second one follows just
    // when the read is accepted, together with the bus message.
    bloc.add(new UnreadMessageViewed(id));
    await eventually(() => expect(api.readOne).toHaveBeenCalledWith(id));
    // Real time here, as this group uses no fake timers. The pause gives the reload and the bus
    // message time to happen, without which the refused case would pass before anything could go
    // wrong.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.calls.map(([current]) => current)).toEqual(pages);
    expect(bus).toEqual(messages);
    await bloc.close();
  });
});

describe('the loaded state', () => {
  it('pairs the messages for the ticker and copies as the end of the list', () => {
    const state = new MessageLoadedState([row('1'), row('2'), row('3')], 7, false);
    // An odd count leaves the last message in a group of its own.
    expect(state.coupleMessages.map((pair) => pair.map((m) => m.id))).toEqual([['1', '2'], ['3']]);
    // The copy keeps the total of 7 and turns the end flag from false to true, although it holds a
    // single row.
    expect(state.copyWith([row('1')])).toEqual(new MessageLoadedState([row('1')], 7, true));
    expect(String(state)).toBe('MessageLoadedState');
  });

  it('filter events compare by their six fields', () => {
    const callback = () => {};
    const a = new MessageFilterEvent({ type: 0, readStatus: 1, size: 5, callback });
    // Both events share one `callback` reference, so a difference in the checks below comes from
    // the changed field alone.
    expect(a.equals(new MessageFilterEvent({ type: 0, readStatus: 1, size: 5, callback }))).toBe(true);
    expect(a.equals(new MessageFilterEvent({ type: 0, readStatus: 1, size: 100, callback }))).toBe(false);
    // A field left out differs from one set to 1.
    expect(a.equals(new MessageFilterEvent({ type: 0, readStatus: 1, taskAppMethod: 1, size: 5, callback }))).toBe(false);
  });
});
