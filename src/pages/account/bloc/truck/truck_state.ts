import { Equatable } from '../../../../lib/equality';
import type { Truck } from '../../../../models/truck';

export abstract class TruckState extends Equatable {}

export class TruckInitState extends TruckState {}

export class TruckLoadedState extends TruckState {
  constructor(
    readonly list: readonly Truck[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  /** A copy with a new list always marks the end of the list. */
  copyWith(list?: readonly Truck[]): TruckLoadedState {
    return new TruckLoadedState(list ?? this.list, list === undefined ? this.hasReachedMax : true);
  }

  override get props(): readonly unknown[] {
    return [this.list, this.hasReachedMax];
  }
}

export class TruckEmptyState extends TruckState {}

export class TruckErrorState extends TruckState {
  constructor(
    readonly message: string,
    readonly code = 500,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}

/** The one truck a form or detail page edits or shows; `Truck` compares by identity, so every copy is new. */
export class SearchResultTruckState extends TruckState {
  constructor(readonly truck: Truck) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.truck];
  }
}
