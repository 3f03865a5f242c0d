import { Equatable } from '../../../../lib/equality';

export abstract class LaborSettlementEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Page 1 again with the kept payment filter. */
export class LaborSettlementRefreshEvent extends LaborSettlementEvent {
  constructor(readonly callback?: () => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** A tab was chosen: keep its `platformPay` ("" for all) and load page 1. */
export class LaborSettlementFilterEvent extends LaborSettlementEvent {
  constructor(
    readonly platformPay: string,
    readonly callback: (() => void) | undefined = undefined,
    /** The label of the bloc's loading mark while this filter runs; none for a filter nobody waits on. */
    readonly loading: string | null = null,
  ) {
    super();
  }

  get filter(): string {
    return this.platformPay;
  }

  override get props(): readonly unknown[] {
    return [this.platformPay, this.callback, this.loading];
  }
}

/** The next page; the callback gets true when no further page is expected. */
export class LaborSettlementLoadMoreEvent extends LaborSettlementEvent {
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** One settlement; equal when the ids are. */
export class GetLaborSettlementEvent extends LaborSettlementEvent {
  readonly kind = 'detail';

  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
