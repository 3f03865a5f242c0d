/*
 * Joins the account area's route names to the pages that serve them. A path text from
 * AccountRoutes and a handler from the record below share one name, and initRouter registers the
 * pair with the router. Handlers turn the query or the route's arguments into props and create an
 * element of a lazy page, whose module is brought in by a dynamic import. Certification and fleet
 * routes have their handlers in modules of their own, which are merged into the same record.
 * Elements are made with createElement because a .ts file cannot hold JSX.
 */
import { createElement } from 'react';
import type { RouteHandler, Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { certificationHandlers } from './certification_routes';
import { routeParam } from '../../routers/route_params';
import { cameraArgument } from '../../platform/camera/cameras';
import { faceCheckKindOf } from './bloc/face/face_kind';
import { fleetHandlers } from './fleet_routes';
import { AccountRoutes, type AccountRouteName } from './routes';
import { debugLog } from '../../utils/debug_log';

/**
 * Unlike the lines below, this one calls an exported function instead of picking a component.
 * `then` also unwraps a promise, so loadVipApplyRoute may return the page directly or load it
 * first.
 */
const VipApplyRoutePage = lazyPage(() => import('../home').then((m) => m.loadVipApplyRoute()));
const CheckProtocolRoutePage = lazyPage(() => import('./pages/check_protocol_page').then((m) => m.CheckProtocolRoute));
const BasicSettingPage = lazyPage(() => import('./pages/basic_setting_page').then((m) => m.BasicSetting));
const MessageListRoutePage = lazyPage(() => import('./pages/message_list_page').then((m) => m.MessageListRoute));
const ProtocolListRoutePage = lazyPage(() => import('./pages/protocol_list_page').then((m) => m.ProtocolListRoute));
const BasicInfoRoutePage = lazyPage(() => import('./pages/basic_info_page').then((m) => m.BasicInfoRoute));
const AccountRemoveRoutePage = lazyPage(() => import('./pages/account_removal_page').then((m) => m.AccountRemoveRoute));
const MessageDetailRoutePage = lazyPage(() => import('./pages/message_detail_page').then((m) => m.MessageDetailRoute));
/**
 * One import shared by two pages of the same module. The module is evaluated once, so whichever
 * page opens second finds it loaded. `feed`, `relation` and `line` work the same way.
 */
const face = () => import('./pages/face/face_auth_page');
const FaceAuthPage = lazyPage(() => face().then((m) => m.FaceAuthPage));
const FaceIntroPage = lazyPage(() => face().then((m) => m.FaceIntroPage));
const FaceCameraRoutePage = lazyPage(() => import('./pages/face/face_camera_page').then((m) => m.FaceCameraRoute));
const MobileBindRoutePage = lazyPage(() => import('./pages/mobile_bind_page').then((m) => m.MobileBindRoute));
const feed = () => import('./pages/feed_pages');
const FeedListRoutePage = lazyPage(() => feed().then((m) => m.FeedListRoute));
const FeedAddRoutePage = lazyPage(() => feed().then((m) => m.FeedAddRoute));
const FeedDetailRoutePage = lazyPage(() => feed().then((m) => m.FeedDetailRoute));
const InsuranceRoutePage = lazyPage(() => import('./pages/insurance_page').then((m) => m.InsuranceRoute));
const InsuranceBuyPage = lazyPage(() => import('./pages/insurance_buy_page').then((m) => m.InsuranceBuyPage));
const PayeeListRoutePage = lazyPage(() => import('./pages/payee_list_page').then((m) => m.PayeeListRoute));
const PayeeAddRoutePage = lazyPage(() => import('./pages/payee_add_page').then((m) => m.PayeeAddRoute));
const relation = () => import('./pages/payee_relation_pages');
/**
 * The payee pages are spread over three modules: list and add have one each, while info and edit
 * share this one.
 */
const PayeeInfoRoutePage = lazyPage(() => relation().then((m) => m.PayeeInfoRoute));
const PayeeEditRoutePage = lazyPage(() => relation().then((m) => m.PayeeEditRoute));
const line = () => import('./pages/line_pages');
const LineListRoutePage = lazyPage(() => line().then((m) => m.LineListRoute));
const LineEditRoutePage = lazyPage(() => line().then((m) => m.LineEditRoute));

/** Every route of the area; the record's type keeps a route from going without its page. */
const handlers: Record<AccountRouteName, RouteHandler> = {
  ...certificationHandlers,
  ...fleetHandlers,
  // Entries from here on follow the two spreads, so a name that also occurred in
  // certificationHandlers or fleetHandlers would be overridden here without an error.
  vipApply: ({ params }) => createElement(VipApplyRoutePage, { params }),
  protocol: () => createElement(CheckProtocolRoutePage),
  basicSetting: () => createElement(BasicSettingPage),
  messageList: () => createElement(MessageListRoutePage),
  remove: () => createElement(AccountRemoveRoutePage),
  // The query is passed on whole and the page picks out `type`: "/account/protocol/list?type=2" is
  // titled "公示制度", and without a query the type falls back to "1", "我的协议".
  protocolList: ({ params }) => createElement(ProtocolListRoutePage, { params }),
  basicInfo: () => createElement(BasicInfoRoutePage),
  messageDetail: ({ params }) => createElement(MessageDetailRoutePage, { params }),
  lineList: () => createElement(LineListRoutePage),
  // Here the handler reads the query itself, so the page takes a plain id and knows nothing of
  // route parameters.
  lineEdit: ({ params }) => createElement(LineEditRoutePage, { id: routeParam(params, 'id') }),
  baiduAuth: () => createElement(FaceAuthPage),
  // The query text becomes a face check kind before it reaches the page; the camera route below
  // converts it the same way, so both understand the same `type` values.
  baiduOcrHome: ({ params }) => createElement(FaceIntroPage, { kind: faceCheckKindOf(routeParam(params, 'type')) }),
  // Needs two sources, the kind from the query and the camera from the route's arguments, hence
  // the whole route and not just `params`.
  baiduCamera: (route) => createElement(FaceCameraRoutePage, { kind: faceCheckKindOf(routeParam(route.params, 'type')), camera: cameraArgument(route.arguments) }),
  mobileBind: () => createElement(MobileBindRoutePage),
  feedList: () => createElement(FeedListRoutePage),
  feedAdd: () => createElement(FeedAddRoutePage),
  // Only the arguments are passed on. A query on this path would not reach the page.
  feedDetail: (route) => createElement(FeedDetailRoutePage, { argument: route.arguments }),
  insurancePage: () => createElement(InsuranceRoutePage),
  insuranceBuyPage: () => createElement(InsuranceBuyPage),
  // The skr names lead to the payee pages; the paths in AccountRoutes use the same short form.
  skrList: () => createElement(PayeeListRoutePage),
  skrAdd: () => createElement(PayeeAddRoutePage),
  skrDetail: ({ params }) => createElement(PayeeInfoRoutePage, { params }),
  skrEdit: ({ params }) => createElement(PayeeEditRoutePage, { params }),
};

/** The account area: identity, agreements, settings, fleet, payees, lines, feedback and messages. */
export class AccountRouter implements IRouterProvider {
  /**
   * Object.keys returns plain strings, so the cast restores the name type that indexes both
   * tables. For "lineEdit" it registers "/account/line/edit" with the handler that reads the id.
   * Keys come in the order they were written, so moving an entry in AccountRoutes moves its
   * registration.
   */
  initRouter(router: Router): void {
    debugLog('Initializing AccountRouter routes...');
    // In the order of the route texts, which is the table's.
    for (const name of Object.keys(AccountRoutes) as AccountRouteName[]) router.define(AccountRoutes[name], handlers[name]);
  }
}
