/*
 * Ties each gas station path to the page that serves it. `initRouter` has to run on a router
 * before one of these paths is pushed there. Each page's module is imported on demand, and the
 * import picks the named export that `lazyPage` needs as the component.
 */
import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { routeParam } from '../../routers/route_params';
import { GasStationRoutes } from './routes';

// The pages make their own state holders, so that none of their code loads before they are opened.
const GasStationQrPage = lazyPage(() => import('./pages/gas_station_qr_page').then((m) => m.GasStationQrPage));
const GasStationPayPage = lazyPage(() => import('./pages/gas_station_pay_page').then((m) => m.GasStationPayPage));
const GasStationMapPage = lazyPage(() => import('./pages/gas_station_map_page').then((m) => m.GasStationMapPage));
const GasStationReceiveLogPage = lazyPage(() => import('./pages/gas_station_receive_log_page').then((m) => m.GasStationReceiveLogPage));

/** Gas station services. */
export class GasStationRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The one route here with a parameter: the token is read from the route's params and reaches
    // the page as a prop.
    router.define(GasStationRoutes.pay, ({ params }) => createElement(GasStationPayPage, { token: routeParam(params, 'token') }));
    router.define(GasStationRoutes.qrCode, () => createElement(GasStationQrPage));
    router.define(GasStationRoutes.receiveLog, () => createElement(GasStationReceiveLogPage));
    router.define(GasStationRoutes.map, () => createElement(GasStationMapPage));
  }
}
