/* Money on the payment page: whole cents inside, yuan with two decimals on screen and on the wire. */
import { DECIMAL_SYNTAX } from '../../../utils/num_text';
import { toDecimal } from '../../../utils/num_utils';

const AMOUNT = /^\d+(\.\d{1,2})?$/;
/** Beyond this many yuan digits an amount is refused rather than risk losing cents. */
const MAX_YUAN_DIGITS = 9;

/** Cents of a typed amount ("12" → 1200, "0.05" → 5), or null for no amount. */
export function parseAmountToCents(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return null;
  const [yuan = '', fraction = ''] = trimmed.split('.');
  if (yuan.replace(/^0+(?=\d)/, '').length > MAX_YUAN_DIGITS) return null;
  return Number(yuan) * 100 + Number(fraction.padEnd(2, '0'));
}

const BALANCE_LIMIT = toDecimal(`1e${MAX_YUAN_DIGITS + 2}`);

/**
 * Cents of the fuel card's balance, read with its sign and in any decimal form ("-5", "1e3"), cut to whole
 * cents; an absent balance is 0, and null means it did not load (no number, or too large to hold in cents).
 */
export function balanceCents(value: unknown): number | null {
  const text = value === undefined || value === null ? '0.00' : String(value).trim();
  if (!DECIMAL_SYNTAX.test(text)) return null;
  const cents = toDecimal(text).times(100).trunc();
  if (cents.abs().greaterThanOrEqualTo(BALANCE_LIMIT)) return null;
  // "-0.001" cuts to a negative zero, which is no debt
  return cents.toNumber() + 0;
}

export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
