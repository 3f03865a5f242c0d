import { Tag } from 'antd-mobile';
import { StarFill } from 'antd-mobile-icons';
import styles from './vip_badge.module.css';
import { Colours } from '../styles/colors';

export interface VipBadgeProps {
  isVip?: boolean | null;
  /** Colour of the "VIP" text. */
  color?: string;
}

/** The gold "VIP" badge beside the driver's name; nothing at all for others. */
export function VipBadge({ isVip, color = Colours.white }: VipBadgeProps) {
  if (isVip !== true) return null;
  return (
    <span className={styles.wrap}>
      <Tag className={styles.badge} color={Colours.vipGold} fill="outline">
        <StarFill className={styles.star} />
        <span style={{ color }}>VIP</span>
      </Tag>
    </span>
  );
}

export default VipBadge;
