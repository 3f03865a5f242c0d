/*
 * The states a notice load moves between: nothing loaded yet, rows, no rows or a failure. Only the
 * loaded state carries data, and its list is what tells two loaded states apart.
 */
import { Equatable } from '../../../../lib/equality';
import type { Notice } from '../../../../models/notice';

export abstract class NoticeState extends Equatable {}

export class NoticeInitial extends NoticeState {}

/** At least one notice, in server order. */
export class NoticeLoadedState extends NoticeState {
  constructor(readonly list: readonly Notice[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }

  override toString(): string {
    return 'NoticeLoadedState';
  }
}

export class NoticeEmptyState extends NoticeState {}

export class NoticeErrorState extends NoticeState {
  override toString(): string {
    return 'NoticeErrorState';
  }
}
