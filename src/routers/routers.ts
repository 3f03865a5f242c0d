/*
 * The app's route table: the core routes, the not-found page, and the area routers attached in their fixed
 * order. Every page is loaded on first use.
 */
import { createElement } from 'react';
import type { Router } from '../lib/navigator';
import { MessageBloc } from '../bloc/message/message_bloc';
import { AccountRouter } from '../pages/account/router';
import { GasStationRouter } from '../pages/gas_station/router';
import { RootTabs, RootTabsBloc } from '../pages/home/bloc/tabs';
import { InformationRouter } from '../pages/message/router';
import { LaborRouter } from '../pages/labor/router';
import { LedgerRouter } from '../pages/ledger/router';
import { LoginRouter } from '../pages/login/router';
import { OrdersRouter } from '../pages/orders/router';
import { SettlementRouter } from '../pages/settlement/router';
import { WalletRouter } from '../pages/wallet/router';
import { WaybillRouter } from '../pages/waybill/router';
import { WaybillBloc, WaybillRefreshEvent } from '../pages/waybill';
import { AuthenticationRepository } from '../bloc/authentication/authentication_repository';
import { WidgetHomeRoutePage, WidgetsRouter } from '../pages/widgets/router';
import { CoreRoutes } from './core_routes';
import { debugLine } from './debug_line';
import { lazyPage } from './lazy_page';
import { provideBlocs } from './route_blocs';
import { rootTabIndex, routeParam } from './route_params';

/** An area's route provider: registers the area's routes on the app router. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}

const SplashPage = lazyPage(() => import('../pages/splash/splash_page').then((m) => m.SplashPage));
const GuidesPage = lazyPage(() => import('../pages/guides/guides_page').then((m) => m.GuidesPage));
const DriverRootPage = lazyPage(() => import('../pages/home/driver_root').then((m) => m.DriverRootPage));
const LaborRootPage = lazyPage(() => import('../pages/home/labor_root').then((m) => m.LaborRootPage));
const ReceiptRootPage = lazyPage(() => import('../pages/home/receipt_root').then((m) => m.ReceiptRootPage));
const GasStationRootPage = lazyPage(() => import('../pages/home/gas_station_root').then((m) => m.GasStationRootPage));
const WebViewUrlPage = lazyPage(() => import('../pages/common/web_view_url_page').then((m) => m.WebViewUrlPage));

/** The driver root's "运单" tab: all waybills, loading at once for a signed-in driver (a guest has none to ask for). */
function driverWaybills(): WaybillBloc {
  const bloc = new WaybillBloc();
  if (AuthenticationRepository.currentAccessToken !== '') bloc.add(new WaybillRefreshEvent());
  return bloc;
}

export abstract class Routers {
  static #listRouter: IRouterProvider[] = [];

  /** The area routers attached by the last `initRoutes`, in attaching order. */
  static get attached(): readonly IRouterProvider[] {
    return [...Routers.#listRouter];
  }

  static initRoutes(router: Router): void {
    router.notFoundHandler = () => {
      debugLine('页面不存在');
      return createElement(WidgetHomeRoutePage);
    };

    router.define(CoreRoutes.splash, () => createElement(SplashPage));
    router.define(CoreRoutes.guides, () => createElement(GuidesPage));
    // Each root's route owns the blocs its tabs share; they close with the route.
    router.define(CoreRoutes.driverHome, (context) =>
      provideBlocs(
        context,
        [new RootTabsBloc(RootTabs.at(rootTabIndex(context.params))), new MessageBloc(), driverWaybills()],
        createElement(DriverRootPage),
      ),
    );
    router.define(CoreRoutes.servicePersonHome, (context) =>
      provideBlocs(context, [new RootTabsBloc(RootTabs.at(rootTabIndex(context.params))), new MessageBloc()], createElement(LaborRootPage)),
    );
    router.define(CoreRoutes.gasStationHome, (context) => provideBlocs(context, [new RootTabsBloc(RootTabs.home)], createElement(GasStationRootPage)));
    router.define(CoreRoutes.receiptHome, (context) =>
      provideBlocs(context, [new RootTabsBloc(RootTabs.home), new MessageBloc()], createElement(ReceiptRootPage)),
    );
    // The router has already percent-decoded the title, once; a title that was not valid encoding stays as sent.
    router.define(CoreRoutes.webView, (route) =>
      createElement(WebViewUrlPage, {
        title: routeParam(route.params, 'title'),
        url: typeof route.arguments === 'string' ? route.arguments : '',
      }),
    );

    Routers.#listRouter = [
      new InformationRouter(),
      new LoginRouter(),
      new AccountRouter(),
      new WaybillRouter(),
      new LaborRouter(),
      new SettlementRouter(),
      new WalletRouter(),
      new OrdersRouter(),
      new LedgerRouter(),
      new GasStationRouter(),
      new WidgetsRouter(),
    ];
    for (const provider of Routers.#listRouter) provider.initRouter(router);
  }
}
