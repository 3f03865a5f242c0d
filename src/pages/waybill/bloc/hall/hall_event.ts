import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';

export abstract class HallEvent extends Equatable {}

/** How a refresh ended: ("black", true) for a blacklisted driver, ("success", empty) otherwise. */
export type HallRefreshCallback = (kind: 'black' | 'success', value: boolean) => void;

/** Page 1 again, after merging `params` into the filter; `loading` labels the bloc's mark while it runs. */
export class HallRefreshEvent extends HallEvent {
  constructor(
    readonly params: JsonMap = {},
    readonly callback?: HallRefreshCallback,
    readonly loading: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback, this.params, this.loading];
  }
}

/** The next page; the callback gets true when the list has ended. */
export class HallLoadMoreEvent extends HallEvent {
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** One offer: `type` "hall" for an offer of the hall, anything else for one the driver has taken. */
export class GetHallEvent extends HallEvent {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.type];
  }
}
