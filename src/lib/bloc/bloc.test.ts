/*
 * Checks in what order Bloc runs its handlers under each transformer, and which emitted states
 * reach the listeners. The tests add events to a TestBloc, hold handlers open with `deferred`
 * gates, let pending promise work run with `settle`, and then compare the recorded states, errors
 * and logs. Debounce tests run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  Cubit,
  Equatable,
  concurrent,
  debounce,
  droppable,
  restartable,
  type BlocOptions,
  type Change,
  type Emitter,
  type EventTransformer,
} from './index';

/**
 * The subclasses below are siblings, so `instanceof` keeps their handlers apart; a handler
 * registered for Ev itself would match them all.
 */
class Ev extends Equatable {
  constructor(readonly id: string) {
    super();
  }
  override get props() {
    return [this.id];
  }
}
class Slow extends Ev {}
class Fast extends Ev {}
class Filter extends Ev {}
class More extends Ev {}
class Refresh extends Ev {}

/**
 * A state with a list in it: two instances with the same rows are equal by value but are different
 * objects, which the equality tests rely on.
 */
class Loaded extends Equatable {
  constructor(readonly rows: string[]) {
    super();
  }
  override get props() {
    return [this.rows];
  }
}

/**
 * A gate a test opens by hand. The promise's executor runs at once, so `resolve` is set before it
 * is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ten microtask turns carry the queue through the short await chains used here. No timer moves, so
 * a handler waiting on one would not get further.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A bloc whose handlers are given by the test; it records states and errors. */
class TestBloc extends Bloc<Ev, unknown> {
  /**
   * Subscribing does not deliver the current state, so this list starts empty and holds only what
   * was emitted.
   */
  readonly states: unknown[] = [];
  readonly errors: unknown[] = [];
  constructor(initial: unknown = 'init', options?: BlocOptions) {
    super(initial, options);
    this.subscribe((s) => this.states.push(s));
  }
  override onError(error: unknown) {
    this.errors.push(error);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('event handling order', () => {
  it('handles events one at a time across event types, awaits included', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    const log: string[] = [];
    bloc.on(Slow, async (e, emit) => {
      log.push(`start ${e.id}`);
      await gate.promise;
      emit(`done ${e.id}`);
      log.push(`end ${e.id}`);
    });
    bloc.on(Fast, (e, emit) => {
      log.push(`start ${e.id}`);
      emit(`done ${e.id}`);
    });

    bloc.add(new Slow('a'));
    bloc.add(new Fast('b'));
    bloc.add(new Slow('c'));
    await settle();
    // Without a transformer, handlers share the bloc's one queue, so 'a' waiting at its gate holds
    // back 'b' too, although it is of another type.
    expect(log).toEqual(['start a']);

    gate.resolve();
    await settle();
    expect(log).toEqual(['start a', 'end a', 'start b', 'start c', 'end c']);
    expect(bloc.states).toEqual(['done a', 'done b', 'done c']);
  });

  it('runs concurrent handlers beside each other', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    const started: string[] = [];
    bloc.on(
      Slow,
      async (e) => {
        started.push(e.id);
        await gate.promise;
      },
      concurrent(),
    );
    bloc.add(new Slow('a'));
    bloc.add(new Slow('b'));
    // Checked without `settle`: a concurrent handler is called inside `add` itself, not through
    // the queue.
    expect(started).toEqual(['a', 'b']);
    // Opened before `close`, which waits for both running handlers and would otherwise not settle.
    gate.resolve();
    await bloc.close();
  });

  it('keeps going after a handler throws, and reports the error', async () => {
    const bloc = new TestBloc();
    bloc.on(Slow, async () => {
      await Promise.resolve();
      throw new Error('async boom');
    });
    bloc.on(Fast, (e, emit) => {
      if (e.id === 'throw') throw new Error('sync boom');
      emit(e.id);
    });
    bloc.add(new Slow('a'));
    bloc.add(new Fast('throw'));
    bloc.add(new Fast('ok'));
    await settle();
    // A rejected promise and a direct throw take different paths in the bloc, yet both end in
    // `onError` and let the queue go on to 'ok'.
    expect(bloc.errors.map((e) => (e as Error).message)).toEqual(['async boom', 'sync boom']);
    expect(bloc.states).toEqual(['ok']);
  });

  it('reports an event without a handler', () => {
    const bloc = new TestBloc();
    bloc.add(new Slow('x'));
    expect(String(bloc.errors[0])).toContain('no handler for Slow');
  });
});

