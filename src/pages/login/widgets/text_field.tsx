/*
 * MyTextField: the underlined one-line input of the login screens, with a clear button and, for passwords,
 * a show/hide eye. The owner holds the text (`value`) and gets every edit through `onChange`, the clear
 * button's too.
 */
import { useState, type Ref } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CloseCircleFill, EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { digitsOnly, keyboardProps, phoneDigits } from '../../../components/form/form_types';
import { useFormattedText } from '../../../components/form/use_formatted_text';
import styles from './login_fields.module.css';

/** The number keyboard has no sign or decimal point; on it and the phone keyboard only digits go in. */
export type LoginKeyboard = 'text' | 'number' | 'phone';

export interface MyTextFieldProps {
  value: string;
  onChange?: (text: string) => void;
  maxLength: number;
  keyboardType?: LoginKeyboard;
  hintText?: string;
  /** Hidden text with an eye that shows it. */
  password?: boolean;
  /** The field's test key ("phone", "password", …) as `data-key`. */
  dataKey?: string;
  inputRef?: Ref<InputRef>;
}

const RULES = { text: undefined, number: [digitsOnly], phone: [phoneDigits] } as const;

export function MyTextField({ value, onChange, maxLength, keyboardType = 'text', hintText, password = false, dataKey, inputRef }: MyTextFieldProps) {
  const [shown, setShown] = useState(false);
  const field = useFormattedText<HTMLInputElement, InputRef>({
    value,
    formatters: RULES[keyboardType],
    maxLength,
    onText: (text) => onChange?.(text),
  });
  const keyboard = keyboardProps(keyboardType);
  const hidden = password && !shown;
  return (
    <div className={styles.field} data-key={dataKey}>
      <Input
        ref={(element) => {
          field.ref.current = element;
          if (typeof inputRef === 'function') inputRef(element);
          else if (inputRef) inputRef.current = element;
        }}
        className={styles.input}
        {...field.props}
        placeholder={hintText}
        aria-label={hintText}
        inputMode={keyboard.inputMode}
        type={hidden ? 'password' : keyboard.type}
        enterKeyHint="done"
        autoComplete={password ? 'current-password' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
      />
      {value !== '' && (
        <button type="button" className={`${styles.iconButton} ${styles.clear}`} aria-label="清除" onClick={() => requestAnimationFrame(() => onChange?.(''))}>
          <CloseCircleFill />
        </button>
      )}
      {password && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.eye}`}
          aria-label={shown ? '隐藏密码' : '显示密码'}
          aria-pressed={shown}
          onClick={() => setShown((s) => !s)}
        >
          {shown ? <EyeOutline /> : <EyeInvisibleOutline />}
        </button>
      )}
    </div>
  );
}

export default MyTextField;
