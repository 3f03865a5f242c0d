import { TabButtons, type TabButtonItem } from '../../../components/tab_buttons';
import styles from './plain_tab_bar.module.css';

export type PlainTabItem = TabButtonItem;

/** The fixed bottom bar of the payee and gas-station roots: every label shown, the current item in green. */
export function PlainTabBar({ items, current, onTap }: { items: readonly PlainTabItem[]; current: number; onTap: (index: number) => void }) {
  return <TabButtons items={items} current={current} onTap={onTap} classes={styles} />;
}
