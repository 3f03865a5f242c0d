import { Equatable } from '../../../../lib/equality';
import type { PagingStatus } from '../../../../lib/paging';
import type { HallOrder } from '../../models/hall_order';

export abstract class HallState extends Equatable {}

export class HallInitState extends HallState {}

/** What a shown list is doing: settled, reloading page 1, loading the next page, or that page failed. */
export type HallListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

export class HallLoadedState extends HallState {
  constructor(
    readonly list: readonly HallOrder[],
    readonly noMore: boolean,
    readonly status: HallListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  withStatus(status: HallListStatus, message = ''): HallLoadedState {
    return new HallLoadedState(this.list, this.noMore, status, message);
  }

  override get props(): readonly unknown[] {
    return [this.list, this.noMore, this.status, this.message];
  }
}

/** No rows, a blacklisted driver, or an offer without an id. */
export class HallEmptyState extends HallState {}

export class HallDetailState extends HallState {
  constructor(readonly order: HallOrder) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.order];
  }
}

export class HallErrorState extends HallState {
  readonly code = 500;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}
