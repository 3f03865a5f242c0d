/*
 * The app's route table: the core routes, the not-found page, and the area routers attached in their fixed
 * order. Every page but the splash is loaded on first use (or preloaded); the splash comes with the entry,
 * as every start draws it first.
 */
import { createElement } from 'react';
import type { Router } from '../lib/navigator';
import { AccountRouter } from '../pages/account/router';
import { GasStationRouter } from '../pages/gas_station/router';
import { InformationRouter } from '../pages/message/router';
import { LaborRouter } from '../pages/labor/router';
import { LedgerRouter } from '../pages/ledger/router';
import { LoginRouter } from '../pages/login/router';
import { OrdersRouter } from '../pages/orders/router';
import { SettlementRouter } from '../pages/settlement/router';
import { WalletRouter } from '../pages/wallet/router';
import { WaybillRouter } from '../pages/waybill/router';
import { SplashPage } from '../pages/splash/splash_page';
import { WidgetsRouter } from '../pages/widgets/router';
import { CoreRoutes } from './core_routes';
import { debugLine } from './debug_line';
import { DEVELOPER_PAGES } from './developer_pages';
import { lazyPage } from './lazy_page';
import type { IRouterProvider } from './router_provider';
import { registerPreload } from './route_preload';
import { routeParam } from './route_params';

const GuidesPage = lazyPage(() => import('../pages/guides/guides_page').then((m) => m.GuidesPage));
// each root makes the blocs its tabs share, so that they load with the root rather than with the app's entry
const DriverRootPage = lazyPage(() => import('../pages/home/driver_root').then((m) => m.DriverRootRoute));
const LaborRootPage = lazyPage(() => import('../pages/home/labor_root').then((m) => m.LaborRootRoute));
const ReceiptRootPage = lazyPage(() => import('../pages/home/receipt_root').then((m) => m.ReceiptRootRoute));
const GasStationRootPage = lazyPage(() => import('../pages/home/gas_station_root').then((m) => m.GasStationRootRoute));
const WebViewUrlPage = lazyPage(() => import('../pages/common/web_view_url_page').then((m) => m.WebViewUrlPage));
const UnavailablePage = lazyPage(() => import('../pages/common/unavailable_page').then((m) => m.UnavailablePage));

export abstract class Routers {
  static #listRouter: IRouterProvider[] = [];

  /** The area routers attached by the last `initRoutes`, in attaching order. */
  static get attached(): readonly IRouterProvider[] {
    return [...Routers.#listRouter];
  }

  static initRoutes(router: Router): void {
    router.notFoundHandler = () => {
      debugLine('页面不存在');
      return createElement(UnavailablePage);
    };

    router.define(CoreRoutes.splash, () => createElement(SplashPage));
    router.define(CoreRoutes.guides, () => createElement(GuidesPage));
    // Each root's route owns the blocs its tabs share; they close with the route.
    router.define(CoreRoutes.driverHome, (context) => createElement(DriverRootPage, { context }));
    router.define(CoreRoutes.servicePersonHome, (context) => createElement(LaborRootPage, { context }));
    router.define(CoreRoutes.gasStationHome, (context) => createElement(GasStationRootPage, { context }));
    router.define(CoreRoutes.receiptHome, (context) => createElement(ReceiptRootPage, { context }));
    // The router has already percent-decoded the title, once; a title that was not valid encoding stays as sent.
    router.define(CoreRoutes.webView, (route) =>
      createElement(WebViewUrlPage, {
        title: routeParam(route.params, 'title'),
        url: typeof route.arguments === 'string' ? route.arguments : '',
      }),
    );

    registerPreload(CoreRoutes.guides, GuidesPage);
    registerPreload(CoreRoutes.driverHome, DriverRootPage);
    registerPreload(CoreRoutes.servicePersonHome, LaborRootPage);
    registerPreload(CoreRoutes.gasStationHome, GasStationRootPage);
    registerPreload(CoreRoutes.receiptHome, ReceiptRootPage);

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
      ...(DEVELOPER_PAGES ? [new WidgetsRouter()] : []),
    ];
    for (const provider of Routers.#listRouter) provider.initRouter(router);
  }
}
