/*
 * PayeeBloc: the payee search by full mobile, page by page, and the one payee a form or detail page shows.
 * Searches and load-mores share one debounce, so of a burst only the last goes on. A bloc that follows the
 * add page's tabs shows the user picked there.
 */
import { failureText } from '../../../../https/reply';
import { Bloc, debounce, Equatable, type Emitter } from '../../../../lib/bloc';
import { Paging, type PagingStatus, firstFailed } from '../../../../lib/paging';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import type { Payee } from '../../models/payee';
import { SKR_PAGE_SIZE } from '../skr/skr_repository';
import { ChangeSkrTabState, SKR_FORM_TAB, type SkrTabsBloc } from '../skr_tabs';
import { PayeeRepository } from './payee_repository';

/**
 * Milliseconds given to the debounce of searches and load-mores. Refresh, reset and detail events
 * are registered without it and are handled at once.
 */
export const PAYEE_DEBOUNCE_MS = 500;

export const PayeeTexts = Object.freeze({
  searching: '搜索中...',
  badMobile: '请输入正确的手机号',
});

/** Why a search text may not be searched, or null for a full mobile number. */
export const payeeSearchRefusal = (mobile: string): string | null => (Utils.matches(mobile.trim()) ? null : PayeeTexts.badMobile);

export abstract class PayeeEvent extends Equatable {}

export class GetPayeeEvent extends PayeeEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export class SetPayeeEvent extends PayeeEvent {
  constructor(readonly payee: Payee) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payee];
  }
}

/**
 * `callback` runs only after a search that succeeded, an empty result included. A refused mobile
 * or a failed request ends without it, so a caller must not wait on it alone.
 */
export class PayeeFilterEvent extends PayeeEvent {
  constructor(
    readonly mobile: string,
    readonly callback?: () => void,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile, this.callback];
  }
}

/**
 * Repeats the last search from page 1 and carries no mobile of its own. Before any search there is
 * nothing to repeat: the state becomes empty and `callback` still runs.
 */
export class PayeeRefreshEvent extends PayeeEvent {
  constructor(readonly callback?: () => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/**
 * `callback` gets true when the page just loaded was the last one. It is not called when the page
 * failed; the 'moreFailed' state tells that.
 */
export class PayeeLoadMoreEvent extends PayeeEvent {
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

export class PayeeResetEvent extends PayeeEvent {}

export abstract class PayeeState extends Equatable {}
export class PayeeInitState extends PayeeState {}
/**
 * Stands for a search without rows, a detail that was not found or had an empty id, a refresh
 * before any search, and a reset.
 */
export class PayeeEmptyState extends PayeeState {}

/**
 * `status` 'moreFailed': the next page failed; the rows stay and the list view offers it again. 'refreshFailed':
 * the same search again failed; the rows stay with `message`.
 */
export class PayeeLoadedState extends PayeeState {
  constructor(
    readonly list: readonly Payee[],
    readonly noMore: boolean,
    readonly status: Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'moreFailed'> = 'ready',
    readonly message = '',
  ) {
    super();
  }

  /**
   * Copies the rows and `noMore` and replaces the rest. Leaving out `message` clears an earlier
   * failure text, as when a refresh starts after a failed one.
   */
  withStatus(status: PayeeLoadedState['status'], message = ''): PayeeLoadedState {
    return new PayeeLoadedState(this.list, this.noMore, status, message);
  }

  override get props(): readonly unknown[] {
    return [this.list, this.noMore, this.status, this.message];
  }
}

export class PayeeErrorState extends PayeeState {
  /**
   * Fixed for every failure; what went wrong is told by `message` alone.
   */
  readonly code = 500;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}

export class PayeeDetailState extends PayeeState {
  constructor(readonly payee: Payee) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payee];
  }
}

/**
 * Both calls report failure by rejecting: `getOne` then ends in an error state, while a rejected
 * `getList` goes through the paging. `current` is the page number the paging asks for.
 */
export interface PayeeApi {
  getList(mobile: string, current: number): Promise<readonly Payee[]>;
  getOne(id: string): Promise<Payee>;
}

export interface PayeeBlocOptions {
  skrTabsBloc?: SkrTabsBloc;
  api?: PayeeApi;
}

export class PayeeBloc extends Bloc<PayeeEvent, PayeeState> {
  /**
   * One paging serves first searches, refreshes and load-mores, so they share its rows and
   * position. Its size is the constant that PayeeRepository also sends as `size`; the two must
   * stay equal.
   */
  readonly #paging = new Paging<Payee>({ size: SKR_PAGE_SIZE });
  readonly #api: PayeeApi;
  readonly #unfollow: (() => void) | null;
  /** The mobile of the last search; the empty text before any. */
  #keyword = '';

