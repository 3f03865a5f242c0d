/* How the bill pages and the withdraw records write a flow. */
import { Settings } from '../../../../configs/settings';
import { DateUtil } from '../../../../utils/date_util';
import { Utils } from '../../../../utils';
import type { BillItem } from '../../models/bill';
import { amountText, UNREADABLE_AMOUNT } from '../../../../utils/amount_text';

/** Money going out. */
export const TRADE_OUT = 1;
/** A settlement paid in: its counterpart is the payer, and it lists the statements it pays. */
export const TRADE_SETTLEMENT = 2;

export const AMOUNT_OUT_COLOUR = '#3FB171';
export const AMOUNT_IN_COLOUR = '#41D8A4';

/**
 * The amount with its sign: "-" for money going out, "+" for everything else; an empty amount reads "---"
 * after the sign, one that is no number "---" alone.
 */
export const signedAmount = (tradeType: number | null, amount: string | null): string => {
  const text = amountText(amount);
  return text === UNREADABLE_AMOUNT && !Utils.isEmpty(amount) ? text : `${tradeType === TRADE_OUT ? '-' : '+'}${text}`;
};

export const amountColour = (tradeType: number | null): string => (tradeType === TRADE_OUT ? AMOUNT_OUT_COLOUR : AMOUNT_IN_COLOUR);

/** The other party: the payer of a settlement, else the receiver. */
export const counterpart = (item: BillItem): string | null => (item.tradeType === TRADE_SETTLEMENT ? item.sourceName : item.targetName);

/** "<kind>-<other party>", as a row's title. */
export const flowTitle = (item: BillItem): string => `${item.tradeTypeName ?? ''}-${counterpart(item) ?? ''}`;

/** The time of day a flow completed; "" when absent or unreadable. */
export const flowClock = (item: BillItem): string => DateUtil.formatDateStr(item.resultTime, { format: 'HH:mm:ss' });

const BANK_CODE = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * The bank-logo picture of a flow's receiving bank, or "" (the fallback picture) when no logo address is set
 * or the code is not a plain bank code: a server text never shapes the path beyond one file name.
 */
export function bankLogoUrl(targetName: string | null, base: string = Settings.bankLogoBaseUrl): string {
  if (base === '' || targetName === null || !BANK_CODE.test(targetName)) return '';
  return `${base}/bank-img/${encodeURIComponent(targetName)}.png`;
}
