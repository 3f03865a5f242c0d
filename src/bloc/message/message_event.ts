import { Equatable } from '../../lib/equality';
import type { Message } from '../../models/message';

export abstract class MessageEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Page 1 of the kept category with the kept page size. */
export class MessageRefreshEvent extends MessageEvent {
  constructor(readonly callback?: () => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

export interface MessageFilterOptions {
  /** Message category; 0 for all. */
  type: number;
  /** 1 for unread only. */
  readStatus?: number;
  taskAppMethod?: number;
  isSearchAppKey?: number;
  /** Page size, kept for later refresh and load-more events. */
  size: number;
  /** Runs with the page just loaded (empty after an empty page), once its state is out. */
  callback?: (messages: readonly Message[]) => void;
  /** Runs with the failure's text when the load failed. */
  onError?: (error: string) => void;
}

/**
 * A new category and page size, from page 1. The three optional filters go with this one request only.
 * Compares by type, readStatus, taskAppMethod, isSearchAppKey, size and callback.
 */
export class MessageFilterEvent extends MessageEvent {
  readonly type: number;
  readonly readStatus: number | undefined;
  readonly taskAppMethod: number | undefined;
  readonly isSearchAppKey: number | undefined;
  readonly size: number;
  readonly callback: ((messages: readonly Message[]) => void) | undefined;
  readonly onError: ((error: string) => void) | undefined;

  constructor(options: MessageFilterOptions) {
    super();
    this.type = options.type;
    this.readStatus = options.readStatus;
    this.taskAppMethod = options.taskAppMethod;
    this.isSearchAppKey = options.isSearchAppKey;
    this.size = options.size;
    this.callback = options.callback;
    this.onError = options.onError;
  }

  override get props(): readonly unknown[] {
    return [this.type, this.readStatus, this.taskAppMethod, this.isSearchAppKey, this.size, this.callback];
  }
}

/** The next page, appended to the list shown. */
export class MessageLoadMoreEvent extends MessageEvent {
  constructor(
    /** Runs with the end-of-list flag once the new state is out. */
    readonly callback?: (hasReachedMax: boolean) => void,
    /** Runs with the failure's text when the page could not be loaded; the list shown stays. */
    readonly onError?: (error: string) => void,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** One message by id. */
export class MessageDetailEvent extends MessageEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** The user came back from the detail of a message that was unread: it is marked read and the list reloads. */
export class UnreadMessageViewed extends MessageEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
