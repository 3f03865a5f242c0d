/*
 * LaborOrderBloc: a page of labor orders (the hall, the home list, the viewed-orders history) or one order in
 * detail. The hall's filter is kept across pages and refreshes; a refresh merges into it and a "reset" clears
 * it. Load-more bursts are debounced; events run one at a time.
 */
import { hasSession } from '../../../../bloc/authentication/signed_in';
import { failureText } from '../../../../https/reply';
import { Bloc, debounce, LoadingMark, type Emitter } from '../../../../lib/bloc';
import { deepEqual } from '../../../../lib/equality';
import { Paging, firstFailed } from '../../../../lib/paging';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import type { LaborOrder } from '../../models/labor_order';
import { LaborRepository } from '../repository';
import { GetLaborOrderEvent, LaborOrderLoadMoreEvent, LaborOrderRefreshEvent, type LaborOrderEvent } from './event';
import {
  LaborOrderDetailState,
  LaborOrderEmptyState,
  LaborOrderErrorState,
  LaborOrderInitState,
  LaborOrderLoadedState,
  LaborOrderLoadingState,
  type LaborOrderState,
} from './state';

export const LABOR_LOAD_MORE_DEBOUNCE_MS = 500;

/** Only the hall's own list: published through the app, audited, open. */
export const LABOR_LIST_FIXED = Object.freeze({ useChannel: 1, auditStatus: 2, status: 2 });

// What the filter panels keep for themselves: why a map was made, its count, the reset stamp, the shown names.
const PANEL_KEYS = new Set(['type', 'count', 'fresh', 'useTypeName', 'demandTypeName']);

/** The kept filter after a refresh's params went in; a "reset" clears it. */
export function mergeLaborFilter(kept: JsonMap, params: JsonMap): JsonMap {
  if (Object.keys(params).length === 0) return kept;
  const merged = { ...kept, ...params };
  return merged['type'] === 'reset' ? {} : merged;
}

/** The filter values the server reads: no panel keys, no empty choices. */
function filterValues(filter: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(filter).filter(([key, value]) => !PANEL_KEYS.has(key) && value !== '' && value !== null && value !== undefined));
}

/** The query of one page of the hall for a kept filter. */
export function laborListQuery(filter: JsonMap, current: number, size: number): JsonMap {
  return { ...filterValues(filter), ...LABOR_LIST_FIXED, current, size };
}

export class LaborOrderBloc extends Bloc<LaborOrderEvent, LaborOrderState> {
  readonly pageSize: number;
  readonly type: string;
  #params: JsonMap = {};
  readonly #paging: Paging<LaborOrder>;
  /** Up from a filter search until the reload it asked for ends. */
  readonly mark = new LoadingMark();

  constructor({ pageSize = 5, type = 'list' }: { pageSize?: number; type?: string } = {}) {
    super(new LaborOrderInitState());
    this.pageSize = pageSize;
    this.type = type;
    this.#paging = new Paging<LaborOrder>({ size: pageSize });
    this.on(LaborOrderRefreshEvent, (event, emit) => this.mark.during(event, () => this.#refresh(event, emit)));
    this.on(LaborOrderLoadMoreEvent, (event, emit) => this.#more(event, emit), debounce(LABOR_LOAD_MORE_DEBOUNCE_MS));
    this.on(GetLaborOrderEvent, (event, emit) => this.#detail(event, emit));
  }

  override add(event: LaborOrderEvent): void {
    if (event instanceof LaborOrderRefreshEvent && !this.isClosed) this.mark.asked(event, event.loading);
    super.add(event);
  }

  /** The kept filter. */
  get params(): JsonMap {
    return { ...this.#params };
  }

  #fetch = (current: number, size: number): Promise<LaborOrder[]> => LaborRepository.getOrderList(this.type, laborListQuery(this.#params, current, size));

  async #refresh(event: LaborOrderRefreshEvent, emit: Emitter<LaborOrderState>): Promise<void> {
    const before = this.#params;
    this.#params = mergeLaborFilter(this.#params, event.params);
    const shown = this.state;
    // a refresh under another filter loads another list, whose failure is no reason to keep these rows
    const again = deepEqual(before, this.#params);
    let failure: unknown = null;
    const paging = await this.#paging.load('first', this.#fetch, {
      onStart: () => {
        if (shown instanceof LaborOrderLoadedState) emit(shown.copyWith({ status: 'refreshing' }));
      },
      onError: (error) => (failure = error),
    });
    if (paging === null) return;
    if (firstFailed(paging)) {
      emit(again && shown instanceof LaborOrderLoadedState ? shown.copyWith({ status: 'refreshFailed', message: failureText(failure) }) : new LaborOrderErrorState(failureText(failure)));
      return;
    }
    emit(paging.items.length === 0 ? new LaborOrderEmptyState() : new LaborOrderLoadedState(paging.items, !paging.hasMore));
    event.callback?.();
  }

  async #more(event: LaborOrderLoadMoreEvent, emit: Emitter<LaborOrderState>): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof LaborOrderLoadedState) || loaded.hasReachedMax) return;
    const paging = await this.#paging.load('more', this.#fetch, { onStart: () => emit(loaded.copyWith({ status: 'loadingMore' })) });
    if (paging === null) return;
    // A failed page keeps the orders shown; the next load-more asks for the same page.
    if (paging.status === 'moreFailed') {
      emit(loaded.copyWith({ status: 'moreFailed' }));
      return;
    }
    emit(new LaborOrderLoadedState(paging.items, !paging.hasMore));
    event.callback?.(!paging.hasMore);
  }

  async #detail(event: GetLaborOrderEvent, emit: Emitter<LaborOrderState>): Promise<void> {
    emit(new LaborOrderLoadingState());
    try {
      const detail = await LaborRepository.getOrderDetail(event.id);
      if (Utils.isEmpty(detail.id)) {
        emit(new LaborOrderEmptyState());
        return;
      }
      emit(new LaborOrderDetailState(detail));
      // Every shown order enters the worker's viewed-orders history; its reply is not waited for. A guest has none.
      if (hasSession()) void LaborRepository.addHistory(detail.id ?? '').catch(() => undefined);
    } catch (error) {
      emit(new LaborOrderErrorState(failureText(error)));
    }
  }
}
