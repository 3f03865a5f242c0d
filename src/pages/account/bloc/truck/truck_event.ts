import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';
import type { Truck } from '../../../../models/truck';

export abstract class TruckEvent extends Equatable {}

/** Loads one truck for its form; "" stands for a new truck. */
export class GetTruckEvent extends TruckEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Merges a change map (a nested trailer as a whole `Trailer` under `trailer`) into the form's truck. */
export class UpdateTruckSyncEvent extends TruckEvent {
  constructor(
    readonly map: JsonMap,
    readonly callback?: (truck: Truck) => void,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map, this.callback];
  }
}

/** Reloads the first page of the driver's trucks. */
export class TruckFilterEvent extends TruckEvent {}

export class TruckRefreshEvent extends TruckEvent {
  constructor(readonly callback?: () => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** Loads the next page; the callback gets true when no further rows exist. */
export class TruckLoadMoreEvent extends TruckEvent {
  constructor(readonly callback?: (hasReachedMax: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** Puts a truck loaded elsewhere (a plate look-up's hit) in place of the form's truck. */
export class TruckReplacedEvent extends TruckEvent {
  constructor(readonly truck: Truck) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.truck];
  }
}
