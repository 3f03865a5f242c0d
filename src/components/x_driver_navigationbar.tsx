import { NavTabs } from './nav_tabs';

const LABELS = ['首页', '货源', '运单', '我的'] as const;

export interface XDriverNavigationBarProps {
  /** Tab shown as active (0 to 3); any other value shows none. */
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The driver root's bottom tabs; it takes the height its parent gives. */
export function XDriverNavigationBar({ currentIndex, onTap }: XDriverNavigationBarProps) {
  return <NavTabs labels={LABELS} currentIndex={currentIndex} onTap={onTap} gap={18} />;
}

export default XDriverNavigationBar;
