import { Equatable } from '../lib/equality';

export const INSURANCE_RESCUE_CODE = 'insurance_rescue_communication';

export abstract class DictEvent extends Equatable {}

/** The entries of dictionary `code`, from the cache or the server. */
export class GetDictByCodeEvent extends DictEvent {
  constructor(readonly code: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }
}

/** The cached entries of `code` whose `dictValue` contains `remark`; all of them for an empty `remark`. */
export class FilterDictByRemarkEvent extends DictEvent {
  constructor(
    readonly remark: string,
    readonly code: string = INSURANCE_RESCUE_CODE,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.remark];
  }
}

/** The unread message counts per category, "全部" first. */
export class GetMessageCountByCodeEvent extends DictEvent {}
