import { Equatable } from '../../../../lib/equality';

export abstract class LaborTaskEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Page 1 again with the kept status. */
export class LaborTaskRefreshEvent extends LaborTaskEvent {
  constructor(readonly callback?: () => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** A tab was chosen: keep its status and load page 1. */
export class LaborTaskFilterEvent extends LaborTaskEvent {
  constructor(
    readonly status: string,
    readonly callback: (() => void) | undefined = undefined,
    /** The label of the bloc's loading mark while this filter runs; none for a filter nobody waits on. */
    readonly loading: string | null = null,
  ) {
    super();
  }

  get filter(): string {
    return this.status;
  }

  override get props(): readonly unknown[] {
    return [this.status, this.callback, this.loading];
  }
}

/** The next page; the callback gets true when no further page is expected. */
export class LaborTaskLoadMoreEvent extends LaborTaskEvent {
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** One task in detail; `kind` "detail" for the detail page, "check-detail" for the action page. */
export class GetLaborTaskEvent extends LaborTaskEvent {
  constructor(
    readonly id: string,
    readonly kind: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.kind];
  }
}
