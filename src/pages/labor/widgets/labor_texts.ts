/*
 * Texts and calls the labor order card, detail and take pages share: the budget line, the deadline, the
 * contact's telephone.
 */
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { amountText } from '../../../utils/amount_text';

export const PHONE_UNAVAILABLE = '电话不可用';

/** The budget as the card shows it: "--" for none or 0, else the amount with "元" (100 → "100.0元"). */
export function budgetLine(amount: number | null | undefined): string {
  return typeof amount === 'number' && amount !== 0 ? amountText(amount, { decimal: true, unit: '元' }) : '--';
}

/** The order's deadline, or "长期有效" when it has none. */
export const deadlineText = (endTime: string | null | undefined): string => `接单截止日期：${Utils.isEmpty(endTime) ? '长期有效' : String(endTime)}`;

/** What a tel: link may carry of a contact number; "" when nothing dialable is left. */
export function dialableNumber(phone: string | null | undefined): string {
  if (Utils.isEmpty(phone)) return '';
  return (phone ?? '').replace(/[^0-9+*#]/g, '');
}

/** Dials the order's contact, or says the number cannot be used. */
export function callContact(phone: string | null | undefined): void {
  const number = dialableNumber(phone);
  if (number === '') {
    Toast.warning(PHONE_UNAVAILABLE);
    return;
  }
  void Utils.handleTel(number);
}
