import { Equatable } from '../../../../lib/equality';
import type { StationPrices } from './oil_price_repository';

export abstract class OilPriceState extends Equatable {}

/** Nothing loaded yet. */
export class OilPriceInitial extends OilPriceState {}

export class OilPriceLoadedState extends OilPriceState implements StationPrices {
  readonly diesel0Price: string;
  readonly naturalGasPrice: string;
  readonly stationName: string;

  constructor({ diesel0Price, naturalGasPrice, stationName }: StationPrices) {
    super();
    this.diesel0Price = diesel0Price;
    this.naturalGasPrice = naturalGasPrice;
    this.stationName = stationName;
  }

  override get props(): readonly unknown[] {
    return [this.diesel0Price, this.naturalGasPrice, this.stationName];
  }

  override toString(): string {
    return 'OilPriceLoadedState';
  }
}

/** A price change is on its way. */
export class OilPriceUpdatingState extends OilPriceState {}

/** The server took the change. */
export class OilPriceUpdateSuccessState extends OilPriceState {}

export class OilPriceErrorState extends OilPriceState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return 'OilPriceErrorState';
  }
}
