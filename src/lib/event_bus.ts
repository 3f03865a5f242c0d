export interface Subscription {
  /** Stops delivery to this listener, including messages already fired but not yet delivered. */
  cancel(): void;
}

export interface ListenOptions {
  /** Runs once when the bus is destroyed. */
  onDone?: () => void;
}

/** The messages of a bus, as far as a listener asked for them. */
export interface EventStream<T> {
  listen(onMessage: (message: T) => void, options?: ListenOptions): Subscription;
}

/** A map message: a `type` text and, for the filter messages, `params`. */
export type BusMap = Record<string, unknown>;

type ClassOf<T> = abstract new (...args: never[]) => T;

interface Listener {
  accepts: (message: unknown) => boolean;
  onMessage: (message: unknown) => void;
  onDone?: () => void;
  active: boolean;
}

function isPlainMap(message: unknown): message is BusMap {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return false;
  const proto: unknown = Object.getPrototypeOf(message);
  return proto === Object.prototype || proto === null;
}

function report(error: unknown): void {
  console.error('event bus listener failed', error);
}

/**
 * A broadcast channel of messages. Delivery is asynchronous (a microtask after `fire`), in firing order, to
 * the listeners subscribed when the message was fired; a message nobody listens to is lost.
 */
export class EventBus {
  #listeners: Listener[] = [];
  #destroyed = false;

  fire(message: unknown): void {
    if (this.#destroyed) return;
    const receivers = [...this.#listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!listener.active || !listener.accepts(message)) continue;
        try {
          listener.onMessage(message);
        } catch (error) {
          report(error);
        }
      }
    });
  }

  /** Every message. */
  on(): EventStream<unknown>;
  /** Only the messages that are instances of `type`, e.g. `on(ChooseTruckEvent)`. */
  on<T>(type: ClassOf<T>): EventStream<T>;
  on<T>(type?: ClassOf<T>): EventStream<unknown> | EventStream<T> {
    return this.#stream(type ? (message) => message instanceof type : () => true);
  }

  /** Only the map messages (plain objects), which is how the app-wide listeners read the bus. */
  onMap(): EventStream<BusMap> {
    return this.#stream(isPlainMap) as EventStream<BusMap>;
  }

  /** Ends the bus: every listener gets `onDone` after the messages already fired; later fires are dropped. */
  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    const receivers = this.#listeners;
    this.#listeners = [];
    queueMicrotask(() => {
      for (const listener of receivers) this.#finish(listener);
    });
  }

  get isDestroyed(): boolean {
    return this.#destroyed;
  }

  #stream(accepts: (message: unknown) => boolean): EventStream<unknown> {
    return {
      listen: (onMessage, options = {}) => {
        const listener: Listener = { accepts, onMessage, onDone: options.onDone, active: true };
        if (this.#destroyed) {
          queueMicrotask(() => this.#finish(listener));
        } else {
          this.#listeners.push(listener);
        }
        return {
          cancel: () => {
            listener.active = false;
            this.#listeners = this.#listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }

  #finish(listener: Listener): void {
    if (!listener.active) return;
    listener.active = false;
    try {
      listener.onDone?.();
    } catch (error) {
      report(error);
    }
  }
}
