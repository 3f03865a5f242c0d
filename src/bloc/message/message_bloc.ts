/*
 * MessageBloc: the message centre's list and detail, and the unread messages of the role roots and their
 * home and "me" pages. Filter and load-more events share one debounce, so of a burst only the last is
 * handled; refresh and detail events go straight into the bloc's one queue.
 */
import { Application } from '../../configs/application';
import type { ResponseMap } from '../../https';
import { exceptionText, isCodeOk } from '../../https/reply';
import { Bloc, debounce, type Emitter } from '../../lib/bloc';
import { Paging, firstFailed } from '../../lib/paging';
import type { Message } from '../../models/message';
import { Utils } from '../../utils';
import { debugLog } from '../../utils/debug_log';
import {
  MessageDetailEvent,
  MessageFilterEvent,
  MessageLoadMoreEvent,
  MessageRefreshEvent,
  UnreadMessageViewed,
  type MessageEvent,
} from './message_event';
import { MessageRepository, type MessageListFilters, type MessagePage } from './message_repository';
import { MessageDetailState, MessageEmptyState, MessageErrorState, MessageInitState, MessageLoadedState, type MessageState } from './message_state';

export * from './message_event';
export * from './message_state';

export const MESSAGE_DEBOUNCE_MS = 500;

/** The server calls the bloc makes. */
export interface MessageApi {
  getList(current: number, size: number, taskTmpType: number, filters?: MessageListFilters): Promise<MessagePage>;
  getMessageDetail(id: string): Promise<Message>;
  readOne(id: string): Promise<ResponseMap>;
}

export const messageApi: MessageApi = {
  getList: (current, size, taskTmpType, filters) => MessageRepository.getList(current, size, taskTmpType, filters),
  getMessageDetail: (id) => MessageRepository.getMessageDetail(id),
  readOne: (id) => MessageRepository.readOne(id),
};

export interface MessageBlocOptions {
  type?: number;
  size?: number;
  api?: MessageApi;
}


const logFailure = (error: unknown): void => debugLog('error: ', error);

export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  /** Message category; 0 for all. */
  type: number;
  readonly #paging: Paging<Message>;
  readonly #api: MessageApi;

  constructor({ type = 0, size = 15, api = messageApi }: MessageBlocOptions = {}) {
    super(new MessageInitState());
    this.type = type;
    this.#paging = new Paging<Message>({ size });
    this.#api = api;
    const paging = debounce(MESSAGE_DEBOUNCE_MS);
    this.on(MessageRefreshEvent, (event, emit) => this.#refresh(event, emit));
    this.on(MessageFilterEvent, (event, emit) => this.#filter(event, emit), paging);
    this.on(MessageLoadMoreEvent, (event, emit) => this.#loadMore(event, emit), paging);
    this.on(MessageDetailEvent, (event, emit) => this.#detail(event, emit));
    this.on(UnreadMessageViewed, (event, emit) => this.#markRead(event, emit));
  }

  /** The last page loaded; 1 before the first. */
  get page(): number {
    return Math.max(this.#paging.current, this.#paging.first);
  }

  get size(): number {
    return this.#paging.size;
  }

  #fail(emit: Emitter<MessageState>, error: unknown): string {
    logFailure(error);
    const text = exceptionText(error);
    emit(new MessageErrorState(text));
    return text;
  }

  /** A page fetch that also keeps the server's total of the reply it got. */
  #fetch(filters?: MessageListFilters) {
    const reply = { total: 0 };
    const fetch = async (current: number, size: number): Promise<readonly Message[]> => {
      const { messages, total } = await this.#api.getList(current, size, this.type, filters);
      reply.total = total;
      return messages;
    };
    return { fetch, reply };
  }

  /**
   * Page 1 as the list state; the messages of that page, or an error text, or null when a newer load replaced
   * it. `again` is a reload of the list shown, whose rows stay when it fails (not so for another list).
   */
  async #firstPage(emit: Emitter<MessageState>, filters?: MessageListFilters, again = false): Promise<readonly Message[] | string | null> {
    let failure = '';
    const shown = this.state;
    const { fetch, reply } = this.#fetch(filters);
    const paging = await this.#paging.load('first', fetch, {
      onStart: () => {
        if (shown instanceof MessageLoadedState) emit(shown.withStatus('refreshing'));
      },
      onError: (error) => {
        if (!again || !(shown instanceof MessageLoadedState)) {
          failure = this.#fail(emit, error);
          return;
        }
        logFailure(error);
        failure = exceptionText(error);
        emit(shown.withStatus('refreshFailed', failure));
      },
    });
    if (paging === null) return null;
    if (firstFailed(paging)) return failure;
    emit(paging.items.length === 0 ? new MessageEmptyState() : new MessageLoadedState(paging.items, reply.total, !paging.hasMore));
    return paging.items;
  }

  async #refresh(event: MessageRefreshEvent, emit: Emitter<MessageState>): Promise<void> {
    const outcome = await this.#firstPage(emit, undefined, true);
    if (Array.isArray(outcome)) event.callback?.();
  }

  async #filter(event: MessageFilterEvent, emit: Emitter<MessageState>): Promise<void> {
    this.type = event.type;
    this.#paging.size = event.size;
    const outcome = await this.#firstPage(emit, {
      readStatus: event.readStatus,
      taskAppMethod: event.taskAppMethod,
      isSearchAppKey: event.isSearchAppKey,
    });
    if (typeof outcome === 'string') event.onError?.(outcome);
    else if (outcome !== null) event.callback?.(outcome);
  }

  async #loadMore(event: MessageLoadMoreEvent, emit: Emitter<MessageState>): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof MessageLoadedState)) {
      const text = this.#fail(emit, new Error('no list is loaded'));
      event.onError?.(text);
      return;
    }
    let failure = '';
    const { fetch, reply } = this.#fetch();
    const paging = await this.#paging.load('more', fetch, {
      onStart: () => emit(loaded.withStatus('loadingMore')),
      onError: (error) => {
        logFailure(error);
        failure = exceptionText(error);
      },
    });
    if (paging === null) return;
    if (paging.status === 'moreFailed') {
      // The rows shown stay, and the page is asked for again by the next load-more.
      emit(loaded.withStatus('moreFailed'));
      event.onError?.(failure);
      return;
    }
    emit(new MessageLoadedState(paging.items, reply.total, !paging.hasMore));
    event.callback?.(!paging.hasMore);
  }

  /** A refused read changes nothing; a read one reloads page 1 and tells the role pages on the app bus. */
  async #markRead(event: UnreadMessageViewed, emit: Emitter<MessageState>): Promise<void> {
    const reply = await this.#api.readOne(event.id);
    if (!isCodeOk(reply)) return;
    Application.eventBus.fire({ type: 'message_read' });
    await this.#firstPage(emit, undefined, true);
  }

  async #detail(event: MessageDetailEvent, emit: Emitter<MessageState>): Promise<void> {
    try {
      const message = await this.#api.getMessageDetail(event.id);
      emit(Utils.isEmpty(message.id) ? new MessageEmptyState() : new MessageDetailState(message));
    } catch (error) {
      this.#fail(emit, error);
    }
  }
}
