import { Equatable } from '../../../../lib/equality';
import type { PagingStatus } from '../../../../lib/paging';
import type { CarrierTrans } from '../../../../models/carrier_trans';

export abstract class WaybillState extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing asked for yet. */
export class WaybillInitState extends WaybillState {
  constructor(readonly status: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}

export class WaybillLoadingState extends WaybillState {}

/** What a shown list is doing: settled, reloading page 1, or its reload or next page failed (the rows stay). */
export type WaybillListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'moreFailed'>;

/** A list to show; never empty. */
export class WaybillLoadedState extends WaybillState {
  constructor(
    /** The list code the rows were read for. */
    readonly status: string,
    readonly waybills: readonly CarrierTrans[],
    /** The last page held fewer rows than the page size. */
    readonly hasReachedMax: boolean,
    readonly listStatus: WaybillListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  withStatus(listStatus: WaybillListStatus, message = ''): WaybillLoadedState {
    return new WaybillLoadedState(this.status, this.waybills, this.hasReachedMax, listStatus, message);
  }

  override get props(): readonly unknown[] {
    return [this.waybills, this.hasReachedMax, this.listStatus, this.message];
  }
}

/** The first page was empty, or a detail came back without an id. */
export class WaybillEmptyState extends WaybillState {
  override toString(): string {
    return 'Empty';
  }
}

export class WaybillDetailState extends WaybillState {
  constructor(readonly waybill: CarrierTrans) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.waybill];
  }
}

export class WaybillErrorState extends WaybillState {
  readonly code = 500;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }

  override toString(): string {
    return 'Error';
  }
}
