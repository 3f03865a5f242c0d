/*
 * XTimerSheet: the bottom-sheet twin of XTimerDialog, with a title bar, an optional middle button and a
 * 20-second ring whose end confirms (unless told it is only a hint). Confirm and the middle button close nothing (their callbacks get the
 * close handle); cancel closes the sheet and then runs `onCancel`. Each open sheet has its own answered flag.
 */
import { useRef, type ReactNode } from 'react';
import type { Navigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { XTag } from '../x_tag';
import { CountdownRing } from './countdown_ring';
import { SheetLayer } from './dialog_layer';
import { openDialog, useDialog, type DialogClose, type DialogOptions } from './dialog_route';
import { TextBar, type TextBarButton } from './text_bar';
import styles from './dialog.module.css';
import { Colours } from '../../styles/colors';

export interface XTimerSheetProps {
  title: string;
  content: ReactNode;
  confirmText: string;
  /** The middle button, shown only with `onExtra`. */
  extraText?: string;
  cancelText: string;
  /** Run by the confirm button and by the ring's end. */
  onConfirm: (close: DialogClose) => void;
  /** Runs after the cancel button has closed the sheet. */
  onCancel: () => void;
  /** Absent: no middle button. */
  onExtra?: (close: DialogClose) => void;
  countdown?: boolean;
  /** Whether the ring's end confirms; off, the ring is only a reading hint and its end does nothing. */
  ringConfirms?: boolean;
  seconds?: number;
}

export function XTimerSheet({
  title,
  content,
  confirmText,
  extraText = '添加',
  cancelText,
  onConfirm,
  onCancel,
  onExtra,
  countdown = true,
  ringConfirms = true,
  seconds = 20,
}: XTimerSheetProps) {
  const { close } = useDialog();
  const answered = useRef(false);

  const buttons: TextBarButton[] = [
    {
      text: cancelText,
      tone: 'dark',
      dataKey: 'cancelBtn',
      onTap: () => {
        close();
        answered.current = true;
        onCancel();
      },
    },
  ];
  if (onExtra) {
    buttons.push({
      text: extraText,
      tone: 'green',
      dataKey: 'extraBtn',
      onTap: () => {
        answered.current = true;
        onExtra(close);
      },
    });
  }
  buttons.push({
    text: confirmText,
    tone: 'green',
    dataKey: 'confirmBtn',
    onTap: () => {
      answered.current = true;
      onConfirm(close);
    },
  });

  const ringEnd = () => {
    if (answered.current || !ringConfirms) return;
    answered.current = true;
    onConfirm(close);
  };

  return (
    <SheetLayer label={title}>
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          <XTag color={Colours.appMain} radius={dpVar(6)} />
          <h2 className={styles.sheetTitle}>{title}</h2>
          {countdown && <CountdownRing seconds={seconds} onComplete={ringEnd} />}
        </div>
        <div className={styles.frameContent}>{content}</div>
        <TextBar tall buttons={buttons} />
      </div>
    </SheetLayer>
  );
}

/** Opens an XTimerSheet from the bottom; resolves with what its callbacks close it with, undefined after cancel. */
export function showXTimerSheet<T = unknown>(
  navigator: Navigator,
  props: XTimerSheetProps,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openDialog<T>(navigator, <XTimerSheet {...props} />, { barrierDismissible: false, backDismissible: false }, options);
}
