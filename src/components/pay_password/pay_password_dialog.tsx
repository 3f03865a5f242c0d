/*
 * The six-box pay-password dialog and the page side of its gate: the gate bloc says when to open the
 * password page or the dialog, and the hook does it and reports back. Callers give the gate its two calls
 * and closing text, and the route of the password page.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import {
  PayPasswordCancelled,
  PayPasswordEntered,
  PayPasswordPageClosed,
  type PayPasswordGateBloc,
  type PayPasswordState,
} from '../../bloc/pay_password/pay_password_gate_bloc';
import { useBlocListener } from '../../lib/bloc';
import { useNavigator, type Navigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { Toast } from '../../utils/toast';
import { BaseDialog } from '../dialog/base_dialog';
import { openDialog, useDialog } from '../dialog/dialog_route';
import { digitsInput } from '../form/form_types';
import styles from './pay_password_dialog.module.css';

export const PAY_PASSWORD_LENGTH = 6;

export function PayPasswordDialog({ title }: { title: string }) {
  const { close } = useDialog();
  const [digits, setDigits] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const focus = () => input.current?.focus();
  useEffect(focus, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => setDigits(digitsInput(digits, event.target.value, PAY_PASSWORD_LENGTH));
  const submit = () => {
    if (!/^\d{6}$/.test(digits)) {
      Toast.warning('请输入6位数字油卡支付密码');
      return;
    }
    input.current?.blur();
    close(digits);
  };

  return (
    <BaseDialog width={dpVar(600)} radius={dpVar(20)} label={title}>
      <div className={styles.box}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.boxes} onClick={focus}>
          {Array.from({ length: PAY_PASSWORD_LENGTH }, (_, i) => (
            <span key={i} className={styles.digit} data-testid="pay-password-box">
              {digits.length > i ? '●' : ''}
            </span>
          ))}
          <input
            ref={input}
            className={styles.hidden}
            aria-label="支付密码"
            type="password"
            inputMode="numeric"
            autoComplete="off"
            value={digits}
            onChange={onChange}
          />
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.action} ${styles.cancel}`}
            onClick={() => {
              input.current?.blur();
              close();
            }}
          >
            取消
          </button>
          <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={submit}>
            确认
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

/** Opens the dialog; the six digits, or undefined when cancelled. */
export function showPayPasswordDialog(navigator: Navigator, title: string): Promise<string | undefined> {
  return openDialog<string>(navigator, <PayPasswordDialog title={title} />, { barrierDismissible: false, backDismissible: true });
}

export interface PayPasswordGateOptions {
  /** The page that sets the pay password. */
  readonly passwordRoute: string;
  readonly title: string;
  readonly onVerified: (payPassword: string) => void;
}

/** Runs the gate's page side: the password page, the dialog, and the toasts of its ends. */
export function usePayPasswordGate(gate: PayPasswordGateBloc, { passwordRoute, title, onVerified }: PayPasswordGateOptions): void {
  const navigator = useNavigator();
  useBlocListener(gate, (state: PayPasswordState) => {
    switch (state.status) {
      case 'setPassword':
        Toast.warning(state.message);
        void navigator.push(passwordRoute).then(() => gate.add(new PayPasswordPageClosed()));
        return;
      case 'askPassword':
        if (state.message !== '') Toast.warning(state.message);
        void showPayPasswordDialog(navigator, title).then((digits) => gate.add(digits === undefined ? new PayPasswordCancelled() : new PayPasswordEntered(digits)));
        return;
      case 'verified':
        onVerified(state.payPassword);
        return;
      case 'stopped':
      case 'locked':
        if (state.message !== '') Toast.warning(state.message);
        return;
      default:
    }
  });
}
