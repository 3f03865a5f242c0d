import { Equatable } from '../../../../lib/equality';
import type { StationPrices } from './oil_price_repository';

export abstract class OilPriceState extends Equatable {
  /** The last prices loaded: a change on its way, its success and its failure keep showing them. */
  abstract get prices(): StationPrices | null;
}

/** Nothing loaded yet. */
export class OilPriceInitial extends OilPriceState {
  get prices(): null {
    return null;
  }
}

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

  get prices(): StationPrices {
    return this;
  }

  override get props(): readonly unknown[] {
    return [this.diesel0Price, this.naturalGasPrice, this.stationName];
  }

  override toString(): string {
    return 'OilPriceLoadedState';
  }
}

/** A state on the way or after it that carries the prices loaded before. */
abstract class KeptPricesState extends OilPriceState {
  readonly #prices: StationPrices | null;

  constructor(prices: StationPrices | null) {
    super();
    this.#prices = prices === null ? null : { diesel0Price: prices.diesel0Price, naturalGasPrice: prices.naturalGasPrice, stationName: prices.stationName };
  }

  get prices(): StationPrices | null {
    return this.#prices;
  }

  override get props(): readonly unknown[] {
    return [this.#prices];
  }
}

/** A price change is on its way. */
export class OilPriceUpdatingState extends KeptPricesState {
  constructor(prices: StationPrices | null = null) {
    super(prices);
  }
}

/** The server took the change. */
export class OilPriceUpdateSuccessState extends KeptPricesState {
  constructor(prices: StationPrices | null = null) {
    super(prices);
  }
}

export class OilPriceErrorState extends KeptPricesState {
  constructor(
    readonly message: string,
    prices: StationPrices | null = null,
  ) {
    super(prices);
  }

  override get props(): readonly unknown[] {
    return [this.message, ...super.props];
  }

  override toString(): string {
    return 'OilPriceErrorState';
  }
}

export type { PriceKey } from './oil_price_repository';
