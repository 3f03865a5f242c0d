/*
 * What the push message sheet reads: the root page's list of unread messages, and its reload after a
 * message was marked read. The role roots' message bloc serves it; until that bloc exists, `UnreadMessages`
 * is a small source of the same shape on `MessageRepository.getList`.
 */
import { Cubit } from '../../lib/bloc';
import type { Message } from '../../models/message';
import { MessageRepository } from '../../bloc/message/message_repository';

export type MessageSheetState =
  | { readonly status: 'loading' }
  | { readonly status: 'empty' }
  | { readonly status: 'error'; readonly message: string }
  | { readonly status: 'loaded'; readonly messages: readonly Message[] };

export interface MessageSheetSource {
  /** The same object until the state changes. */
  readonly state: MessageSheetState;
  subscribe(listener: () => void): () => void;
  /**
   * Loads the unread messages again (category 0, unread, meant for the app, 5 a page); true once the new list
   * is in `state`, false when loading failed (`state` is then the error).
   */
  reloadUnread(): Promise<boolean>;
}

/** The filter the role roots load their unread messages with. */
export const UNREAD_FILTER = Object.freeze({ type: 0, readStatus: 1, taskAppMethod: 1, isSearchAppKey: 1, size: 5 });

export class UnreadMessages extends Cubit<MessageSheetState> implements MessageSheetSource {
  // A later load wins: an earlier one that answers late is dropped.
  private latest = 0;

  constructor() {
    super({ status: 'loading' });
  }

  async reloadUnread(): Promise<boolean> {
    const mine = ++this.latest;
    const { type, size, ...filters } = UNREAD_FILTER;
    try {
      const page = await MessageRepository.getList(1, size, type, filters);
      if (mine !== this.latest) return false;
      this.emit(page.messages.length === 0 ? { status: 'empty' } : { status: 'loaded', messages: page.messages });
      return true;
    } catch (error) {
      if (mine !== this.latest) return false;
      this.emit({ status: 'error', message: error instanceof Error ? error.message : String(error) });
      return false;
    }
  }
}
