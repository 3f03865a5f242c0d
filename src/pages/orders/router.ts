/*
 * Ties the order paths to pages whose code is imported on demand. The lazy wrappers import the
 * same module and each picks its own export, so once one route has loaded it the others reuse it;
 * the route context travels on as a prop.
 */
import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { OrdersRoutes } from './routes';

const TakeFullRoute = lazyPage(() => import('./route_pages').then((m) => m.TakeFullRoute));
const TakePartRoute = lazyPage(() => import('./route_pages').then((m) => m.TakePartRoute));
const TruckListRoute = lazyPage(() => import('./route_pages').then((m) => m.TruckListRoute));

/** Orders taken by scanning a code, and their truck chooser. */
export class OrdersRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // Built with createElement because a .ts file cannot hold JSX.
    router.define(OrdersRoutes.takeFull, (route) => createElement(TakeFullRoute, { route }));
    router.define(OrdersRoutes.takePart, (route) => createElement(TakePartRoute, { route }));
    router.define(OrdersRoutes.truckList, (route) => createElement(TruckListRoute, { route }));
  }
}
