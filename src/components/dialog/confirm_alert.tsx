/*
 * ConfirmAlert: a small yes/no alert. "取消" closes it with false, the confirm button with true; callers act
 * on the answer.
 */
import type { Navigator } from '../../lib/navigator';
import { dpRVar, dpVar } from '../../lib/screen';
import { LButton, LCorner } from '../../lemon';
import { Utils } from '../../utils';
import { BaseDialog } from './base_dialog';
import { openDialog, useDialog, type DialogOptions } from './dialog_route';
import styles from './dialog.module.css';
import { Colours } from '../../styles/colors';

/**
 * The texts of the alert; the cancel button's text is fixed and can't be passed.
 */
export interface ConfirmAlertProps {
  title: string;
  /**
   * When empty, the paragraph is left out and the title stands directly above the buttons.
   */
  message?: string;
  confirmText?: string;
}

/**
 * Has no callbacks: each button hands its answer to the route's close, which settles the promise
 * that showConfirmAlert returned.
 */
export function ConfirmAlert({ title, message, confirmText = '确认' }: ConfirmAlertProps) {
  // The close function belongs to the surrounding dialog route, so the alert has to be opened
  // through openDialog, not rendered on a page by itself.
  const { close } = useDialog();
  // Shared by both buttons; each spreads it and adds its own text colour.
  const buttonText = { fontSize: dpVar(27), fontWeight: 600 };
  // The same figure as the button height. CSS shrinks radii that would overlap, which leaves fully
  // rounded ends.
  const corner = LCorner.all(dpRVar(76));
  return (
    <BaseDialog width={dpVar(600)} radius={dpVar(24)} label={title}>
      <div className={styles.alert}>
        <h2 className={styles.alertTitle}>{title}</h2>
        {!Utils.isEmpty(message) && <p className={`${styles.alertMessage} ${styles.scrolls}`}>{message}</p>}
        <div className={styles.alertButtons}>
          <LButton
            text="取消"
            onTap={() => close(false)}
            color={Colours.buttonWaiting}
            highlightColor={Colours.buttonWaiting}
            width={dpVar(210)}
            height={dpVar(76)}
            corner={corner}
            textStyle={{ ...buttonText, color: Colours.textDark }}
            dataKey="cancelBtn"
          />
          <span style={{ flex: 'none', width: dpVar(36) }} />
          <LButton
            text={confirmText}
            onTap={() => close(true)}
            color={Colours.textDark}
            highlightColor={Colours.textDark}
            width={dpVar(210)}
            height={dpVar(76)}
            corner={corner}
            textStyle={{ ...buttonText, color: Colours.white }}
            dataKey="confirmBtn"
          />
        </div>
      </div>
    </BaseDialog>
  );
}

/** Opens a ConfirmAlert; resolves with true, false, or undefined when the options let back or the barrier close it. */
export function showConfirmAlert(
  navigator: Navigator,
  props: ConfirmAlertProps,
  options?: DialogOptions,
): Promise<boolean | undefined> {
  // The defaults keep the alert open until a button is pressed. The caller's options go in
  // separately, after these defaults, and can loosen them; such a caller must handle undefined as
  // well as false.
  return openDialog<boolean>(navigator, <ConfirmAlert {...props} />, { barrierDismissible: false, backDismissible: false }, options);
}
