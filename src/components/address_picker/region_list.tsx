/*
 * The region pickers' common view: the level tabs over the rows of the level shown, the row that matches the
 * current tab's text green with a check mark. The pickers keep their own state and rules.
 */
import type { RefObject } from 'react';
import { Tabs } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import type { DivisionNode } from '../../configs/dict_data';
import styles from './region_list.module.css';

/** Row height in px: also the step by which an earlier level scrolls back to its chosen row. */
export const ROW_HEIGHT = 48;

export const regionText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export interface RegionTabsListProps {
  tabs: readonly string[];
  index: number;
  shown: readonly DivisionNode[];
  onTab: (key: string) => void;
  onRow: (row: number) => void;
  listRef: RefObject<HTMLDivElement | null>;
  tabsClassName?: string;
}

export function RegionTabsList({ tabs, index, shown, onTab, onRow, listRef, tabsClassName }: RegionTabsListProps) {
  const current = tabs[index] ?? '';
  return (
    <>
      <Tabs className={`${styles.tabs} ${tabsClassName ?? ''}`} activeKey={String(index)} onChange={onTab} stretch={false}>
        {tabs.map((text, i) => (
          <Tabs.Tab key={String(i)} title={text} />
        ))}
      </Tabs>
      <div className={styles.list} ref={listRef} role="listbox" aria-label={current}>
        {shown.map((node, row) => {
          const name = regionText(node['title']);
          const chosen = name === current;
          return (
            <div
              key={`${regionText(node['id'])}-${row}`}
              role="option"
              aria-selected={chosen}
              className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
              onClick={() => onRow(row)}
            >
              <span>{name}</span>
              {chosen && <CheckOutline className={styles.check} data-testid="row-check" />}
            </div>
          );
        })}
      </div>
    </>
  );
}
