import { Equatable } from '../../../../lib/equality';

export abstract class OilPriceEvent extends Equatable {}

/** Loads the station's prices and name. */
export class GetOilPriceEvent extends OilPriceEvent {
  // Class names do not survive minifying; logs want them.
  override toString(): string {
    return 'GetOilPriceEvent';
  }
}

/** Changes the given price or prices, then reloads; an absent price is left out of the request. */
export class UpdateOilPriceEvent extends OilPriceEvent {
  readonly diesel0Price?: string;
  readonly naturalGasPrice?: string;

  constructor({ diesel0Price, naturalGasPrice }: { diesel0Price?: string; naturalGasPrice?: string } = {}) {
    super();
    if (diesel0Price !== undefined) this.diesel0Price = diesel0Price;
    if (naturalGasPrice !== undefined) this.naturalGasPrice = naturalGasPrice;
  }

  override get props(): readonly unknown[] {
    return [this.diesel0Price ?? '', this.naturalGasPrice ?? ''];
  }

  override toString(): string {
    return 'UpdateOilPriceEvent';
  }
}
