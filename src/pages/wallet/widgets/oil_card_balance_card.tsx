import { useState } from 'react';
import { BankcardOutline, EyeInvisibleOutline, EyeOutline, RightOutline } from 'antd-mobile-icons';
import type { JsonMap } from '../../../models/json_reader';
import { toDecimal } from '../../../utils/num_utils';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { BankCardComponent } from './bank_card_component';
import styles from './wallet_widgets.module.css';

const ORANGE = Colours.walletCard.fuel;

/** The fuel balance with 2 decimals; absent or unreadable is "0.00". Read as a decimal, never a float. */
export function fuelBalanceText(value: unknown): string {
  if (value === undefined || value === null) return '0.00';
  try {
    return toDecimal(String(value).trim()).toFixed(2);
  } catch {
    return '0.00';
  }
}

export interface OilCardBalanceCardProps {
  data: JsonMap;
  onAllocate: () => void;
  onLog: () => void;
}

/** The fuel card on the orange card: balance with its own eye, card number, "查看明细" and "分配余额". */
export function OilCardBalanceCard({ data, onAllocate, onLog }: OilCardBalanceCardProps) {
  const [visible, setVisible] = useState(true);
  return (
    <BankCardComponent colors={ORANGE} picture={<BankcardOutline />}>
      <button type="button" className={styles.header} onClick={() => setVisible((shown) => !shown)} aria-label="能源费用(元)" aria-pressed={!visible}>
        能源费用(元){visible ? <EyeOutline /> : <EyeInvisibleOutline />}
      </button>
      <div className={styles.amount} data-testid="oil-balance">
        {visible ? fuelBalanceText(data['remainingOilAmount']) : '****'}
      </div>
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
