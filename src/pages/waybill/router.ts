import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { routeParam } from '../../routers/route_params';
import type { IRouterProvider } from '../../routers/router_provider';
import { WaybillRoutes } from './routes';

const HallDetailRoutePage = lazyPage(() => import('./pages/hall_routes').then((m) => m.HallDetailRoute));
const HallHistoryRoutePage = lazyPage(() => import('./pages/hall_routes').then((m) => m.HallHistoryRoute));

/** The waybill hall and the waybills. */
export class WaybillRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
    router.define(WaybillRoutes.hallDetail, (context) =>
      createElement(HallDetailRoutePage, {
        context,
        orderId: routeParam(context.params, 'id'),
        type: routeParam(context.params, 'type'),
        action: routeParam(context.params, 'action'),
      }),
    );
    router.define(WaybillRoutes.hallHistory, (context) => createElement(HallHistoryRoutePage, { context }));
  }
}
