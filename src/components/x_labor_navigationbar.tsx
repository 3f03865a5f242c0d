import { NavTabs } from './nav_tabs';
import { dpVar } from '../lib/screen';

const LABELS = ['首页', '大厅', '单据', '我的'] as const;

export interface XLaborNavigationBarProps {
  /** Tab shown as active (0 to 3); any other value shows none. */
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The labor root's bottom tabs, always 97 design units high. */
export function XLaborNavigationBar({ currentIndex, onTap }: XLaborNavigationBarProps) {
  return (
    <div style={{ width: '100%', height: dpVar(97) }}>
      <NavTabs labels={LABELS} currentIndex={currentIndex} onTap={onTap} gap={12} />
    </div>
  );
}

export default XLaborNavigationBar;
