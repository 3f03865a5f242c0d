import type { ReactNode } from 'react';
import styles from './plain_tab_bar.module.css';

export interface PlainTabItem {
  label: string;
  icon: ReactNode;
}

/** The fixed bottom bar of the payee and gas-station roots: every label shown, the current item in green. */
export function PlainTabBar({ items, current, onTap }: { items: readonly PlainTabItem[]; current: number; onTap: (index: number) => void }) {
  return (
    <div className={styles.bar} role="tablist">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={`${styles.item} ${index === current ? styles.current : ''}`}
          onClick={() => onTap(index)}
        >
          {item.icon}
          <span>{item.label}</span>
        </button>
      ))}
    </div>
  );
}