describe('debounce', () => {
  // Debounce timers are kept per transformer object, so passing one object for both types makes
  // them share a timer. Refresh stays on the default queue.
  function listBloc(transformers: { filter: EventTransformer; more: EventTransformer }) {
    const bloc = new TestBloc();
    const handled: string[] = [];
    bloc.on(Filter, (e) => void handled.push(`filter ${e.id}`), transformers.filter);
    bloc.on(More, (e) => void handled.push(`more ${e.id}`), transformers.more);
    bloc.on(Refresh, (e) => void handled.push(`refresh ${e.id}`));
    return { bloc, handled };
  }

  it('handles only the last of a burst, the given time after it', async () => {
    vi.useFakeTimers();
    const { bloc, handled } = listBloc({ filter: debounce(500), more: debounce(500) });
    bloc.add(new More('1'));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new More('2'));
    // The second event restarts the wait at 300 ms, so it is due at 800: nothing at 799, handled
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(handled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(handled).toEqual(['more 2']);
  });

  it('debounces event types together when they share one debounce, apart when not', async () => {
    vi.useFakeTimers();
    const shared = debounce(500);
    const together = listBloc({ filter: shared, more: shared });
    together.bloc.add(new Filter('f'));
    await vi.advanceTimersByTimeAsync(200);
    // Clears the timer of 'f', which had 300 ms to go; only 'm' is handled, 500 ms from here.
    together.bloc.add(new More('m'));
    await vi.advanceTimersByTimeAsync(500);
    expect(together.handled).toEqual(['more m']);

    const apart = listBloc({ filter: debounce(500), more: debounce(500) });
    apart.bloc.add(new Filter('f'));
    await vi.advanceTimersByTimeAsync(200);
    apart.bloc.add(new More('m'));
    await vi.advanceTimersByTimeAsync(500);
    // With two timers 'f' is handled at 500 ms and 'm' at 700, both within the 700 ms that pass.
    expect(apart.handled).toEqual(['filter f', 'more m']);
  });

  it('keeps a shared debounce apart per bloc', async () => {
    vi.useFakeTimers();
    const shared = debounce(500);
    const one = listBloc({ filter: shared, more: shared });
    const two = listBloc({ filter: shared, more: shared });
    one.bloc.add(new Filter('1'));
    two.bloc.add(new Filter('2'));
    await vi.advanceTimersByTimeAsync(500);
    // The transformer object is shared but each bloc keeps its own map of timers, so neither event
    // cancels the other.
    expect([one.handled, two.handled]).toEqual([['filter 1'], ['filter 2']]);
  });

  it('lets an undebounced event pass while a debounced one waits', async () => {
    vi.useFakeTimers();
    const { bloc, handled } = listBloc({ filter: debounce(500), more: debounce(500) });
    bloc.add(new Filter('f'));
    bloc.add(new Refresh('r'));
    await vi.advanceTimersByTimeAsync(500);
    // 'r' goes straight into the queue, while 'f' enters it only when its timer fires, so the
    // later event is handled first.
    expect(handled).toEqual(['refresh r', 'filter f']);
  });

  it('drops a waiting event when the bloc closes', async () => {
    vi.useFakeTimers();
    const { bloc, handled } = listBloc({ filter: debounce(500), more: debounce(500) });
    bloc.add(new Filter('f'));
    await bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(handled).toEqual([]);
  });
});

