import { Equatable } from '../../../../lib/equality';

export abstract class SettlementEvent extends Equatable {}

/** Page 1 again; the callback runs once the list or the empty state is out. */
export class SettlementRefreshEvent extends SettlementEvent {
  constructor(readonly callback?: () => void) {
    super();
  }

  override toString(): string {
    return 'SettlementRefreshEvent';
  }
}

/** A tab was chosen: the list again, for this status; `loading` labels the bloc's mark while it runs. */
export class SettlementFilterEvent extends SettlementEvent {
  constructor(
    readonly status: string,
    readonly callback?: () => void,
    readonly loading: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.callback, this.loading];
  }

  override toString(): string {
    return 'SettlementFilterEvent';
  }
}

/** The next page; the callback learns whether the list has ended. */
export class SettlementLoadMoreEvent extends SettlementEvent {
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override toString(): string {
    return 'SettlementLoadMoreEvent';
  }
}

export class GetSettlementEvent extends SettlementEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }

  override toString(): string {
    return 'GetSettlementEvent';
  }
}
