import { Equatable } from '../../lib/equality';
import type { Truck } from '../../models/truck';

export abstract class CommonEvent extends Equatable {}

/**
 * Reload the counters and statistics of the role `type` ("driver", "skr", "servicePerson", "gasStation").
 * `unlessRead`: a page's start, which takes what this session has already read of the role (the splash or
 * the login read it a moment before) rather than asking again.
 */
export class GetMarkEvent extends CommonEvent {
  constructor(
    readonly type: string,
    readonly options: { unlessRead?: boolean } = {},
  ) {
    super();
  }

  get unlessRead(): boolean {
    return this.options.unlessRead === true;
  }

  override get props(): readonly unknown[] {
    return [this.type, this.unlessRead];
  }
}

/** Back to zeros, after a logout or an account removal. */
export class ResetStatisticsEvent extends CommonEvent {}

/** Added by the labor root on a tab change; changes nothing. */
export class GetLaborMarkEvent extends CommonEvent {
  constructor(readonly type: string = 'servicePerson') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/** The truck chosen in the part-load truck picker; changes nothing here. */
export class DispatchPartCommonEvent extends CommonEvent {
  constructor(readonly truck: Truck) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.truck];
  }
}
