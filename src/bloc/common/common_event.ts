import { Equatable } from '../../lib/equality';
import type { Truck } from '../../models/truck';

export abstract class CommonEvent extends Equatable {}

/** Reload the counters and statistics of the role `type` ("driver", "skr", "servicePerson", "gasStation"). */
export class GetMarkEvent extends CommonEvent {
  constructor(readonly type: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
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
