/*
 * WaybillBloc: the driver's waybill lists (by list code and evaluation filter) and single waybills. Filters
 * and load-mores each have their own debounce, so of a burst of either only the last is handled; a
 * load-more that comes while a filter waits or runs is dropped, so that a tab change is never lost to it.
 * Refreshes and detail loads go straight into the bloc's one queue.
 */
import { failureText } from '../../../../https/reply';
import { Bloc, debounce, LoadingMark, type Emitter } from '../../../../lib/bloc';
import { FilterGate, Paging } from '../../../../lib/paging';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { debugLog } from '../../../../utils/debug_log';
import { GetWaybillEvent, WaybillFilterEvent, WaybillLoadMoreEvent, WaybillRefreshEvent, type WaybillEvent } from './waybill_event';
import { WAYBILL_PAGE_SIZE, WaybillRepository, type WaybillListQuery } from './waybill_repository';
import { WaybillDetailState, WaybillEmptyState, WaybillErrorState, WaybillInitState, WaybillLoadedState, WaybillLoadingState, type WaybillState } from './waybill_state';

export * from './waybill_event';
export * from './waybill_state';

export const WAYBILL_DEBOUNCE_MS = 500;

/** The server calls the bloc makes. */
export interface WaybillApi {
  getList(current: number, query: WaybillListQuery): Promise<readonly CarrierTrans[]>;
  getDetail(id: string): Promise<CarrierTrans>;
}

export const waybillApi: WaybillApi = {
  getList: (current, query) => WaybillRepository.getList(current, query),
  getDetail: (id) => WaybillRepository.getDetail(id),
};

export interface WaybillBlocOptions {
  /** The list code. */
  status?: string;
  /** The evaluation filter. */
  comment?: string;
  api?: WaybillApi;
}

type Outcome = 'shown' | 'failed' | 'replaced';

export class WaybillBloc extends Bloc<WaybillEvent, WaybillState> {
  status: string | undefined;
  comment: string | undefined;
  readonly #paging = new Paging<CarrierTrans>({ size: WAYBILL_PAGE_SIZE });
  readonly #filters = new FilterGate<WaybillFilterEvent>();
  readonly #api: WaybillApi;
  /** Up from a filter's tap to its outcome. */
  readonly mark = new LoadingMark();

  constructor({ status, comment, api = waybillApi }: WaybillBlocOptions = {}) {
    super(new WaybillInitState(status));
    this.status = status;
    this.comment = comment;
    this.#api = api;
    this.on(WaybillRefreshEvent, (event, emit) => this.#refresh(event, emit));
    this.on(WaybillFilterEvent, (event, emit) => this.#filter(event, emit), debounce(WAYBILL_DEBOUNCE_MS));
    this.on(WaybillLoadMoreEvent, (event, emit) => this.#loadMore(event, emit), debounce(WAYBILL_DEBOUNCE_MS));
    this.on(GetWaybillEvent, (event, emit) => this.#detail(event, emit));
  }

  /** The last page read; 1 before the first. */
  get page(): number {
    return Math.max(this.#paging.current, this.#paging.first);
  }

  /** The page size of the last filter (5 until one came). */
  get pageSize(): number {
    return this.#paging.size;
  }

  override add(event: WaybillEvent): void {
    if (this.isClosed) return;
    if (event instanceof WaybillFilterEvent) {
      this.#filters.arrived(event);
      this.mark.asked(event, event.loading);
    } else if (event instanceof WaybillLoadMoreEvent && this.#filters.closed) {
      this.#drop(event);
      return;
    }
    super.add(event);
  }

  /** A load-more dropped for a filter still tells its caller, so that no footer spins on. */
  #drop(event: WaybillLoadMoreEvent): void {
    const shown = this.state;
    event.callback?.(shown instanceof WaybillLoadedState ? shown.hasReachedMax : true);
  }

  #fail(emit: Emitter<WaybillState>, error: unknown): void {
    debugLog('error: ', error);
    emit(new WaybillErrorState(failureText(error)));
  }

  #fetch(appSort?: number) {
    return (current: number, size: number) =>
      this.#api.getList(current, { status: this.status, comment: this.comment, pageSize: size, appSort });
  }

  /** Page 1; `again` is a reload of the list shown, whose rows stay when it fails (not so for another list). */
  async #firstPage(emit: Emitter<WaybillState>, appSort?: number, again = false): Promise<Outcome> {
    const shown = this.state;
    let failed = false;
    const paging = await this.#paging.load('first', this.#fetch(appSort), {
      // the rows stay while page 1 is on its way; the pull indicator ends when this status does
      onStart: () => {
        if (shown instanceof WaybillLoadedState) emit(shown.withStatus('refreshing'));
      },
      onError: (error) => {
        failed = true;
        if (!again || !(shown instanceof WaybillLoadedState)) return this.#fail(emit, error);
        debugLog('error: ', error);
        emit(shown.withStatus('refreshFailed', failureText(error)));
      },
    });
    if (paging === null) return 'replaced';
    if (failed) return 'failed';
    emit(paging.items.length === 0 ? new WaybillEmptyState() : new WaybillLoadedState(this.status ?? '', paging.items, !paging.hasMore));
    return 'shown';
  }

  async #refresh(event: WaybillRefreshEvent, emit: Emitter<WaybillState>): Promise<void> {
    if ((await this.#firstPage(emit, undefined, true)) === 'shown') event.callback?.();
  }

  async #filter(event: WaybillFilterEvent, emit: Emitter<WaybillState>): Promise<void> {
    try {
      this.status = event.status ?? '';
      this.comment = event.comment ?? '';
      this.#paging.size = event.pageSize;
      if ((await this.#firstPage(emit, event.appSort)) === 'shown') event.callback?.();
    } finally {
      this.#filters.handled(event);
      this.mark.answered(event);
    }
  }

  async #loadMore(event: WaybillLoadMoreEvent, emit: Emitter<WaybillState>): Promise<void> {
    // it passed its debounce while a later filter waited: its rows would belong to the list being replaced
    if (this.#filters.closed) {
      this.#drop(event);
      return;
    }
    const loaded = this.state;
    if (!(loaded instanceof WaybillLoadedState)) {
      this.#fail(emit, new Error('no list is loaded'));
      return;
    }
    let failed = false;
    const paging = await this.#paging.load('more', this.#fetch(), {
      onError: (error) => {
        failed = true;
        debugLog('error: ', error);
      },
    });
    if (paging === null) return;
    if (failed) {
      // the rows shown stay, and the same page is asked for again by the next load-more
      emit(loaded.withStatus('moreFailed'));
      return;
    }
    emit(new WaybillLoadedState(loaded.status, paging.items, !paging.hasMore));
    event.callback?.(!paging.hasMore);
  }

  async #detail(event: GetWaybillEvent, emit: Emitter<WaybillState>): Promise<void> {
    emit(new WaybillLoadingState());
    try {
      const waybill = await this.#api.getDetail(event.id);
      emit(waybill.id === null || waybill.id.trim() === '' ? new WaybillEmptyState() : new WaybillDetailState(waybill));
    } catch (error) {
      this.#fail(emit, error);
    }
  }
}
