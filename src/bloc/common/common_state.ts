import { Equatable } from '../../lib/equality';
import { Marks } from '../../models/mark';
import { Statistics } from '../../models/statistics';

export abstract class CommonState extends Equatable {
  constructor(
    readonly marks: Marks,
    readonly statistics: Statistics,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.marks, this.statistics];
  }
}

/** Nothing loaded, or reset: zero counters and statistics unless told otherwise. */
export class CommonInitial extends CommonState {
  constructor(marks: Marks = Marks.init, statistics: Statistics = Statistics.init) {
    super(marks, statistics);
  }
}

/** The counters and statistics of the role of the last `GetMarkEvent`. */
export class MarkLoadedState extends CommonState {}

/**
 * A read failed before any succeeded: what it holds is no figure of the role, so pages show their failure
 * ("---") in place of the counters and totals until a read succeeds.
 */
export class CommonFailedState extends CommonState {}
