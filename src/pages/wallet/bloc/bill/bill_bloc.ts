/*
 * BillBloc: the flows of one wallet account, grouped by month or by day and 10 groups a page, a month or
 * day-range filter over them, and the detail of one flow. Filters and load-mores each wait out a 500 ms
 * debounce, and a load-more that comes while a filter waits or runs is dropped, as its groups would belong to
 * the list being replaced. A refresh keeps the kind and drops the dates.
 */
import { failureText } from '../../../../https/reply';
import { Bloc, debounce, Equatable, type Emitter } from '../../../../lib/bloc';
import { FilterGate, Paging, type PagingStatus, firstFailed } from '../../../../lib/paging';
import { debugLog } from '../../../../utils/debug_log';
import type { Bill, BillItem } from '../../models/bill';
import { BILL_PAGE_SIZE, BillRepository, type BillDates, type BillKind } from './bill_repository';

export const BILL_DEBOUNCE_MS = 500;

export class BillRefreshEvent extends Equatable {}
export class BillLoadMoreEvent extends Equatable {}
export class BillFilterEvent extends Equatable {
  constructor(
    readonly kind: BillKind,
    readonly dates: BillDates,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.kind, this.dates];
  }
}
export class GetBillEvent extends Equatable {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export type BillEvent = BillRefreshEvent | BillLoadMoreEvent | BillFilterEvent | GetBillEvent;

/** Every state counts the filters handled so far, so that a page can end its filter's loading toast, whatever came of it. */
export abstract class BillState extends Equatable {
  constructor(readonly filtersHandled = 0) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filtersHandled];
  }
}

export class BillInitState extends BillState {}
/** A flow's detail is on its way. */
export class BillLoadingState extends BillState {}

/** What a shown list is doing: settled, reloading page 1, loading or failing page 1 or its next page (the groups stay). */
export type BillListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

export class BillLoadedState extends BillState {
  constructor(
    readonly list: readonly Bill[],
    readonly hasReachedMax: boolean,
    readonly status: BillListStatus = 'ready',
    filtersHandled = 0,
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super(filtersHandled);
  }

  withStatus(status: BillListStatus, message = ''): BillLoadedState {
    return new BillLoadedState(this.list, this.hasReachedMax, status, this.filtersHandled, message);
  }

  override get props(): readonly unknown[] {
    return [this.list, this.hasReachedMax, this.status, this.filtersHandled, this.message];
  }
}

/** The first page held no group, or the detail has no id. */
export class BillEmptyState extends BillState {}

export class BillErrorState extends BillState {
  readonly code = 500;

  constructor(
    readonly message: string,
    filtersHandled = 0,
  ) {
    super(filtersHandled);
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message, this.filtersHandled];
  }
}

export class BillDetailState extends BillState {
  constructor(readonly item: BillItem) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.item];
  }
}

/** The calls the bloc makes; tests give their own. */
export interface BillApi {
  getList(accountId: string, params: BillDates, current: number, type: BillKind): Promise<readonly Bill[]>;
  getDetail(id: string): Promise<BillItem>;
}

export const billApi: BillApi = {
  getList: (accountId, params, current, type) => BillRepository.getList(accountId, params, current, type),
  getDetail: (id) => BillRepository.getDetail(id),
};

const NO_DATES: BillDates = Object.freeze({});

export class BillBloc extends Bloc<BillEvent, BillState> {
  #kind: BillKind = 'month';
  #dates: BillDates = NO_DATES;
  #filtersHandled = 0;
  readonly #paging = new Paging<Bill>({ size: BILL_PAGE_SIZE });
  readonly #filters = new FilterGate<BillFilterEvent>();

  constructor(
    readonly accountId: string,
    readonly api: BillApi = billApi,
  ) {
    super(new BillInitState());
    this.on(BillRefreshEvent, (_event, emit) => this.#refresh(emit));
    this.on(BillFilterEvent, (event, emit) => this.#filter(event, emit), debounce(BILL_DEBOUNCE_MS));
    this.on(BillLoadMoreEvent, (_event, emit) => this.#loadMore(emit), debounce(BILL_DEBOUNCE_MS));
    this.on(GetBillEvent, (event, emit) => this.#detail(event, emit));
  }

  /** The kind the list was last asked for. */
  get kind(): BillKind {
    return this.#kind;
  }

  /** The dates the list was last asked for; none after a refresh. */
  get dates(): BillDates {
    return this.#dates;
  }

  override add(event: BillEvent): void {
    if (this.isClosed) return;
    if (event instanceof BillFilterEvent) this.#filters.arrived(event);
    else if (event instanceof BillLoadMoreEvent && this.#filters.closed) return;
    super.add(event);
  }

  #fetch = (current: number): Promise<readonly Bill[]> => this.api.getList(this.accountId, this.#dates, current, this.#kind);

  /** Page 1; `again` is a reload of the list shown, whose groups stay when it fails (not so for another list). */
  async #firstPage(emit: Emitter<BillState>, again = false): Promise<void> {
    const shown = this.state;
    const paging = await this.#paging.load('first', this.#fetch, {
      onStart: () => {
        if (shown instanceof BillLoadedState) emit(shown.withStatus('refreshing'));
      },
      onError: (error) => {
        debugLog('error: ', error);
        const text = failureText(error, '加载失败');
        emit(again && shown instanceof BillLoadedState ? shown.withStatus('refreshFailed', text) : new BillErrorState(text, this.#filtersHandled));
      },
    });
    if (paging === null || firstFailed(paging)) return;
    emit(paging.items.length === 0 ? new BillEmptyState(this.#filtersHandled) : new BillLoadedState(paging.items, !paging.hasMore, 'ready', this.#filtersHandled));
  }

  async #refresh(emit: Emitter<BillState>): Promise<void> {
    // a pull-down drops the dates: over a dated list it loads another one
    const again = Object.keys(this.#dates).length === 0;
    this.#dates = NO_DATES;
    await this.#firstPage(emit, again);
  }

  async #filter(event: BillFilterEvent, emit: Emitter<BillState>): Promise<void> {
    try {
      this.#kind = event.kind;
      this.#dates = { ...event.dates };
      this.#filtersHandled += 1;
      await this.#firstPage(emit);
    } finally {
      this.#filters.handled(event);
    }
  }

  async #loadMore(emit: Emitter<BillState>): Promise<void> {
    const loaded = this.state;
    if (this.#filters.closed || !(loaded instanceof BillLoadedState) || loaded.hasReachedMax || (loaded.status !== 'ready' && loaded.status !== 'refreshFailed' && loaded.status !== 'moreFailed')) return;
    let failed = false;
    const paging = await this.#paging.load('more', this.#fetch, {
      onStart: () => emit(loaded.withStatus('loadingMore')),
      onError: (error) => {
        failed = true;
        debugLog('error: ', error);
      },
    });
    if (paging === null) return;
    // a failed page keeps the groups shown; the footer asks for the same page again
    if (failed) emit(loaded.withStatus('moreFailed'));
    else emit(new BillLoadedState(paging.items, !paging.hasMore, 'ready', this.#filtersHandled));
  }

  async #detail(event: GetBillEvent, emit: Emitter<BillState>): Promise<void> {
    if (event.id.trim() === '') {
      emit(new BillEmptyState());
      return;
    }
    emit(new BillLoadingState());
    try {
      emit(new BillDetailState(await this.api.getDetail(event.id)));
    } catch (error) {
      debugLog('error: ', error);
      emit(new BillErrorState(failureText(error, '加载失败')));
    }
  }
}

export type { BillDates, BillKind } from './bill_repository';
