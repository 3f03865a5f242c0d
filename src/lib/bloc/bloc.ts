import { deepEqual } from '../equality';
import { sequential, type EventTransformer } from './transformers';

export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

export interface BlocOptions {
  /**
   * 'value' (the default) drops a state equal to the current one; 'identity' drops only the very same object,
   * for blocs whose listeners must hear every emit.
   */
  readonly equality?: 'value' | 'identity';
}

export type StateListener<State> = (state: State) => void;

/** A class used as a key: events are matched and blocs looked up with `instanceof`. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** The base of `Bloc` and `Cubit`: a current state, listeners, and the rule for dropping repeats. */
export abstract class BlocBase<State> {
  #state: State;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<State>>();
  readonly #same: (a: State, b: State) => boolean;

  constructor(initialState: State, options: BlocOptions = {}) {
    this.#state = initialState;
    this.#same = options.equality === 'identity' ? Object.is : deepEqual;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Calls `listener` with every state emitted from now on; returns the unsubscribe. */
  subscribe(listener: StateListener<State>): () => void {
    if (this.#closed) return () => {};
    // A wrapper, so that subscribing the same function twice gives two independent subscriptions.
    const entry: StateListener<State> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Called before the listeners for every state that goes out. */
  onChange(_change: Change<State>): void {}

  /** Errors thrown by handlers, hooks and listeners end here; the bloc goes on. */
  onError(error: unknown): void {
    if (import.meta.env.DEV) console.error(`${this.constructor.name}:`, error);
  }

  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }

  protected emitState(state: State): void {
    if (this.#closed) return;
    // The first emit always goes out, even when equal to the initial state.
    if (this.#emitted && this.#same(state, this.#state)) return;
    const change: Change<State> = { currentState: this.#state, nextState: state };
    this.#state = state;
    this.#emitted = true;
    this.guard(() => this.onChange(change));
    for (const listener of [...this.#listeners]) this.guard(() => listener(state));
  }

  protected reportError(error: unknown): void {
    try {
      this.onError(error);
    } catch {
      // an onError that throws has nowhere else to report to
    }
  }

  private guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.reportError(error);
    }
  }
}

/** A state holder driven by its own methods. */
export class Cubit<State> extends BlocBase<State> {
  /** Ignored after `close()`. */
  emit(state: State): void {
    this.emitState(state);
  }
}

export interface Emitter<State> {
  (state: State): void;
  /** True once this run is over (finished, replaced by a restart, or the bloc closed); emits are ignored then. */
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

interface Registration<Event, State> {
  readonly type: ClassOf<Event>;
  readonly handler: EventHandler<Event, State>;
  readonly transformer: EventTransformer;
}

interface Run {
  done: boolean;
  readonly finished: Promise<void>;
}

interface Slot {
  timer?: ReturnType<typeof setTimeout>;
  run?: Run;
}

/** Events in, states out. Handlers are registered with `on`, usually in the constructor. */
export class Bloc<Event, State> extends BlocBase<State> {
  readonly #registrations: Registration<Event, State>[] = [];
  readonly #queue: Array<() => Promise<void>> = [];
  #draining = false;
  readonly #runs = new Set<Run>();
  readonly #slots = new Map<EventTransformer, Slot>();

  on<E extends Event>(type: ClassOf<E>, handler: EventHandler<E, State>, transformer: EventTransformer = sequential()): void {
    if (this.#registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    this.#registrations.push({ type, handler: handler as EventHandler<Event, State>, transformer });
  }

  /** Ignored after `close()`. */
  add(event: Event): void {
    if (this.isClosed) return;
    const matching = this.#registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      const name = (event as { constructor?: { name?: string } } | null)?.constructor?.name ?? String(event);
      this.reportError(new Error(`${this.constructor.name}: no handler for ${name}`));
      return;
    }
    for (const registration of matching) this.#dispatch(registration, event);
  }

  /** Stops taking events, drops the queued and debounced ones, and waits for the running handlers. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    const closing = super.close();
    for (const slot of this.#slots.values()) clearTimeout(slot.timer);
    this.#slots.clear();
    this.#queue.length = 0;
    const running = [...this.#runs];
    for (const run of running) run.done = true;
    await Promise.all([closing, ...running.map((run) => run.finished)]);
  }

  #dispatch(registration: Registration<Event, State>, event: Event): void {
    const transformer = registration.transformer;
    switch (transformer.kind) {
      case 'sequential':
        this.#enqueue(registration, event);
        return;
      case 'concurrent':
        this.#start(registration, event);
        return;
      case 'droppable': {
        const slot = this.#slot(transformer);
        if (slot.run && !slot.run.done) return;
        slot.run = this.#start(registration, event);
        return;
      }
      case 'restartable': {
        const slot = this.#slot(transformer);
        if (slot.run) slot.run.done = true;
        slot.run = this.#start(registration, event);
        return;
      }
      case 'debounce': {
        const slot = this.#slot(transformer);
        clearTimeout(slot.timer);
        slot.timer = setTimeout(() => {
          slot.timer = undefined;
          this.#enqueue(registration, event);
        }, transformer.ms);
        return;
      }
    }
  }

  #slot(transformer: EventTransformer): Slot {
    let slot = this.#slots.get(transformer);
    if (!slot) {
      slot = {};
      this.#slots.set(transformer, slot);
    }
    return slot;
  }

  #enqueue(registration: Registration<Event, State>, event: Event): void {
    if (this.isClosed) return;
    this.#queue.push(() => this.#start(registration, event).finished);
    if (!this.#draining) void this.#drain();
  }

  async #drain(): Promise<void> {
    this.#draining = true;
    try {
      for (let job = this.#queue.shift(); job && !this.isClosed; job = this.#queue.shift()) await job();
    } finally {
      this.#draining = false;
    }
  }

  #start(registration: Registration<Event, State>, event: Event): Run {
    const control = { done: false };
    const emit = ((state: State) => {
      if (!control.done) this.emitState(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => control.done || this.isClosed });

    let outcome: Promise<void>;
    try {
      outcome = Promise.resolve(registration.handler(event, emit)).catch((error: unknown) => this.reportError(error));
    } catch (error) {
      this.reportError(error);
      outcome = Promise.resolve();
    }
    const run: Run = Object.assign(control, {
      finished: outcome.then(() => {
        // A handler's emits count only while it runs: a late one would slip in among the next event's.
        control.done = true;
        this.#runs.delete(run);
      }),
    });
    this.#runs.add(run);
    return run;
  }
}
