/*
 * MessageDialog: the general confirm dialog (icon, title, message or content, one or two buttons, an
 * optional countdown that confirms by itself, or, for a consent, only enables "确认"). It closes itself with
 * true (confirm, or the countdown's end) or false (cancel) and then runs the matching callback. Each open dialog has its own answered flag, so a
 * pressed button is never followed by the countdown's confirm, and a rebuild does not forget the press.
 */
import { useRef, useState, type ReactNode } from 'react';
import { InformationCircleOutline } from 'antd-mobile-icons';
import type { Navigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { LButton, LCorner } from '../../lemon';
import { Utils } from '../../utils';
import { BaseDialog } from './base_dialog';
import { CountdownRing } from './countdown_ring';
import { openDialog, useDialog, type DialogOptions } from './dialog_route';
import styles from './dialog.module.css';
import { Colours } from '../../styles/colors';

export interface MessageDialogProps {
  /** Left of the title; the rounded information icon when absent. */
  icon?: ReactNode;
  title: string;
  /** Shown through `Utils.text` when there is no `content`. */
  message?: unknown;
  /** Replaces the message. */
  content?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  /** Shows the ring, whose end confirms (or, with `countdownConfirms` off, enables "确认"). */
  countdown?: boolean;
  /** Whether the ring's end confirms by itself; a consent sets it false, so only a tap agrees. */
  countdownConfirms?: boolean;
  seconds?: number;
  showCancel?: boolean;
  /** Runs after the dialog has closed with false. */
  onCancel?: () => void;
  /** Runs after the dialog has closed with true. */
  onConfirm?: () => void;
}

const TAB_INDENT = '\t'.repeat(7);

export function MessageDialog({
  icon,
  title,
  message,
  content,
  cancelText = '取消',
  confirmText = '确认',
  countdown = false,
  countdownConfirms = true,
  seconds = 10,
  showCancel = true,
  onCancel,
  onConfirm,
}: MessageDialogProps) {
  const { close } = useDialog();
  const answered = useRef(false);
  const [counted, setCounted] = useState(false);
  const confirmWaits = countdown && !countdownConfirms && !counted;

  const answer = (value: boolean) => {
    if (answered.current) return;
    answered.current = true;
    close(value);
    if (value) onConfirm?.();
    else onCancel?.();
  };

  const textStyle = { fontSize: dpVar(27), fontWeight: 600 };
  return (
    <BaseDialog width={dpVar(600)} radius={dpVar(24)} label={title}>
      <div className={styles.messageHead}>
        <span className={styles.messageIcon}>{icon ?? <InformationCircleOutline />}</span>
        <h2 className={styles.messageTitle}>{title}</h2>
        {countdown ? <CountdownRing seconds={seconds} onComplete={() => (countdownConfirms ? answer(true) : setCounted(true))} /> : <span className={styles.gap88} />}
      </div>
      <div className={styles.scrolls}>{content ?? <p className={styles.messageText}>{Utils.text(message, { prefix: TAB_INDENT })}</p>}</div>
      <div className={styles.messageButtons}>
        {showCancel && (
          <>
            <div className={styles.expanded}>
              <LButton
                text={cancelText}
                onTap={() => answer(false)}
                color={Colours.white}
                highlightColor={Colours.buttonWaiting}
                height={dpVar(76)}
                corner={LCorner.all(dpVar(12))}
                borderColor={Colours.appMain}
                borderWidth={2}
                textStyle={{ ...textStyle, color: Colours.appMain }}
                dataKey="cancelBtn"
              />
            </div>
            <span style={{ flex: 'none', width: dpVar(36) }} />
          </>
        )}
        <div className={styles.expanded}>
          <LButton
            text={confirmText}
            onTap={() => answer(true)}
            disabled={confirmWaits}
            color={Colours.appMain}
            highlightColor={Colours.appMain}
            height={dpVar(76)}
            corner={LCorner.all(dpVar(12))}
            textStyle={{ ...textStyle, color: Colours.white }}
            dataKey="confirmBtn"
          />
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * Opens a MessageDialog; resolves with true (confirm or countdown), false (cancel) or undefined (back or
 * barrier, which only close it when `options` allow them).
 */
export function showMessageDialog(
  navigator: Navigator,
  props: MessageDialogProps,
  options?: DialogOptions,
): Promise<boolean | undefined> {
  return openDialog<boolean>(navigator, <MessageDialog {...props} />, { barrierDismissible: false, backDismissible: false }, options);
}
