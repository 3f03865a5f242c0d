/*
 * The app's route table: the core routes, the not-found page, and the area routers attached in their fixed
 * order. Every page is loaded on first use.
 */
import { createElement } from 'react';
import type { Router } from '../lib/navigator';
import { AccountRouter } from '../pages/account/router';
import { GasStationRouter } from '../pages/gas_station/router';
import { InformationRouter } from '../pages/information/router';
import { LaborRouter } from '../pages/labor/router';
import { LedgerRouter } from '../pages/ledger/router';
import { LoginRouter } from '../pages/login/router';
import { OrdersRouter } from '../pages/orders/router';
import { SettlementRouter } from '../pages/settlement/router';
import { WalletRouter } from '../pages/wallet/router';
import { WaybillRouter } from '../pages/waybill/router';
import { WidgetHomeRoutePage, WidgetsRouter } from '../pages/widgets/router';
import { CoreRoutes } from './core_routes';
import { debugLine } from './debug_line';
import { lazyPage } from './lazy_page';
import { rootTabIndex, routeParam } from './route_params';

/** An area's route provider: registers the area's routes on the app router. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}

const SplashPage = lazyPage(() => import('../pages/splash/splash_page').then((m) => m.SplashPage));
const GuidesPage = lazyPage(() => import('../pages/guides/guides_page').then((m) => m.GuidesPage));
const MinimalRootPage = lazyPage(() => import('../pages/home/minimal_root_page').then((m) => m.MinimalRootPage));
const WebViewUrlPage = lazyPage(() => import('../pages/common/web_view_url_page').then((m) => m.WebViewUrlPage));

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
    router.define(CoreRoutes.driverHome, ({ params }) =>
      createElement(MinimalRootPage, { role: 'driver', index: rootTabIndex(params) }),
    );
    router.define(CoreRoutes.servicePersonHome, ({ params }) =>
      createElement(MinimalRootPage, { role: 'servicePerson', index: rootTabIndex(params) }),
    );
    router.define(CoreRoutes.gasStationHome, () => createElement(MinimalRootPage, { role: 'gasStation' }));
    router.define(CoreRoutes.receiptHome, () => createElement(MinimalRootPage, { role: 'skr' }));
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
