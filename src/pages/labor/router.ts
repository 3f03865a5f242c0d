import type { Router } from '../../lib/navigator';
import type { IRouterProvider } from '../../routers/routers';

/** The area's route texts; other areas navigate by these, never by literal strings. */
export const LaborRoutes = Object.freeze({
  orderHistory: '/labor/order/history',
  orderDetail: '/labor/order/detail',
  orderTake: '/labor/order/take',
  taskDetail: '/labor/task/detail',
  taskAction: '/labor/task/action',
  taskSignList: '/labor/task/sign/list',
  settlementList: '/labor/settlement/list',
  settlementDetail: '/labor/settlement/detail',
});

/** Gig orders, tasks and labor settlements. */
export class LaborRouter implements IRouterProvider {
  initRouter(_router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
  }
}
