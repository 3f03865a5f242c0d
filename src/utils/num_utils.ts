import { Decimal } from 'decimal.js';
import { DECIMAL_SYNTAX, NumText } from './num_text';

export { doubleText } from './num_text';

// Enough digits that sums and products of any amount the app sees stay exact; plain notation for toString.
const Dec = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

export type { Decimal };

/** Raised for a text that is not a decimal number. */
export class DecimalFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid decimal number: ${JSON.stringify(source)}`);
    this.name = 'DecimalFormatError';
  }
}

/** An exact decimal from a decimal text; raises `DecimalFormatError` for anything else, "" included. */
export function toDecimal(text: string): Decimal {
  if (!DECIMAL_SYNTAX.test(text)) throw new DecimalFormatError(text);
  return new Dec(text);
}

// A number enters through its shortest text, so 0.1 is exactly one tenth; NaN and infinities raise.
const fromNumber = (n: number): Decimal => toDecimal(String(n));

export const NumUtil = Object.freeze({
  add: (a: number, b: number): number => NumUtil.addDec(a, b).toNumber(),
  addDec: (a: number, b: number): Decimal => fromNumber(a).plus(fromNumber(b)),
  addDecStr: (a: string, b: string): Decimal => toDecimal(a).plus(toDecimal(b)),

  subtract: (a: number, b: number): number => NumUtil.subtractDec(a, b).toNumber(),
  subtractDec: (a: number, b: number): Decimal => fromNumber(a).minus(fromNumber(b)),
  subtractDecStr: (a: string, b: string): Decimal => toDecimal(a).minus(toDecimal(b)),

  multiply: (a: number, b: number): number => NumUtil.multiplyDec(a, b).toNumber(),
  multiplyDec: (a: number, b: number): Decimal => fromNumber(a).times(fromNumber(b)),
  /** An empty text counts as "0" here (an amount not typed yet). */
  multiplyDecStr: (a: string, b: string): Decimal => toDecimal(a === '' ? '0' : a).times(toDecimal(b === '' ? '0' : b)),

  greaterThan: (a: number, b: number): boolean => fromNumber(a).greaterThan(fromNumber(b)),
  greaterThanDecStr: (a: string, b: string): boolean => toDecimal(a).greaterThan(toDecimal(b)),
  lessThan: (a: number, b: number): boolean => fromNumber(a).lessThan(fromNumber(b)),
  lessThanDecStr: (a: string, b: string): boolean => toDecimal(a).lessThan(toDecimal(b)),
  greaterOrEqual: (a: number, b: number): boolean => fromNumber(a).greaterThanOrEqualTo(fromNumber(b)),
  greaterOrEqualDecStr: (a: string, b: string): boolean => toDecimal(a).greaterThanOrEqualTo(toDecimal(b)),
  /** a ≤ b. */
  thanOrEqualDecStr: (a: string, b: string): boolean => toDecimal(a).lessThanOrEqualTo(toDecimal(b)),

  isZero: (value: unknown): boolean =>
    value === null || value === undefined || value === 0 || (value instanceof Dec && value.isZero()),

  getDoubleByValueStr: NumText.getDoubleByValueStr,
  getIntByValueStr: NumText.getIntByValueStr,
  formatNumCount: NumText.formatNumCount,
  compareVersion: NumText.compareVersion,
});
