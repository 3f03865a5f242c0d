import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import type { IRouterProvider } from '../../routers/router_provider';
import { HallBloc } from './bloc/hall/hall_bloc';
import { GetHallEvent, HallRefreshEvent } from './bloc/hall/hall_event';
import { HallDetailFollowCubit } from './bloc/hall/hall_follow';
import { WaybillRoutes } from './routes';

const HallDetailPage = lazyPage(() => import('./pages/hall_detail_page').then((m) => m.WaybillHallDetailPage));
const HallHistoryPage = lazyPage(() => import('./pages/hall_history_page').then((m) => m.WayBillHallHistory));

/** The waybill hall and the waybills. */
export class WaybillRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
    router.define(WaybillRoutes.hallDetail, (context) => {
      const orderId = routeParam(context.params, 'id');
      const type = routeParam(context.params, 'type');
      const action = routeParam(context.params, 'action');
      const bloc = new HallBloc('detail');
      bloc.add(new GetHallEvent(orderId, type));
      return provideBlocs(context, [bloc, new HallDetailFollowCubit()], createElement(HallDetailPage, { orderId, type, action }));
    });
    router.define(WaybillRoutes.hallHistory, (context) => {
      const bloc = new HallBloc('history');
      bloc.add(new HallRefreshEvent());
      return provideBlocs(context, [bloc], createElement(HallHistoryPage));
    });
  }
}
