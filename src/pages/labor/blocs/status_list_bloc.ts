/*
 * The list-and-detail bloc that the worker's tasks and labor settlements share: five rows a page under a kept
 * status filter, or one record in detail. A tab change always wins over paging: a filter goes straight into
 * the queue and voids a load-more still in its debounce, and a load-more that comes before the new first page
 * is shown is dropped. Every failure reads "系统错误"; the server's own text goes to the debug log only.
 */
import { Bloc, debounce, LoadingMark, type Emitter } from '../../../lib/bloc';
import type { ClassOf } from '../../../lib/bloc/bloc';
import { FilterGate, Paging } from '../../../lib/paging';
import { debugLog } from '../../../utils/debug_log';
import { Utils } from '../../../utils';
import type { LaborListStatus } from './orders/state';

export const STATUS_LIST_DEBOUNCE_MS = 500;
export const STATUS_LIST_PAGE_SIZE = 5;

export interface ListRefresh {
  readonly callback?: () => void;
}
export interface ListFilter {
  readonly filter: string;
  readonly callback?: () => void;
  readonly loading: string | null;
}
export interface ListMore {
  readonly callback?: (noMore: boolean) => void;
}
export interface ListDetail {
  readonly id: string;
  readonly kind: string;
}

export interface LoadedList<Row> {
  readonly rows: readonly Row[];
  readonly hasReachedMax: boolean;
  readonly filter: string;
  withStatus(status: LaborListStatus, message?: string): unknown;
}

/** What a bloc of this kind is made of: its event classes, its state makers and its two server calls. */
export interface StatusListShape<Event, State, Row, Detail> {
  refresh: ClassOf<Event & ListRefresh>;
  filter: ClassOf<Event & ListFilter>;
  more: ClassOf<Event & ListMore>;
  detail: ClassOf<Event & ListDetail>;
  loaded(rows: readonly Row[], hasReachedMax: boolean, filter: string): State;
  asLoaded(state: State): (State & LoadedList<Row>) | null;
  empty(): State;
  error(): State;
  shown(detail: Detail): State;
  getList(filter: string, current: number, size: number): Promise<readonly Row[]>;
  getDetail(id: string, kind: string): Promise<Detail & { readonly id?: string | null }>;
}

/** What a failed reload of the rows shown says: the words of the lists' error state. */
const RELOAD_FAILED = '系统错误';

export class StatusListBloc<Event extends object, State, Row, Detail> extends Bloc<Event, State> {
  readonly size = STATUS_LIST_PAGE_SIZE;
  #filter: string;
  readonly #paging = new Paging<Row>({ size: STATUS_LIST_PAGE_SIZE });
  readonly #filters = new FilterGate<Event>();
  /** Bumped by every filter; a load-more made under an older one is void. */
  #filterGeneration = 0;
  readonly #madeUnder = new WeakMap<Event, number>();
  readonly #shape: StatusListShape<Event, State, Row, Detail>;
  /** Up from a filter's tap to its outcome. */
  readonly mark = new LoadingMark();

  constructor(initial: State, filter: string, shape: StatusListShape<Event, State, Row, Detail>) {
    super(initial);
    this.#filter = filter;
    this.#shape = shape;
    this.on(shape.refresh, (event, emit) => this.#refresh(event, emit));
    this.on(shape.filter, (event, emit) => this.#filterTo(event, emit));
    this.on(shape.more, (event, emit) => this.#loadMore(event, emit), debounce(STATUS_LIST_DEBOUNCE_MS));
    this.on(shape.detail, (event, emit) => this.#detail(event, emit));
  }

  /** The kept status filter. */
  get filter(): string {
    return this.#filter;
  }

  override add(event: Event): void {
    if (this.isClosed) return;
    if (event instanceof this.#shape.filter) {
      this.#filterGeneration += 1;
      this.#filters.arrived(event);
      this.mark.asked(event, (event as Event & ListFilter).loading);
    } else if (event instanceof this.#shape.more) {
      if (this.#filters.closed) {
        this.#drop(event);
        return;
      }
      this.#madeUnder.set(event, this.#filterGeneration);
    }
    super.add(event);
  }

  /** A dropped load-more still answers its caller, so that no footer spins on. */
  #drop(event: ListMore): void {
    event.callback?.(this.#shape.asLoaded(this.state)?.hasReachedMax ?? true);
  }

  #fail(emit: Emitter<State>, error: unknown): void {
    debugLog('error: ', error);
    emit(this.#shape.error());
  }

  #fetch = (current: number, size: number) => this.#shape.getList(this.#filter, current, size);

  /** Page 1 of the kept filter; true when it is shown. */
  async #firstPage(emit: Emitter<State>): Promise<boolean> {
    let failure: unknown = null;
    // rows of the kept filter stay while their reload runs and when it fails; another filter's do not
    const loaded = this.#shape.asLoaded(this.state);
    const shown = loaded !== null && loaded.filter === this.#filter ? loaded : null;
    const paging = await this.#paging.load('first', this.#fetch, {
      onStart: () => {
        if (shown) emit(shown.withStatus('refreshing') as State);
      },
      onError: (error) => (failure = error ?? new Error('failed')),
    });
    if (paging === null) return false;
    if (failure !== null && shown) {
      debugLog('error: ', failure);
      emit(shown.withStatus('refreshFailed', RELOAD_FAILED) as State);
      return false;
    }
    if (failure !== null) {
      this.#fail(emit, failure);
      return false;
    }
    emit(paging.items.length === 0 ? this.#shape.empty() : this.#shape.loaded(paging.items, !paging.hasMore, this.#filter));
    return true;
  }

  async #refresh(event: ListRefresh, emit: Emitter<State>): Promise<void> {
    if (await this.#firstPage(emit)) event.callback?.();
  }

  async #filterTo(event: Event & ListFilter, emit: Emitter<State>): Promise<void> {
    try {
      this.#filter = event.filter;
      if (await this.#firstPage(emit)) event.callback?.();
    } finally {
      this.#filters.handled(event);
      this.mark.answered(event);
    }
  }

  async #loadMore(event: Event & ListMore, emit: Emitter<State>): Promise<void> {
    if (this.#filters.closed || this.#madeUnder.get(event) !== this.#filterGeneration) {
      this.#drop(event);
      return;
    }
    const loaded = this.#shape.asLoaded(this.state);
    if (loaded === null) {
      this.#fail(emit, new Error('no list is loaded'));
      return;
    }
    let failed = false;
    const paging = await this.#paging.load('more', this.#fetch, {
      onStart: () => emit(loaded.withStatus('loadingMore') as State),
      onError: (error) => {
        failed = true;
        debugLog('error: ', error);
      },
    });
    if (paging === null) return;
    // The rows shown stay, and the next load-more asks for the same page again.
    if (failed) {
      emit(loaded.withStatus('moreFailed') as State);
      return;
    }
    emit(this.#shape.loaded(paging.items, !paging.hasMore, loaded.filter));
    event.callback?.(!paging.hasMore);
  }

  async #detail(event: ListDetail, emit: Emitter<State>): Promise<void> {
    try {
      const detail = await this.#shape.getDetail(event.id, event.kind);
      emit(Utils.isEmpty(detail.id) ? this.#shape.empty() : this.#shape.shown(detail));
    } catch (error) {
      this.#fail(emit, error);
    }
  }
}