  constructor({ skrTabsBloc, api = PayeeRepository }: PayeeBlocOptions = {}) {
    super(new PayeeInitState());
    this.#api = api;
    this.#unfollow =
      skrTabsBloc?.subscribe((state) => {
        // Other tab states, and a form tab opened without a payee, leave the current state alone.
        // The pick goes through `add`, so it is handled like any other event.
        if (state instanceof ChangeSkrTabState && state.index === SKR_FORM_TAB && state.payee !== null) this.add(new SetPayeeEvent(state.payee));
      }) ?? null;

    this.on(GetPayeeEvent, async (event, emit) => {
      if (Utils.isEmpty(event.id)) return emit(new PayeeEmptyState());
      try {
        const payee = await this.#api.getOne(event.id);
        emit(payee.isFound ? new PayeeDetailState(payee) : new PayeeEmptyState());
      } catch (error) {
        emit(new PayeeErrorState(failureText(error, '系统异常')));
      }
    });
    this.on(SetPayeeEvent, (event, emit) => emit(new PayeeDetailState(event.payee)));
    // Only the state changes. The keyword and the paging are kept, so a refresh after a reset runs
    // the last search again.
    this.on(PayeeResetEvent, (_, emit) => emit(new PayeeEmptyState()));
    this.on(PayeeRefreshEvent, async (event, emit) => {
      if (await this.#search('first', emit)) event.callback?.();
    });

    // Must be one instance given to both registrations. With a debounce for each, a search and a
    // load-more of the same burst would both go on.
    const searches = debounce(PAYEE_DEBOUNCE_MS);
    this.on(
      PayeeFilterEvent,
      async (event, emit) => {
        // Trimmed before the comparison below, so the same number with spaces around it counts as
        // the same search and keeps its rows.
        const mobile = event.mobile.trim();
        if (payeeSearchRefusal(mobile) !== null) return;
        // the rows of another mobile are not kept when its search fails
        if (mobile !== this.#keyword) this.#paging.reset();
        // Set before the search starts, because #search takes its mobile from here.
        this.#keyword = mobile;
        Toast.loading(PayeeTexts.searching);
        try {
          if (await this.#search('first', emit)) event.callback?.();
        } finally {
          Toast.dismissAll();
        }
      },
      searches,
    );
    this.on(
      PayeeLoadMoreEvent,
      async (event, emit) => {
        // A next page makes sense only below rows on show; in the empty, error or detail state the
        // event is ignored.
        if (!(this.state instanceof PayeeLoadedState)) return;
        // `this.state` is read again after the wait because #search has emitted the new rows by
        // then. With nothing left to load `hasMore` is false, `noMore` is true and the callback
        // gets true.
        if (await this.#search('more', emit)) event.callback?.(this.state instanceof PayeeLoadedState && this.state.noMore);
      },
      searches,
    );
  }

  /** The kept search, page 1 or the next; no keyword means nothing is searched and the result is empty. */
  async #search(kind: 'first' | 'more', emit: Emitter<PayeeState>): Promise<boolean> {
    if (this.#keyword === '') {
      this.#paging.reset();
      emit(new PayeeEmptyState());
      return true;
    }
    // Held for this request, since another search may change #keyword while this one waits.
    const keyword = this.#keyword;
    let failure: unknown = null;
    const shown = this.state;
    const paging = await this.#paging.load(kind, (current) => this.#api.getList(keyword, current), {
      // Only a refresh over visible rows is announced; otherwise the old state stays until the
      // answer comes.
      onStart: (loading) => {
        if (loading.status === 'refreshing' && shown instanceof PayeeLoadedState) emit(shown.withStatus('refreshing'));
      },
      // The result below is judged by its status; the error itself is kept here for the message
      // text.
      onError: (error) => (failure = error),
    });
    // No result for this call: nothing is emitted, and false keeps the event's callback from
    // running.
    if (paging === null) return false;
    if (paging.status === 'refreshFailed' && shown instanceof PayeeLoadedState) {
      emit(shown.withStatus('refreshFailed', failureText(failure, '系统异常')));
      return false;
    }
    if (firstFailed(paging)) {
      emit(new PayeeErrorState(failureText(failure, '系统异常')));
      return false;
    }
    if (paging.status === 'moreFailed') {
      // `noMore` is false so that the page can be asked for again.
      emit(new PayeeLoadedState(paging.items, false, 'moreFailed'));
      return false;
    }
    emit(paging.items.length === 0 ? new PayeeEmptyState() : new PayeeLoadedState(paging.items, !paging.hasMore));
    return true;
  }

  override async close(): Promise<void> {
    // Unfollowed first, so a tab change during closing adds no event here.
    this.#unfollow?.();
    await super.close();
  }
}
