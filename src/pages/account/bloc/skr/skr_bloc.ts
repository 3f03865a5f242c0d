/*
 * SkrBloc: the driver's payee relations, page by page. The bloc counts pages of the same size the requests
 * ask for, so a full page never ends the list.
 */
import { failureText } from '../../../../https/reply';
import { Bloc, debounce, Equatable, type Emitter } from '../../../../lib/bloc';
import { Paging, type PagingStatus, firstFailed } from '../../../../lib/paging';
import { debugLog } from '../../../../utils/debug_log';
import type { Skr } from '../../models/skr';
import { SKR_PAGE_SIZE, SkrRepository } from './skr_repository';

/**
 * Milliseconds without a further load-more before the last one is handled. A refresh does not wait
 * for it.
 */
export const SKR_DEBOUNCE_MS = 500;

export abstract class SkrEvent extends Equatable {}

export class SkrRefreshEvent extends SkrEvent {
  /**
   * The callback runs only after a first page that loaded, an empty one included; a failed refresh
   * leaves it uncalled, and the page learns of it from the state.
   */
  constructor(readonly callback?: () => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

export class SkrLoadMoreEvent extends SkrEvent {
  /**
   * Called after a next page that loaded, with true when the list has ended; not called on
   * failure.
   */
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

export abstract class SkrState extends Equatable {}
export class SkrInitState extends SkrState {}
export class SkrEmptyState extends SkrState {}

/**
 * `status` 'moreFailed': the next page failed; the rows stay and the list view offers it again. 'refreshFailed':
 * their reload failed; the rows stay with `message`.
 */
export class SkrLoadedState extends SkrState {
  constructor(
    readonly list: readonly Skr[],
    readonly noMore: boolean,
    readonly status: Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'moreFailed'> = 'ready',
    readonly message = '',
  ) {
    super();
  }

  /**
   * Keeps the rows and `noMore`. The message is not carried over, so going back to 'refreshing'
   * clears an earlier failure text.
   */
  withStatus(status: SkrLoadedState['status'], message = ''): SkrLoadedState {
    return new SkrLoadedState(this.list, this.noMore, status, message);
  }

  override get props(): readonly unknown[] {
    return [this.list, this.noMore, this.status, this.message];
  }
}

export class SkrErrorState extends SkrState {
  readonly code = 500;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}

export interface SkrApi {
  getList(current: number): Promise<readonly Skr[]>;
}

/**
 * `#paging` holds the rows and the page position across events, and each state is built from what
 * it returns. Both events go through `#load`.
 */
export class SkrBloc extends Bloc<SkrEvent, SkrState> {
  readonly #paging = new Paging<Skr>({ size: SKR_PAGE_SIZE });
  readonly #api: SkrApi;

  constructor({ api = SkrRepository }: { api?: SkrApi } = {}) {
    super(new SkrInitState());
    this.#api = api;
    this.on(SkrRefreshEvent, async (event, emit) => {
      if (await this.#load('first', emit)) event.callback?.();
    });
    this.on(
      SkrLoadMoreEvent,
      async (event, emit) => {
        // Checked when the debounce has run out, not when the event was added, so a list that has
        // meanwhile turned empty or failed sends nothing.
        if (!(this.state instanceof SkrLoadedState)) return;
        // Read again after the load: `noMore` has to come from the state `#load` just emitted.
        if (await this.#load('more', emit)) event.callback?.(this.state instanceof SkrLoadedState && this.state.noMore);
      },
      debounce(SKR_DEBOUNCE_MS),
    );
  }

  /**
   * Loads one page and emits its outcome. True means a page arrived and the event's callback may
   * run; every failure gives false.
   */
  async #load(kind: 'first' | 'more', emit: Emitter<SkrState>): Promise<boolean> {
    let failure: unknown = null;
    // Taken before the request, so a failed refresh can put back the rows that were on show when
    // it began.
    const shown = this.state;
    const paging = await this.#paging.load(kind, (current) => this.#api.getList(current), {
      onStart: (loading) => {
        if (loading.status === 'refreshing' && shown instanceof SkrLoadedState) emit(shown.withStatus('refreshing'));
      },
      onError: (error) => (failure = error),
    });
    // No result to show: nothing is emitted and the callback stays uncalled.
    if (paging === null) return false;
    if (firstFailed(paging) || paging.status === 'moreFailed') debugLog('error: ', failure);
    // Comes before the general first-page failure, which would replace the rows with an error.
    // Without a loaded list there is nothing to keep, and the failure goes on to that branch.
    if (paging.status === 'refreshFailed' && shown instanceof SkrLoadedState) {
      emit(shown.withStatus('refreshFailed', failureText(failure, '系统异常')));
      return false;
    }
    if (firstFailed(paging)) {
      emit(new SkrErrorState(failureText(failure, '系统异常')));
      return false;
    }
    if (paging.status === 'moreFailed') {
      // `noMore` is false because the failed page is still to be fetched.
      emit(new SkrLoadedState(paging.items, false, 'moreFailed'));
      return false;
    }
    emit(paging.items.length === 0 ? new SkrEmptyState() : new SkrLoadedState(paging.items, !paging.hasMore));
    return true;
  }
}
