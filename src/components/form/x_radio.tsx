/*
 * XRadio: the round radio mark, display only: it shows `value` and leaves taps to the row around it.
 * `size` is design units.
 */
import { dpVar } from '../../lib/screen';
import { Colours } from '../../styles/colors';
import styles from './choice_marks.module.css';

export interface XRadioProps {
  value: boolean;
  size: number;
  activeColor?: string;
  ariaLabel?: string;
  className?: string;
}

export function XRadio({ value, size, activeColor = Colours.appMain, ariaLabel, className }: XRadioProps) {
  return (
    <span
      role="radio"
      aria-checked={value}
      aria-readonly="true"
      aria-label={ariaLabel}
      className={[styles.radio, className].filter(Boolean).join(' ')}
      style={{ width: dpVar(size), height: dpVar(size), borderWidth: dpVar(2), borderStyle: 'solid', borderColor: value ? activeColor : Colours.textGrey }}
    >
      {value && <span className={styles.dot} data-testid="radio-dot" style={{ width: dpVar(size / 2), height: dpVar(size / 2), background: activeColor }} />}
    </span>
  );
}

export default XRadio;
