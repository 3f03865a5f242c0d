import { Equatable } from '../../../../lib/equality';
import type { LaborTask, LaborTaskDetail } from '../../models/labor_task';
import type { LaborListStatus } from '../orders/state';

export abstract class LaborSettlementState extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

export class LaborSettlementInitState extends LaborSettlementState {}

export class LaborSettlementEmptyState extends LaborSettlementState {}

export class LaborSettlementLoadedState extends LaborSettlementState {
  constructor(
    readonly rows: readonly LaborTask[],
    readonly hasReachedMax: boolean,
    /** The `platformPay` these rows were read with. */
    readonly filter = '',
    readonly status: LaborListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  withStatus(status: LaborListStatus, message = ''): LaborSettlementLoadedState {
    return new LaborSettlementLoadedState(this.rows, this.hasReachedMax, this.filter, status, message);
  }

  override get props(): readonly unknown[] {
    return [this.rows, this.hasReachedMax, this.filter, this.status, this.message];
  }
}

export class LaborSettlementDetailState extends LaborSettlementState {
  constructor(readonly detail: LaborTaskDetail) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.detail];
  }
}

/** Whatever went wrong, the worker reads the same words; the server's own text stays in the debug log. */
export class LaborSettlementErrorState extends LaborSettlementState {
  readonly code = 500;
  readonly message = '系统错误';
}
