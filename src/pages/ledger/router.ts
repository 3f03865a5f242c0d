import type { Router } from '../../lib/navigator';
import type { IRouterProvider } from '../../routers/routers';

/** The area's route texts; other areas navigate by these, never by literal strings. */
export const LedgerRoutes = Object.freeze({
  home: '/ledger/home',
  flowAll: '/ledger/flow/all',
});

/** The income and expense ledger. */
export class LedgerRouter implements IRouterProvider {
  initRouter(_router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
  }
}
