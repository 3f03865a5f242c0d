/*
 * The allocation's value rules. Money is exact: the balance comes in yuan and is read by the amount reader,
 * the typed amount is yuan text with at most two decimals, and the server gets the typed text back.
 */
import { Decimal } from 'decimal.js';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { readAmount, UNREADABLE_AMOUNT } from '../../../../utils/amount_text';
import { toDecimal } from '../../../../utils/num_utils';
import type { Outcome } from '../withdraw/withdraw_rules';

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** A whole number: an integer as it is, a text of digits read; anything else (12.0 included) none. */
export function toInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The identity in upper case; an empty one stays empty, so that a row without identity is refused. */
export function normalizeIdentity(value: unknown): string {
  return Utils.isEmpty(value) ? '' : String(value).trim().toUpperCase();
}

export function identityText(value: unknown): string {
  const identity = normalizeIdentity(value);
  if (identity === 'DRIVER') return '司机';
  if (identity === 'SKR') return '代收人';
  return '未知';
}

/** The same user under the same identity (two rows without id count as the same user). */
export function isSameTarget(a: JsonMap, b: JsonMap): boolean {
  return toInt(a['targetUserId']) === toInt(b['targetUserId']) && normalizeIdentity(a['identityType']) === normalizeIdentity(b['identityType']);
}

export function parseAmountToCents(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return null;
  const [whole = '', fraction = ''] = trimmed.split('.');
  const yuan = Number(whole);
  if (!Number.isSafeInteger(yuan * 100)) return null;
  return yuan * 100 + Number(fraction.padEnd(2, '0'));
}

export function isValidAmount(text: string): boolean {
  const cents = parseAmountToCents(text);
  return cents !== null && cents >= 1;
}

/**
 * "确认分配": the trimmed amount, or why it cannot go. The balance is the text the dialog shows; without a
 * loaded one, or with one that is no amount, no upper limit applies and the server's check decides.
 */
export function confirmAmount(text: string, balance: string | null): Outcome<string> {
  const trimmed = text.trim();
  if (!isValidAmount(trimmed)) return { ok: false, message: '请输入大于0且最多2位小数的金额' };
  const limit = balance === null ? null : readAmount(balance);
  if (limit !== null && toDecimal(trimmed).greaterThan(limit)) return { ok: false, message: '分配金额不能超过可分配余额' };
  return { ok: true, value: trimmed };
}

/**
 * The allocatable balance of a fuel-card reply's `data`, cut toward zero to whole cents: the text shown and
 * the limit at once. A negative, absent or unreadable one is `UNREADABLE_AMOUNT`, never a zero.
 */
export function balanceOf(remainingOilAmount: unknown): string {
  const amount = readAmount(remainingOilAmount);
  if (amount === null || amount.lessThan(0)) return UNREADABLE_AMOUNT;
  return amount.toFixed(2, Decimal.ROUND_DOWN);
}
