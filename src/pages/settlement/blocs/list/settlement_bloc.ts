/*
 * SettlementBloc: one role's settlement statements page by page, or one statement. Filters and load-mores
 * are debounced each on their own; a load-more that comes while a filter waits or runs is dropped (its
 * caller still hears whether the list has ended), so its rows never land on the list the filter replaces.
 * Refreshes and detail loads go straight into the bloc's one queue.
 */
import { Bloc, debounce, LoadingMark, type Emitter } from '../../../../lib/bloc';
import { Paging } from '../../../../lib/paging';
import type { Settlement } from '../../../../models/settlement';
import { Utils } from '../../../../utils';
import { debugLog } from '../../../../utils/debug_log';
import { GetSettlementEvent, SettlementFilterEvent, SettlementLoadMoreEvent, SettlementRefreshEvent, type SettlementEvent } from './settlement_event';
import { SETTLEMENT_PAGE_SIZE } from './page_size';
import {
  SettlementDetailState,
  SettlementEmptyState,
  SettlementErrorState,
  SettlementInitState,
  SettlementLoadedState,
  SettlementLoadingState,
  type SettlementState,
} from './settlement_state';

export * from './settlement_event';
export * from './settlement_state';

export const SETTLEMENT_DEBOUNCE_MS = 500;

/** The server calls the bloc makes. */
export interface SettlementApi {
  getList(current: number, status: string, type: string, size: number): Promise<readonly Settlement[]>;
  getDetail(id: string): Promise<Settlement>;
}

// the records and their readers come with the first request, so the route table that makes the bloc stays light
const repository = () => import('./settlement_repository').then((m) => m.SettlementRepository);

export const settlementApi: SettlementApi = {
  getList: async (current, status, type, size) => (await repository()).getList(current, status, type, size),
  getDetail: async (id) => (await repository()).getDetail(id),
};


export class SettlementBloc extends Bloc<SettlementEvent, SettlementState> {
  readonly type: string;
  status: string;
  readonly #paging = new Paging<Settlement>({ size: SETTLEMENT_PAGE_SIZE });
  readonly #api: SettlementApi;
  /** Up from a filter's tap to its outcome. */
  readonly mark = new LoadingMark();
  /** Filters added and not yet handled (or dropped by their debounce). */
  #filtersOpen = 0;

  constructor(type: string, { status = '0', api = settlementApi }: { status?: string; api?: SettlementApi } = {}) {
    super(new SettlementInitState());
    this.type = type;
    this.status = status;
    this.#api = api;
    this.on(SettlementRefreshEvent, async (event, emit) => {
      if (await this.#firstPage(emit)) event.callback?.();
    });
    this.on(SettlementFilterEvent, (event, emit) => this.#filter(event, emit), debounce(SETTLEMENT_DEBOUNCE_MS));
    this.on(SettlementLoadMoreEvent, (event, emit) => this.#more(event, emit), debounce(SETTLEMENT_DEBOUNCE_MS));
    this.on(GetSettlementEvent, (event, emit) => this.#detail(event, emit));
  }

  get pageSize(): number {
    return this.#paging.size;
  }

  /** The last page read; 1 before the first. */
  get page(): number {
    return Math.max(this.#paging.current, this.#paging.first);
  }

  override add(event: SettlementEvent): void {
    if (this.isClosed) return;
    if (event instanceof SettlementFilterEvent) {
      // a later filter in the same burst replaces this one, so only the last one is ever handled
      this.#filtersOpen = 1;
      this.mark.asked(event, event.loading);
    } else if (event instanceof SettlementLoadMoreEvent && this.#filtersOpen > 0) {
      this.#drop(event);
      return;
    }
    super.add(event);
  }

  #drop(event: SettlementLoadMoreEvent): void {
    const shown = this.state;
    event.callback?.(shown instanceof SettlementLoadedState ? shown.noMore : true);
  }

  #fail(emit: Emitter<SettlementState>, error: unknown): void {
    debugLog('error: ', error);
    emit(new SettlementErrorState());
  }

  readonly #fetch = (current: number, size: number) => this.#api.getList(current, this.status, this.type, size);

  /** Page 1 again; false when it failed or a newer load replaced it. */
  async #firstPage(emit: Emitter<SettlementState>): Promise<boolean> {
    const shown = this.state;
    let failed = false;
    const paging = await this.#paging.load('first', this.#fetch, {
      onStart: () => {
        if (shown instanceof SettlementLoadedState) emit(shown.withListStatus('refreshing'));
      },
      onError: (error) => {
        failed = true;
        // the rows stay when a reload of their own filter fails; another filter's failure replaces them
        if (!(shown instanceof SettlementLoadedState) || shown.status !== this.status) return this.#fail(emit, error);
        debugLog('error: ', error);
        emit(shown.withListStatus('refreshFailed', new SettlementErrorState().message));
      },
    });
    if (paging === null || failed) return false;
    emit(paging.items.length === 0 ? new SettlementEmptyState() : new SettlementLoadedState(this.status, paging.items, !paging.hasMore));
    return true;
  }

  async #filter(event: SettlementFilterEvent, emit: Emitter<SettlementState>): Promise<void> {
    try {
      this.status = event.status;
      if (await this.#firstPage(emit)) event.callback?.();
    } finally {
      this.#filtersOpen = 0;
      this.mark.answered(event);
    }
  }

  async #more(event: SettlementLoadMoreEvent, emit: Emitter<SettlementState>): Promise<void> {
    // it passed its debounce while a filter waited: its rows would belong to the list being replaced
    if (this.#filtersOpen > 0) {
      this.#drop(event);
      return;
    }
    const loaded = this.state;
    if (!(loaded instanceof SettlementLoadedState)) {
      this.#fail(emit, new Error('no list is loaded'));
      return;
    }
    let failed = false;
    const paging = await this.#paging.load('more', this.#fetch, {
      onStart: () => emit(loaded.withListStatus('loadingMore')),
      onError: (error) => {
        failed = true;
        debugLog('error: ', error);
      },
    });
    if (paging === null) return;
    // a failed page keeps the rows shown; the next load-more asks for the same page
    if (failed) {
      emit(loaded.withListStatus('moreFailed'));
      return;
    }
    emit(new SettlementLoadedState(loaded.status, paging.items, !paging.hasMore));
    event.callback?.(!paging.hasMore);
  }

  async #detail(event: GetSettlementEvent, emit: Emitter<SettlementState>): Promise<void> {
    emit(new SettlementLoadingState());
    try {
      const settlement = await this.#api.getDetail(event.id);
      emit(Utils.isEmpty(settlement.id) ? new SettlementEmptyState() : new SettlementDetailState(settlement));
    } catch (error) {
      this.#fail(emit, error);
    }
  }
}
