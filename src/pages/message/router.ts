import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { routeParam } from '../../routers/route_params';
import type { IRouterProvider } from '../../routers/router_provider';
import { InformationRoutes } from './routes';

// the pages make their blocs, so that the bloc loads with them rather than with the app's entry
const InformationList = lazyPage(() => import('./pages/information_routes').then((m) => m.InformationListRoute));
const InformationDetail = lazyPage(() => import('./pages/information_routes').then((m) => m.InformationDetailRoute));
const NoticeDetail = lazyPage(() => import('./pages/information_routes').then((m) => m.NoticeDetailRoute));

/** News and notices. Each page has a bloc of its own, closed with its route. */
export class InformationRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(InformationRoutes.list, (route) => createElement(InformationList, { context: route }));
    router.define(InformationRoutes.detail, (route) => createElement(InformationDetail, { context: route, id: routeParam(route.params, 'id') }));
    router.define(InformationRoutes.notice, (route) => createElement(NoticeDetail, { context: route, id: routeParam(route.params, 'id') }));
  }
}
