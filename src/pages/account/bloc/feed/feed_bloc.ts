/*
 * FeedBloc: the user's feedback, ten a page, on the shared paging helper. Refresh and load-more are handled
 * one at a time; a burst of load-mores asks for one page only, the last of them, once the burst has settled;
 * a failed load-more keeps the rows and asks for the same page next time.
 */
import { Bloc, debounce, type Emitter } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';
import { Paging, type PagingStatus, firstFailed } from '../../../../lib/paging';
import type { Feed } from '../../models/feed';
import { FEED_PAGE_SIZE, FeedRepository } from './feed_repository';

export abstract class FeedEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Page 1 again: the list opened, was pulled down, or a new feedback was sent. */
export class FeedRefreshEvent extends FeedEvent {}

/** The list reached its end. */
export class FeedLoadMoreEvent extends FeedEvent {}

export abstract class FeedState extends Equatable {}

export class FeedInitState extends FeedState {
  override toString(): string {
    return 'FeedInitState';
  }
}

export type FeedListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

/** The rows so far, never empty; `hasReachedMax` once the last page held fewer than a page. */
export class FeedLoadedState extends FeedState {
  constructor(
    readonly feeds: readonly Feed[],
    readonly hasReachedMax: boolean,
    readonly status: FeedListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.feeds, this.hasReachedMax, this.status, this.message];
  }

  copyWith(feeds: readonly Feed[]): FeedLoadedState {
    return new FeedLoadedState(feeds, true);
  }

  withStatus(status: FeedListStatus, message = ''): FeedLoadedState {
    return new FeedLoadedState(this.feeds, this.hasReachedMax, status, message);
  }

  override toString(): string {
    return 'FeedLoadedState';
  }
}

export class FeedEmptyState extends FeedState {}

export class FeedErrorState extends FeedState {
  constructor(readonly message: string = '系统错误') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export const FEED_LOAD_MORE_DEBOUNCE_MS = 500;

export class FeedBloc extends Bloc<FeedEvent, FeedState> {
  readonly #paging = new Paging<Feed>({ size: FEED_PAGE_SIZE });

  constructor(private readonly fetch: (current: number, size: number) => Promise<readonly Feed[]> = (current, size) => FeedRepository.getList(current, size)) {
    super(new FeedInitState());
    this.on(FeedRefreshEvent, (_event, emit) => this.#refresh(emit));
    this.on(FeedLoadMoreEvent, (_event, emit) => this.#loadMore(emit), debounce(FEED_LOAD_MORE_DEBOUNCE_MS));
  }

  async #refresh(emit: Emitter<FeedState>): Promise<void> {
    const shown = this.state;
    const paging = await this.#paging.load('first', this.fetch, {
      onStart: () => {
        if (shown instanceof FeedLoadedState) emit(shown.withStatus('refreshing'));
      },
      // the rows shown stay when their reload fails
      onError: () => emit(shown instanceof FeedLoadedState ? shown.withStatus('refreshFailed', new FeedErrorState().message) : new FeedErrorState()),
    });
    if (paging === null || firstFailed(paging)) return;
    emit(paging.items.length === 0 ? new FeedEmptyState() : new FeedLoadedState(paging.items, !paging.hasMore));
  }

  async #loadMore(emit: Emitter<FeedState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof FeedLoadedState) || current.hasReachedMax) return;
    const paging = await this.#paging.load('more', this.fetch, { onStart: () => emit(current.withStatus('loadingMore')) });
    if (paging === null) return;
    if (paging.status === 'moreFailed') {
      emit(current.withStatus('moreFailed'));
      return;
    }
    emit(new FeedLoadedState(paging.items, !paging.hasMore));
  }
}
