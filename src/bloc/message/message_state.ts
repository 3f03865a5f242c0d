import { Equatable } from '../../lib/equality';
import type { PagingStatus } from '../../lib/paging';
import type { Message } from '../../models/message';
import { Utils } from '../../utils';

export abstract class MessageState extends Equatable {}

/** Nothing loaded yet. */
export class MessageInitState extends MessageState {
  override toString(): string {
    return 'MessageInitState';
  }
}

/** What a shown list is doing: settled, reloading page 1, loading the next page, or that page failed. */
export type MessageListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

/** A list to show; never empty. */
export class MessageLoadedState extends MessageState {
  constructor(
    readonly messages: readonly Message[],
    /** The server's count of all messages that match the filter. */
    readonly total: number,
    /** The last page loaded held fewer rows than the page size. */
    readonly hasReachedMax: boolean,
    readonly status: MessageListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  /** The same total, with the end of the list reached. */
  copyWith(messages: readonly Message[]): MessageLoadedState {
    return new MessageLoadedState(messages, this.total, true);
  }

  /** The same rows with another status. */
  withStatus(status: MessageListStatus, message = ''): MessageLoadedState {
    return new MessageLoadedState(this.messages, this.total, this.hasReachedMax, status, message);
  }

  /** The messages two by two, for the two-line ticker; the last pair holds one when the count is odd. */
  get coupleMessages(): Message[][] {
    return Utils.splitArray(this.messages);
  }

  override get props(): readonly unknown[] {
    return [this.messages, this.total, this.hasReachedMax, this.status, this.message];
  }

  override toString(): string {
    return 'MessageLoadedState';
  }
}

/** The first page was empty, or a detail came back without an id. */
export class MessageEmptyState extends MessageState {}

export class MessageErrorState extends MessageState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class MessageDetailState extends MessageState {
  constructor(readonly message: Message) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return 'MessageDetailState';
  }
}
