/*
 * XTextField: the one-line form row, label left and input right (antd-mobile Input underneath).
 * Names across the form controls: `onChange` (not onChanged), `required` (not isRequired), `hideBorder`,
 * `value` for the caller's text (in place of a text controller), `defaultValue` for a field that keeps its
 * own, `maxLength`. Sizes are design units; `margin` is `Insets` in design units.
 * Every edit reports `{ label: name, value: trimmed text }`, with the untrimmed text as second argument.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { dpVar } from '../../lib/screen';
import { IconRequired } from '../icons';
import { cx, insetsCss, keyboardProps, typedTextVars, type FormChange, type Insets, type KeyboardType, type TextInputFormatter } from './form_types';
import { useFormattedText } from './use_formatted_text';
import styles from './text_fields.module.css';

export interface XTextFieldProps {
  label: string;
  labelStyle?: CSSProperties;
  /** Style of the typed text. */
  style?: CSSProperties;
  /** The form field's name, reported as the change's `label`. */
  name: string;
  hint?: string;
  /** Row height in design units; 100 when absent. */
  height?: number;
  /** Right of the input: a unit, a button. */
  suffix?: ReactNode;
  /** 30 on the left when absent. */
  margin?: Insets;
  textAlign?: 'left' | 'center' | 'right';
  keyboardType?: KeyboardType;
  /** The caller's text; the field then shows it and only reports edits. */
  value?: string;
  defaultValue?: string;
  inputFormatters?: readonly TextInputFormatter[];
  onChange?: (change: FormChange, text: string) => void;
  required?: boolean;
  hideBorder?: boolean;
  readOnly?: boolean;
  /** Most characters the formatters leave; a longer edit is refused, never cut. No counter is shown. */
  maxLength?: number;
  className?: string;
}

export function XTextField({
  label,
  labelStyle,
  style,
  name,
  hint,
  height,
  suffix,
  margin = { left: 30 },
  textAlign = 'right',
  keyboardType = 'text',
  value,
  defaultValue,
  inputFormatters,
  onChange,
  required = false,
  hideBorder = false,
  readOnly = false,
  maxLength,
  className,
}: XTextFieldProps) {
  const id = useId();
  const field = useFormattedText<HTMLInputElement, InputRef>({
    value,
    defaultValue,
    formatters: inputFormatters,
    maxLength,
    onText: (text) => onChange?.({ label: name, value: text.trim() }, text),
  });
  const rowStyle = {
    height: height === undefined ? undefined : dpVar(height),
    margin: insetsCss(margin),
  } satisfies CSSProperties;
  const inputStyle = {
    '--text-align': textAlign,
    ...typedTextVars(style),
  } as CSSProperties;
  return (
    <div className={cx(styles.surface, className)} data-key={name}>
      <div className={cx(styles.fieldRow, hideBorder ? undefined : styles.border)} style={rowStyle}>
        <label className={styles.labelPart} htmlFor={id}>
          {required && (
            <span className={styles.requiredBox} data-testid="field-required" aria-hidden="true">
              <IconRequired />
            </span>
          )}
          <span className={styles.label} style={labelStyle}>
            {label}
          </span>
        </label>
        <Input
          ref={field.ref}
          id={id}
          className={styles.input}
          style={inputStyle}
          name={name}
          {...field.props}
          placeholder={hint}
          readOnly={readOnly}
          autoComplete="off"
          {...keyboardProps(keyboardType)}
        />
        {suffix}
      </div>
    </div>
  );
}

export default XTextField;
