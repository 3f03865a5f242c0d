/*
 * The task and settlement routes' pages: each makes its bloc once per push (a double mount included), with its first
 * request; the clock-in list takes the records the route was pushed with.
 */
import type { RouteContext } from '../../../lib/navigator';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { LaborSettlementBloc } from '../blocs/settlement/bloc';
import { GetLaborSettlementEvent, LaborSettlementRefreshEvent } from '../blocs/settlement/event';
import { LaborTaskBloc } from '../blocs/task/bloc';
import { GetLaborTaskEvent } from '../blocs/task/event';
import { LaborSignVOList } from '../models/labor_task';
import { LaborSettlementDetailPage, LaborSettlementList } from './settlement_list';
import { LaborTaskDetailPage, TaskSignListPage } from './task_detail';

/** The clock-ins the route was pushed with; anything else (a reload has none) is null. */
export function signListArgument(value: unknown): LaborSignVOList[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((sign) => sign instanceof LaborSignVOList) ? (value as LaborSignVOList[]) : null;
}

export function TaskDetailRoute({ context, id }: { context: RouteContext; id: string }) {
  return provideOnce(context, () => {
    const bloc = new LaborTaskBloc();
    bloc.add(new GetLaborTaskEvent(id, 'detail'));
    return provideBlocs(context, [bloc], <LaborTaskDetailPage id={id} />);
  });
}

export function TaskSignListRoute({ context }: { context: RouteContext }) {
  return <TaskSignListPage signs={signListArgument(context.arguments)} />;
}

export function SettlementListRoute({ context, status, tabIndex }: { context: RouteContext; status: string; tabIndex: number }) {
  return provideOnce(context, () => {
    const bloc = new LaborSettlementBloc({ status });
    bloc.add(new LaborSettlementRefreshEvent());
    return provideBlocs(context, [bloc], <LaborSettlementList tabIndex={tabIndex} />);
  });
}

export function SettlementDetailRoute({ context, id }: { context: RouteContext; id: string }) {
  return provideOnce(context, () => {
    const bloc = new LaborSettlementBloc();
    bloc.add(new GetLaborSettlementEvent(id));
    return provideBlocs(context, [bloc], <LaborSettlementDetailPage id={id} />);
  });
}
