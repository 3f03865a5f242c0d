import { Equatable } from '../../../../lib/equality';

export abstract class WaybillEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Page 1 again, with the kept list code, evaluation filter and page size. */
export class WaybillRefreshEvent extends WaybillEvent {
  constructor(
    /** Runs once the state that answers it is out; never after a failure. */
    readonly callback?: () => void,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

export interface WaybillFilterOptions {
  /** The list code (absent becomes ""). */
  status?: string;
  /** The evaluation filter (absent becomes ""). */
  comment?: string;
  /** Sent as `appSort` with this request only. */
  appSort?: number;
  /** Kept for the refreshes and load-mores that follow; the end of the list is judged by it. */
  pageSize?: number;
  callback?: () => void;
  /** The label of the bloc's loading mark while this filter waits and runs; none for a filter nobody waits on. */
  loading?: string;
}

/** Another list (a tab), from page 1. Of a burst of filters only the last is handled. */
export class WaybillFilterEvent extends WaybillEvent {
  readonly status: string | undefined;
  readonly comment: string | undefined;
  readonly appSort: number | undefined;
  readonly pageSize: number;
  readonly callback: (() => void) | undefined;
  readonly loading: string | null;

  constructor({ status, comment, appSort, pageSize = 5, callback, loading }: WaybillFilterOptions = {}) {
    super();
    this.status = status;
    this.comment = comment;
    this.appSort = appSort;
    this.pageSize = pageSize;
    this.callback = callback;
    this.loading = loading ?? null;
  }

  override get props(): readonly unknown[] {
    return [this.status, this.comment, this.appSort, this.pageSize, this.callback, this.loading];
  }
}

/** The next page, after the rows shown. */
export class WaybillLoadMoreEvent extends WaybillEvent {
  constructor(
    /** Runs with the end-of-list flag once handled, and also when the load-more was dropped for a filter. */
    readonly callback?: (noMore: boolean) => void,
  ) {
    super();
  }
}

/** One waybill by id. */
export class GetWaybillEvent extends WaybillEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
