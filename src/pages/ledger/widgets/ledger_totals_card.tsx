/*
 * Shows a period's income, expense and balance on the wallet's card, for the month tab or, with
 * `monthly` false, with the label "总收入" beside the income. It only formats the total it is given
 * and keeps no state.
 */
import { PayCircleOutline } from 'antd-mobile-icons';
import { Colours } from '../../../styles/colors';
import { BankCardComponent } from '../../wallet';
import type { LedgerTotal } from '../models/ledger';
import { totalText } from './ledger_texts';
import styles from './ledger_widgets.module.css';

/** The wallet-style card of a period's totals; the month tab's has its title and "月收入". */
export function LedgerTotalsCard({ total, monthly }: { total: LedgerTotal | null; monthly: boolean }) {
  // A null total means nothing has loaded and gives "---" for the three amounts; a loaded total
  // whose amount is null gives "0.00".
  const loaded = total !== null;
  return (
    <BankCardComponent colors={Colours.walletCard.account} picture={<PayCircleOutline />} className={monthly ? styles.monthTotalsCard : undefined}>
      {monthly && <div className={styles.cardTitle}>本月账单汇总</div>}
      {monthly && <div className={styles.cardLabel}>月收入</div>}
      <div className={styles.cardIncome} data-testid="ledger-income">
        {totalText(loaded, total?.totalMoneySr)}
        {!monthly && <span className={styles.cardIncomeLabel}>总收入</span>}
      </div>
      <div className={styles.cardFoot}>
        <span>支出 {totalText(loaded, total?.totalMoneyZc)}</span>
        <span>结余 {totalText(loaded, total?.totalMoneyJy)}</span>
      </div>
    </BankCardComponent>
  );
}
