import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { amountText, isMissing, readAmount, UNREADABLE_AMOUNT } from './amount_text';

describe('amountText', () => {
  it.each<[string, unknown, Parameters<typeof amountText>[1], string]>([
    // present but no number: "---" alone, whatever the placeholder, prefix or digits
    ['NaN text', 'NaN', {}, UNREADABLE_AMOUNT],
    ['letters', 'abc', { digits: 2, unit: '元' }, UNREADABLE_AMOUNT],
    ['Infinity text', 'Infinity', { placeholder: '0.00' }, UNREADABLE_AMOUNT],
    ['a NaN number', Number.NaN, { digits: 2 }, UNREADABLE_AMOUNT],
    ['an infinite number', Number.POSITIVE_INFINITY, {}, UNREADABLE_AMOUNT],
    ['a number with a thousands comma', '1,200.00', {}, UNREADABLE_AMOUNT],
    ['an object', { amount: 1 }, {}, UNREADABLE_AMOUNT],
    // readable: the server's form, exponent forms written out
    ['a plain text', '12345.670', {}, '12345.670'],
    ['an exponent text', '1e14', {}, '100000000000000'],
    ['a small exponent text', '-1.5E-7', {}, '-0.00000015'],
    ['a negative text', '-12345.678', {}, '-12345.678'],
    ['a decimal field', 1500, { decimal: true, unit: '元/趟' }, '1500.0元/趟'],
    // a whole part of more than 15 digits is no amount, however it is written
    ['15 whole digits', '999999999999999.99', { digits: 2 }, '999999999999999.99'],
    ['16 whole digits', '1000000000000000', {}, UNREADABLE_AMOUNT],
    ['an exponent of 16 whole digits', '-1E15', { digits: 2 }, UNREADABLE_AMOUNT],
    ['an exponent beyond a double', '1e309', { placeholder: '0.00' }, UNREADABLE_AMOUNT],
    ['a number of 22 whole digits', 1e21, { decimal: true }, UNREADABLE_AMOUNT],
    ['a small exponent of a long fraction', '1.5e-20', { digits: 2 }, '0.00'],
    ['a plain number', 12.5, { prefix: '¥' }, '¥12.5'],
    // fixed digits: half up by default, cut towards zero keeping the sign
    ['two digits', '-12345.678', { digits: 2 }, '-12345.68'],
    ['two digits cut', '-12345.678', { digits: 2, cut: 'down' }, '-12345.67'],
    ['two digits of an exponent', '1e3', { digits: 2 }, '1000.00'],
    ['exact, not floating point', 1.005, { digits: 2 }, '1.01'],
    // what rounds or cuts to zero carries no minus sign
    ['a negative rounded to zero', '-0.001', { digits: 2 }, '0.00'],
    ['a negative cut to zero', -0.009, { digits: 2, cut: 'down', prefix: '¥' }, '¥0.00'],
    ['a negative zero as sent', '-0.00', { isAbsent: isMissing }, '0.00'],
    ['a negative that rounds to a cent keeps its sign', '-0.005', { digits: 2 }, '-0.01'],
    // absent: the page's placeholder, as Utils.text has it
    ['an empty text', '', {}, '---'],
    ['null', null, { placeholder: '--' }, '--'],
    ['undefined', undefined, { placeholder: '' }, ''],
    ['zero reads as empty by default', 0, {}, '---'],
    ['zero is an amount when only a missing value is absent', 0, { digits: 2, isAbsent: isMissing }, '0.00'],
    ['"0" is an amount', '0', { digits: 2 }, '0.00'],
  ])('%s', (_, value, options, text) => {
    expect(amountText(value, options)).toBe(text);
  });

  it('reads a Decimal as it is and refuses a non-finite one', () => {
    expect(readAmount(new Decimal('0.1'))?.plus('0.2').toFixed()).toBe('0.3');
    expect(readAmount(new Decimal(Number.NaN))).toBeNull();
    expect(readAmount(' 7.50 ')?.toFixed(2)).toBe('7.50');
  });
});
