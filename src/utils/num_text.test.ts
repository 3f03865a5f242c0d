/*
 * Checks the two-decimal sum and product texts of NumText against fixed strings and against
 * decimal.js, so a wrong expectation in a table fails as well as a wrong result. Both sides read
 * each number through its shortest text, which makes 1.005 a true half.
 */
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { NumText } from './num_text';

// decimal.js, with the precision and rounding the money pages give it, is the reference.
const D = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_HALF_UP });
/**
 * The first value seeds the fold, so a single value is only rounded. 1500 and 1.005 add up to
 * 1501.005, which rounds to 1501.01.
 */
const reference = (op: 'plus' | 'times', values: number[]) =>
  values
    .slice(1)
    .reduce((acc, n) => acc[op](new D(String(n))), new D(String(values[0])))
    .toFixed(2, Decimal.ROUND_HALF_UP);

describe('NumText two-decimal money texts', () => {
  it.each([
    [[0.1, 0.2], '0.30'],
    [[1500, 1.005], '1501.01'],
    [[-1.005, 0], '-1.01'],
    [[-0.001, 0], '-0.00'],
    [[1e-7, 0.004], '0.00'],
    [[0.005], '0.01'],
    [[1e21, 0.5], '1000000000000000000000.50'],
    [[123456789.125, 0.00001], '123456789.13'],
  ])('sum of %j is %s, as decimal.js has it', (values, text) => {
    expect(NumText.sumFixed2(...values)).toBe(text);
    expect(reference('plus', values)).toBe(text);
  });

  it.each([
    [[150.5, 2, 5], '1505.00'],
    [[0.335, 1], '0.34'],
    [[1.005, 1, 1], '1.01'],
    [[-2.5, 0.5], '-1.25'],
    [[1e-10, 1e10], '1.00'],
    [[0.1, 0.1, 0.1], '0.00'],
    [[0, 3], '0.00'],
  ])('product of %j is %s, as decimal.js has it', (values, text) => {
    expect(NumText.productFixed2(...values)).toBe(text);
    expect(reference('times', values)).toBe(text);
  });

  // Values are checked on conversion, so a lone Infinity throws without any multiplication.
  it('refuses a number that has no decimal', () => {
    expect(() => NumText.sumFixed2(Number.NaN, 1)).toThrow(RangeError);
    expect(() => NumText.productFixed2(Infinity)).toThrow(RangeError);
  });
});
