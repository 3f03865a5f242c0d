/*
 * Registers the waybill area's paths with the router and turns each query into the props of a
 * lazily loaded page. Routes with required parameters go through defineWaybillRoute, which reads
 * them with waybillRouteArgs and draws the no-data page when that gives null. The list, the hall
 * history and the comment list are defined directly, since they can open without parameters.
 */
import { createElement, type ReactNode } from 'react';
import type { RouteContext, Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { waybillListArgs, waybillRouteArgs } from './route_args';
import { WaybillRoutes } from './routes';

/**
 * The lazy components are made once, at module level, so their identity is the same on every build
 * of a route. Made inside a route's builder, each build would give React a new component type, and
 * it would remount the page and lose its state.
 */
const HallDetailRoutePage = lazyPage(() => import('./pages/hall_routes').then((m) => m.HallDetailRoute));
const HallTakeRoutePage = lazyPage(() => import('./pages/hall_routes').then((m) => m.HallTakeRoute));
const HallHistoryRoutePage = lazyPage(() => import('./pages/hall_routes').then((m) => m.HallHistoryRoute));
const WaybillListPage = lazyPage(() => import('./pages/waybill_list_page').then((m) => m.WaybillListRoute));
const WaybillDetailPage = lazyPage(() => import('./pages/waybill_detail_page').then((m) => m.WaybillDetailRoute));
const WayBillCommentPage = lazyPage(() => import('./pages/waybill_comment_page').then((m) => m.WayBillCommentRoute));
const WayCommentListPage = lazyPage(() => import('./pages/way_comment_list_page').then((m) => m.WayCommentListRoute));
const LoadUnloadImagePage = lazyPage(() => import('./pages/load_unload_image_page').then((m) => m.LoadUnloadImageRoute));
/**
 * The four loading pages share one module, which the runtime loads once however many of these
 * imports run.
 */
const UploadFullRoutePage = lazyPage(() => import('./pages/loading/loading_routes').then((m) => m.UploadFullRoute));
const UploadLessRoutePage = lazyPage(() => import('./pages/loading/loading_routes').then((m) => m.UploadLessRoute));
const DownloadFullRoutePage = lazyPage(() => import('./pages/loading/loading_routes').then((m) => m.DownloadFullRoute));
const DownloadLessRoutePage = lazyPage(() => import('./pages/loading/loading_routes').then((m) => m.DownloadLessRoute));
const NoWaybillDataPage = lazyPage(() => import('./pages/no_waybill_data').then((m) => m.NoWaybillData));

/**
 * Defines a waybill route whose page needs its parameters: without them (or with an id that is no id) the
 * route shows "暂无数据" and makes no bloc, so nothing is sent.
 */
export function defineWaybillRoute(router: Router, path: string, page: (args: Record<string, string>, context: RouteContext) => ReactNode): void {
  router.define(path, (context) => {
    // The query is read again each time the route is built, and `page` runs only with complete
    // arguments. That is what lets the callbacks below take their values without checks of their
    // own.
    const args = waybillRouteArgs(path, context.params);
    return args === null ? createElement(NoWaybillDataPage) : page(args, context);
  });
}

/** The waybill hall and the waybills. */
export class WaybillRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
    router.define(WaybillRoutes.list, (context) => createElement(WaybillListPage, waybillListArgs(context.params)));
    // The `!` marks hold because REQUIRED_PARAMS lists id, type and action for this path. Dropping
    // one from that list would let undefined through here without a compiler error.
    defineWaybillRoute(router, WaybillRoutes.hallDetail, (args, context) =>
      createElement(HallDetailRoutePage, { context, orderId: args['id']!, type: args['type']!, action: args['action']! }),
    );
    // The fallback to '' here and in the routes below only satisfies the type: id is required on
    // these paths, so a blank one has already led to the no-data page.
    defineWaybillRoute(router, WaybillRoutes.hallTake, ({ id }, context) => createElement(HallTakeRoutePage, { context, orderId: id ?? '' }));
    router.define(WaybillRoutes.hallHistory, (context) => createElement(HallHistoryRoutePage, { context }));
    router.define(WaybillRoutes.commentList, () => createElement(WayCommentListPage));
    defineWaybillRoute(router, WaybillRoutes.detail, ({ id = '' }) => createElement(WaybillDetailPage, { id }));
    defineWaybillRoute(router, WaybillRoutes.comment, ({ id = '' }) => createElement(WayBillCommentPage, { transOrderId: id }));
    // The name arrives already decoded by waybillRouteArgs and must not be decoded again here.
    defineWaybillRoute(router, WaybillRoutes.loadUnloadImage, ({ id = '', name = '' }) => createElement(LoadUnloadImagePage, { id, name }));
    defineWaybillRoute(router, WaybillRoutes.uploadFull, ({ id = '' }, context) => createElement(UploadFullRoutePage, { context, id }));
    defineWaybillRoute(router, WaybillRoutes.uploadLess, ({ id = '' }, context) => createElement(UploadLessRoutePage, { context, id }));
    defineWaybillRoute(router, WaybillRoutes.downloadFull, ({ id = '' }, context) => createElement(DownloadFullRoutePage, { context, id }));
    defineWaybillRoute(router, WaybillRoutes.downloadLess, ({ id = '' }, context) => createElement(DownloadLessRoutePage, { context, id }));
  }
}
