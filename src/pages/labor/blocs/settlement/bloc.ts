/*
 * LaborSettlementBloc: the worker's labor settlements, five at a time and filtered by the platform payment
 * state ("" for all), or one settlement in detail.
 */
import type { LaborTask, LaborTaskDetail } from '../../models/labor_task';
import { LaborRepository } from '../repository';
import { StatusListBloc } from '../status_list_bloc';
import { GetLaborSettlementEvent, LaborSettlementFilterEvent, LaborSettlementLoadMoreEvent, LaborSettlementRefreshEvent, type LaborSettlementEvent } from './event';
import {
  LaborSettlementDetailState,
  LaborSettlementEmptyState,
  LaborSettlementErrorState,
  LaborSettlementInitState,
  LaborSettlementLoadedState,
  type LaborSettlementState,
} from './state';

/** The server calls the bloc makes. */
export interface LaborSettlementApi {
  getList(query: Record<string, unknown>): Promise<readonly LaborTask[]>;
  getDetail(id: string): Promise<LaborTaskDetail>;
}

const repositoryApi: LaborSettlementApi = {
  getList: (query) => LaborRepository.getSettlementList(query),
  getDetail: (id) => LaborRepository.getSettlementDetail(id),
};

/** The query of one page: the key order is the server's. */
export const laborSettlementQuery = (platformPay: string, current: number, size: number) => ({ platformPay, current, size });

export class LaborSettlementBloc extends StatusListBloc<LaborSettlementEvent, LaborSettlementState, LaborTask, LaborTaskDetail> {
  constructor({ status = '', api = repositoryApi }: { status?: string; api?: LaborSettlementApi } = {}) {
    super(new LaborSettlementInitState(), status, {
      refresh: LaborSettlementRefreshEvent,
      filter: LaborSettlementFilterEvent,
      more: LaborSettlementLoadMoreEvent,
      detail: GetLaborSettlementEvent,
      loaded: (rows, max, filter) => new LaborSettlementLoadedState(rows, max, filter),
      asLoaded: (state) => (state instanceof LaborSettlementLoadedState ? state : null),
      empty: () => new LaborSettlementEmptyState(),
      error: () => new LaborSettlementErrorState(),
      shown: (detail) => new LaborSettlementDetailState(detail),
      getList: (platformPay, current, size) => api.getList(laborSettlementQuery(platformPay, current, size)),
      getDetail: (id) => api.getDetail(id),
    });
  }
}
