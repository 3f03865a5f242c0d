import { Divider } from 'antd-mobile';
import styles from './x_divider_h.module.css';

/** A thin divider line inset 20 design units at each side. */
export function XDividerH() {
  return <Divider className={styles.divider} />;
}

export default XDividerH;
