/*
 * XTimerDialog: asks the user to look data over before it is submitted, with the small logo and an optional
 * ring whose end confirms (unless told not to). Confirm never closes the dialog (the callback gets the close handle); cancel
 * closes it and then runs `onCancel`. Each open dialog has its own answered flag: after any button the
 * ring's end does nothing.
 */
import { useRef, type ReactNode } from 'react';
import type { Navigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { CountdownRing } from './countdown_ring';
import { CenterLayer } from './center_layer';
import { openDialog, useDialog, type DialogClose, type DialogOptions } from './dialog_route';
import { TextBar } from './text_bar';
import logoMini from './logo_mini.svg';
import styles from './dialog.module.css';

export interface XTimerDialogProps {
  content: ReactNode;
  confirmText: string;
  cancelText: string;
  /** Run by the confirm button and by the ring's end. */
  onConfirm: (close: DialogClose) => void;
  /** Runs after the cancel button has closed the dialog. */
  onCancel?: () => void;
  countdown?: boolean;
  seconds?: number;
  /** Whether the ring's end confirms; a submission that must be confirmed by hand shows the ring only. */
  ringConfirms?: boolean;
}

export function XTimerDialog({
  content,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  countdown = false,
  seconds = 10,
  ringConfirms = true,
}: XTimerDialogProps) {
  const { close } = useDialog();
  const answered = useRef(false);

  const confirm = () => {
    answered.current = true;
    onConfirm(close);
  };
  const cancel = () => {
    close();
    answered.current = true;
    onCancel?.();
  };
  const ringEnd = () => {
    if (answered.current || !ringConfirms) return;
    answered.current = true;
    onConfirm(close);
  };

  return (
    <CenterLayer>
      <div className={styles.frame} style={{ width: dpVar(562.5) }}>
        <div className={styles.timerHead}>
          <span className={styles.gap88} />
          <img className={styles.logo} src={logoMini} alt="" />
          {countdown ? <CountdownRing seconds={seconds} onComplete={ringEnd} /> : <span className={styles.gap88} />}
        </div>
        <div className={styles.frameContent}>{content}</div>
        <TextBar
          buttons={[
            { text: cancelText, tone: 'dark', onTap: cancel, dataKey: 'cancelBtn' },
            { text: confirmText, tone: 'green', onTap: confirm, dataKey: 'confirmBtn' },
          ]}
        />
      </div>
    </CenterLayer>
  );
}

/** Opens an XTimerDialog; resolves with what `onConfirm` closes it with, undefined after cancel. */
export function showXTimerDialog<T = unknown>(
  navigator: Navigator,
  props: XTimerDialogProps,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openDialog<T>(navigator, <XTimerDialog {...props} />, { barrierDismissible: false, backDismissible: false }, options);
}
