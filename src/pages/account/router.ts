import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/routers';

/** The area's route texts; other areas navigate by these, never by literal strings. */
export const AccountRoutes = Object.freeze({
  vipApply: '/account/vip/apply',
  trailerSelect: '/account/trailer/select',
  trailerAdd: '/account/trailer/add',
  trailerSetting: '/account/trailer/setting',
  trailerList: '/account/trailer/list',
  basicSetting: '/account/basic/setting',
  basicInfo: '/account/basic/info',
  baiduAuth: '/account/baidu/auth',
  baiduOcrHome: '/account/baidu/ocr/home',
  baiduCamera: '/account/baidu/camera',
  authInit: '/account/auth/init',
  authSuccess: '/account/auth/success',
  authReject: '/account/auth/reject',
  authWait: '/account/auth/wait',
  gasStationEdit: '/account/gas_station/edit',
  truckAdd: '/account/truck/add',
  truckSetting: '/account/truck/setting',
  truckList: '/account/truck/list',
  truckAuth: '/account/truck/auth',
  truckInfo: '/account/truck/info',
  insurancePage: '/account/insurancePage',
  insuranceBuyPage: '/account/insuranceBuyPage',
  messageList: '/account/message/list',
  messageDetail: '/account/message/detail',
  receiptEdit: '/account/receipt/edit',
  laborEdit: '/account/labor/edit',
  receiptInfo: '/account/receipt/info',
  laborInfo: '/account/labor/info',
  driverEdit: '/account/driver/edit',
  driverInfo: '/account/driver/info',
  skrList: '/account/skr/list',
  skrAdd: '/account/skr/add',
  skrDetail: '/account/skr/detail',
  skrEdit: '/account/skr/edit',
  lineList: '/account/line/list',
  lineEdit: '/account/line/edit',
  feedList: '/account/feed/list',
  feedDetail: '/account/feed/detail',
  mobileBind: '/account/mobile/bind',
  feedAdd: '/account/feed/add',
  protocol: '/account/protocol',
  protocolList: '/account/protocol/list',
  business: '/account/business',
  remove: '/account/remove',
});

const CheckProtocolRoutePage = lazyPage(() => import('./pages/check_protocol_page').then((m) => m.CheckProtocolRoute));
const BasicSettingPage = lazyPage(() => import('./pages/basic_setting_page').then((m) => m.BasicSetting));
const VipApplyRoutePage = lazyPage(() => import('../home/pages/vip_apply_page').then((m) => m.VipApplyRoute));
const MessageListRoutePage = lazyPage(() => import('./pages/message_list_page').then((m) => m.MessageListRoute));
const ProtocolListRoutePage = lazyPage(() => import('./pages/protocol_list_page').then((m) => m.ProtocolListRoute));
const BasicInfoRoutePage = lazyPage(() => import('./pages/basic_info_page').then((m) => m.BasicInfoRoute));
const AccountRemoveRoutePage = lazyPage(() => import('./pages/account_removal_page').then((m) => m.AccountRemoveRoute));
const MessageDetailRoutePage = lazyPage(() => import('./pages/message_detail_page').then((m) => m.MessageDetailRoute));

/** The account area: identity, agreements, settings, fleet, payees, lines, feedback and messages. */
export class AccountRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
    router.define(AccountRoutes.protocol, () => createElement(CheckProtocolRoutePage));
    router.define(AccountRoutes.basicSetting, () => createElement(BasicSettingPage));
    router.define(AccountRoutes.vipApply, ({ params }) => createElement(VipApplyRoutePage, { params }));
    router.define(AccountRoutes.messageList, () => createElement(MessageListRoutePage));
    router.define(AccountRoutes.remove, () => createElement(AccountRemoveRoutePage));
    router.define(AccountRoutes.protocolList, ({ params }) => createElement(ProtocolListRoutePage, { params }));
    router.define(AccountRoutes.basicInfo, () => createElement(BasicInfoRoutePage));
    router.define(AccountRoutes.messageDetail, ({ params }) => createElement(MessageDetailRoutePage, { params }));
  }
}
