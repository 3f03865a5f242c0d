/*
 * The allocation's value rules. Money is integer cents: the balance comes in yuan text, the typed amount is
 * yuan text with at most two decimals, and the server gets the typed text back, never the cents.
 */
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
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

export function formatCents(cents: number | null): string {
  if (cents === null || cents < 0) return '--';
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** What the typing leaves in the amount field: its leading part with at most one point and two decimals. */
export function amountInput(text: string): string {
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** "确认分配": the trimmed amount, or why it cannot go; without a loaded balance no upper limit applies. */
export function confirmAmount(text: string, balanceCents: number | null): Outcome<string> {
  const trimmed = text.trim();
  if (!isValidAmount(trimmed)) return { ok: false, message: '请输入大于0且最多2位小数的金额' };
  if (balanceCents !== null && (parseAmountToCents(trimmed) ?? 0) > balanceCents) return { ok: false, message: '分配金额不能超过可分配余额' };
  return { ok: true, value: trimmed };
}

/** The balance of a fuel-card reply's `data`; an unreadable one (exponent, three decimals, negative) is 0. */
export function balanceCentsOf(remainingOilAmount: unknown): number {
  return parseAmountToCents(Utils.text(remainingOilAmount, { placeholder: '' })) ?? 0;
}
