import { describe, expect, it } from 'vitest';
import { amountInput, balanceCentsOf, confirmAmount, formatCents, identityText, isSameTarget, parseAmountToCents, toInt } from './allocation_rules';

describe('allocation amounts in cents', () => {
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

  it.each([
    [null, '--'],
    [-1, '--'],
    [0, '0.00'],
    [5, '0.05'],
    [250, '2.50'],
    [123450, '1234.50'],
  ])('%s cents show as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it.each([
    // typed, balance → outcome
    ['1234.50', 123450, { ok: true, value: '1234.50' }],
    ['1234.51', 123450, { ok: false, message: '分配金额不能超过可分配余额' }],
    ['0.01', 0, { ok: false, message: '分配金额不能超过可分配余额' }],
    ['0.00', 123450, { ok: false, message: '请输入大于0且最多2位小数的金额' }],
    ['0', 123450, { ok: false, message: '请输入大于0且最多2位小数的金额' }],
    ['5.', 123450, { ok: false, message: '请输入大于0且最多2位小数的金额' }],
    // without a loaded balance there is no upper limit
    ['99999', null, { ok: true, value: '99999' }],
    [' 010 ', 123450, { ok: true, value: '010' }],
  ])('%j against %s', (text, balance, outcome) => {
    expect(confirmAmount(text, balance)).toEqual(outcome);
  });

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['a1', ''],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });

  it.each([
    ['1234.50', 123450],
    [3, 300],
    ['1.234', 0],
    ['-5', 0],
    ['1e3', 0],
    [null, 0],
  ])('a fuel balance of %j reads as %s cents', (balance, cents) => {
    expect(balanceCentsOf(balance)).toBe(cents);
  });
});

describe('allocation targets', () => {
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
