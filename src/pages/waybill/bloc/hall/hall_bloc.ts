/*
 * HallBloc: every list and detail view of the waybill hall. The list kinds keep one filter map that each
 * refresh merges into (with the reset and category rules), page through the server five rows at a time, and
 * for the offer list ask the blacklist before the first page. Events run one at a time; load-more bursts are
 * debounced.
 */
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { failureText } from '../../../../https/reply';
import { Bloc, debounce, LoadingMark, type Emitter } from '../../../../lib/bloc';
import { Paging, firstFailed } from '../../../../lib/paging';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import type { HallOrder } from '../../models/hall_order';
import { GetHallEvent, HallLoadMoreEvent, HallRefreshEvent, type HallEvent } from './hall_event';
import { HallRepository, type HallListKind } from './hall_repository';
import { HallDetailState, HallEmptyState, HallErrorState, HallInitState, HallLoadedState, type HallState } from './hall_state';

export const HALL_PAGE_SIZE = 5;
export const HALL_LOAD_MORE_DEBOUNCE_MS = 500;

/** The filter after a refresh's params went in: "reset" keeps only the time tab, "categoryType" only the category. */
export function mergeHallFilter(filter: JsonMap, params: JsonMap): JsonMap {
  if (Object.keys(params).length === 0) return filter;
  const merged: JsonMap = { ...filter, ...params };
  const keep = merged['type'] === 'reset' ? 'timeSearch' : merged['type'] === 'categoryType' ? 'categoryType' : null;
  if (keep === null) return merged;
  return keep in merged ? { [keep]: merged[keep] } : {};
}

const fail = (emit: Emitter<HallState>, error: unknown): void => {
  // eslint-disable-next-line no-console
  console.debug('error: ', error);
  emit(new HallErrorState(failureText(error)));
};

export class HallBloc extends Bloc<HallEvent, HallState> {
  #filter: JsonMap = { timeSearch: 0 };
  readonly #paging = new Paging<HallOrder>({ size: HALL_PAGE_SIZE });
  /** Up from a tap that reloads the list until that reload ends. */
  readonly mark = new LoadingMark();

  constructor(readonly kind: HallListKind) {
    super(new HallInitState());
    this.on(HallRefreshEvent, (event, emit) => this.mark.during(event, () => this.#refresh(event, emit)));
    this.on(HallLoadMoreEvent, (event, emit) => this.#more(event, emit), debounce(HALL_LOAD_MORE_DEBOUNCE_MS));
    this.on(GetHallEvent, (event, emit) => this.#detail(event, emit));
  }

  /** The filter the next page is asked with. */
  get filter(): JsonMap {
    return { ...this.#filter };
  }

  override add(event: HallEvent): void {
    if (event instanceof HallRefreshEvent && !this.isClosed) this.mark.asked(event, event.loading);
    super.add(event);
  }

  #fetch = (current: number, size: number): Promise<HallOrder[]> =>
    HallRepository.getList(this.kind, { ...this.#filter, current, size });

  async #refresh(event: HallRefreshEvent, emit: Emitter<HallState>): Promise<void> {
    this.#filter = mergeHallFilter(this.#filter, event.params);
    const shown = this.state;
    // A reload of the list shown keeps its offers when it fails; another filter's list does not.
    const failed = (error: unknown) => {
      if (!(shown instanceof HallLoadedState) || Object.keys(event.params).length > 0) return fail(emit, error);
      // eslint-disable-next-line no-console
      console.debug('error: ', error);
      emit(shown.withStatus('refreshFailed', failureText(error)));
    };
    if (this.kind === 'list' && AuthenticationRepository.currentAccessToken !== '') {
      let black: boolean;
      try {
        black = await HallRepository.checkStatus();
      } catch (error) {
        failed(error);
        return;
      }
      if (black) {
        this.#paging.reset();
        emit(new HallEmptyState());
        event.callback?.('black', true);
        return;
      }
    }
    let failure: unknown = null;
    const paging = await this.#paging.load('first', this.#fetch, {
      onStart: () => {
        if (shown instanceof HallLoadedState) emit(shown.withStatus('refreshing'));
      },
      onError: (error) => (failure = error),
    });
    if (paging === null) return;
    if (firstFailed(paging)) {
      failed(failure);
      return;
    }
    const empty = paging.items.length === 0;
    emit(empty ? new HallEmptyState() : new HallLoadedState(paging.items, !paging.hasMore));
    event.callback?.('success', empty);
  }

  async #more(event: HallLoadMoreEvent, emit: Emitter<HallState>): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof HallLoadedState)) {
      fail(emit, new Error('没有可加载的列表'));
      return;
    }
    const paging = await this.#paging.load('more', this.#fetch, { onStart: () => emit(loaded.withStatus('loadingMore')) });
    if (paging === null) return;
    // A failed page keeps the offers shown; the next load-more asks for the same page.
    if (paging.status === 'moreFailed') {
      emit(loaded.withStatus('moreFailed'));
      return;
    }
    emit(new HallLoadedState(paging.items, !paging.hasMore));
    event.callback?.(!paging.hasMore);
  }

  async #detail(event: GetHallEvent, emit: Emitter<HallState>): Promise<void> {
    try {
      const order = await HallRepository.getDetail(event.id, event.type);
      emit(Utils.isEmpty(order.id) ? new HallEmptyState() : new HallDetailState(order));
    } catch (error) {
      fail(emit, error);
    }
  }
}
