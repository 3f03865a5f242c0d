/*
 * TruckBloc: the truck pages' bloc. The list pages load the driver's trucks page by page; the form and
 * detail pages hold one truck and merge edits into it. Events run one at a time; filter and load-more
 * bursts are debounced, each kind on its own.
 */
import { Bloc, debounce, type Emitter } from '../../../../lib/bloc';
import { Paging, firstFailed } from '../../../../lib/paging';
import { Trailer } from '../../../../models/trailer';
import { Truck } from '../../../../models/truck';
import { Utils } from '../../../../utils';
import { GetTruckEvent, TruckFilterEvent, TruckLoadMoreEvent, TruckRefreshEvent, TruckReplacedEvent, UpdateTruckSyncEvent, type TruckEvent } from './truck_event';
import { TruckRepository } from './truck_repository';
import { SearchResultTruckState, TruckEmptyState, TruckErrorState, TruckInitState, TruckLoadedState, type TruckState } from './truck_state';

export const TRUCK_DEBOUNCE_MS = 300;
const TRUCK_PAGE_SIZE = 10;

/** A new truck as the form starts it. */
export function newTruck(): Truck {
  return Truck.fromJson({
    status: 0,
    trailerToggle: 'on',
    transportLicenseToggle: 'on',
    transportLicensePhotoType: 'one',
  }).copyWith({ trailer: Trailer.fromJson({ trailerNoType: '1', plateColorCode: '黄' }) });
}

/** The text a failed request shows in the error placeholder. */
const failureText = (error: unknown): string => (error instanceof Error && error.message !== '' ? error.message : '系统错误');

export class TruckBloc extends Bloc<TruckEvent, TruckState> {
  /** A page with fewer rows than this ends the list (the server sends up to 10). */
  readonly limit = 8;
  readonly #paging = new Paging<Truck>({ size: TRUCK_PAGE_SIZE, isLast: (page) => page.length < this.limit });

  constructor() {
    super(new TruckInitState());
    this.on(GetTruckEvent, (event, emit) => this.#get(event, emit));
    this.on(UpdateTruckSyncEvent, (event, emit) => {
      if (!(this.state instanceof SearchResultTruckState)) return;
      const truck = this.state.truck.copyWith(event.map);
      event.callback?.(truck);
      emit(new SearchResultTruckState(truck));
    });
    this.on(TruckReplacedEvent, (event, emit) => emit(new SearchResultTruckState(event.truck)));
    this.on(TruckRefreshEvent, async (event, emit) => {
      if (await this.#firstPage(emit)) event.callback?.();
    });
    this.on(TruckFilterEvent, async (_event, emit) => {
      await this.#firstPage(emit);
    }, debounce(TRUCK_DEBOUNCE_MS));
    this.on(TruckLoadMoreEvent, (event, emit) => this.#more(event, emit), debounce(TRUCK_DEBOUNCE_MS));
  }

  /** The last list page loaded; 1 before the first. */
  get current(): number {
    return Math.max(this.#paging.current, this.#paging.first);
  }

  async #get(event: GetTruckEvent, emit: Emitter<TruckState>): Promise<void> {
    if (Utils.isEmpty(event.id)) {
      emit(new SearchResultTruckState(newTruck()));
      return;
    }
    let truck: Truck;
    try {
      truck = await TruckRepository.getTruckById(event.id);
    } catch (error) {
      emit(new TruckErrorState(failureText(error)));
      return;
    }
    emit(Utils.isEmpty(truck.id) ? new TruckErrorState('车辆查询失败') : new SearchResultTruckState(truck));
  }

  /** Page 1 again; false when it failed (the error state is out) or a newer load replaced it. */
  async #firstPage(emit: Emitter<TruckState>): Promise<boolean> {
    const shown = this.state;
    const paging = await this.#paging.load('first', (current, size) => TruckRepository.getList(current, size), {
      onStart: () => {
        if (shown instanceof TruckLoadedState) emit(shown.withStatus('refreshing'));
      },
      // the rows shown stay when their reload fails
      onError: (error) => emit(shown instanceof TruckLoadedState ? shown.withStatus('refreshFailed', failureText(error)) : new TruckErrorState(failureText(error))),
    });
    if (paging === null || firstFailed(paging)) return false;
    emit(paging.items.length === 0 ? new TruckEmptyState() : new TruckLoadedState(paging.items, !paging.hasMore));
    return true;
  }

  async #more(event: TruckLoadMoreEvent, emit: Emitter<TruckState>): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof TruckLoadedState)) {
      emit(new TruckErrorState('系统错误'));
      return;
    }
    const paging = await this.#paging.load('more', (current, size) => TruckRepository.getList(current, size), {
      onStart: () => emit(loaded.withStatus('loadingMore')),
    });
    if (paging === null) return;
    // A failed page keeps the trucks shown; the next load-more asks for the same page.
    if (paging.status === 'moreFailed') {
      emit(loaded.withStatus('moreFailed'));
      return;
    }
    emit(new TruckLoadedState(paging.items, !paging.hasMore));
    event.callback?.(!paging.hasMore);
  }
}
