import type { Router } from '../../lib/navigator';
import type { IRouterProvider } from '../../routers/routers';

/** The area's route texts; other areas navigate by these, never by literal strings. */
export const SettlementRoutes = Object.freeze({
  list: '/settlement/list',
  detail: '/settlement/detail',
});

/** Settlement statements. */
export class SettlementRouter implements IRouterProvider {
  initRouter(_router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
  }
}
