/*
 * LineBloc: the driver's usual routes, page by page (10 a page). The hall settings count them against eight.
 */
import { HttpManager } from '../../../../https';
import { ReplyError } from '../../../../https/reply';
import { Bloc, debounce, Equatable, type Emitter } from '../../../../lib/bloc';
import { Paging } from '../../../../lib/paging';
import { pagedRecords } from '../skr/skr_repository';
import { Line } from './line';

export const LinePaths = Object.freeze({ list: '/marlowen-system/app/route/list' });
export const LINE_PAGE_SIZE = 10;

export class LineRepository {
  /** A page of the driver's routes; a refusal throws with the whole reply. */
  static async getList(current: number): Promise<Line[]> {
    const reply = await HttpManager.instance.request(LinePaths.list, { queryParameters: { current, size: LINE_PAGE_SIZE } });
    return pagedRecords(reply, (row) => Line.fromJson(row));
  }
}

export abstract class LineEvent extends Equatable {}

export class LineRefreshEvent extends LineEvent {
  constructor(readonly callback?: () => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

export class LineLoadMoreEvent extends LineEvent {
  constructor(readonly callback?: (noMore: boolean) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

export abstract class LineState extends Equatable {}
export class LineInitState extends LineState {}
export class LineEmptyState extends LineState {}

export class LineLoadedState extends LineState {
  constructor(
    readonly list: readonly Line[],
    readonly noMore: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.noMore];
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

const failureText = (error: unknown): string => (error instanceof ReplyError && error.message.trim() !== '' ? error.message : '系统异常');

export class LineBloc extends Bloc<LineEvent, LineState> {
  readonly #paging = new Paging<Line>({ size: LINE_PAGE_SIZE });

  constructor() {
    super(new LineInitState());
    this.on(LineRefreshEvent, async (event, emit) => {
      if (await this.#load('first', emit)) event.callback?.();
    });
    this.on(LineLoadMoreEvent, async (event, emit) => {
      if (!(this.state instanceof LineLoadedState)) return;
      if (await this.#load('more', emit)) event.callback?.(this.state instanceof LineLoadedState && this.state.noMore);
    }, debounce(300));
  }

  async #load(kind: 'first' | 'more', emit: Emitter<LineState>): Promise<boolean> {
    let failure: unknown = null;
    const paging = await this.#paging.load(kind, (current) => LineRepository.getList(current), { onError: (error) => (failure = error) });
    if (paging === null) return false;
    if (paging.status === 'failed') {
      emit(new LineErrorState(failureText(failure)));
      return false;
    }
    if (paging.status === 'moreFailed') return false;
    emit(paging.items.length === 0 ? new LineEmptyState() : new LineLoadedState(paging.items, !paging.hasMore));
    return true;
  }
}
