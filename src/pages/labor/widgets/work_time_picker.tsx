/*
 * The weekdays a worker will work on, for a custom schedule: rows Monday to Sunday, tapped on and off; the
 * result is the values in the order they were tapped.
 */
import { useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { CellHeader } from '../../../components/cell/header';
import { showModalBottomSheet } from '../../../components/modal/utils';
import type { Navigator } from '../../../lib/navigator';
import { Toast } from '../../../utils/toast';
import styles from './work_time_picker.module.css';

export const WEEKDAY_ROWS = [
  ['星期一', '2'],
  ['星期二', '3'],
  ['星期三', '4'],
  ['星期四', '5'],
  ['星期五', '6'],
  ['星期六', '7'],
  ['星期天', '1'],
] as const;

/** The selection after a tap on `value`: removed when chosen, appended otherwise. */
export const toggleWeekday = (chosen: readonly string[], value: string): string[] =>
  chosen.includes(value) ? chosen.filter((day) => day !== value) : [...chosen, value];

export function WorkTimePicker({ onDone }: { onDone: (result?: string) => void }) {
  const [chosen, setChosen] = useState<string[]>([]);
  const confirm = () => {
    if (chosen.length === 0) {
      Toast.info('请选择工作时间');
      return;
    }
    onDone(chosen.join(','));
  };
  return (
    <div className={styles.panel}>
      <CellHeader title="请选择工作时间" />
      {WEEKDAY_ROWS.map(([name, value]) => (
        <button key={value} type="button" className={styles.row} aria-pressed={chosen.includes(value)} onClick={() => setChosen(toggleWeekday(chosen, value))}>
          {name}
          {chosen.includes(value) && <CheckOutline className={styles.check} aria-hidden />}
        </button>
      ))}
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => onDone()}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认选择
        </button>
      </div>
    </div>
  );
}

/** Opens the picker from the bottom; resolves with the chosen values, or undefined when left without. */
export function showWorkTimePicker(navigator: Navigator): Promise<string | undefined> {
  return showModalBottomSheet<string>(navigator, (close) => <WorkTimePicker onDone={(result) => close(result)} />, { label: '请选择工作时间' });
}
