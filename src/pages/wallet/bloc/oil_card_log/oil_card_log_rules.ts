/*
 * How one fuel card log row reads: its title, the sign and colour of its amount (the balances before and
 * after win over the operation type), and the amounts with two decimals, read as exact decimals.
 */
import type { JsonMap } from '../../../../models/json_reader';
import { Colours } from '../../../../styles/colors';
import { Utils } from '../../../../utils';
import { toDecimal, type Decimal } from '../../../../utils/num_utils';
import { amountText, isMissing, readAmount, UNREADABLE_AMOUNT } from '../../../../utils/amount_text';

const TYPE_NAMES: Readonly<Record<number, string>> = { 1: '运单装车', 2: '线上充值', 3: '划扣油款', 4: '加油站消费', 5: '加油站消费回滚', 6: '余额分配转出', 7: '余额分配转入' };
const CREDIT = new Set([1, 2, 5, 7]);
const DEBIT = new Set([3, 4, 6]);

export function operationType(row: JsonMap): number | null {
  const value = row['operationType'];
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value.trim()) : null;
}

export function operationTypeName(row: JsonMap): string {
  const name = row['operationTypeName'];
  if (typeof name === 'string' && name !== '') return name;
  const type = operationType(row);
  return (type !== null ? TYPE_NAMES[type] : undefined) ?? '未知';
}

function decimalOf(value: unknown): Decimal | null {
  if (value === undefined || value === null) return null;
  try {
    return toDecimal(String(value).trim());
  } catch {
    return null;
  }
}

/** 1 when the balance went up, -1 down, 0 unchanged; null when a balance is missing or unreadable. */
export function balanceDelta(row: JsonMap): 1 | -1 | 0 | null {
  const before = decimalOf(row['beforeRemainingOilAmount']);
  const after = decimalOf(row['afterRemainingOilAmount']);
  if (before === null || after === null) return null;
  return after.comparedTo(before) as 1 | -1 | 0;
}

export function amountSign(row: JsonMap): '+' | '-' | '' {
  const delta = balanceDelta(row);
  if (delta !== null) return delta === 1 ? '+' : delta === -1 ? '-' : '';
  const type = operationType(row);
  if (type !== null && CREDIT.has(type)) return '+';
  if (type !== null && DEBIT.has(type)) return '-';
  return '';
}

export function amountColour(row: JsonMap): string {
  const sign = amountSign(row);
  return sign === '+' ? Colours.appMain : sign === '-' ? Colours.red : Colours.textDark;
}

const ZERO = '0.00';

/** Two decimals; absent is "0.00", a value that is no number "---". */
export function formatAmount(value: unknown): string {
  return amountText(value, { digits: 2, placeholder: ZERO, isAbsent: isMissing });
}

/** The change as the row shows it: its sign, then the amount without the server's own sign ("---" alone when unreadable). */
export function signedAmount(row: JsonMap): string {
  const value = row['changeAmount'];
  if (isMissing(value)) return `${amountSign(row)}${ZERO}`;
  const amount = readAmount(value);
  return amount === null ? UNREADABLE_AMOUNT : `${amountSign(row)}${amount.abs().toFixed(2)}`;
}

export function formatDate(value: unknown): string {
  return value === undefined || value === null ? '--' : Utils.text(value);
}

/** The remark line's text, or null when there is none to show. */
export function remarkText(row: JsonMap): string | null {
  const text = Utils.text(row['remark'], { placeholder: '--' });
  return text === '--' ? null : text;
}
