/*
 * What the push message sheet reads: the root page's list of unread messages, and its reload after a
 * message was marked read. The role roots' message bloc serves it.
 */
import type { Message } from '../../models/message';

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
