import type { CSSProperties, ReactNode } from 'react';

export interface TabButtonItem {
  label: string;
  icon: ReactNode;
}

export interface TabButtonClasses {
  bar?: string;
  item?: string;
  current?: string;
}

export interface TabButtonsProps {
  items: readonly TabButtonItem[];
  /** The tab shown as current; any index outside the items shows none. */
  current: number;
  /** Every press, the current tab's too. */
  onTap: (index: number) => void;
  classes: TabButtonClasses;
  style?: CSSProperties;
}

/** A root's bottom tabs as buttons, so that a keyboard reaches and presses them as a finger does. */
export function TabButtons({ items, current, onTap, classes, style }: TabButtonsProps) {
  return (
    <div className={classes.bar} style={style} role="tablist">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={[classes.item, index === current ? classes.current : ''].filter(Boolean).join(' ')}
          onClick={() => onTap(index)}
        >
          {item.icon}
          <span>{item.label}</span>
        </button>
      ))}
    </div>
  );
}
