// Apart from the route texts, which the app root also reads: only the component list needs these titles.
import { LedgerRoutes } from '../ledger/routes';
import { WalletRoutes } from '../wallet/routes';
import { WaybillRoutes } from '../waybill/routes';
import { WidgetsRoutes } from './routes';

/** The developer galleries the component list links to, in its order. */
export const DEVELOPER_GALLERIES: readonly { title: string; route: string }[] = Object.freeze([
  { title: 'UI 组件', route: WidgetsRoutes.kit },
  { title: '对话框', route: WidgetsRoutes.dialogs },
  { title: '选择器与键盘', route: WidgetsRoutes.pickers },
  { title: '内容查看', route: WidgetsRoutes.content },
  { title: '协议与签章', route: WidgetsRoutes.agreements },
  { title: '拍照与定位', route: WidgetsRoutes.capture },
  { title: '表单', route: WidgetsRoutes.forms },
  { title: '分页列表', route: WidgetsRoutes.list },
  // no page of the app leads to the registration's vehicle step yet; developers open it from here
  { title: '注册 · 车辆信息', route: '/register?index=3&type=driver' },
  // nor to the evaluation list
  { title: '运单 · 评价列表', route: WaybillRoutes.commentList },
  // nor, until the home tiles open it, to the ledger
  { title: '平台账本', route: LedgerRoutes.home },
  // nor, but for a push message naming it, to the family accounts
  { title: '亲情帐号', route: WalletRoutes.familyAccountList },
]);
