/*
 * MessageBloc: the message centre's list and detail, and the unread messages of the role roots and their
 * home and "me" pages. Filter and load-more events share one debounce, so of a burst only the last is
 * handled; refresh and detail events go straight into the bloc's one queue.
 */
import { Bloc, debounce, type Emitter } from '../../lib/bloc';
import type { Message } from '../../models/message';
import { Utils } from '../../utils';
import { MessageDetailEvent, MessageFilterEvent, MessageLoadMoreEvent, MessageRefreshEvent, type MessageEvent } from './message_event';
import { MessageRepository, type MessageListFilters, type MessagePage } from './message_repository';
import { MessageDetailState, MessageEmptyState, MessageErrorState, MessageInitState, MessageLoadedState, type MessageState } from './message_state';

export * from './message_event';
export * from './message_state';

export const MESSAGE_DEBOUNCE_MS = 500;

/** The server calls the bloc makes. */
export interface MessageApi {
  getList(current: number, size: number, taskTmpType: number, filters?: MessageListFilters): Promise<MessagePage>;
  getMessageDetail(id: string): Promise<Message>;
}

export const messageApi: MessageApi = {
  getList: (current, size, taskTmpType, filters) => MessageRepository.getList(current, size, taskTmpType, filters),
  getMessageDetail: (id) => MessageRepository.getMessageDetail(id),
};

export interface MessageBlocOptions {
  type?: number;
  page?: number;
  size?: number;
  api?: MessageApi;
}

const failureText = (error: unknown): string => `Exception: ${error instanceof Error ? error.message : String(error)}`;

function logFailure(error: unknown): void {
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console
  console.debug('error: ', error);
}

export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  /** Message category; 0 for all. */
  type: number;
  page: number;
  size: number;
  readonly #api: MessageApi;

  constructor({ type = 0, page = 1, size = 15, api = messageApi }: MessageBlocOptions = {}) {
    super(new MessageInitState());
    this.type = type;
    this.page = page;
    this.size = size;
    this.#api = api;
    const paging = debounce(MESSAGE_DEBOUNCE_MS);
    this.on(MessageRefreshEvent, (event, emit) => this.#refresh(event, emit));
    this.on(MessageFilterEvent, (event, emit) => this.#filter(event, emit), paging);
    this.on(MessageLoadMoreEvent, (event, emit) => this.#loadMore(event, emit), paging);
    this.on(MessageDetailEvent, (event, emit) => this.#detail(event, emit));
  }

  #fail(emit: Emitter<MessageState>, error: unknown): string {
    logFailure(error);
    const text = failureText(error);
    emit(new MessageErrorState(text));
    return text;
  }

  /** Page 1 as the list state; the messages of that page. */
  async #firstPage(emit: Emitter<MessageState>, filters?: MessageListFilters): Promise<readonly Message[]> {
    this.page = 1;
    const { messages, total } = await this.#api.getList(1, this.size, this.type, filters);
    emit(messages.length === 0 ? new MessageEmptyState() : new MessageLoadedState(messages, total, messages.length < this.size));
    return messages;
  }

  async #refresh(event: MessageRefreshEvent, emit: Emitter<MessageState>): Promise<void> {
    try {
      await this.#firstPage(emit);
    } catch (error) {
      this.#fail(emit, error);
      return;
    }
    event.callback?.();
  }

  async #filter(event: MessageFilterEvent, emit: Emitter<MessageState>): Promise<void> {
    this.type = event.type;
    this.size = event.size;
    let messages: readonly Message[];
    try {
      messages = await this.#firstPage(emit, {
        readStatus: event.readStatus,
        taskAppMethod: event.taskAppMethod,
        isSearchAppKey: event.isSearchAppKey,
      });
    } catch (error) {
      const text = this.#fail(emit, error);
      event.onError?.(text);
      return;
    }
    event.callback?.(messages);
  }

  async #loadMore(event: MessageLoadMoreEvent, emit: Emitter<MessageState>): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof MessageLoadedState)) {
      const text = this.#fail(emit, new Error('no list is loaded'));
      event.onError?.(text);
      return;
    }
    let page: MessagePage;
    try {
      page = await this.#api.getList(this.page + 1, this.size, this.type);
    } catch (error) {
      // The rows shown stay, and the page is asked for again by the next load-more.
      logFailure(error);
      event.onError?.(failureText(error));
      return;
    }
    if (page.messages.length === 0) {
      emit(loaded.copyWith(loaded.messages));
      event.callback?.(true);
      return;
    }
    this.page += 1;
    const hasReachedMax = page.messages.length < this.size;
    emit(new MessageLoadedState([...loaded.messages, ...page.messages], page.total, hasReachedMax));
    event.callback?.(hasReachedMax);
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
