/*
 * Puts tables of text amounts through the withdrawal checks, the fee and the whole-balance amount,
 * and compares the exact strings, figures or refusal messages that come back. Inputs stay text up
 * to the functions under test, so reading and rounding are covered too. One case feeds the
 * whole-balance amount back into the checks, which keeps the two calculations in step. Nothing is
 * mocked or shared between cases beyond two bank names.
 */
import { describe, expect, it } from 'vitest';
import { allCashAmt, allCashOutcome, checkWithdraw, commission } from './withdraw_rules';
import { toDecimal } from '../../../../utils/num_utils';

const OTHER = '中国农业银行';
/**
 * The fee rule looks for a part of this name, so the longer form shows that an exact match is not
 * needed.
 */
const PING_AN = '平安银行股份有限公司';

describe('the withdrawal checks', () => {
  // The rows follow the order in which the checks run, with values on both sides of each limit.
  // For a station, 98 + 2 = 100 just fits a balance of 100, while 98.01 + 2 = 100.01 is refused.
  it.each<[string, string, string, string, boolean, string | { rate: string; cashAmt: string }]>([
    // amount, withdrawable, card id, bank, station → message or figures
    ['', '100', '9001', OTHER, false, '请输入提现金额'],
    ['abc', '100', '9001', OTHER, false, '请输入提现金额'],
    ['0.00', '100', '9001', OTHER, false, '请输入提现金额'],
    ['9.99', '100', '9001', OTHER, false, '提现金额不得低于10元'],
    ['10', '100', '', OTHER, false, '请选择收款账户'],
    ['10', '100', '9001', OTHER, false, { rate: '0.00', cashAmt: '10.00' }],
    ['100', '100', '9001', OTHER, false, { rate: '0.00', cashAmt: '100.00' }],
    ['100.01', '100', '9001', OTHER, false, '可提现余额不足'],
    // what cannot be read as an amount withdrawable counts as 0
    ['10', 'null', '9001', OTHER, false, '可提现余额不足'],
    ['10', '', '9001', OTHER, false, '可提现余额不足'],
    ['98', '100', '9001', OTHER, true, { rate: '2.00', cashAmt: '98.00' }],
    ['98.01', '100', '9001', OTHER, true, '提现金额加手续费不能超过可提现金额'],
    ['100', '100', '9001', PING_AN, true, { rate: '0.00', cashAmt: '100.00' }],
    // in floating point 14.06 + 2 is more than 16.06
    ['14.06', '16.06', '9001', OTHER, true, { rate: '2.00', cashAmt: '14.06' }],
    ['50000.01', '60000', '9001', OTHER, true, { rate: '6.00', cashAmt: '50000.01' }],
  ])('%s of %s (card %s, %s, station %s)', (amount, withdrawable, cardId, bankName, isGasStation, expected) => {
    const outcome = checkWithdraw({ amount, withdrawable, cardId, bankName, isGasStation });
    // A string in the last column means a refusal with that message, an object means success with
    // those figures.
    expect(outcome).toEqual(typeof expected === 'string' ? { ok: false, message: expected } : { ok: true, value: expected });
  });

  it.each([
    ['50000', false, OTHER, '0'],
    ['50000', true, OTHER, '2'],
    ['50000.01', true, OTHER, '6'],
    ['50000.01', true, PING_AN, '0'],
  ])('the fee of %s (station %s, %s) is %s', (amount, isGasStation, bankName, fee) => {
    // Both sides are formatted to two decimals, so the table can say 2 where the fee prints as
    // 2.00.
    expect(commission(toDecimal(amount), isGasStation, bankName).toFixed(2)).toBe(toDecimal(fee).toFixed(2));
  });
});

describe('全部提现', () => {
  // From 50002 up to 50006 the result stays at 50000.00: one cent more would cost 6 and need
  // 50006.01. Above that 6 is taken off, so 50010.999 leaves 50004.999, cut to 50004.99.
  it.each([
    ['1.99', '0.00'],
    ['2', '0.00'],
    ['2.50', '0.50'],
    ['16.06', '14.06'],
    ['50002', '50000.00'],
    ['50003', '50000.00'],
    ['50005.99', '50000.00'],
    ['50006', '50000.00'],
    ['50010', '50004.00'],
    // more than two decimals are cut down, never rounded up
    ['2.009', '0.00'],
    ['16.069', '14.06'],
    ['50002.009', '50000.00'],
    ['50010.999', '50004.99'],
  ])('a station with another bank: %s gives %s', (withdrawable, expected) => {
    expect(allCashAmt(withdrawable, true, OTHER)).toBe(expected);
  });

  it.each([
    ['123.4', false, OTHER, '123.40'],
    ['100.005', false, OTHER, '100.00'],
    ['0.999', false, OTHER, '0.99'],
    ['50010', true, PING_AN, '50010.00'],
    ['16.069', true, PING_AN, '16.06'],
  ])('a personal wallet or a Ping An card takes the whole of %s (station %s, %s), cut to %s', (withdrawable, isGasStation, bankName, expected) => {
    expect(allCashAmt(withdrawable, isGasStation, bankName)).toBe(expected);
  });

  it('what "全部提现" fills in passes the checks', () => {
    // Rounding up would break this: 16.069 would become 16.07, more than the balance. Cut down,
    // 10.009 gives 10.00, exactly the minimum.
    for (const withdrawable of ['100.005', '16.069', '10.009']) {
      const amount = allCashAmt(withdrawable, false, OTHER);
      expect(checkWithdraw({ amount, withdrawable, cardId: '9004', bankName: OTHER, isGasStation: false }).ok).toBe(true);
    }
    // Here the fee has to fit as well: 50003 fills in 50000.00, and 50000 + 2 = 50002 stays within
    // it.
    for (const withdrawable of ['16.06', '16.069', '50003', '50010', '50010.999']) {
      const amount = allCashAmt(withdrawable, true, OTHER);
      expect(checkWithdraw({ amount, withdrawable, cardId: '9004', bankName: OTHER, isGasStation: true }).ok).toBe(true);
    }
  });

  it.each([
    ['0.00', OTHER, { ok: false, message: '当前余额不足' }],
    ['null', OTHER, { ok: false, message: '当前余额不足' }],
    ['100', '', { ok: false, message: '请选择收款账户' }],
    ['100', ' ', { ok: false, message: '请选择收款账户' }],
    ['100', 'null', { ok: false, message: '请选择收款账户' }],
    ['100', 'false', { ok: false, message: '请选择收款账户' }],
    ['100', OTHER, { ok: true, value: '100.00' }],
  ])('withdrawable %s with bank "%s"', (withdrawable, bankName, expected) => {
    // The station flag is fixed to false, so no fee comes off and 100 is filled in whole.
    expect(allCashOutcome(withdrawable, false, bankName)).toEqual(expected);
  });
});
