/*
 * TruckBloc: the truck pages' bloc. The list pages load the driver's trucks page by page; the form and
 * detail pages hold one truck and merge edits into it. Events run one at a time; filter and load-more
 * bursts are debounced, each kind on its own.
 */
import { Bloc, debounce, type Emitter } from '../../../../lib/bloc';
import { Trailer } from '../../../../models/trailer';
import { Truck } from '../../../../models/truck';
import { Utils } from '../../../../utils';
import { GetTruckEvent, TruckFilterEvent, TruckLoadMoreEvent, TruckRefreshEvent, UpdateTruckSyncEvent, type TruckEvent } from './truck_event';
import { TruckRepository } from './truck_repository';
import { SearchResultTruckState, TruckEmptyState, TruckErrorState, TruckInitState, TruckLoadedState, type TruckState } from './truck_state';

export const TRUCK_DEBOUNCE_MS = 300;

/** A new truck as the form starts it. */
export function newTruck(): Truck {
  return Truck.fromJson({
    status: 0,
    trailerToggle: 'on',
    transportLicenseToggle: 'on',
    transportLicensePhotoType: 'one',
  }).copyWith({ trailer: Trailer.fromJson({ trailerNoType: '1', plateColorCode: '黄' }) });
}

export class TruckBloc extends Bloc<TruckEvent, TruckState> {
  current = 1;
  /** A page with fewer rows than this ends the list. */
  readonly limit = 8;

  constructor() {
    super(new TruckInitState());
    this.on(GetTruckEvent, (event, emit) => this.#get(event, emit));
    this.on(UpdateTruckSyncEvent, (event, emit) => {
      if (!(this.state instanceof SearchResultTruckState)) return;
      const truck = this.state.truck.copyWith(event.map);
      event.callback?.(truck);
      emit(new SearchResultTruckState(truck));
    });
    this.on(TruckRefreshEvent, async (event, emit) => {
      if (await this.#firstPage(emit)) event.callback?.();
    });
    this.on(TruckFilterEvent, async (_event, emit) => {
      await this.#firstPage(emit);
    }, debounce(TRUCK_DEBOUNCE_MS));
    this.on(TruckLoadMoreEvent, (event, emit) => this.#more(event, emit), debounce(TRUCK_DEBOUNCE_MS));
  }

  async #get(event: GetTruckEvent, emit: Emitter<TruckState>): Promise<void> {
    if (Utils.isEmpty(event.id)) {
      emit(new SearchResultTruckState(newTruck()));
      return;
    }
    let truck: Truck;
    try {
      truck = await TruckRepository.getTruckById(event.id);
    } catch {
      return;
    }
    emit(Utils.isEmpty(truck.id) ? new TruckErrorState('车辆查询失败') : new SearchResultTruckState(truck));
  }

  /** Page 1 again; false when the request failed and nothing was emitted. */
  async #firstPage(emit: Emitter<TruckState>): Promise<boolean> {
    this.current = 1;
    let rows: Truck[];
    try {
      rows = await TruckRepository.getList(1);
    } catch {
      return false;
    }
    emit(rows.length === 0 ? new TruckEmptyState() : new TruckLoadedState(rows, rows.length < this.limit));
    return true;
  }

  async #more(event: TruckLoadMoreEvent, emit: Emitter<TruckState>): Promise<void> {
    const loaded = this.state instanceof TruckLoadedState ? this.state : null;
    let rows: Truck[];
    try {
      rows = await TruckRepository.getList(this.current + 1);
    } catch {
      return;
    }
    const list = loaded?.list ?? [];
    if (rows.length === 0) {
      emit(loaded ? loaded.copyWith(list) : new TruckEmptyState());
      event.callback(true);
      return;
    }
    this.current += 1;
    const end = rows.length < this.limit;
    emit(new TruckLoadedState([...list, ...rows], end));
    event.callback(end);
  }
}
