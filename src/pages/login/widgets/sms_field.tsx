/*
 * MySmsField: the underlined SMS-code input with a clear button and "获取验证码". The button asks the owner
 * for a code (the owner does the checks, the captcha, the request and the failure toasts); after a true
 * answer it counts down 60 seconds before it may ask again.
 */
import { useEffect, useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { digitsOnly } from '../../../components/form/form_types';
import { useFormattedText } from '../../../components/form/use_formatted_text';
import styles from './login_fields.module.css';

export const SMS_COUNTDOWN_SECONDS = 60;

export interface MySmsFieldProps {
  value: string;
  onChange?: (text: string) => void;
  hintText?: string;
  /** Every use takes 6 digits. */
  maxLength?: number;
  /** Asks for a code; true when one was sent. */
  onRequestCode: () => Promise<boolean>;
  dataKey?: string;
}

/** The code button's text: the request label while ready, else the seconds left. */
export function codeButtonLabel(ready: boolean, secondsLeft: number): string {
  return ready ? '获取验证码' : `${secondsLeft} 秒后重发`;
}

const DIGITS = [digitsOnly];

export function MySmsField({ value, onChange, hintText, maxLength = 6, onRequestCode, dataKey }: MySmsFieldProps) {
  const [ready, setReady] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const field = useFormattedText<HTMLInputElement, InputRef>({ value, formatters: DIGITS, maxLength, onText: (text) => onChange?.(text) });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startCountdown = () => {
    setSecondsLeft(SMS_COUNTDOWN_SECONDS);
    setReady(false);
    let tick = 0;
    timer.current = setInterval(() => {
      const left = SMS_COUNTDOWN_SECONDS - 1 - tick;
      tick += 1;
      setSecondsLeft(left);
      if (left < 1) {
        setReady(true);
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  const getVCode = async () => {
    if (busy.current || !ready) return;
    busy.current = true;
    let sent = false;
    try {
      sent = (await onRequestCode()) === true;
    } catch {
      // the owner reports its own failures
    } finally {
      busy.current = false;
    }
    if (sent && mounted.current) startCountdown();
  };

  return (
    <div className={`${styles.field} ${styles.smsField}`} data-key={dataKey}>
      <Input
        ref={field.ref}
        className={styles.input}
        {...field.props}
        placeholder={hintText}
        aria-label={hintText}
        inputMode="numeric"
        type="text"
        enterKeyHint="done"
        autoComplete="one-time-code"
      />
      {value !== '' && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.clear} ${styles.smsClear}`}
          aria-label="清除"
          onClick={() => requestAnimationFrame(() => onChange?.(''))}
        >
          <CloseCircleFill />
        </button>
      )}
      <button type="button" className={styles.codeButton} disabled={!ready} onClick={() => void getVCode()}>
        {codeButtonLabel(ready, secondsLeft)}
      </button>
    </div>
  );
}

export default MySmsField;
