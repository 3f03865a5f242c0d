/*
 * The number helpers that the app's first screen and shared helpers need: number texts, integer and
 * decimal parsing, version comparison and two-decimal money texts. Nothing here loads decimal.js, which
 * only the pages that compute money bring in (through num_utils).
 */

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

// Digits with an optional point and exponent; no white space, no hex, no NaN or Infinity.
export const DECIMAL_SYNTAX = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER_SYNTAX = /^[+-]?\d+$/;

/** Texts that count as no version: the text forms of an empty value. */
const noText = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '' || text === 'null' || text === 'false';

/** An exact decimal as a whole number of 10^-scale units. */
interface Scaled {
  units: bigint;
  scale: number;
}

/** A finite number exactly as its shortest text says ("0.1" is one tenth, not the nearest double). */
function scaledOf(n: number): Scaled {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  const [mantissa = '0', exponent = '0'] = String(n).toLowerCase().split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const units = BigInt(whole + fraction);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

const rescaled = (value: Scaled, scale: number): bigint => value.units * 10n ** BigInt(scale - value.scale);

/** The value with exactly 2 decimals, halves rounded away from zero. */
function fixed2({ units, scale }: Scaled): string {
  const negative = units < 0n;
  let cents = negative ? -units : units;
  if (scale <= 2) {
    cents *= 10n ** BigInt(2 - scale);
  } else {
    const step = 10n ** BigInt(scale - 2);
    cents = cents / step + ((cents % step) * 2n >= step ? 1n : 0n);
  }
  const digits = cents.toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export const NumText = Object.freeze({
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
    const part = (text: string | undefined): number => (text === undefined ? 0 : NumText.getIntByValueStr(text));
    const common = Math.min(left.length, right.length);
    for (let i = 0; i < common; i++) {
      const x = part(left[i]);
      const y = part(right[i]);
      if (x !== y) return x > y ? 1 : -1;
    }
    if (left.slice(common).some((text) => part(text) > 0)) return 1;
    if (right.slice(common).some((text) => part(text) > 0)) return -1;
    return 0;
  },

  /** The exact sum of finite numbers (each as its shortest text) with 2 decimals, halves rounded up. */
  sumFixed2: (...values: number[]): string => {
    const terms = values.map(scaledOf);
    const scale = Math.max(0, ...terms.map((term) => term.scale));
    return fixed2({ units: terms.reduce((sum, term) => sum + rescaled(term, scale), 0n), scale });
  },

  /** The exact product of finite numbers (each as its shortest text) with 2 decimals, halves rounded up. */
  productFixed2: (...values: number[]): string =>
    fixed2(values.map(scaledOf).reduce((product, factor) => ({ units: product.units * factor.units, scale: product.scale + factor.scale }), { units: 1n, scale: 0 })),
});
