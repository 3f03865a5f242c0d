/*
 * XStepper: minus, an editable number, plus. Steps by exactly 1 in decimal arithmetic, keeps the value in
 * [min, max] when stepping and when the input loses focus, and reports every new value through `onChange`.
 * Names: `value` (the start value; a later one that differs from the shown value replaces it), `onChange`.
 * Built on antd-mobile Input rather than its Stepper, whose rules differ: that one clamps while typing and
 * disables minus at `min`, where this one keeps a typed 0 until focus leaves and lets minus re-report `min`.
 * Type "double" shows the value as a decimal ("2.0") and takes at most 2 decimals; type "int" shows and
 * takes whole numbers only ("3"), so that deleting a point can never turn 3 into 30.
 */
import { useState, type MouseEvent } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { NumUtil, doubleText } from '../../utils/num_utils';
import { amountRules } from './amount_field';
import { cx } from './form_types';
import { useFormattedText } from './use_formatted_text';
import styles from './x_stepper.module.css';

export type XStepperType = 'double' | 'int';

export interface XStepperProps {
  /** The start value; 1 when absent. Not clamped: a stepper started at 0 shows 0. */
  value?: number;
  max: number;
  /** Lower bound applied when stepping and when the input loses focus. */
  min?: number;
  type: XStepperType;
  onChange: (value: number) => void;
  /** Accessible name of the number input. */
  ariaLabel?: string;
  className?: string;
}

// a count takes whole numbers only: a pasted "12.5" or "-3" would be another count ("125", "3")
const DOUBLE_RULES = amountRules('refuse');
const INT_RULES = amountRules('refuse', 0);

export function stepperText(value: number, type: XStepperType): string {
  return type === 'double' ? doubleText(value) : String(value);
}

/** current ± 1 in decimal arithmetic, then at most max and at least min; null when that is no number. */
export function stepValue(current: number, up: boolean, min: number, max: number): number | null {
  let next: number;
  try {
    next = up ? NumUtil.add(current, 1) : NumUtil.subtract(current, 1);
  } catch {
    return null;
  }
  if (next > max) next = max;
  if (next < min) next = min;
  return Number.isNaN(next) ? null : next;
}

// A step leaves the keyboard where it is; the bounds are applied to typed text only when the input is left.
const keepFocus = (event: MouseEvent) => event.preventDefault();

export function XStepper({ value = 1, max, min = 1, type, onChange, ariaLabel = '数量', className }: XStepperProps) {
  const [current, setCurrent] = useState(value);
  const [text, setText] = useState(() => stepperText(value, type));
  const [startValue, setStartValue] = useState(value);
  // An owner that passes back what was reported keeps the text being typed ("12." stays "12.").
  if (value !== startValue) {
    setStartValue(value);
    if (value !== current) {
      setCurrent(value);
      setText(stepperText(value, type));
    }
  }

  const field = useFormattedText<HTMLInputElement, InputRef>({
    value: text,
    formatters: type === 'double' ? DOUBLE_RULES : INT_RULES,
    onText: (typed) => {
      // while typing the value is not clamped; leaving the input does that
      const typedValue = NumUtil.getDoubleByValueStr(typed);
      setText(typed);
      setCurrent(typedValue);
      onChange(typedValue);
    },
  });

  const take = (next: number) => {
    setCurrent(next);
    setText(stepperText(next, type));
    onChange(next);
  };

  const step = (up: boolean) => {
    const next = stepValue(current, up, min, max);
    if (next !== null) take(next);
  };

  const cursorToEnd = () => {
    const element = field.ref.current?.nativeElement;
    if (element) requestAnimationFrame(() => element.setSelectionRange(element.value.length, element.value.length));
  };

  const leave = () => {
    let next = NumUtil.getDoubleByValueStr(text);
    if (next < min) next = min;
    if (next > max) next = max;
    take(next);
  };

  const plusDisabled = current >= max;
  const minusDisabled = current < 0;
  return (
    <div className={cx(styles.stepper, className)} role="group" aria-label={ariaLabel}>
      <button
        type="button"
        className={cx(styles.button, styles.minus)}
        aria-label="减少"
        disabled={minusDisabled}
        onMouseDown={keepFocus}
        onClick={() => step(false)}
      >
        <MinusOutline />
      </button>
      <Input
        ref={field.ref}
        className={styles.input}
        aria-label={ariaLabel}
        {...field.props}
        onFocus={cursorToEnd}
        onClick={cursorToEnd}
        onBlur={leave}
        inputMode={type === 'double' ? 'decimal' : 'numeric'}
        autoComplete="off"
      />
      <button type="button" className={cx(styles.button, styles.plus)} aria-label="增加" disabled={plusDisabled} onMouseDown={keepFocus} onClick={() => step(true)}>
        <AddOutline />
      </button>
    </div>
  );
}

export default XStepper;
