/*
 * SMSVerifyDialog: asks for the six-digit code the bank sends before a withdrawal or a card binding.
 * Names: `phone` (the number shown), `startCountdown` (the caller has just had a code sent: count down at
 * once), `onGetCode` (asks for a code; true when one was sent), `onSubmit(code, close)` (the six digits, once
 * all are typed, with the handle that closes the dialog).
 * The dialog talks to no server: `onGetCode` is the seam where a caller puts its code request, and a
 * captcha before it where its flow has one. The dialog never closes itself after a code; `onSubmit` decides.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import type { Navigator } from '../../lib/navigator';
import { dpRVar, dpVar } from '../../lib/screen';
import { BaseDialog } from '../dialog/base_dialog';
import { openDialog, useDialog, type DialogClose, type DialogOptions } from '../dialog/dialog_route';
import { digitsInput } from '../form/form_types';
import styles from './sms_verify_dialog.module.css';

export const COUNTDOWN_SECONDS = 120;
export const CODE_LENGTH = 6;

export interface SMSVerifyDialogProps {
  phone: string;
  startCountdown?: boolean;
  onGetCode: () => Promise<boolean>;
  onSubmit: (code: string, close: DialogClose) => void;
}

/** The send button's text: the request label while a code may be asked for, else the seconds left. */
export function sendLabel(secondsLeft: number | null): string {
  return secondsLeft === null ? '获取验证码' : `重新发送(${secondsLeft} s)`;
}

export function SMSVerifyDialog({ phone, startCountdown = false, onGetCode, onSubmit }: SMSVerifyDialogProps) {
  const { close } = useDialog();
  // null while a code may be requested; otherwise the seconds left of the resend countdown
  const [secondsLeft, setSecondsLeft] = useState<number | null>(startCountdown ? COUNTDOWN_SECONDS : null);
  const [requesting, setRequesting] = useState(false);
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A periodic tick, 120 in all; the tick that reaches 0 makes the button usable again. `run` starts a new
  // countdown each time a code was sent; closing the dialog stops the ticks.
  const [run, setRun] = useState(startCountdown ? 1 : 0);
  useEffect(() => {
    if (run === 0) return undefined;
    let ticks = 0;
    setSecondsLeft(COUNTDOWN_SECONDS);
    const timer = setInterval(() => {
      ticks += 1;
      const left = COUNTDOWN_SECONDS - ticks;
      if (left <= 0) {
        clearInterval(timer);
        setSecondsLeft(null);
      } else {
        setSecondsLeft(left);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [run]);

  const canSend = secondsLeft === null && !requesting;

  const getCode = async () => {
    if (!canSend) return;
    setRequesting(true);
    let sent: boolean;
    try {
      sent = (await onGetCode()) === true;
    } catch {
      // the callback reports its own failures
      sent = false;
    }
    if (!shown.current) return;
    setRequesting(false);
    if (sent) setRun((n) => n + 1);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const digits = digitsInput(code, event.target.value, CODE_LENGTH);
    if (digits.length < CODE_LENGTH) {
      setCode(digits);
      return;
    }
    input.current?.blur();
    onSubmit(digits, close);
    setCode('');
  };

  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? '');

  return (
    <BaseDialog width={dpVar(560)} radius={dpRVar(16)} label="短信验证">
      <div className={styles.box}>
        <div className={styles.upper}>
          <h2 className={styles.title}>短信验证</h2>
          <p className={styles.line}>验证码将发送至您银行预留手机号</p>
          <p className={styles.phone}>{phone}</p>
          <div className={styles.codeRow}>
            {cells.map((digit, i) => (
              <span
                key={i}
                className={digit === '' ? styles.cell : `${styles.cell} ${styles.filled}`}
                data-testid="code-cell"
              >
                {digit}
              </span>
            ))}
            <input
              ref={input}
              className={styles.hiddenInput}
              aria-label="点击输入"
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="one-time-code"
              value={code}
              onChange={onChange}
            />
          </div>
        </div>
        <button type="button" className={styles.send} disabled={!canSend} onClick={() => void getCode()}>
          {sendLabel(secondsLeft)}
        </button>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
    </BaseDialog>
  );
}

/** Opens the dialog; it closes only through its cross (or the back action), always without a value. */
export function showSmsVerifyDialog(
  navigator: Navigator,
  props: SMSVerifyDialogProps,
  options?: DialogOptions,
): Promise<undefined> {
  return openDialog<undefined>(
    navigator,
    <SMSVerifyDialog {...props} />,
    { barrierDismissible: false, backDismissible: true },
    options,
  ).then(() => undefined);
}
