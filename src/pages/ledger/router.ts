import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { LedgerRoutes } from './routes';

// The pages make their own state holders, so that none of the ledger's code loads before it is opened.
const LedgerRootRoute = lazyPage(() => import('./pages/ledger_root_page').then((m) => m.LedgerRootRoute));
const LedgerAllRoute = lazyPage(() => import('./pages/ledger_all_page').then((m) => m.LedgerAllRoute));

/** The income and expense ledger. */
export class LedgerRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(LedgerRoutes.home, () => createElement(LedgerRootRoute));
    router.define(LedgerRoutes.flowAll, () => createElement(LedgerAllRoute));
  }
}
