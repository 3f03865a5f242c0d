/*
 * TrailerBloc: the trailer pages' bloc. The list and chooser load the driver's trailers page by page; the
 * form and completion page hold one trailer and merge edits into it. Events run one at a time, in order.
 */
import { failureText } from '../../../../https/reply';
import { Bloc, Equatable, sequential, type Emitter } from '../../../../lib/bloc';
import { Paging, type PagingStatus, firstFailed } from '../../../../lib/paging';
import type { JsonMap } from '../../../../models/json_reader';
import type { Trailer } from '../../../../models/trailer';
import { TrailerRepository } from './trailer_repository';

const TRAILER_PAGE_SIZE = 10;

export abstract class TrailerEvent extends Equatable {}

export class TrailerRefreshEvent extends TrailerEvent {}

/**
 * Has an effect only while a TrailerLoadedState is shown; in any other state it is ignored.
 */
export class TrailerLoadMoreEvent extends TrailerEvent {}

/** Loads one trailer for a form; "" stands for a new trailer. */
export class GetTrailerEvent extends TrailerEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/**
 * Carries just the fields that changed. They are merged into the trailer shown, and the event is
 * dropped when no trailer is shown.
 */
export class UpdateTrailerSyncEvent extends TrailerEvent {
  constructor(readonly map: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map];
  }
}

export abstract class TrailerState extends Equatable {}

export class TrailerInitialState extends TrailerState {}

/**
 * The paging statuses that can occur while rows are on screen; Extract ties the names to
 * PagingStatus.
 */
export type TrailerListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

export class TrailerLoadedState extends TrailerState {
  constructor(
    readonly list: readonly Trailer[],
    readonly hasReachedMax: boolean,
    readonly status: TrailerListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  /**
   * Keeps the rows and hasReachedMax. The message falls back to empty unless given, so an old
   * failure text disappears with the next status change.
   */
  withStatus(status: TrailerListStatus, message = ''): TrailerLoadedState {
    return new TrailerLoadedState(this.list, this.hasReachedMax, status, message);
  }

  override get props(): readonly unknown[] {
    return [this.list, this.hasReachedMax, this.status, this.message];
  }
}

export class TrailerEmptyState extends TrailerState {}

export class TrailerErrorState extends TrailerState {
  constructor(
    readonly message: string,
    readonly code = 500,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}

export class TrailerDetailState extends TrailerState {
  constructor(readonly trailer: Trailer) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.trailer];
  }
}

export class TrailerBloc extends Bloc<TrailerEvent, TrailerState> {
  /**
   * A page shorter than 10 is the last one: 23 trailers come as 10, 10 and 3. With exactly 20, the
   * second page is still full, so a third, empty page is what ends the list.
   */
  readonly #paging = new Paging<Trailer>({ size: TRAILER_PAGE_SIZE, isLast: (page) => page.length < TRAILER_PAGE_SIZE });

  constructor() {
    super(new TrailerInitialState());
    // One transformer is shared by all four handlers, so events of different kinds wait for each
    // other too. An edit added right after GetTrailerEvent thus finds the loaded trailer.
    const inOrder = sequential();
    this.on(TrailerRefreshEvent, (_event, emit) => this.#load('first', emit), inOrder);
    this.on(TrailerLoadMoreEvent, (_event, emit) => this.#load('more', emit), inOrder);
    this.on(
      GetTrailerEvent,
      async (event, emit) => {
        try {
          emit(new TrailerDetailState(await TrailerRepository.getTrailerById(event.id)));
        } catch (error) {
          emit(new TrailerErrorState(failureText(error)));
        }
      },
      inOrder,
    );
    this.on(
      UpdateTrailerSyncEvent,
      (event, emit) => {
        // copyWith builds a new trailer, so the state already emitted is not changed under its
        // listeners.
        if (this.state instanceof TrailerDetailState) emit(new TrailerDetailState(this.state.trailer.copyWith(event.map)));
      },
      inOrder,
    );
  }

  async #load(which: 'first' | 'more', emit: Emitter<TrailerState>): Promise<void> {
    // Taken before the request because onStart replaces this.state. The failure states below are
    // built from this one and so keep the rows and hasReachedMax from before the load.
    const shown = this.state;
    if (which === 'more' && !(shown instanceof TrailerLoadedState)) return;
    const paging = await this.#paging.load(which, (current, size) => TrailerRepository.getList(current, size), {
      onStart: () => {
        // Without rows on screen nothing is emitted here, so a first load or a retry after an
        // error leaves the old state up until its result arrives.
        if (shown instanceof TrailerLoadedState) emit(shown.withStatus(which === 'first' ? 'refreshing' : 'loadingMore'));
      },
      onError: (error) => {
        // A failed next page is reported after load returns, through the `moreFailed` status.
        if (which !== 'first') return;
        // the trailers shown stay when their reload fails
        emit(shown instanceof TrailerLoadedState ? shown.withStatus('refreshFailed', failureText(error)) : new TrailerErrorState(failureText(error)));
      },
    });
    // onError has already emitted the state for a failed first page; going on would overwrite it.
    if (paging === null || firstFailed(paging)) return;
    // a failed next page keeps the trailers shown; the next load-more asks for the same page
    if (paging.status === 'moreFailed' && shown instanceof TrailerLoadedState) {
      emit(shown.withStatus('moreFailed'));
      return;
    }
    // paging.items holds the pages loaded so far, not just the newest, so the list is replaced and
    // not appended to. An empty later page therefore leaves the rows in place, and only an empty
    // first page gives the empty state.
    emit(paging.items.length === 0 ? new TrailerEmptyState() : new TrailerLoadedState(paging.items, !paging.hasMore));
  }
}
