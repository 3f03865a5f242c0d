/*
 * The withdrawal's checks and fee, on exact decimals: read as floating point, 14.06 + 2 exceeds 16.06 and a
 * station could never withdraw its whole amount.
 */
import { Decimal } from 'decimal.js';
import { Utils } from '../../../../utils';
import { toDecimal } from '../../../../utils/num_utils';

const FEE_LIMIT = toDecimal('50000');
const LOW_FEE = toDecimal('2');
const HIGH_FEE = toDecimal('6');
const MINIMUM = toDecimal('10');
const ZERO = toDecimal('0');

/** An amount text as an exact decimal; one that cannot be read ("null", "", "abc") counts as 0. */
export function yuanOf(text: string | null | undefined): Decimal {
  try {
    return toDecimal((text ?? '').trim());
  } catch {
    return ZERO;
  }
}

const isPingAn = (bankName: string): boolean => bankName.includes('平安银行');

/** The fee of a withdrawal; only a gas station pays one, and not to a Ping An card. */
export function commission(amount: Decimal, isGasStation: boolean, bankName: string): Decimal {
  if (!isGasStation || isPingAn(bankName)) return ZERO;
  return amount.lessThanOrEqualTo(FEE_LIMIT) ? LOW_FEE : HIGH_FEE;
}

/** Two decimals, cut down: "全部提现" must never fill in more than may be withdrawn. */
const cutToCents = (amount: Decimal): string => amount.toFixed(2, Decimal.ROUND_DOWN);

/** The largest amount whose fee still fits in what may be withdrawn, cut down to the cent. */
export function allCashAmt(withdrawable: string, isGasStation: boolean, bankName: string): string {
  const all = yuanOf(withdrawable);
  if (!isGasStation || isPingAn(bankName)) return cutToCents(all);
  if (all.lessThan(LOW_FEE)) return '0.00';
  if (all.lessThanOrEqualTo(FEE_LIMIT.plus(LOW_FEE))) return cutToCents(all.minus(LOW_FEE));
  if (all.lessThan(FEE_LIMIT.plus(HIGH_FEE))) return cutToCents(FEE_LIMIT);
  return cutToCents(all.minus(HIGH_FEE));
}

/** A bank name that counts as none: empty by `Utils.isEmpty` ("null" included) or blank. */
const noBank = (bankName: string): boolean => Utils.isEmpty(bankName) || bankName.trim() === '';

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** "全部提现": the amount to fill in, or why there is none. */
export function allCashOutcome(withdrawable: string, isGasStation: boolean, bankName: string): Outcome<string> {
  if (yuanOf(withdrawable).lessThanOrEqualTo(ZERO)) return { ok: false, message: '当前余额不足' };
  if (noBank(bankName)) return { ok: false, message: '请选择收款账户' };
  return { ok: true, value: allCashAmt(withdrawable, isGasStation, bankName) };
}

export interface WithdrawFigures {
  /** The fee, 2 decimals. */
  readonly rate: string;
  /** The amount, 2 decimals. */
  readonly cashAmt: string;
}

export interface WithdrawInput {
  readonly amount: string;
  readonly withdrawable: string;
  readonly cardId: string;
  readonly bankName: string;
  readonly isGasStation: boolean;
}

/** "确定": the figures of the confirmation, or the first check that fails. */
export function checkWithdraw({ amount, withdrawable, cardId, bankName, isGasStation }: WithdrawInput): Outcome<WithdrawFigures> {
  let a: Decimal;
  try {
    a = toDecimal(amount.trim());
  } catch {
    return { ok: false, message: '请输入提现金额' };
  }
  if (a.isZero()) return { ok: false, message: '请输入提现金额' };
  if (a.lessThan(MINIMUM)) return { ok: false, message: '提现金额不得低于10元' };
  if (cardId === '') return { ok: false, message: '请选择收款账户' };
  const fee = commission(a, isGasStation, bankName);
  const b = yuanOf(withdrawable);
  if (isGasStation && a.plus(fee).greaterThan(b)) return { ok: false, message: '提现金额加手续费不能超过可提现金额' };
  if (!isGasStation && a.greaterThan(b)) return { ok: false, message: '可提现余额不足' };
  return { ok: true, value: { rate: fee.toFixed(2), cashAmt: a.toFixed(2) } };
}