describe('droppable and restartable', () => {
  it('drops events that come while the handler runs', async () => {
    const bloc = new TestBloc();
    const gates = [deferred(), deferred()];
    const started: string[] = [];
    bloc.on(
      Slow,
      async (e) => {
        started.push(e.id);
        // Gates are taken by the number of runs started: 'b' is dropped and takes none, so 'c'
        // waits at the second.
        await gates[started.length - 1]!.promise;
      },
      droppable(),
    );
    bloc.add(new Slow('a'));
    bloc.add(new Slow('b'));
    gates[0]!.resolve();
    // The run is marked done in a promise callback after the handler ends; without this wait 'c'
    // would still be dropped.
    await settle();
    bloc.add(new Slow('c'));
    expect(started).toEqual(['a', 'c']);
    gates[1]!.resolve();
  });

  it('restarts on a new event and ignores what the replaced handler emits later', async () => {
    const bloc = new TestBloc();
    const gates = new Map([
      ['a', deferred()],
      ['b', deferred()],
    ]);
    const done = new Map<string, boolean>();
    bloc.on(
      Slow,
      async (e, emit) => {
        emit(`loading ${e.id}`);
        await gates.get(e.id)!.promise;
        // Read before the last emit. A replaced handler is not stopped, it runs on to its end, but
        // its `isDone` is already true and its emits go nowhere.
        done.set(e.id, emit.isDone);
        emit(`loaded ${e.id}`);
      },
      restartable(),
    );
    bloc.add(new Slow('a'));
    bloc.add(new Slow('b'));
    gates.get('b')!.resolve();
    await settle();
    // Opened after 'b' has finished, so a late 'loaded a' would show up as the last state if it
    // were let through.
    gates.get('a')!.resolve();
    await settle();
    expect(bloc.states).toEqual(['loading a', 'loading b', 'loaded b']);
    expect(Object.fromEntries(done)).toEqual({ a: true, b: false });
  });
});

describe('emitting', () => {
  it('drops a state equal to the current one only after a first emission', async () => {
    const bloc = new TestBloc(new Loaded([]));
    bloc.on(Fast, (e, emit) => {
      emit(new Loaded([]));
      emit(new Loaded([]));
      emit(new Loaded([e.id]));
      emit(new Loaded([e.id]));
    });
    bloc.add(new Fast('x'));
    await settle();
    // Of four emits two go out: the first although it equals the initial state, the second dropped
    // as a repeat, the third as a change, the fourth dropped again.
    expect(bloc.states).toEqual([new Loaded([]), new Loaded(['x'])]);
  });

  it('compares by identity when asked', async () => {
    const same = new Loaded(['x']);
    const bloc = new TestBloc(same, { equality: 'identity' });
    bloc.on(Fast, (_e, emit) => {
      emit(same);
      emit(same);
      emit(new Loaded(['x']));
    });
    bloc.add(new Fast('x'));
    await settle();
    // The first emit passes as the first one, the second is the very same object and is dropped,
    // and the third passes although its value is equal.
    expect(bloc.states).toHaveLength(2);
    expect(bloc.states[0]).toBe(same);
    expect(bloc.states[1]).not.toBe(same);
  });

  it('ignores emits after close and after the handler finished, and waits for running handlers', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    let late: Emitter<unknown> | undefined;
    let finished = false;
    bloc.on(Fast, (_e, emit) => {
      late = emit;
    });
    bloc.on(Slow, async (_e, emit) => {
      await gate.promise;
      emit('after close');
      finished = true;
    });
    bloc.add(new Fast('x'));
    await settle();
    late!('too late');
    expect(late!.isDone).toBe(true);

    bloc.add(new Slow('y'));
    // The slow handler is already waiting at its gate here. `close` marks its run done at once, so
    // the event added next and the emit after the gate are both ignored.
    const closing = bloc.close();
    bloc.add(new Fast('ignored'));
    gate.resolve();
    await closing;
    // Shows that `close` settled only after the handler had run to its end.
    expect(finished).toBe(true);
    expect(bloc.states).toEqual([]);
    expect(bloc.state).toBe('init');
    expect(bloc.errors).toEqual([]);
  });

  it('reports changes to onChange before listeners, and a listener error does not stop the others', () => {
    const seen: string[] = [];
    class Counter extends Cubit<number> {
      override onChange(change: Change<number>) {
        seen.push(`change ${change.currentState}->${change.nextState}`);
      }
      override onError(error: unknown) {
        seen.push(`error ${(error as Error).message}`);
      }
    }
    const counter = new Counter(0);
    // Subscribed first and left subscribed, so it throws on both emits that go out, ahead of the
    // second listener.
    counter.subscribe(() => {
      throw new Error('bad listener');
    });
    const unsubscribe = counter.subscribe((n) => seen.push(`listener ${n}`));
    counter.emit(1);
    unsubscribe();
    counter.emit(2);
    // Not awaited: the closed flag is set during the call, so the next emit is already ignored.
    void counter.close();
    counter.emit(3);
    expect(seen).toEqual(['change 0->1', 'error bad listener', 'listener 1', 'change 1->2', 'error bad listener']);
    expect(counter.state).toBe(2);
  });
});
