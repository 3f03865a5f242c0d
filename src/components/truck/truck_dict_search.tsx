/*
 * TruckDictSearch: a dictionary as a half-screen bottom sheet with a filter box; a tap on an entry closes
 * the sheet and hands the entry to the caller.
 */
import { useMemo, useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { SheetLayer } from '../dialog/dialog_layer';
import { openDialog, useDialog, type DialogOptions } from '../dialog/dialog_route';
import type { Navigator } from '../../lib/navigator';
import type { Dict } from '../../models/dict';
import { Utils } from '../../utils';
import { FilterTextEditingController } from './filter_text_editing_controller';
import styles from './truck_dict_search.module.css';

/** The entries whose label contains the trimmed text, in their order; an empty text keeps them all. */
export function filterDicts(list: readonly Dict[], text: string): readonly Dict[] {
  if (Utils.isEmpty(text)) return list;
  const needle = text.trim();
  return list.filter((entry) => entry.dictValue !== null && entry.dictValue.includes(needle));
}

export interface TruckDictSearchProps {
  /** The `dictKey` of the entry chosen now; "" for none. */
  selected: string;
  list: readonly Dict[];
  onChange: (entry: Dict) => void;
  hint: string;
}

export function TruckDictSearch({ selected, list, onChange, hint }: TruckDictSearchProps) {
  const { close } = useDialog();
  const [text, setText] = useState('');
  const shown = useMemo(() => filterDicts(list, text), [list, text]);
  return (
    <div className={styles.sheet}>
      <div className={styles.searchRow}>
        <FilterTextEditingController hint={hint} onChange={setText} />
      </div>
      <ul className={styles.list} aria-label={hint}>
        {shown.map((entry, index) => (
          <li key={`${entry.dictKey ?? ''}-${index}`}>
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                close();
                onChange(entry);
              }}
            >
              <span>{Utils.text(entry.dictValue)}</span>
              {entry.dictKey === selected && <CheckOutline className={styles.check} aria-label="已选" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the sheet; a tap beside it closes it without a choice. */
export function showTruckDictSearch(navigator: Navigator, props: TruckDictSearchProps, options?: DialogOptions): Promise<void> {
  return openDialog<undefined>(
    navigator,
    <SheetLayer label={props.hint}>
      <TruckDictSearch {...props} />
    </SheetLayer>,
    { barrierDismissible: true, backDismissible: true },
    options,
  ).then(() => undefined);
}
