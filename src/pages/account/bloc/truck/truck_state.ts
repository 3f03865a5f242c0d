import { Equatable } from '../../../../lib/equality';
import type { PagingStatus } from '../../../../lib/paging';
import type { Truck } from '../../../../models/truck';

export abstract class TruckState extends Equatable {}

export class TruckInitState extends TruckState {}

/** What a shown list is doing: settled, reloading page 1, loading the next page, or that page failed. */
export type TruckListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

export class TruckLoadedState extends TruckState {
  constructor(
    readonly list: readonly Truck[],
    readonly hasReachedMax: boolean,
    readonly status: TruckListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  /** A copy with a new list always marks the end of the list. */
  copyWith(list?: readonly Truck[]): TruckLoadedState {
    return new TruckLoadedState(list ?? this.list, list === undefined ? this.hasReachedMax : true);
  }

  /** The same rows with another status. */
  withStatus(status: TruckListStatus, message = ''): TruckLoadedState {
    return new TruckLoadedState(this.list, this.hasReachedMax, status, message);
  }

  override get props(): readonly unknown[] {
    return [this.list, this.hasReachedMax, this.status, this.message];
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
