import { createElement } from 'react';
import type { Router, RouteParams } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import type { IRouterProvider } from '../../routers/router_provider';
import { DispatchBloc, type DispatchKind } from './bloc/dispatch/dispatch_bloc';
import { OrderBloc, OrderDetailEvent } from './bloc/order/order_bloc';
import { OrderTruckBloc, OrderTruckRefreshEvent } from './bloc/truck/order_truck_bloc';
import { isOrderId, OrdersRoutes, type TruckChoiceMode } from './routes';

const OrderFullPage = lazyPage(() => import('./pages/order_full_page').then((m) => m.OrderFullPage));
const OrderPartPage = lazyPage(() => import('./pages/order_part_page').then((m) => m.OrderPartPage));
const OrderTruck = lazyPage(() => import('./pages/order_truck_page').then((m) => m.OrderTruck));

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

/** Orders taken by scanning a code, and their truck chooser. */
export class OrdersRouter implements IRouterProvider {
  initRouter(router: Router): void {
    const take = (kind: DispatchKind, page: typeof OrderFullPage) =>
      router.define(kind === 'full' ? OrdersRoutes.takeFull : OrdersRoutes.takePart, (route) => {
        const id = routeParam(route.params, 'id');
        const order = new OrderBloc({ needsCargo: kind === 'full' });
        // An id no code can carry is not sent: the page says there is nothing to show.
        if (isOrderId(id)) order.add(new OrderDetailEvent(id));
        return provideBlocs(route, [order, new DispatchBloc(kind, id)], createElement(page));
      });
    take('full', OrderFullPage);
    take('part', OrderPartPage);
    router.define(OrdersRoutes.truckList, (route) => {
      const bloc = new OrderTruckBloc();
      bloc.add(new OrderTruckRefreshEvent());
      return provideBlocs(route, [bloc], createElement(OrderTruck, { disabled: disabledTrucks(route.params), type: choiceMode(route.params) }));
    });
  }
}
