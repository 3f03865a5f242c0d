import { describe, expect, it } from 'vitest';
import { allCashAmt, allCashOutcome, checkWithdraw, commission } from './withdraw_rules';
import { toDecimal } from '../../../../utils/num_utils';

const OTHER = '中国农业银行';
const PING_AN = '平安银行股份有限公司';

describe('the withdrawal checks', () => {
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
    expect(outcome).toEqual(typeof expected === 'string' ? { ok: false, message: expected } : { ok: true, value: expected });
  });

  it.each([
    ['50000', false, OTHER, '0'],
    ['50000', true, OTHER, '2'],
    ['50000.01', true, OTHER, '6'],
    ['50000.01', true, PING_AN, '0'],
  ])('the fee of %s (station %s, %s) is %s', (amount, isGasStation, bankName, fee) => {
    expect(commission(toDecimal(amount), isGasStation, bankName).toFixed(2)).toBe(toDecimal(fee).toFixed(2));
  });
});

describe('全部提现', () => {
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
  ])('a station with another bank: %s gives %s', (withdrawable, expected) => {
    expect(allCashAmt(withdrawable, true, OTHER)).toBe(expected);
  });

  it('takes the whole amount for a personal wallet or a Ping An card, and that amount passes the checks', () => {
    expect(allCashAmt('123.4', false, OTHER)).toBe('123.40');
    expect(allCashAmt('50010', true, PING_AN)).toBe('50010.00');
    for (const withdrawable of ['16.06', '50003', '50010']) {
      const amount = allCashAmt(withdrawable, true, OTHER);
      expect(checkWithdraw({ amount, withdrawable, cardId: '9004', bankName: OTHER, isGasStation: true }).ok).toBe(true);
    }
  });

  it.each([
    ['0.00', OTHER, { ok: false, message: '当前余额不足' }],
    ['null', OTHER, { ok: false, message: '当前余额不足' }],
    ['100', '', { ok: false, message: '请选择收款账户' }],
    ['100', OTHER, { ok: true, value: '100.00' }],
  ])('withdrawable %s with bank "%s"', (withdrawable, bankName, expected) => {
    expect(allCashOutcome(withdrawable, false, bankName)).toEqual(expected);
  });
});
