/*
 * The mark of a request the user waits on (a tab's list under a loading toast). It goes up when the request
 * is asked for and down with its outcome, whatever that is. The bloc's list states cannot carry this: the
 * same empty list twice is one state to them, so "a new state arrived" never comes for the second one.
 */
import { Cubit } from './bloc';

/** The label of the request on its way, or null when none is waited on. */
export class LoadingMark extends Cubit<string | null> {
  #latest: object | null = null;

  constructor() {
    super(null);
  }

  /**
   * `request` was asked for; it replaces whatever the mark waited on. A null label replaces it with a request
   * nobody waits on (one in the same debounce that will never be handled otherwise).
   */
  asked(request: object, label: string | null): void {
    this.#latest = label === null ? null : request;
    this.emit(label);
  }

  /** `request` ended, well or not: the mark goes down unless a newer one was asked for meanwhile. */
  answered(request: object): void {
    if (this.#latest !== request) return;
    this.#latest = null;
    this.emit(null);
  }
}
