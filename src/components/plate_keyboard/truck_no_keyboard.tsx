/*
 * The plate-number keyboard: a province abbreviation first, then letters and digits, up to exactly `length`
 * characters, over a dimmed page that a tap does not dismiss.
 * Names: `plate` (the text typed so far, prefilled), `length`, `onConfirm(plate, close)` (the complete
 * plate; the keyboard stays open and the receiver closes it with `close`, then stores the plate).
 */
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import { TextDeletionOutline } from 'antd-mobile-icons';
import type { Navigator } from '../../lib/navigator';
import { Toast } from '../../utils/toast';
import { openDialog, useDialog, type DialogClose, type DialogOptions } from '../dialog/dialog_route';
import styles from './truck_no_keyboard.module.css';

export const PROVINCE_KEYS: readonly string[] = Object.freeze([
  ...'京沪津渝冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘粤桂琼川贵云藏陕甘青宁新',
]);

/** A to Z without I and O (they read as 1 and 0 on a plate), then the digits. */
export const LETTER_KEYS: readonly string[] = Object.freeze([...'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789']);

export const PLATE_LENGTH_WARNING = '车牌长度不正确';

export interface KeyboardContentProps {
  plate?: string;
  length: number;
  onConfirm: (plate: string, close: DialogClose) => void;
}

/** The keyboard itself; `TruckNoKeyboard.show` opens it as an overlay page. */
export function KeyboardContent({ plate: initial, length, onConfirm }: KeyboardContentProps) {
  const { close, barrierDismissible } = useDialog();
  const [plate, setPlate] = useState(initial ?? '');
  // The province set is shown exactly while nothing is typed: the first key switches to letters, and
  // deleting the last character switches back.
  const set = plate === '' ? 'province' : 'alphabet';
  const keys = set === 'province' ? PROVINCE_KEYS : LETTER_KEYS;

  // counted in code points, one per key whatever the key
  const size = [...plate].length;
  const type = (key: string) => {
    if (size < length) setPlate(plate + key);
  };
  const erase = () => {
    if (plate !== '') setPlate([...plate].slice(0, -1).join(''));
  };
  const confirm = () => {
    if (size === length) onConfirm(plate, close);
    else Toast.warning(PLATE_LENGTH_WARNING);
  };

  return (
    <Popup
      visible
      getContainer={null}
      className={styles.popup}
      maskClassName={styles.mask}
      bodyClassName={styles.body}
      onMaskClick={barrierDismissible ? () => close() : undefined}
    >
      <div className={styles.column} role="dialog" aria-label="选择车牌号">
        <div className={styles.result}>
          <span className={`${styles.line} ${styles.topLeft}`} />
          <span className={`${styles.line} ${styles.topRight}`} />
          <span className={`${styles.line} ${styles.bottomLeft}`} />
          <span className={`${styles.line} ${styles.bottomRight}`} />
          <output className={styles.plate} data-testid="plate-result">
            {plate}
          </output>
        </div>
        <div className={styles.panel}>
          <div className={styles.header}>
            <button type="button" className={styles.functionKey} onClick={() => close()}>
              取消
            </button>
            <span className={styles.title}>选择车牌号</span>
            <button type="button" className={styles.functionKey} onClick={confirm}>
              确认
            </button>
          </div>
          {/* Both sets fill six rows with room left in the last one: delete takes its right end. */}
          <div className={styles.grid} data-key-set={set}>
            {keys.map((key) => (
              <button key={key} type="button" className={styles.key} onClick={() => type(key)}>
                {key}
              </button>
            ))}
            <button type="button" className={`${styles.key} ${styles.delete}`} aria-label="删除" onClick={erase}>
              <TextDeletionOutline />
            </button>
          </div>
        </div>
      </div>
    </Popup>
  );
}

/** Opens the plate keyboard on a navigator; the forms keep one per plate field. */
export class TruckNoKeyboard {
  constructor(
    readonly navigator: Navigator,
    readonly onConfirm: (plate: string, close: DialogClose) => void,
    readonly length: number,
    readonly plate?: string,
  ) {}

  /** Opens the keyboard; resolves when it closes, always without a value. A tap on the dimmed page keeps it. */
  show(options?: DialogOptions): Promise<boolean | undefined> {
    return openDialog<boolean>(
      this.navigator,
      <KeyboardContent plate={this.plate} length={this.length} onConfirm={this.onConfirm} />,
      { barrierDismissible: false, backDismissible: true },
      options,
    );
  }
}
