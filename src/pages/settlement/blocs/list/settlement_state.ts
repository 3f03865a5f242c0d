import { Equatable } from '../../../../lib/equality';
import type { PagingStatus } from '../../../../lib/paging';
import type { Settlement } from '../../../../models/settlement';

export abstract class SettlementState extends Equatable {}

export class SettlementInitState extends SettlementState {
  override toString(): string {
    return 'SettlementInitState';
  }
}

/** One statement is on its way. */
export class SettlementLoadingState extends SettlementState {
  override toString(): string {
    return 'SettlementLoadingState';
  }
}

/** What a shown list is doing: settled, reloading page 1, loading the next page, or that page failed. */
export type SettlementListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

/** A list to show; never empty. */
export class SettlementLoadedState extends SettlementState {
  constructor(
    /** The filter that produced the list. */
    readonly status: string,
    readonly list: readonly Settlement[],
    readonly noMore: boolean,
    readonly listStatus: SettlementListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  /** The given rows with the end of the list reached. */
  copyWith(list: readonly Settlement[]): SettlementLoadedState {
    return new SettlementLoadedState(this.status, list, true);
  }

  withListStatus(listStatus: SettlementListStatus, message = ''): SettlementLoadedState {
    return new SettlementLoadedState(this.status, this.list, this.noMore, listStatus, message);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.list, this.noMore, this.listStatus, this.message];
  }

  override toString(): string {
    return 'SettlementLoadedState';
  }
}

/** The first page held no rows, or the statement has no id. */
export class SettlementEmptyState extends SettlementState {}

export class SettlementDetailState extends SettlementState {
  constructor(readonly settlement: Settlement) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.settlement];
  }

  override toString(): string {
    return 'SettlementDetailState';
  }
}

export class SettlementErrorState extends SettlementState {
  constructor(
    readonly message = '系统错误',
    readonly code = 500,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.code];
  }
}
