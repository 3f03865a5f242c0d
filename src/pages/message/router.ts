import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import type { IRouterProvider } from '../../routers/router_provider';
import { GetInformationEvent, GetNoticeDetailEvent, InformationBloc, InformationRefreshEvent } from './blocs/information/information_bloc';
import { InformationRoutes } from './routes';

const InformationList = lazyPage(() => import('./pages/information_list').then((m) => m.InformationList));
const InformationDetail = lazyPage(() => import('./pages/information_detail').then((m) => m.InformationDetail));
const NoticeDetail = lazyPage(() => import('./pages/notice_detail').then((m) => m.NoticeDetail));

/** News and notices. Each page has a bloc of its own, closed with its route. */
export class InformationRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(InformationRoutes.list, (route) => {
      const bloc = new InformationBloc();
      bloc.add(new InformationRefreshEvent());
      return provideBlocs(route, [bloc], createElement(InformationList));
    });
    // Without an id there is nothing to load: the page says so instead of asking the server for "".
    router.define(InformationRoutes.detail, (route) => {
      const id = routeParam(route.params, 'id');
      const bloc = new InformationBloc();
      if (id !== '') bloc.add(new GetInformationEvent(id));
      return provideBlocs(route, [bloc], createElement(InformationDetail, { id }));
    });
    router.define(InformationRoutes.notice, (route) => {
      const id = routeParam(route.params, 'id');
      const bloc = new InformationBloc();
      if (id !== '') bloc.add(new GetNoticeDetailEvent(id));
      return provideBlocs(route, [bloc], createElement(NoticeDetail, { id }));
    });
  }
}
