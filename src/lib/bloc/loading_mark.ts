/*
 * The mark of a request the user waits on (a tab's list under a loading toast). It goes up when the request
 * is asked for and down with its outcome, whatever that is. The bloc's list states cannot carry this: the
 * same empty list twice is one state to them, so "a new state arrived" never comes for the second one.
 */
import { Cubit } from './bloc';

/** One wait: every request asked for is a new one, so that its mark is drawn again even under the same label. */
export interface Waiting {
  readonly label: string;
}

/** The request on its way that the user waits on, or null. */
export class LoadingMark extends Cubit<Waiting | null> {
  #latest: object | null = null;

  constructor() {
    super(null, { equality: 'identity' });
  }

  /**
   * `request` was asked for and replaces whatever the mark waited on. Without a label nobody waits on it, but
   * when it replaces a request that was waited on (in the same debounce), the wait goes on until it ends.
   */
  asked(request: object, label: string | null): void {
    if (label === null && this.#latest === null) return;
    this.#latest = request;
    if (label !== null) this.emit({ label });
  }

  /** `request` ended, well or not: the mark goes down unless a newer one was asked for meanwhile. */
  answered(request: object): void {
    if (this.#latest !== request) return;
    this.#latest = null;
    this.emit(null);
  }

  /** Runs the handling of `request`, then answers it, whatever the outcome. */
  async during(request: object, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } finally {
      this.answered(request);
    }
  }
}
