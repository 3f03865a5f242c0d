/*
 * The labor order routes' pages. Each makes its blocs once per push (a double mount included), through the
 * route's provideBlocs, with their first event; they load with the page's chunk.
 */
import type { RouteContext } from '../../../lib/navigator';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { LaborOrderBloc } from '../blocs/orders/bloc';
import { GetLaborOrderEvent, LaborOrderRefreshEvent } from '../blocs/orders/event';
import { LaborTakeBloc } from '../blocs/take/take_bloc';
import { LaborOrderDetailPage } from './order_detail';
import { OrderHistoryPage } from './order_history';
import { LaborOrderTakePage } from './order_take';

const detailBloc = (id: string): LaborOrderBloc => {
  const bloc = new LaborOrderBloc();
  bloc.add(new GetLaborOrderEvent(id));
  return bloc;
};

export function OrderHistoryRoute({ context }: { context: RouteContext }) {
  return provideOnce(context, () => {
    const bloc = new LaborOrderBloc({ type: 'history' });
    bloc.add(new LaborOrderRefreshEvent());
    return provideBlocs(context, [bloc], <OrderHistoryPage />);
  });
}

export function OrderDetailRoute({ context, id }: { context: RouteContext; id: string }) {
  return provideOnce(context, () => provideBlocs(context, [detailBloc(id)], <LaborOrderDetailPage id={id} />));
}

export function OrderTakeRoute({ context, id, type }: { context: RouteContext; id: string; type: string }) {
  return provideOnce(context, () =>
    provideBlocs(context, [detailBloc(id), new LaborTakeBloc(id, type)], <LaborOrderTakePage id={id} type={type} />),
  );
}
