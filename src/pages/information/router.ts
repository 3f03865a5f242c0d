import type { Router } from '../../lib/navigator';
import type { IRouterProvider } from '../../routers/routers';

/** The area's route texts; other areas navigate by these, never by literal strings. */
export const InformationRoutes = Object.freeze({
  list: '/information/list',
  detail: '/information/detail',
  notice: '/information/notice',
});

/** News and notices. */
export class InformationRouter implements IRouterProvider {
  initRouter(_router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
  }
}
