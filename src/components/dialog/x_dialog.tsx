/*
 * XDialog: the frame with a title, custom content and a bar of two text buttons, centred above the
 * keyboard. It never closes by itself except through the default cancel: its callbacks receive the
 * dialog's close handle and decide.
 */
import type { ReactNode } from 'react';
import type { Navigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { CenterLayer } from './center_layer';
import { openDialog, useDialog, type DialogClose, type DialogOptions } from './dialog_route';
import { TextBar } from './text_bar';
import styles from './dialog.module.css';

export interface XDialogProps {
  /** "" hides the title line. */
  title: string;
  /** Width in px; three quarters of the screen width when absent. */
  width?: number;
  content: ReactNode;
  confirmText: string;
  cancelText: string;
  /** Absent: the confirm button is disabled. */
  onConfirm?: (close: DialogClose) => void;
  /** Absent: the cancel button closes the dialog without an answer. */
  onCancel?: (close: DialogClose) => void;
}

export function XDialog({ title, width, content, confirmText, cancelText, onConfirm, onCancel }: XDialogProps) {
  const { close } = useDialog();
  return (
    <CenterLayer label={title || undefined}>
      <div className={styles.frame} style={{ width: width === undefined ? dpVar(562.5) : `${width}px` }}>
        <h2 className={styles.frameTitle} hidden={title === ''}>
          {title}
        </h2>
        <div className={styles.frameContent}>{content}</div>
        <TextBar
          buttons={[
            { text: cancelText, tone: 'grey', onTap: () => (onCancel ? onCancel(close) : close()), dataKey: 'cancelBtn' },
            { text: confirmText, tone: 'green', onTap: onConfirm && (() => onConfirm(close)), dataKey: 'confirmBtn' },
          ]}
        />
      </div>
    </CenterLayer>
  );
}

/** Opens an XDialog; resolves with whatever its callbacks close it with. */
export function showXDialog<T = unknown>(navigator: Navigator, props: XDialogProps, options?: DialogOptions): Promise<T | undefined> {
  return openDialog<T>(navigator, <XDialog {...props} />, { barrierDismissible: false, backDismissible: true }, options);
}
