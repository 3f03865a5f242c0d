/*
 * OrderTruckBloc: the driver's trucks for the chooser, ten a page. Search and load-more bursts share one
 * 500 ms debounce, so typing and scrolling send at most one request per quiet half second; a load-more
 * after the last page sends nothing.
 */
import { Bloc, debounce, Equatable, type Emitter } from '../../../../lib/bloc';
import { Paging, type PagingStatus, firstFailed } from '../../../../lib/paging';
import type { Truck } from '../../../../models/truck';
import { logFailure } from '../log_failure';
import { TruckRepository } from '../../../account';

export const ORDER_TRUCK_PAGE_SIZE = 10;
export const ORDER_TRUCK_DEBOUNCE_MS = 500;

export const OrderTruckRepository = Object.freeze({
  // Only the page number varies between calls. The size is the same constant #paging is built
  // with, and the two have to stay equal for the paging to match what is fetched.
  getList: (current: number): Promise<Truck[]> => TruckRepository.getList(current, ORDER_TRUCK_PAGE_SIZE),
});

export abstract class OrderTruckEvent extends Equatable {}

export class OrderTruckRefreshEvent extends OrderTruckEvent {
  override toString(): string {
    return 'OrderTruckRefreshEvent';
  }
}

/** The search text changed: page 1 again, the rows narrowed by plate to `query`. */
export class OrderTruckFilterEvent extends OrderTruckEvent {
  constructor(readonly query = '') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.query];
  }

  override toString(): string {
    return 'OrderTruckFilterEvent';
  }
}

export class OrderTruckLoadMoreEvent extends OrderTruckEvent {
  override toString(): string {
    return 'OrderTruckLoadMoreEvent';
  }
}

export abstract class OrderTruckState extends Equatable {}

export class OrderTruckInitState extends OrderTruckState {
  override toString(): string {
    return 'OrderTruckInitState';
  }
}

export class OrderTruckLoadingState extends OrderTruckState {
  override toString(): string {
    return 'OrderTruckLoadingState';
  }
}

export type OrderTruckListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore'>;

export class OrderTruckLoadedState extends OrderTruckState {
  constructor(
    readonly trucks: readonly Truck[],
    readonly hasReachedMax: boolean,
    readonly query = '',
    readonly status: OrderTruckListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  /** The same trucks with the end of the list reached. */
  copyWith(): OrderTruckLoadedState {
    return new OrderTruckLoadedState(this.trucks, true, this.query);
  }

  withStatus(status: OrderTruckListStatus, message = ''): OrderTruckLoadedState {
    // The message falls back to an empty string, so going from refreshFailed to refreshing also
    // drops the old failure text.
    return new OrderTruckLoadedState(this.trucks, this.hasReachedMax, this.query, status, message);
  }

  /** The loaded trucks whose plate holds the search text (all of them for an empty one). */
  get shown(): readonly Truck[] {
    // Both sides are upper-cased and the query is trimmed, so ' a0000b ' becomes 'A0000B' and
    // matches 冀A0000B. A truck without a plate counts as '' and drops out of a non-empty search.
    const query = this.query.trim().toUpperCase();
    if (query === '') return this.trucks;
    return this.trucks.filter((truck) => (truck.truckNo ?? '').toUpperCase().includes(query));
  }

  override get props(): readonly unknown[] {
    return [this.trucks, this.hasReachedMax, this.query, this.status, this.message];
  }

  override toString(): string {
    return 'OrderTruckLoadedState';
  }
}

/**
 * Page 1 came back without a single truck. A search that matches nothing is a different case: it
 * stays an OrderTruckLoadedState whose shown list is empty.
 */
export class OrderTruckEmptyState extends OrderTruckState {}

export class OrderTruckErrorState extends OrderTruckState {
  constructor(
    readonly message = '系统错误',
    readonly code = 500,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.code];
  }
}

export class OrderTruckBloc extends Bloc<OrderTruckEvent, OrderTruckState> {
  readonly #paging = new Paging<Truck>({ size: ORDER_TRUCK_PAGE_SIZE });
  readonly #getList: (current: number) => Promise<readonly Truck[]>;
  #query = '';

  constructor(getList: (current: number) => Promise<readonly Truck[]> = OrderTruckRepository.getList) {
    super(new OrderTruckInitState());
    this.#getList = getList;
    // Refresh is registered without this value, so it does not wait for the quiet period that
    // holds back the other two events.
    const paging = debounce(ORDER_TRUCK_DEBOUNCE_MS);
    this.on(OrderTruckRefreshEvent, (_event, emit) => this.#firstPage(emit, true));
    this.on(OrderTruckFilterEvent, (event, emit) => {
      // Stored when the debounced handler runs, so a later refresh or load-more carries the last
      // search that ran, not one still waiting. The text is not passed to #getList;
      // OrderTruckLoadedState.shown applies it to the loaded rows.
      this.#query = event.query;
      return this.#firstPage(emit);
    }, paging);
    this.on(OrderTruckLoadMoreEvent, (_event, emit) => this.#more(emit), paging);
  }

  /** The last page fetched; 1 before the first. */
  get current(): number {
    return Math.max(this.#paging.current, this.#paging.first);
  }

  #fail(emit: Emitter<OrderTruckState>, error: unknown): void {
    logFailure(error);
    emit(new OrderTruckErrorState());
  }

  /** Page 1; `again` is a reload of the trucks shown, which stay while it runs and when it fails. */
  async #firstPage(emit: Emitter<OrderTruckState>, again = false): Promise<void> {
    // Captured before the first emit, because this.state changes while the load runs. After an
    // empty or failed list there are no rows to keep, so a refresh then runs like a first load.
    const shown = again && this.state instanceof OrderTruckLoadedState ? this.state : null;
    if (!shown) {
      this.#paging.reset();
      emit(new OrderTruckLoadingState());
    }
    const state = await this.#paging.load('first', (current) => this.#getList(current), {
      onStart: () => {
        if (shown) emit(shown.withStatus('refreshing'));
      },
      onError: (error) => {
        if (!shown) return this.#fail(emit, error);
        logFailure(error);
        // A failed reload keeps the rows and borrows the default text of OrderTruckErrorState as
        // its message.
        emit(shown.withStatus('refreshFailed', new OrderTruckErrorState().message));
      },
    });
    // For a failure, onError has already emitted the outcome; going on would overwrite it with a
    // list.
    if (state === null || firstFailed(state)) return;
    emit(state.items.length === 0 ? new OrderTruckEmptyState() : new OrderTruckLoadedState(state.items, !state.hasMore, this.#query));
  }

  async #more(emit: Emitter<OrderTruckState>): Promise<void> {
    const loaded = this.state;
    // The initial, loading, empty and error states hold no rows to extend, so a load-more in one
    // of them ends in the error state.
    if (!(loaded instanceof OrderTruckLoadedState)) {
      this.#fail(emit, new Error('no list is loaded'));
      return;
    }
    if (loaded.hasReachedMax) return;
    // OrderTruck's search effect adds load-more events only while the status is ready, so this
    // status keeps it from asking again during the request.
    emit(loaded.withStatus('loadingMore'));
    // Unlike a failed reload, a failure here puts the error state in place of the loaded rows.
    const state = await this.#paging.load('more', (current) => this.#getList(current), { onError: (error) => this.#fail(emit, error) });
    if (state === null || state.status === 'moreFailed') return;
    // The status returns to its default, ready, which lets a search still without a match ask for
    // the following page.
    emit(new OrderTruckLoadedState(state.items, !state.hasMore, this.#query));
  }
}
