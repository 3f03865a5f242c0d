import type { CSSProperties, ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import { IconBill, IconHall, IconHome, IconMine } from './tab_icons';
import styles from './nav_tabs.module.css';
import { dpVar } from '../lib/screen';

const ICONS: ReactNode[] = [<IconHome key="0" />, <IconHall key="1" />, <IconBill key="2" />, <IconMine key="3" />];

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
  const active = currentIndex >= 0 && currentIndex < labels.length ? String(currentIndex) : null;
  return (
    <TabBar
      className={[styles.bar, className].filter(Boolean).join(' ')}
      activeKey={active}
      style={{ '--gap': dpVar(gap) } as CSSProperties}
    >
      {labels.map((label, i) => (
        <TabBar.Item key={String(i)} title={label} icon={ICONS[i]} onClick={() => onTap(i)} />
      ))}
    </TabBar>
  );
}
