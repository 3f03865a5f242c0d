import type { Router } from '../../lib/navigator';
import type { IRouterProvider } from '../../routers/router_provider';

/** Gig orders, tasks and labor settlements. */
export class LaborRouter implements IRouterProvider {
  initRouter(_router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
  }
}
