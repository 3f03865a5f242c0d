import type { CSSProperties } from 'react';
import { IconBill, IconHall, IconHome, IconMine } from './tab_icons';
import { TabButtons, type TabButtonItem } from './tab_buttons';
import styles from './nav_tabs.module.css';
import { dpVar } from '../lib/screen';

const ICONS = [<IconHome key="0" />, <IconHall key="1" />, <IconBill key="2" />, <IconMine key="3" />];

export interface NavTabsProps {
  labels: readonly [string, string, string, string];
  currentIndex: number;
  onTap: (index: number) => void;
  /** Width of the gap under the docked scan button, in design units. */
  gap: number;
  className?: string;
}

/** The four-tab row both root bars share; it keeps no state and reports every tap, the active tab's too. */
export function NavTabs({ labels, currentIndex, onTap, gap, className }: NavTabsProps) {
  const items: TabButtonItem[] = labels.map((label, i) => ({ label, icon: ICONS[i] }));
  return (
    <TabButtons
      items={items}
      current={currentIndex}
      onTap={onTap}
      classes={{ ...styles, bar: [styles.bar, className].filter(Boolean).join(' ') }}
      style={{ '--gap': dpVar(gap) } as CSSProperties}
    />
  );
}
