/*
 * LineBloc: the driver's usual routes, page by page (10 a page), or the one route a form edits. The hall
 * settings count the routes against eight. Refresh and detail events are handled at once, load-mores after a
 * 500 ms pause; all of them one at a time.
 */
import { failureText } from '../../../../https/reply';
import { Bloc, debounce, Equatable, type Emitter } from '../../../../lib/bloc';
import { Paging, type PagingStatus, firstFailed } from '../../../../lib/paging';
import { Utils } from '../../../../utils';
import type { Line } from './line';
import { LINE_PAGE_SIZE, LineRepository } from './line_repository';

export const LINE_LOAD_MORE_DEBOUNCE_MS = 500;

export abstract class LineEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Page 1 again: the list opened, was pulled down, or a route was saved or deleted. */
export class LineRefreshEvent extends LineEvent {}

/** The list reached its end. */
export class LineLoadMoreEvent extends LineEvent {}

/** The form opened; an empty id is a new route. */
export class GetLineEvent extends LineEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export abstract class LineState extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

export class LineInitState extends LineState {}

/** No routes, or no route found for the form. */
export class LineEmptyState extends LineState {}

export type LineListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

/** The routes so far, never empty; `noMore` once a page held fewer than 10. */
export class LineLoadedState extends LineState {
  constructor(
    readonly list: readonly Line[],
    readonly noMore: boolean,
    readonly status: LineListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.noMore, this.status, this.message];
  }

  copyWith(list: readonly Line[]): LineLoadedState {
    return new LineLoadedState(list, true);
  }

  withStatus(status: LineListStatus, message = ''): LineLoadedState {
    return new LineLoadedState(this.list, this.noMore, status, message);
  }
}

export class LineErrorState extends LineState {
  readonly code = 500;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}

export class LineDetailState extends LineState {
  constructor(readonly line: Line) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.line];
  }
}

const textOf = (error: unknown): string => failureText(error, '系统异常');

export class LineBloc extends Bloc<LineEvent, LineState> {
  readonly #paging = new Paging<Line>({ size: LINE_PAGE_SIZE });

  constructor(
    private readonly fetch: (current: number) => Promise<readonly Line[]> = (current) => LineRepository.getList(current),
    private readonly fetchOne: (id: string) => Promise<Line> = (id) => LineRepository.getOne(id),
  ) {
    super(new LineInitState());
    this.on(LineRefreshEvent, (_event, emit) => this.#refresh(emit));
    this.on(LineLoadMoreEvent, (_event, emit) => this.#loadMore(emit), debounce(LINE_LOAD_MORE_DEBOUNCE_MS));
    this.on(GetLineEvent, (event, emit) => this.#getOne(event.id, emit));
  }

  async #refresh(emit: Emitter<LineState>): Promise<void> {
    const shown = this.state;
    let failure: unknown = null;
    const paging = await this.#paging.load('first', (current) => this.fetch(current), {
      onStart: () => {
        if (shown instanceof LineLoadedState) emit(shown.withStatus('refreshing'));
      },
      onError: (error) => (failure = error),
    });
    if (paging === null) return;
    // the routes shown stay when their reload fails
    if (firstFailed(paging)) emit(shown instanceof LineLoadedState ? shown.withStatus('refreshFailed', textOf(failure)) : new LineErrorState(textOf(failure)));
    else emit(paging.items.length === 0 ? new LineEmptyState() : new LineLoadedState(paging.items, !paging.hasMore));
  }

  // Only a shown list that may go on asks for more; a stray pull-up over a placeholder is dropped.
  async #loadMore(emit: Emitter<LineState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof LineLoadedState) || current.noMore) return;
    const paging = await this.#paging.load('more', (page) => this.fetch(page), { onStart: () => emit(current.withStatus('loadingMore')) });
    if (paging === null) return;
    if (paging.status === 'moreFailed') emit(current.withStatus('moreFailed'));
    else emit(new LineLoadedState(paging.items, !paging.hasMore));
  }

  async #getOne(id: string, emit: Emitter<LineState>): Promise<void> {
    if (Utils.isEmpty(id)) return emit(new LineEmptyState());
    try {
      const line = await this.fetchOne(id);
      emit(Utils.isEmpty(line.id) ? new LineEmptyState() : new LineDetailState(line));
    } catch (error) {
      emit(new LineErrorState(textOf(error)));
    }
  }
}
