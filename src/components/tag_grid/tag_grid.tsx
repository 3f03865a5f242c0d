/*
 * The filter panels' tag grids. FilterGridCard: 3 columns of boxes (the advanced drawer). HallGridItemPicker:
 * 2 columns of rows with a check mark (the drop-down panels). Both keep a tag by the item field named in
 * `keyField`, allow one or up to five choices, and report the chosen keys with the chosen names. The keys given
 * at the start are read once: a redraw with other props keeps the grid's own choice.
 */
import { useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import type { Dict } from '../../models/dict';
import { Toast } from '../../utils/toast';
import styles from './tag_grid.module.css';

export type TagKeyField = 'id' | 'dictKey' | 'dictValue';

export const TAG_LIMIT = 5;
export const TAG_LIMIT_TEXT = '最多只能选五个标签';

export interface TagGridProps {
  items: readonly Dict[];
  multiple: boolean;
  /** The keys chosen when the grid is first shown. */
  initial?: readonly string[];
  /** The chosen keys (in the order chosen) and the chosen names (in the items' order) joined by ",". */
  onChange: (keys: string[], names: string) => void;
}

export const tagKey = (item: Dict, keyField: TagKeyField): string => item[keyField] ?? '';

/** The chosen keys after a tap on `key`; null when a sixth tag is refused. A single choice reports again. */
export function chooseTag(chosen: readonly string[], key: string, multiple: boolean): string[] | null {
  if (!multiple) return [key];
  if (chosen.includes(key)) return chosen.filter((k) => k !== key);
  if (chosen.length >= TAG_LIMIT) return null;
  return [...chosen, key];
}

export function chosenNames(items: readonly Dict[], chosen: readonly string[], keyField: TagKeyField): string {
  return items
    .filter((item) => chosen.includes(tagKey(item, keyField)))
    .map((item) => item.dictValue ?? '')
    .join(',');
}

interface GridLook {
  grid: string;
  cell: string;
  cellOn: string;
  text: string;
  empty: string;
  check: boolean;
}

const BOXES: GridLook = { grid: styles.boxes!, cell: styles.box!, cellOn: styles.boxOn!, text: styles.boxText!, empty: '---', check: false };
const ROWS: GridLook = { grid: styles.rows!, cell: styles.row!, cellOn: styles.rowOn!, text: styles.rowText!, empty: '--', check: true };

/** The grid's own choice, started from `initial`; a cell is keyed by the item's id, or by its place without one. */
function TagCells({ items, multiple, initial, onChange, keyField, look, className }: TagGridProps & { keyField: TagKeyField; look: GridLook; className?: string }) {
  const [chosen, setChosen] = useState<readonly string[]>(() => [...(initial ?? [])]);
  const tap = (item: Dict) => {
    const next = chooseTag(chosen, tagKey(item, keyField), multiple);
    if (next === null) {
      Toast.info(TAG_LIMIT_TEXT);
      return;
    }
    setChosen(next);
    onChange(next, multiple ? chosenNames(items, next, keyField) : (item.dictValue ?? ''));
  };
  return (
    <div className={`${look.grid} ${className ?? ''}`} role="group">
      {items.map((item, index) => {
        const on = chosen.includes(tagKey(item, keyField));
        return (
          <button key={item.id ?? index} type="button" aria-pressed={on} className={`${look.cell} ${on ? look.cellOn : ''}`} onClick={() => tap(item)}>
            {look.check && on && <CheckOutline className={styles.check} aria-hidden />}
            <span className={look.text}>{item.dictValue || look.empty}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface FilterGridCardProps extends TagGridProps {
  keyField: TagKeyField;
  className?: string;
}

export function FilterGridCard(props: FilterGridCardProps) {
  return <TagCells {...props} look={BOXES} />;
}

export interface HallGridItemPickerProps extends TagGridProps {
  /** Which field keys a tag; the drop-downs keep `dictKey` unless the filter names another. */
  keyField?: TagKeyField;
  className?: string;
}

export function HallGridItemPicker(props: HallGridItemPickerProps) {
  return <TagCells {...props} keyField={props.keyField ?? 'dictKey'} look={ROWS} />;
}
