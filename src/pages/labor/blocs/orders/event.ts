import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';

export abstract class LaborOrderEvent extends Equatable {}

/** Page 1 again, after `params` went into the kept filter. */
export class LaborOrderRefreshEvent extends LaborOrderEvent {
  constructor(
    readonly params: JsonMap = {},
    readonly callback?: () => void,
    /** The label of the bloc's loading mark while this refresh runs; none for one nobody waits on. */
    readonly loading: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params, this.callback, this.loading];
  }
}

/** The next page; the callback gets true when no further page is expected. */
export class LaborOrderLoadMoreEvent extends LaborOrderEvent {
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** One order in detail. */
export class GetLaborOrderEvent extends LaborOrderEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
