import { Equatable } from '../../../../lib/equality';
import type { PagingStatus } from '../../../../lib/paging';
import type { LaborOrder, LaborOrderDetail } from '../../models/labor_order';

export abstract class LaborOrderState extends Equatable {}

export class LaborOrderInitState extends LaborOrderState {}

/** A detail is on its way. */
export class LaborOrderLoadingState extends LaborOrderState {}

export type LaborListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

export class LaborOrderLoadedState extends LaborOrderState {
  constructor(
    readonly orders: readonly LaborOrder[],
    readonly hasReachedMax: boolean,
    readonly status: LaborListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  copyWith({ orders, hasReachedMax, status, message = '' }: { orders?: readonly LaborOrder[]; hasReachedMax?: boolean; status?: LaborListStatus; message?: string }): LaborOrderLoadedState {
    return new LaborOrderLoadedState(orders ?? this.orders, hasReachedMax ?? this.hasReachedMax, status ?? this.status, message);
  }

  override get props(): readonly unknown[] {
    return [this.orders, this.hasReachedMax, this.status, this.message];
  }
}

export class LaborOrderEmptyState extends LaborOrderState {}

export class LaborOrderDetailState extends LaborOrderState {
  constructor(readonly detail: LaborOrderDetail) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.detail];
  }
}

export class LaborOrderErrorState extends LaborOrderState {
  readonly code = 500;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}
