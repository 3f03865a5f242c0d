/*
 * OilPriceBloc: the station's two fuel prices and its name, shared by the gas station's home and "me" tabs.
 * Events run one at a time, so a change added during the first load waits for it.
 */
import { exceptionText } from '../../../../https/reply';
import { Bloc, type Emitter } from '../../../../lib/bloc';
import { GetOilPriceEvent, UpdateOilPriceEvent, type OilPriceEvent } from './oil_price_event';
import { OilPriceRepository, stationPricesOf } from './oil_price_repository';
import {
  OilPriceErrorState,
  OilPriceInitial,
  OilPriceLoadedState,
  OilPriceUpdateSuccessState,
  OilPriceUpdatingState,
  type OilPriceState,
} from './oil_price_state';

export const LOAD_FAILED_TEXT = '获取油价失败';

async function loaded(): Promise<OilPriceLoadedState> {
  return new OilPriceLoadedState(stationPricesOf(await OilPriceRepository.getMyInfo()));
}

export class OilPriceBloc extends Bloc<OilPriceEvent, OilPriceState> {
  constructor() {
    super(new OilPriceInitial());
    this.on(GetOilPriceEvent, (_event, emit) => this.#load(emit));
    this.on(UpdateOilPriceEvent, (event, emit) => this.#update(event, emit));
  }

  async #load(emit: Emitter<OilPriceState>): Promise<void> {
    try {
      emit(await loaded());
    } catch {
      emit(new OilPriceErrorState(LOAD_FAILED_TEXT, this.state.prices));
    }
  }

  async #update(event: UpdateOilPriceEvent, emit: Emitter<OilPriceState>): Promise<void> {
    const before = this.state.prices;
    emit(new OilPriceUpdatingState(before));
    try {
      await OilPriceRepository.updateOilPrice(event.diesel0Price, event.naturalGasPrice);
      emit(new OilPriceUpdateSuccessState(before));
      emit(await loaded());
    } catch (error) {
      emit(new OilPriceErrorState(exceptionText(error), before));
    }
  }
}
