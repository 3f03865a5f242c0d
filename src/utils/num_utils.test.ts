/*
 * Pins down the number helpers with tables of inputs and expected results: number texts, exact
 * arithmetic and comparison, lenient parsing, count labels and version order. Bad text is treated
 * in two ways: the decimal operations throw DecimalFormatError, while the parsers answer 0. The
 * cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DecimalFormatError, NumUtil, doubleText } from './num_utils';

describe('doubleText', () => {
  // The -0 row needs its own branch in doubleText because a template string prints -0 as 0. The
  // rows 1e20 and 1e21 sit on either side of the limit where the shortest form turns into an
  // exponent.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('NumUtil arithmetic', () => {
  it('adds, subtracts and multiplies exactly through the shortest text of each number', () => {
    expect(NumUtil.add(0.1, 0.2)).toBe(0.3);
    expect(NumUtil.subtract(3, 1)).toBe(2);
    expect(NumUtil.subtract(0.3, 0.1)).toBe(0.2);
    expect(NumUtil.multiply(1.1, 3)).toBe(3.3);
    expect(NumUtil.addDec(0.1, 0.2).toString()).toBe('0.3');
    // With the decimal.js default of 20 significant digits this 24-digit sum would be rounded.
    expect(NumUtil.addDecStr('123456789012345678901234.5', '0.5').toString()).toBe('123456789012345678901235');
    expect(NumUtil.multiplyDec(1e-10, 1e-10).toString()).toBe('0.00000000000000000001');
    expect(NumUtil.subtractDecStr('3', '1').toString()).toBe('2');
  });

  it('counts an empty text as 0 only in multiplyDecStr', () => {
    expect(NumUtil.multiplyDecStr('', '12.5').toString()).toBe('0');
    expect(() => NumUtil.addDecStr('', '1')).toThrow(DecimalFormatError);
  });

  // Nothing is trimmed here, unlike in getDoubleByValueStr. The syntax test runs before
  // decimal.js, which by itself would take 0x10, Infinity and NaN.
  it.each(['', 'abc', ' 1', '1,000', '0x10', 'Infinity', 'NaN', '1..2'])('a decimal text form refuses %j', (text) => {
    expect(() => NumUtil.greaterThanDecStr(text, '0')).toThrow(DecimalFormatError);
  });

  it('raises for a number that has no decimal', () => {
    expect(() => NumUtil.add(Number.NaN, 1)).toThrow(DecimalFormatError);
    expect(() => NumUtil.lessThan(Infinity, 1)).toThrow(DecimalFormatError);
  });

  it.each([
    ['thanOrEqualDecStr', '0.00', '0', true],
    ['thanOrEqualDecStr', '0.01', '0', false],
    ['thanOrEqualDecStr', '-1', '0', true],
    ['greaterThanDecStr', '10', '9', true],
    ['greaterThanDecStr', '9', '10', false],
    ['lessThanDecStr', '1.5', '1.50', false],
    ['greaterOrEqualDecStr', '1.5', '1.50', true],
  ] as const)('%s(%s, %s) is %s', (op, a, b, result) => {
    expect(NumUtil[op](a, b)).toBe(result);
  });

  it('compares numbers as decimals', () => {
    expect(NumUtil.lessThan(4.49, 4.5)).toBe(true);
    expect(NumUtil.greaterOrEqual(4.5, 4.5)).toBe(true);
    expect(NumUtil.greaterOrEqual(4.49, 4.5)).toBe(false);
    // 3 times 0.1 is exactly 0.3 here; plain floating point gives 0.30000000000000004 and would
    // answer true.
    expect(NumUtil.greaterThan(NumUtil.multiply(3, 0.1), 0.3)).toBe(false);
  });

  // A text does not count as zero, not even '0', while a Decimal is judged by its value, so 1.5
  // minus 1.50 does.
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    [-0, true],
    [NumUtil.subtractDecStr('1.5', '1.50'), true],
    ['0', false],
    [0.001, false],
  ])('isZero(%s) is %s', (value, zero) => {
    expect(NumUtil.isZero(value)).toBe(zero);
  });
});

describe('NumUtil parsing', () => {
  // 1e999 passes the syntax test but overflows to Infinity, which is turned into 0.
  it.each([
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['null', 0],
    ['', 0],
    ['12a', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['1e999', 0],
  ])('getDoubleByValueStr(%j) is %s', (text, value) => {
    expect(NumUtil.getDoubleByValueStr(text)).toBe(value);
  });

  // The 20-digit text lies past the safe integer range, so it gives 0 rather than a rounded
  // number.
  it.each([
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['3.0', 0],
    ['abc', 0],
    ['null', 0],
    ['0x1F', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('getIntByValueStr(%j) is %s', (text, value) => {
    expect(NumUtil.getIntByValueStr(text)).toBe(value);
  });
});

describe('NumUtil.formatNumCount', () => {
  // For 234567 the step is 100000, which cuts it to 200000, or 20 times 10000.
  it.each([
    [0, '0'],
    [10, '10'],
    [11, '10+'],
    [99, '90+'],
    [123, '100+'],
    [9999, '9000+'],
    [12345, '1万+'],
    [234567, '20万+'],
  ])('%s → %s', (n, text) => {
    expect(NumUtil.formatNumCount(n)).toBe(text);
  });
});

describe('NumUtil.compareVersion', () => {
  // Parts compare as integers, so 10 beats 9. An unreadable part such as x counts as 0, and so
  // does a part the shorter version lacks.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.1', '1.2', 1],
    ['2.0', '10.0', -1],
    ['1.x', '1.0', 0],
    ['', '1.0', 0],
    ['1.0', null, 0],
    ['1.3.0', '1.3.0', 0],
  ] as const)('%j against %j gives %s', (a, b, result) => {
    expect(NumUtil.compareVersion(a, b)).toBe(result);
  });
});
