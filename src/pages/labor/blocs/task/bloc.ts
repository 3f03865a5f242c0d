/*
 * LaborTaskBloc: the worker's own tasks, five at a time and filtered by task status ("0" for all), or one
 * task in detail ("detail" for the detail page, "check-detail" for the action page).
 */
import type { LaborTask, LaborTaskDetail } from '../../models/labor_task';
import { LaborRepository } from '../repository';
import { StatusListBloc, STATUS_LIST_DEBOUNCE_MS, STATUS_LIST_PAGE_SIZE } from '../status_list_bloc';
import { GetLaborTaskEvent, LaborTaskFilterEvent, LaborTaskLoadMoreEvent, LaborTaskRefreshEvent, type LaborTaskEvent } from './event';
import { LaborTaskDetailState, LaborTaskEmptyState, LaborTaskErrorState, LaborTaskInitState, LaborTaskLoadedState, type LaborTaskState } from './state';

export const LABOR_TASK_DEBOUNCE_MS = STATUS_LIST_DEBOUNCE_MS;
export const LABOR_TASK_PAGE_SIZE = STATUS_LIST_PAGE_SIZE;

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

export class LaborTaskBloc extends StatusListBloc<LaborTaskEvent, LaborTaskState, LaborTask, LaborTaskDetail> {
  constructor({ api = repositoryApi }: { api?: LaborTaskApi } = {}) {
    super(new LaborTaskInitState(), '0', {
      refresh: LaborTaskRefreshEvent,
      filter: LaborTaskFilterEvent,
      more: LaborTaskLoadMoreEvent,
      detail: GetLaborTaskEvent,
      loaded: (rows, max, filter) => new LaborTaskLoadedState(rows, max, filter),
      asLoaded: (state) => (state instanceof LaborTaskLoadedState ? state : null),
      empty: () => new LaborTaskEmptyState(),
      error: () => new LaborTaskErrorState(),
      shown: (detail) => new LaborTaskDetailState(detail),
      getList: (status, current, size) => api.getList(laborTaskQuery(status, current, size)),
      getDetail: (id, kind) => api.getDetail(id, kind),
    });
  }

  /** The kept status filter. */
  get status(): string {
    return this.filter;
  }
}
