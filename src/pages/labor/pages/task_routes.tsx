/*
 * The task routes' pages: the detail makes its bloc once per push (a double mount included), with its first
 * request; the clock-in list takes the records the route was pushed with.
 */
import type { RouteContext } from '../../../lib/navigator';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { LaborTaskBloc } from '../blocs/task/bloc';
import { GetLaborTaskEvent } from '../blocs/task/event';
import { LaborSignVOList } from '../models/labor_task';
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
