/*
 * Tables of inputs and expected results for the pure value rules: typed amounts, the limit check,
 * the balance text and the comparison of targets. No bloc or server takes part, so a failing row
 * points straight at one rule.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf, confirmAmount, identityText, isSameTarget, parseAmountToCents, toInt } from './allocation_rules';

describe('allocation amounts in cents', () => {
  // " 007.10 " is trimmed and split into 007 and 10, giving 7 * 100 + 10 = 710; "12.5" has its
  // fraction padded to 50 first.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.05', 5],
    [' 007.10 ', 710],
    ['12.', null],
    ['.5', null],
    ['1.234', null],
    ['-1', null],
    ['1e3', null],
  ])('%j is %s cents', (text, cents) => {
    expect(parseAmountToCents(text)).toBe(cents);
  });

  const over = { ok: false, message: '分配金额不能超过可分配余额' };
  const bad = { ok: false, message: '请输入大于0且最多2位小数的金额' };
  // A balance of "0.00" is a real limit that even 0.01 exceeds, while null and "---" set none. The
  // value returned is the trimmed text, so " 010 " stays "010" and is not rewritten as 10.
  it.each([
    // typed, balance shown → outcome
    ['1234.50', '1234.50', { ok: true, value: '1234.50' }],
    ['1234.51', '1234.50', over],
    ['0.01', '0.00', over],
    ['0.00', '1234.50', bad],
    ['0', '1234.50', bad],
    ['5.', '1234.50', bad],
    [' 010 ', '1234.50', { ok: true, value: '010' }],
    // compared exactly, to the cent
    ['9999999999999.99', '9999999999999.98', over],
    // without a loaded balance, or with one that is no amount, the server's check decides
    ['99999', null, { ok: true, value: '99999' }],
    ['99999', '---', { ok: true, value: '99999' }],
  ])('%j against %j', (text, balance, outcome) => {
    expect(confirmAmount(text, balance)).toEqual(outcome);
  });

  // The sign is tested before the cut to cents; otherwise -0.001 would come out as a zero balance.
  it.each([
    ['1234.50', '1234.50'],
    [3, '3.00'],
    [0, '0.00'],
    // cut toward zero to whole cents, exponent forms read
    ['1234.567', '1234.56'],
    ['1e3', '1000.00'],
    // never a zero for a balance that is there but no amount
    ['abc', '---'],
    ['-5', '---'],
    ['-0.001', '---'],
    ['1e309', '---'],
    [null, '---'],
  ])('a fuel balance of %j reads as %j', (balance, text) => {
    expect(balanceOf(balance)).toBe(text);
  });
});

describe('allocation targets', () => {
  // The literal 12.0 is the number 12 in JavaScript and passes, but the text "12.0" fails the
  // digits-only pattern.
  it.each([
    [12, 12],
    ['12', 12],
    [12.0, 12],
    [12.5, null],
    ['12.0', null],
    ['', null],
    [null, null],
  ])('toInt(%j) is %s', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it('the same user is the same target only under the same identity, in any letter case', () => {
    expect(isSameTarget({ targetUserId: '1017', identityType: ' skr ' }, { targetUserId: 1017, identityType: 'SKR' })).toBe(true);
    expect(isSameTarget({ targetUserId: 1017, identityType: 'DRIVER' }, { targetUserId: 1017, identityType: 'SKR' })).toBe(false);
    expect(identityText('driver')).toBe('司机');
    expect(identityText('Skr')).toBe('代收人');
    expect(identityText('')).toBe('未知');
  });
});
