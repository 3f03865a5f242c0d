/*
 * The scan order routes' pages with their blocs. This module loads with the first of them, so the blocs and
 * records stay out of the app's first screen; each route's blocs are made once, when its page first draws,
 * and close with the route.
 */
import type { ReactNode } from 'react';
import type { RouteContext, RouteParams } from '../../lib/navigator';
import { provideBlocs, provideOnce } from '../../routers/route_blocs';
import { isRouteId, routeParam } from '../../routers/route_params';
import { DispatchBloc, type DispatchKind } from './bloc/dispatch/dispatch_bloc';
import { OrderBloc, OrderDetailEvent } from './bloc/order/order_bloc';
import { OrderTruckBloc, OrderTruckRefreshEvent } from './bloc/truck/order_truck_bloc';
import { OrderFullPage } from './pages/order_full_page';
import { OrderPartPage } from './pages/order_part_page';
import { OrderTruck } from './pages/order_truck_page';
import type { TruckChoiceMode } from './routes';

/** The truck ids of `list`: the JSON text of a list; anything else counts as none. */
export function disabledTrucks(params: RouteParams): string[] {
  const text = routeParam(params, 'list');
  if (text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((id) => String(id)) : [];
  } catch {
    return [];
  }
}

export function choiceMode(params: RouteParams): TruckChoiceMode {
  return routeParam(params, 'type') === 'single' ? 'single' : 'multiple';
}

function take(route: RouteContext, kind: DispatchKind): ReactNode {
  return provideOnce(route, () => {
    const id = routeParam(route.params, 'id');
    const order = new OrderBloc({ needsCargo: kind === 'full' });
    // An id no code can carry is not sent: the page says there is nothing to show.
    if (isRouteId(id)) order.add(new OrderDetailEvent(id));
    return provideBlocs(route, [order, new DispatchBloc(kind, id)], kind === 'full' ? <OrderFullPage /> : <OrderPartPage />);
  });
}

export function TakeFullRoute({ route }: { route: RouteContext }) {
  return take(route, 'full');
}

export function TakePartRoute({ route }: { route: RouteContext }) {
  return take(route, 'part');
}

export function TruckListRoute({ route }: { route: RouteContext }) {
  return provideOnce(route, () => {
    const bloc = new OrderTruckBloc();
    bloc.add(new OrderTruckRefreshEvent());
    return provideBlocs(route, [bloc], <OrderTruck disabled={disabledTrucks(route.params)} type={choiceMode(route.params)} />);
  });
}
