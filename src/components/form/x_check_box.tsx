/*
 * XCheckBox: the square tick box. Names: `value` (followed whenever the owner passes a different one),
 * `onChange` (not onChanged); `size` and `radius` are design units.
 * `disabled` is a look: the box is grey and starts unticked, but a box given `onChange` still flips on a tap.
 * Without `onChange` it is a mark only and leaves taps to the row around it.
 */
import { useState, type MouseEvent } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { dpVar } from '../../lib/screen';
import { Colours } from '../../styles/colors';
import styles from './choice_marks.module.css';

export interface XCheckBoxProps {
  value: boolean;
  size: number;
  radius: number;
  disabled?: boolean;
  activeColor?: string;
  onChange?: (checked: boolean) => void;
  /** Accessible name of the box. */
  ariaLabel?: string;
  className?: string;
}

export function XCheckBox({
  value,
  size,
  radius,
  disabled = false,
  activeColor = Colours.appMain,
  onChange,
  ariaLabel,
  className,
}: XCheckBoxProps) {
  const [checked, setChecked] = useState(value && !disabled);
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setChecked(value);
  }

  const style = {
    width: dpVar(size),
    height: dpVar(size),
    borderRadius: dpVar(radius),
    background: disabled ? Colours.disabledFill : checked ? activeColor : 'transparent',
    border: checked || disabled ? 'none' : `0.6px solid ${Colours.textGrey}`,
  };
  const tick = checked ? <CheckOutline aria-hidden="true" data-testid="check-tick" /> : null;

  if (!onChange) {
    return (
      <span role="checkbox" aria-checked={checked} aria-readonly="true" aria-label={ariaLabel} className={[styles.box, className].filter(Boolean).join(' ')} style={style}>
        {tick}
      </span>
    );
  }

  const tap = (event: MouseEvent) => {
    // the box answers its own tap; the row around it does not see it
    event.stopPropagation();
    const next = !checked;
    setChecked(next);
    onChange(next);
  };
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={ariaLabel} className={[styles.box, className].filter(Boolean).join(' ')} style={style} onClick={tap}>
      {tick}
    </button>
  );
}

export default XCheckBox;
