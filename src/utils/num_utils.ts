import { Decimal } from 'decimal.js';

/**
 * The text a floating-point decimal type prints: whole finite values keep a ".0" ("1500.0"), the rest take the
 * shortest form that reads back as the same number ("12.5", "0.1", "1e-7"). Decimal fields are shown with it.
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  // From 1e21 on the shortest form is already an exponent form, which takes no ".0".
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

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

// Digits with an optional point and exponent; no white space, no hex, no NaN or Infinity.
const DECIMAL_SYNTAX = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER_SYNTAX = /^[+-]?\d+$/;

/** An exact decimal from a decimal text; raises `DecimalFormatError` for anything else, "" included. */
export function toDecimal(text: string): Decimal {
  if (!DECIMAL_SYNTAX.test(text)) throw new DecimalFormatError(text);
  return new Dec(text);
}

// A number enters through its shortest text, so 0.1 is exactly one tenth; NaN and infinities raise.
const fromNumber = (n: number): Decimal => toDecimal(String(n));

/** Texts that count as no version: the text forms of an empty value. */
const noText = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '' || text === 'null' || text === 'false';

/** Reads a whole-number part of a version; a part that is not an integer counts as 0. */
const versionPart = (part: string | undefined): number => (part === undefined ? 0 : NumUtil.getIntByValueStr(part));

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

  /**
   * The number a decimal text denotes (white space around it allowed), 0 when it is none. Non-finite results
   * ("NaN", "Infinity", "1e999") also give 0: they would only break the sums and texts built from them.
   */
  getDoubleByValueStr: (text: string): number => {
    const trimmed = text.trim();
    if (!DECIMAL_SYNTAX.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : 0;
  },

  /** The decimal integer a text denotes (sign and white space allowed), 0 otherwise: "3.0" is no integer. */
  getIntByValueStr: (text: string): number => {
    const trimmed = text.trim();
    if (!INTEGER_SYNTAX.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : 0;
  },

  /** A count for a filter button: up to 10 as it is, then rounded down to its leading digit with "+" or "万+". */
  formatNumCount: (n: number): string => {
    if (n <= 10) return String(n);
    const step = 10 ** (String(n).length - 1);
    const m = n - (n % step);
    return m < 10000 ? `${m}+` : `${Math.trunc(m / 10000)}万+`;
  },

  /** 1 when version a is newer than b, −1 when older, 0 when equal or when either is missing. */
  compareVersion: (a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 => {
    if (noText(a) || noText(b) || a === b) return 0;
    const left = (a as string).split('.');
    const right = (b as string).split('.');
    const common = Math.min(left.length, right.length);
    for (let i = 0; i < common; i++) {
      const x = versionPart(left[i]);
      const y = versionPart(right[i]);
      if (x !== y) return x > y ? 1 : -1;
    }
    if (left.slice(common).some((part) => versionPart(part) > 0)) return 1;
    if (right.slice(common).some((part) => versionPart(part) > 0)) return -1;
    return 0;
  },
});
