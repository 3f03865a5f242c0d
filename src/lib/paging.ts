/*
 * Paging: the page arithmetic of a list bloc. The page number moves only when a page has arrived, a failed
 * next page keeps the rows and is asked for again, and every request gets a generation so that a reply to a
 * request that a newer one replaced is dropped instead of overwriting it.
 */

/**
 * loading: first load, nothing shown yet; refreshing: page 1 again, rows still shown; loadingMore: the next
 * page is on its way; failed: the first load failed, or a list bloc has no rows to keep; refreshFailed: a
 * refresh of the rows shown failed, the rows stay as they were; moreFailed: the next page failed, the rows
 * stay and the same page is asked for again.
 */
export type PagingStatus = 'loading' | 'ready' | 'refreshing' | 'loadingMore' | 'failed' | 'refreshFailed' | 'moreFailed';

export interface PagingState<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly status: PagingStatus;
}

/** True when the page just arrived is the last one; `loaded` counts the rows with this page. */
export type EndOfList<T> = (page: readonly T[], size: number, loaded: number) => boolean;

export interface PagingOptions<T> {
  size: number;
  /** The number of the first page; 1 unless the server counts from elsewhere. */
  first?: number;
  /** Default: a page shorter than the page size (an empty one included) ends the list. */
  isLast?: EndOfList<T>;
}

export interface PageRequest {
  readonly kind: 'first' | 'more';
  /** The page to ask for. */
  readonly current: number;
  readonly size: number;
  readonly generation: number;
}

/** The first page failed, whether nothing was shown ('failed') or the rows shown stay ('refreshFailed'). */
export const firstFailed = (state: PagingState<unknown>): boolean => state.status === 'failed' || state.status === 'refreshFailed';

const shorterThanSize = <T>(page: readonly T[], size: number): boolean => page.length < size;

export class Paging<T> {
  size: number;
  readonly first: number;
  readonly #isLast: EndOfList<T>;
  /** The last page that arrived; one before `first` while nothing has. */
  #current: number;
  #generation = 0;
  #state: PagingState<T> = { items: [], hasMore: true, status: 'loading' };

  constructor({ size, first = 1, isLast = shorterThanSize }: PagingOptions<T>) {
    this.size = size;
    this.first = first;
    this.#isLast = isLast;
    this.#current = first - 1;
  }

  get state(): PagingState<T> {
    return this.#state;
  }

  /** The number of the last page that arrived. */
  get current(): number {
    return this.#current;
  }

  /** Forgets the rows and voids every request on its way. */
  reset(): void {
    this.#generation += 1;
    this.#current = this.first - 1;
    this.#state = { items: [], hasMore: true, status: 'loading' };
  }

  /** Starts a load of the first page; the rows shown stay until it arrives. */
  refresh(): PageRequest {
    const shown = this.#state.items.length > 0 && this.#state.status !== 'failed';
    this.#state = { ...this.#state, status: shown ? 'refreshing' : 'loading' };
    return this.#request('first', this.first);
  }

  /** Starts a load of the page after the last one that arrived. */
  loadMore(): PageRequest {
    this.#state = { ...this.#state, status: 'loadingMore' };
    return this.#request('more', this.#current + 1);
  }

  /** The state with the page in it, or null when a newer request replaced this one. */
  arrived(request: PageRequest, page: readonly T[]): PagingState<T> | null {
    if (request.generation !== this.#generation) return null;
    const loaded = (request.kind === 'first' ? 0 : this.#state.items.length) + page.length;
    const hasMore = !this.#isLast(page, request.size, loaded);
    if (request.kind === 'first') {
      this.#current = request.current;
      this.#state = { items: page, hasMore, status: 'ready' };
    } else if (page.length === 0) {
      this.#state = { items: this.#state.items, hasMore: false, status: 'ready' };
    } else {
      this.#current = request.current;
      this.#state = { items: [...this.#state.items, ...page], hasMore, status: 'ready' };
    }
    return this.#state;
  }

  /** The state after the request failed, or null when a newer request replaced it. */
  failed(request: PageRequest): PagingState<T> | null {
    if (request.generation !== this.#generation) return null;
    // only a refresh of rows still shown is 'refreshing' here: a reset or a failed first load leaves none
    const status = request.kind === 'more' ? 'moreFailed' : this.#state.status === 'refreshing' ? 'refreshFailed' : 'failed';
    this.#state = { ...this.#state, status };
    return this.#state;
  }

  /**
   * Runs one request from start to end: `fetch` gets the page and size, `onStart` the state while it is on
   * its way. Resolves with the new state, or null when a newer request replaced this one; a failure resolves
   * with the failed state (see `firstFailed`) and hands the error to `onError`.
   */
  async load(
    kind: PageRequest['kind'],
    fetch: (current: number, size: number) => Promise<readonly T[]>,
    { onStart, onError }: { onStart?: (state: PagingState<T>) => void; onError?: (error: unknown) => void } = {},
  ): Promise<PagingState<T> | null> {
    const request = kind === 'first' ? this.refresh() : this.loadMore();
    onStart?.(this.#state);
    let page: readonly T[];
    try {
      page = await fetch(request.current, request.size);
    } catch (error) {
      const state = this.failed(request);
      if (state) onError?.(error);
      return state;
    }
    return this.arrived(request, page);
  }

  #request(kind: PageRequest['kind'], current: number): PageRequest {
    this.#generation += 1;
    return { kind, current, size: this.size, generation: this.#generation };
  }
}

/**
 * The filter that a list bloc still has to handle, so that a load-more never wins over a tab change: a
 * load-more that comes while a filter waits (in its debounce) or runs is dropped, as its rows would belong to
 * the list being replaced. Filters and load-mores keep their own debounces; this is what ties them.
 */
export class FilterGate<F> {
  #latest: F | null = null;

  /** A filter came in; it waits until `handled` is told of it. */
  arrived(filter: F): void {
    this.#latest = filter;
  }

  /** The filter was handled, well or not; the gate opens unless a newer filter came meanwhile. */
  handled(filter: F): void {
    if (this.#latest === filter) this.#latest = null;
  }

  /** A filter waits or runs: a load-more now is to be dropped. */
  get closed(): boolean {
    return this.#latest !== null;
  }
}
