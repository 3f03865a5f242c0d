import { BankcardOutline, FileOutline, RightOutline } from 'antd-mobile-icons';
import { copyText } from '../../../platform/clipboard';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import type { Acct } from '../models/acct';
import { BankCardComponent, HideableAmount } from './bank_card_component';
import styles from './wallet_widgets.module.css';
import { amountText } from '../../../utils/amount_text';

const WALLET_GREEN = Colours.walletCard.account;

/** Copies the account number; false when there is none or the clipboard refused. */
export async function copyAccountNumber(id: string | null): Promise<void> {
  if (id === null || id === '') {
    Toast.fail('账户号码为空');
    return;
  }
  if (await copyText(id)) Toast.success('复制成功');
  else Toast.fail('复制失败');
}

export interface AcctCardProps {
  acct: Acct;
  /** Asks for the withdrawal; the home decides whether it opens. */
  onWithdraw: () => void;
  /** Held while the withdrawal check is out, so a second tap does nothing. */
  busy?: boolean;
}

/** The account on the green card: balance with its eye, account number with copy, and "提现". */
export function AcctCard({ acct, onWithdraw, busy = false }: AcctCardProps) {
  return (
    <BankCardComponent colors={WALLET_GREEN} picture={<BankcardOutline />}>
      <HideableAmount label="账户余额(元)" amount={amountText(acct.acctAvailBal)} testId="acct-balance" />
      <div className={styles.footer}>
        <span>账户号码：{Utils.text(acct.id)}</span>
        <button type="button" className={styles.iconButton} aria-label="复制账户号码" onClick={() => void copyAccountNumber(acct.id)}>
          <FileOutline />
        </button>
      </div>
      <button type="button" className={styles.action} style={{ color: WALLET_GREEN[0] }} disabled={busy} onClick={onWithdraw}>
        提现
        <RightOutline />
      </button>
    </BankCardComponent>
  );
}
