import { Utils } from '../../../utils';
import type { HallOrder } from '../models/hall_order';
import { amountText } from '../../../utils/amount_text';

/** A decimal with at least one decimal place; `placeholder` for an empty value (null or 0). */
export const decimalOr = (value: number | null, placeholder: string): string => amountText(value, { placeholder, decimal: true });

/** A text, or `placeholder` for an empty one. */
export const textOr = (value: unknown, placeholder = '---'): string => Utils.text(value, { placeholder });

/** The card's header price: 3500.0元/趟（包车）, 电议（吨）. */
export const priceLine = (order: HallOrder): string => `${order.publishPriceStr}（${order.publishPriceUnit}）`;

/** The shipper's price of the fee block. */
export function shipperPrice(order: HallOrder): string {
  if (order.transportMode === '1') return `${decimalOr(order.freightTotalFee, '---')}元/车`;
  return `${decimalOr(order.trans.freightPrice, '---')}元/${order.unitText}`;
}

export const distanceName = (type: number | null): string => (type === 1 ? '长途' : type === 2 ? '短途' : '--');

export const VIP_ONLY = '该订单为VIP专属订单，请先申请成为VIP会员';
/** The membership could not be learnt: a failure, never a refusal of a member. */
export const VIP_UNKNOWN = '会员信息加载失败，请稍后重试';
