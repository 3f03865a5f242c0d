import { createElement, type ReactNode } from 'react';
import type { RouteContext, Router } from '../../lib/navigator';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import type { IRouterProvider } from '../../routers/router_provider';
import { WaybillBloc, WaybillRefreshEvent } from './bloc/list/waybill_bloc';
import { waybillListArgs, waybillRouteArgs } from './route_args';
import { WaybillRoutes } from './routes';

const WaybillListPage = lazyPage(() => import('./pages/waybill_list_page').then((m) => m.WaybillList));
const NoWaybillDataPage = lazyPage(() => import('./pages/no_waybill_data').then((m) => m.NoWaybillData));

/**
 * Defines a waybill route whose page needs its parameters: without them (or with an id that is no id) the
 * route shows "暂无数据" and makes no bloc, so nothing is sent.
 */
export function defineWaybillRoute(router: Router, path: string, page: (args: Record<string, string>, context: RouteContext) => ReactNode): void {
  router.define(path, (context) => {
    const args = waybillRouteArgs(path, context.params);
    return args === null ? createElement(NoWaybillDataPage) : page(args, context);
  });
}

/** The driver root's "运单" tab: all waybills, loading at once for a signed-in driver (a guest has none to ask for). */
export function driverWaybillBloc(): WaybillBloc {
  const bloc = new WaybillBloc();
  if (AuthenticationRepository.currentAccessToken !== '') bloc.add(new WaybillRefreshEvent());
  return bloc;
}

/** The waybill hall and the waybills. */
export class WaybillRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
    router.define(WaybillRoutes.list, (context) => {
      const { status, tabIndex } = waybillListArgs(context.params);
      const bloc = new WaybillBloc({ status });
      bloc.add(new WaybillRefreshEvent());
      return provideBlocs(context, [bloc], createElement(WaybillListPage, { tabIndex }));
    });
  }
}
