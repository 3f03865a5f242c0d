import { withQuery } from '../../routers/route_params';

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

/** The name of one of the area's routes; the table registers them in the order above. */
export type AccountRouteName = keyof typeof AccountRoutes;

/** The detail page of one message; without an id the page says there is nothing to show. */
export function messageDetailRoute(id: string | null | undefined): string {
  return withQuery(AccountRoutes.messageDetail, { id });
}
