import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { defineCertificationRoutes } from './certification_routes';
import { defineFleetRoutes } from './fleet_routes';
import { AccountRoutes } from './routes';

const CheckProtocolRoutePage = lazyPage(() => import('./pages/check_protocol_page').then((m) => m.CheckProtocolRoute));
const BasicSettingPage = lazyPage(() => import('./pages/basic_setting_page').then((m) => m.BasicSetting));
const MessageListRoutePage = lazyPage(() => import('./pages/message_list_page').then((m) => m.MessageListRoute));
const ProtocolListRoutePage = lazyPage(() => import('./pages/protocol_list_page').then((m) => m.ProtocolListRoute));
const BasicInfoRoutePage = lazyPage(() => import('./pages/basic_info_page').then((m) => m.BasicInfoRoute));
const AccountRemoveRoutePage = lazyPage(() => import('./pages/account_removal_page').then((m) => m.AccountRemoveRoute));
const MessageDetailRoutePage = lazyPage(() => import('./pages/message_detail_page').then((m) => m.MessageDetailRoute));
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
    defineCertificationRoutes(router);
    defineFleetRoutes(router);
  }
}
