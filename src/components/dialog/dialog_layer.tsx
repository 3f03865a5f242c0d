/*
 * The surfaces dialogs sit on: a centred layer over a mask (which keeps its content centred in the space the
 * keyboard leaves) and a bottom sheet. Both take their barrier rule from the dialog route.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CenterPopup, Popup } from 'antd-mobile';
import { Device } from '../../utils/device';
import { useDialog } from './dialog_route';
import { useKeyboardInset } from './keyboard_inset';
import styles from './overlay.module.css';

interface LayerProps {
  /** The accessible name of the dialog. */
  label?: string;
  children: ReactNode;
}

/** Newer Android WebViews move the page with the keyboard themselves; older ones get the eased follow. */
function followsKeyboardItself(): boolean {
  return Device.getAndroidSdkInt() >= 30;
}

export function CenterLayer({ label, children }: LayerProps) {
  const { close, barrierDismissible } = useDialog();
  const keyboard = useKeyboardInset();
  const style = {
    bottom: `${keyboard}px`,
    '--min-width': '0px',
    '--max-width': '100%',
    '--background-color': 'transparent',
    '--border-radius': '0px',
  } as CSSProperties;
  return (
    <CenterPopup
      visible
      getContainer={null}
      role="dialog"
      aria-label={label}
      className={`${styles.layer} ${followsKeyboardItself() ? '' : styles.followKeyboard}`}
      style={style}
      bodyClassName={styles.centerBody}
      disableBodyScroll={false}
      onMaskClick={barrierDismissible ? () => close() : undefined}
    >
      {children}
    </CenterPopup>
  );
}

export function SheetLayer({ label, children }: LayerProps) {
  const { close, barrierDismissible } = useDialog();
  const keyboard = useKeyboardInset();
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      className={`${styles.layer} ${styles.followKeyboard}`}
      style={{ bottom: `${keyboard}px` }}
      bodyClassName={styles.sheetBody}
      disableBodyScroll={false}
      onMaskClick={barrierDismissible ? () => close() : undefined}
    >
      <div role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}
