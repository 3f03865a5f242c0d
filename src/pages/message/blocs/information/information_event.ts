import { Equatable } from '../../../../lib/equality';

export abstract class InformationEvent extends Equatable {}

/** Page 1 again; the callback runs once the list is in. */
export class InformationRefreshEvent extends InformationEvent {
  constructor(readonly callback?: () => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** The next page; the callback hears whether the list has reached its end. */
export class InformationLoadMoreEvent extends InformationEvent {
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** The first five articles, without touching the page count. */
export class GetTopInformationEvent extends InformationEvent {}

export class GetInformationEvent extends InformationEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export class GetNoticeDetailEvent extends InformationEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
