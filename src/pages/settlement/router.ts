import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { settlementDetailArgs, settlementListArgs } from './route_args';
import { SettlementRoutes } from './routes';

// the pages make their blocs, so that the bloc loads with them rather than with the app's entry
const SettlementListPage = lazyPage(() => import('./pages/settlement_list_page').then((m) => m.SettlementListRoute));
const SettlementDetailPage = lazyPage(() => import('./pages/settlement_detail_page').then((m) => m.SettlementDetailRoute));
const NoSettlementPage = lazyPage(() => import('./pages/no_settlement').then((m) => m.NoSettlement));

/** Settlement statements. */
export class SettlementRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(SettlementRoutes.list, (context) => createElement(SettlementListPage, { context, ...settlementListArgs(context.params) }));
    router.define(SettlementRoutes.detail, (context) => {
      const args = settlementDetailArgs(context.params);
      // without a statement there is nothing to ask for
      if (args === null) return createElement(NoSettlementPage);
      return createElement(SettlementDetailPage, { context, ...args });
    });
  }
}
