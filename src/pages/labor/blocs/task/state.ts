/*
 * Models what the worker's task screen can be showing: nothing read yet, a list, an empty list,
 * one task in detail, or a failure. The loaded list lists all its fields in its props, so a change
 * of rows, end mark, filter, status or message makes it a different value. It is never changed in
 * place; a new stage of a reload is a copy that keeps the rows on screen.
 */
import { Equatable } from '../../../../lib/equality';
import type { LaborTask, LaborTaskDetail } from '../../models/labor_task';
import type { LaborListStatus } from '../orders/state';

export abstract class LaborTaskState extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

export class LaborTaskInitState extends LaborTaskState {}

export class LaborTaskLoadedState extends LaborTaskState {
  constructor(
    readonly tasks: readonly LaborTask[],
    readonly hasReachedMax: boolean,
    /** The status filter these rows were read with. */
    readonly filter = '0',
    readonly status: LaborListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  /**
   * The filter is carried over and cannot be passed. The message is not carried over: copying a
   * "refreshFailed" state with only a new status resets its text to ''.
   */
  copyWith({ tasks, hasReachedMax, status, message = '' }: { tasks?: readonly LaborTask[]; hasReachedMax?: boolean; status?: LaborListStatus; message?: string }): LaborTaskLoadedState {
    return new LaborTaskLoadedState(tasks ?? this.tasks, hasReachedMax ?? this.hasReachedMax, this.filter, status ?? this.status, message);
  }

  get rows(): readonly LaborTask[] {
    return this.tasks;
  }

  withStatus(status: LaborListStatus, message = ''): LaborTaskLoadedState {
    return this.copyWith({ status, message });
  }

  override get props(): readonly unknown[] {
    return [this.tasks, this.hasReachedMax, this.filter, this.status, this.message];
  }
}

export class LaborTaskEmptyState extends LaborTaskState {}

export class LaborTaskDetailState extends LaborTaskState {
  constructor(readonly detail: LaborTaskDetail) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.detail];
  }
}

/** Whatever went wrong, the worker reads the same words; the server's own text stays in the debug log. */
export class LaborTaskErrorState extends LaborTaskState {
  readonly code = 500;
  readonly message = '系统错误';
}
