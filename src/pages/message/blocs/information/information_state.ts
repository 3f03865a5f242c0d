import { Equatable } from '../../../../lib/equality';
import type { Notice } from '../../../../models/notice';
import type { PagingStatus } from '../../../../lib/paging';
import type { Information } from '../../models/information';

export abstract class InformationState extends Equatable {}

export class InformationInitial extends InformationState {}

/** What a shown list is doing: settled, reloading page 1, loading the next page, or that page failed. */
export type InformationListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

/** The rows shown so far, never empty; `noMore` once the list has reached its end. */
export class InformationLoadedState extends InformationState {
  constructor(
    readonly list: readonly Information[],
    readonly noMore: boolean,
    readonly status: InformationListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.noMore, this.status, this.message];
  }

  /** The given rows, at the end of the list. */
  copyWith(list: readonly Information[]): InformationLoadedState {
    return new InformationLoadedState(list, true);
  }

  /** The same rows with another status. */
  withStatus(status: InformationListStatus, message = ''): InformationLoadedState {
    return new InformationLoadedState(this.list, this.noMore, status, message);
  }
}

/** An empty first page, or an article or notice that does not exist. */
export class InformationEmptyState extends InformationState {}

export class InformationDetailState extends InformationState {
  constructor(readonly information: Information) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.information];
  }
}

export class NoticeDetailState extends InformationState {
  constructor(readonly notice: Notice) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.notice];
  }
}

/** Every failure reads the same; the server's own text is not shown. */
export class InformationErrorState extends InformationState {
  readonly code = 500;
  readonly message = '系统错误';

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}
