/**
 * Reads on their way, by key: a read asked while the same one is out joins it instead of asking again. A read
 * leaves as it ends, so one asked after that goes out anew. A caller that stops waiting leaves the read to the
 * others; a failure reaches every one of them.
 */
export class InFlight<T> {
  readonly #reads = new Map<string, Promise<T>>();

  /** The reads out now. */
  get pending(): Promise<T>[] {
    return [...this.#reads.values()];
  }

  /** The read under `key` that is out, or a new one. */
  join(key: string, read: () => Promise<T>): Promise<T> {
    return this.#reads.get(key) ?? this.renew(key, read);
  }

  /**
   * A new read whatever is out, for a caller that must see what came after something (its own write); the
   * reads asked after it join this one.
   */
  renew(key: string, read: () => Promise<T>): Promise<T> {
    const started: Promise<T> = read().finally(() => {
      if (this.#reads.get(key) === started) this.#reads.delete(key);
    });
    this.#reads.set(key, started);
    return started;
  }
}
