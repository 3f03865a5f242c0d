/*
 * LaborTaskBloc: the worker's own tasks, five at a time and filtered by task status, or one task in detail.
 * A tab change always wins over paging: a filter goes straight into the queue and voids a load-more still in
 * its debounce, and a load-more that comes before the new first page is shown is dropped.
 */
import { Bloc, debounce, type Emitter } from '../../../../lib/bloc';
import { FilterGate, Paging } from '../../../../lib/paging';
import { debugLog } from '../../../../utils/debug_log';
import { Utils } from '../../../../utils';
import type { LaborTask, LaborTaskDetail } from '../../models/labor_task';
import { LaborRepository } from '../repository';
import { GetLaborTaskEvent, LaborTaskFilterEvent, LaborTaskLoadMoreEvent, LaborTaskRefreshEvent, type LaborTaskEvent } from './event';
import { LaborTaskDetailState, LaborTaskEmptyState, LaborTaskErrorState, LaborTaskInitState, LaborTaskLoadedState, type LaborTaskState } from './state';

export const LABOR_TASK_DEBOUNCE_MS = 500;
export const LABOR_TASK_PAGE_SIZE = 5;

/** The server calls the bloc makes. */
export interface LaborTaskApi {
  getList(query: Record<string, unknown>): Promise<readonly LaborTask[]>;
  getDetail(id: string, kind: string): Promise<LaborTaskDetail>;
}

const repositoryApi: LaborTaskApi = {
  getList: (query) => LaborRepository.getTaskList(query),
  getDetail: (id, kind) => LaborRepository.getTaskDetail(id, kind),
};

/** The query of one page: the key order is the server's. */
export const laborTaskQuery = (status: string, current: number, size: number) => ({ status, useChannel: 1, current, size });

export class LaborTaskBloc extends Bloc<LaborTaskEvent, LaborTaskState> {
  readonly size = LABOR_TASK_PAGE_SIZE;
  #status = '0';
  readonly #paging = new Paging<LaborTask>({ size: LABOR_TASK_PAGE_SIZE });
  readonly #filters = new FilterGate<LaborTaskFilterEvent>();
  /** Bumped by every filter; a load-more made under an older one is void. */
  #filterGeneration = 0;
  readonly #madeUnder = new WeakMap<LaborTaskLoadMoreEvent, number>();
  readonly #api: LaborTaskApi;

  constructor({ api = repositoryApi }: { api?: LaborTaskApi } = {}) {
    super(new LaborTaskInitState());
    this.#api = api;
    this.on(LaborTaskRefreshEvent, (event, emit) => this.#refresh(event, emit));
    this.on(LaborTaskFilterEvent, (event, emit) => this.#filter(event, emit));
    this.on(LaborTaskLoadMoreEvent, (event, emit) => this.#loadMore(event, emit), debounce(LABOR_TASK_DEBOUNCE_MS));
    this.on(GetLaborTaskEvent, (event, emit) => this.#detail(event, emit));
  }

  /** The kept status filter. */
  get status(): string {
    return this.#status;
  }

  /** The page number of the last page that arrived; 1 before any. */
  get current(): number {
    return Math.max(this.#paging.current, this.#paging.first);
  }

  override add(event: LaborTaskEvent): void {
    if (this.isClosed) return;
    if (event instanceof LaborTaskFilterEvent) {
      this.#filterGeneration += 1;
      this.#filters.arrived(event);
    } else if (event instanceof LaborTaskLoadMoreEvent) {
      if (this.#filters.closed) {
        this.#drop(event);
        return;
      }
      this.#madeUnder.set(event, this.#filterGeneration);
    }
    super.add(event);
  }

  /** A dropped load-more still answers its caller, so that no footer spins on. */
  #drop(event: LaborTaskLoadMoreEvent): void {
    const shown = this.state;
    event.callback?.(shown instanceof LaborTaskLoadedState ? shown.hasReachedMax : true);
  }

  #fail(emit: Emitter<LaborTaskState>, error: unknown): void {
    debugLog('error: ', error);
    emit(new LaborTaskErrorState());
  }

  #fetch = (current: number, size: number) => this.#api.getList(laborTaskQuery(this.#status, current, size));

  /** Page 1 of the kept status; true when it is shown. */
  async #firstPage(emit: Emitter<LaborTaskState>): Promise<boolean> {
    let failure: unknown = null;
    const paging = await this.#paging.load('first', this.#fetch, { onError: (error) => (failure = error ?? new Error('failed')) });
    if (paging === null) return false;
    if (failure !== null) {
      this.#fail(emit, failure);
      return false;
    }
    emit(paging.items.length === 0 ? new LaborTaskEmptyState() : new LaborTaskLoadedState(paging.items, !paging.hasMore, this.#status));
    return true;
  }

  async #refresh(event: LaborTaskRefreshEvent, emit: Emitter<LaborTaskState>): Promise<void> {
    if (await this.#firstPage(emit)) event.callback?.();
  }

  async #filter(event: LaborTaskFilterEvent, emit: Emitter<LaborTaskState>): Promise<void> {
    try {
      this.#status = event.status;
      if (await this.#firstPage(emit)) event.callback();
    } finally {
      this.#filters.handled(event);
    }
  }

  async #loadMore(event: LaborTaskLoadMoreEvent, emit: Emitter<LaborTaskState>): Promise<void> {
    if (this.#filters.closed || this.#madeUnder.get(event) !== this.#filterGeneration) {
      this.#drop(event);
      return;
    }
    const loaded = this.state;
    if (!(loaded instanceof LaborTaskLoadedState)) {
      this.#fail(emit, new Error('no task list is loaded'));
      return;
    }
    let failed = false;
    const paging = await this.#paging.load('more', this.#fetch, {
      onStart: () => emit(loaded.copyWith({ status: 'loadingMore' })),
      onError: (error) => {
        failed = true;
        debugLog('error: ', error);
      },
    });
    if (paging === null) return;
    // The tasks shown stay, and the next load-more asks for the same page again.
    if (failed) {
      emit(loaded.copyWith({ status: 'moreFailed' }));
      return;
    }
    emit(new LaborTaskLoadedState(paging.items, !paging.hasMore, loaded.filter));
    event.callback?.(!paging.hasMore);
  }

  async #detail(event: GetLaborTaskEvent, emit: Emitter<LaborTaskState>): Promise<void> {
    try {
      const detail = await this.#api.getDetail(event.id, event.kind);
      emit(Utils.isEmpty(detail.id) ? new LaborTaskEmptyState() : new LaborTaskDetailState(detail));
    } catch (error) {
      this.#fail(emit, error);
    }
  }
}
