import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import type { LedgerMonth } from '../models/ledger';
import { amountText } from '../../../utils/amount_text';

/** An amount of a totals card: "0.00" for none or zero, "---" while nothing has loaded. */
export const totalText = (loaded: boolean, amount: number | null | undefined): string => (loaded ? amountText(amount, { placeholder: '0.00', decimal: true }) : '---');

/** An entry's amount with its sign and colour; none or zero is "---" without sign. */
export function entryAmount(entry: LedgerMonth): { text: string; colour: string } {
  const colour = entry.isIncome ? Colours.ledger.income : Colours.ledger.expense;
  if (Utils.isEmpty(entry.bookMoney)) return { text: '---', colour };
  return { text: `${entry.isIncome ? '+' : '-'}${amountText(entry.bookMoney, { decimal: true })}`, colour };
}

/** A month card's amount: "+" and the amount, "0.00" without sign for none or zero. */
export const monthAmount = (amount: number | null): string => (Utils.isEmpty(amount) ? '0.00' : `+${amountText(amount, { decimal: true })}`);
