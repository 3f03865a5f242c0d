/*
 * The one reader of amounts the app shows. A value is absent (the page's own placeholder), readable (an exact
 * decimal, written out in plain digits), or present but no number ("NaN", "abc", "Infinity", or a whole part
 * of more than 15 digits), which shows `UNREADABLE_AMOUNT` in its field alone: never the raw text, never a
 * zero that looks like data.
 */
import { Decimal } from 'decimal.js';
import { toDecimal } from './num_utils';
import { DECIMAL_SYNTAX } from './num_text';
import { Utils, type TextOptions } from './index';

export const UNREADABLE_AMOUNT = '---';

/** No account holds a sum this long, and a double cannot carry it exactly. */
const MAX_WHOLE_DIGITS = 15;

function decimalOf(value: unknown): Decimal | null {
  if (Decimal.isDecimal(value)) return (value as Decimal).isFinite() ? toDecimal((value as Decimal).toFixed()) : null;
  if (typeof value === 'number') return Number.isFinite(value) ? toDecimal(String(value)) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_SYNTAX.test(text) ? toDecimal(text) : null;
}

/** An amount read exactly: the decimal, or null for a value that is present but no number. */
export function readAmount(value: unknown): Decimal | null {
  const amount = decimalOf(value);
  // the exponent tells the whole part's length without writing "1e309" out
  return amount === null || (!amount.isZero() && amount.e >= MAX_WHOLE_DIGITS) ? null : amount;
}

export interface AmountOptions extends TextOptions {
  /** Fixed decimals; absent: the value's own digits. */
  digits?: number;
  /** How `digits` cut: rounded half up (the default), or cut towards zero with the sign kept ("down"). */
  cut?: 'halfUp' | 'down';
  /** What counts as absent; by default what `Utils.text` shows its placeholder for. */
  isAbsent?: (value: unknown) => boolean;
}

/** The plain digits of a readable amount with its own digits; a number prints as its decimal field does. */
function ownDigits(value: unknown, amount: Decimal, decimal: boolean): string {
  if (typeof value === 'string') {
    const text = value.trim();
    // the server's own form, unless it is an exponent form
    return /[eE]/.test(text) ? amount.toFixed() : text;
  }
  const plain = amount.toFixed();
  return decimal && typeof value === 'number' && amount.isInteger() ? `${plain}.0` : plain;
}

/**
 * An amount's text: the placeholder for an absent value, `UNREADABLE_AMOUNT` for one that is no number,
 * else prefix, the amount and unit (with `digits`, fixed; else as written, exponent forms in plain digits).
 */
export function amountText(value: unknown, options: AmountOptions = {}): string {
  const { placeholder = '---', prefix = '', unit = '', decimal = false, digits, cut = 'halfUp', isAbsent = Utils.isEmpty } = options;
  if (isAbsent(value)) return placeholder;
  const amount = readAmount(value);
  if (amount === null) return UNREADABLE_AMOUNT;
  const text = digits === undefined ? ownDigits(value, amount, decimal) : amount.toFixed(digits, cut === 'down' ? Decimal.ROUND_DOWN : Decimal.ROUND_HALF_UP);
  // a value that rounds or cuts to zero is no debt
  return `${prefix}${text.replace(/^-(?=[0.]+$)/, '')}${unit}`;
}

/** Absent is only a missing value: null, undefined or "" (a zero is an amount). */
export const isMissing = (value: unknown): boolean => value === null || value === undefined || value === '';
