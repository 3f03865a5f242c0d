/*
 * Renders the fuel balance and card number straight from a raw JSON record, without fetching or
 * keeping anything here. Both taps are handed to the parent through callbacks, so navigation and
 * reloading after an allocation are left to the caller.
 */
import { BankcardOutline, RightOutline } from 'antd-mobile-icons';
import type { JsonMap } from '../../../models/json_reader';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { formatAmount } from '../bloc/oil_card_log/oil_card_log_rules';
import { BankCardComponent, HideableAmount } from './bank_card_component';
import styles from './wallet_widgets.module.css';

/**
 * Used twice: the whole list colours the card, and its first entry colours the text of the
 * allocate button, so the list must not be empty.
 */
const ORANGE = Colours.walletCard.fuel;

export interface OilCardBalanceCardProps {
  data: JsonMap;
  onAllocate: () => void;
  onLog: () => void;
}

/** The fuel card on the orange card: balance with its own eye, card number, "查看明细" and "分配余额". */
export function OilCardBalanceCard({ data, onAllocate, onLog }: OilCardBalanceCardProps) {
  return (
    <BankCardComponent colors={ORANGE} picture={<BankcardOutline />}>
      <HideableAmount label="能源费用(元)" amount={formatAmount(data['remainingOilAmount'])} testId="oil-balance" />
      <div className={styles.footer}>
        <span>能源卡号：{Utils.text(data['id'])}</span>
        <button type="button" className={styles.link} onClick={onLog}>
          查看明细
        </button>
      </div>
      <button type="button" className={styles.action} style={{ color: ORANGE[0] }} onClick={onAllocate}>
        分配余额
        <RightOutline />
      </button>
    </BankCardComponent>
  );
}
