import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { routeIntParam, routeParam } from '../../routers/route_params';
import { orderIdParam, takeModeParam } from './route_args';
import { LaborRoutes } from './routes';

const OrderHistoryRoutePage = lazyPage(() => import('./pages/order_routes').then((m) => m.OrderHistoryRoute));
const OrderDetailRoutePage = lazyPage(() => import('./pages/order_routes').then((m) => m.OrderDetailRoute));
const OrderTakeRoutePage = lazyPage(() => import('./pages/order_routes').then((m) => m.OrderTakeRoute));
const TaskDetailRoutePage = lazyPage(() => import('./pages/task_routes').then((m) => m.TaskDetailRoute));
const TaskActionRoutePage = lazyPage(() => import('./pages/task_action_route').then((m) => m.TaskActionRoute));
const TaskSignListRoutePage = lazyPage(() => import('./pages/task_routes').then((m) => m.TaskSignListRoute));
const SettlementListRoutePage = lazyPage(() => import('./pages/task_routes').then((m) => m.SettlementListRoute));
const SettlementDetailRoutePage = lazyPage(() => import('./pages/task_routes').then((m) => m.SettlementDetailRoute));
const NoOrderPage = lazyPage(() => import('./pages/no_order').then((m) => m.NoOrderPage));

/** Gig orders, tasks and labor settlements. */
export class LaborRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(LaborRoutes.orderHistory, (context) => createElement(OrderHistoryRoutePage, { context }));
    // Without an id of the platform's form the page shows "暂无数据" and asks for nothing.
    router.define(LaborRoutes.orderDetail, (context) => {
      const id = orderIdParam(context.params);
      return id === null ? createElement(NoOrderPage, { title: '订单详情' }) : createElement(OrderDetailRoutePage, { context, id });
    });
    router.define(LaborRoutes.orderTake, (context) => {
      const id = orderIdParam(context.params);
      return id === null ? createElement(NoOrderPage, { title: '确认接单' }) : createElement(OrderTakeRoutePage, { context, id, type: takeModeParam(context.params) });
    });
    router.define(LaborRoutes.taskDetail, (context) => {
      const id = orderIdParam(context.params);
      return id === null ? createElement(NoOrderPage, { title: '任务单详情' }) : createElement(TaskDetailRoutePage, { context, id });
    });
    router.define(LaborRoutes.taskAction, (context) => {
      const id = orderIdParam(context.params);
      return id === null ? createElement(NoOrderPage, { title: '任务单详情' }) : createElement(TaskActionRoutePage, { context, id });
    });
    // A reload brings no records with it, and the page then shows "暂无数据".
    router.define(LaborRoutes.taskSignList, (context) => createElement(TaskSignListRoutePage, { context }));
    router.define(LaborRoutes.settlementList, (context) =>
      createElement(SettlementListRoutePage, { context, status: routeParam(context.params, 'status'), tabIndex: routeIntParam(context.params, 'tabIndex') }),
    );
    router.define(LaborRoutes.settlementDetail, (context) => {
      const id = orderIdParam(context.params);
      return id === null ? createElement(NoOrderPage, { title: '结算单详情' }) : createElement(SettlementDetailRoutePage, { context, id });
    });
  }
}
