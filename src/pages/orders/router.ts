import type { Router } from '../../lib/navigator';
import type { IRouterProvider } from '../../routers/routers';

/** The area's route texts; other areas navigate by these, never by literal strings. */
export const OrdersRoutes = Object.freeze({
  takeFull: '/order/take/full',
  takePart: '/order/take/part',
  truckList: '/order/truck/list',
});

/** Orders taken by scanning a code. */
export class OrdersRouter implements IRouterProvider {
  initRouter(_router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
  }
}
