import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { defineCertificationRoutes } from './certification_routes';
import { routeParam } from '../../routers/route_params';
import { cameraArgument } from '../../platform/camera/cameras';
import { faceCheckKindOf } from './bloc/face/face_kind';
import { defineFleetRoutes } from './fleet_routes';
import { AccountRoutes } from './routes';

const CheckProtocolRoutePage = lazyPage(() => import('./pages/check_protocol_page').then((m) => m.CheckProtocolRoute));
const BasicSettingPage = lazyPage(() => import('./pages/basic_setting_page').then((m) => m.BasicSetting));
const MessageListRoutePage = lazyPage(() => import('./pages/message_list_page').then((m) => m.MessageListRoute));
const ProtocolListRoutePage = lazyPage(() => import('./pages/protocol_list_page').then((m) => m.ProtocolListRoute));
const BasicInfoRoutePage = lazyPage(() => import('./pages/basic_info_page').then((m) => m.BasicInfoRoute));
const AccountRemoveRoutePage = lazyPage(() => import('./pages/account_removal_page').then((m) => m.AccountRemoveRoute));
const MessageDetailRoutePage = lazyPage(() => import('./pages/message_detail_page').then((m) => m.MessageDetailRoute));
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
const PayeeInfoRoutePage = lazyPage(() => relation().then((m) => m.PayeeInfoRoute));
const PayeeEditRoutePage = lazyPage(() => relation().then((m) => m.PayeeEditRoute));
// Pages not built yet (usual routes): their callers get the notice page meanwhile.
const UnavailablePage = lazyPage(() => import('../common').then((m) => m.UnavailablePage));

/** The account area: identity, agreements, settings, fleet, payees, lines, feedback and messages. */
export class AccountRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
    router.define(AccountRoutes.protocol, () => createElement(CheckProtocolRoutePage));
    router.define(AccountRoutes.basicSetting, () => createElement(BasicSettingPage));
    router.define(AccountRoutes.messageList, () => createElement(MessageListRoutePage));
    router.define(AccountRoutes.remove, () => createElement(AccountRemoveRoutePage));
    router.define(AccountRoutes.protocolList, ({ params }) => createElement(ProtocolListRoutePage, { params }));
    router.define(AccountRoutes.basicInfo, () => createElement(BasicInfoRoutePage));
    router.define(AccountRoutes.messageDetail, ({ params }) => createElement(MessageDetailRoutePage, { params }));
    router.define(AccountRoutes.lineList, () => createElement(UnavailablePage));
    router.define(AccountRoutes.baiduAuth, () => createElement(FaceAuthPage));
    router.define(AccountRoutes.baiduOcrHome, ({ params }) => createElement(FaceIntroPage, { kind: faceCheckKindOf(routeParam(params, 'type')) }));
    router.define(AccountRoutes.baiduCamera, (route) =>
      createElement(FaceCameraRoutePage, { kind: faceCheckKindOf(routeParam(route.params, 'type')), camera: cameraArgument(route.arguments) }),
    );
    router.define(AccountRoutes.mobileBind, () => createElement(MobileBindRoutePage));
    router.define(AccountRoutes.feedList, () => createElement(FeedListRoutePage));
    router.define(AccountRoutes.feedAdd, () => createElement(FeedAddRoutePage));
    router.define(AccountRoutes.feedDetail, (route) => createElement(FeedDetailRoutePage, { argument: route.arguments }));
    router.define(AccountRoutes.insurancePage, () => createElement(InsuranceRoutePage));
    router.define(AccountRoutes.insuranceBuyPage, () => createElement(InsuranceBuyPage));
    router.define(AccountRoutes.skrList, () => createElement(PayeeListRoutePage));
    router.define(AccountRoutes.skrAdd, () => createElement(PayeeAddRoutePage));
    router.define(AccountRoutes.skrDetail, ({ params }) => createElement(PayeeInfoRoutePage, { params }));
    router.define(AccountRoutes.skrEdit, ({ params }) => createElement(PayeeEditRoutePage, { params }));
    defineCertificationRoutes(router);
    defineFleetRoutes(router);
  }
}
