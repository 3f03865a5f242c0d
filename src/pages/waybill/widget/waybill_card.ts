/*
 * What a waybill card shows for a row: its banner, its buttons and the detail it opens, by the row's kind
 * (where the row came from) and status. Pure, so that the whole table is tested without drawing a card.
 */
import { DictMap } from '../../../configs/dict_map';
import type { CarrierTrans } from '../../../models/carrier_trans';
import { withQuery } from '../../../routers/route_params';
import { SettlementRoutes } from '../../settlement/routes';
import { WaybillRoutes } from '../routes';

/** Loading waits while a waybill is still to be unloaded. */
export const UNLOADED_FIRST = '您存在未卸车运单，请先完成卸车后再开始装车';
export const ACCEPTANCE_BANNER = '发货场正在验收中，请稍后…';
export const PAYMENT_BANNER = '货主正在加急付款中，请稍作等待';

export type WaybillCardButton = 'cancel' | 'load' | 'unload' | 'comment' | 'viewComment' | 'supplement';

export const CARD_BUTTON_TEXT: Readonly<Record<Exclude<WaybillCardButton, 'supplement'>, string>> = {
  cancel: '撤单',
  load: '装车',
  unload: '卸车',
  comment: '评价',
  viewComment: '查看评价',
};

const isWaybillKind = (waybill: CarrierTrans) => waybill.type === 'waybill' || waybill.type === 'loading';

export function cardBanner(waybill: CarrierTrans): string | null {
  if (isWaybillKind(waybill) && waybill.status === 3) return ACCEPTANCE_BANNER;
  if (waybill.type === 'settlement' && waybill.status !== 24) return PAYMENT_BANNER;
  return null;
}

/** The buttons in the order they stand; only waybill and in-transit rows have any. */
export function cardButtons(waybill: CarrierTrans): WaybillCardButton[] {
  if (!isWaybillKind(waybill)) return [];
  const buttons: WaybillCardButton[] = [];
  if (waybill.status === 1) buttons.push('cancel', 'load');
  if (waybill.status === 2) buttons.push('unload');
  if (waybill.status === 4 && waybill.cargoEvaluateStatus === 0) buttons.push('comment');
  if (waybill.status === 4 && waybill.cargoEvaluateStatus === 1) buttons.push('viewComment');
  if (waybill.supplementStatus === 2) buttons.push('supplement');
  return buttons;
}

/** The status word of the stamp; "---" for a status the table lacks. */
export function cardStatusText(waybill: CarrierTrans): string {
  return DictMap.waybillStatus[String(waybill.status ?? 0)] ?? '---';
}

/** The detail a tap on the card opens. */
export function cardDetailRoute(waybill: CarrierTrans): string {
  const id = waybill.id ?? '';
  if (waybill.type === 'settlement') return withQuery(SettlementRoutes.detail, { id, type: 'driver' });
  if (waybill.type === 'hall') return withQuery(WaybillRoutes.hallDetail, { id, type: 'order', action: 'order' });
  return withQuery(WaybillRoutes.detail, { id, status: waybill.status === null ? '' : String(waybill.status) });
}

/** The page that loads (or unloads) a waybill: whole-vehicle for cargo type "1", part-load for any other. */
export function loadingRoute(waybill: CarrierTrans, step: 'load' | 'unload'): string {
  const whole = waybill.cargoType === '1';
  const path = step === 'load' ? (whole ? WaybillRoutes.uploadFull : WaybillRoutes.uploadLess) : whole ? WaybillRoutes.downloadFull : WaybillRoutes.downloadLess;
  return withQuery(path, { id: waybill.id ?? '' });
}
