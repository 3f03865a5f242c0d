/*
 * The centred layer dialogs sit on: a mask and the dialog centred in the space the keyboard leaves, with the
 * barrier rule of the dialog route. The app's own markup and CSS animation, no toolkit popup: it opens the
 * first start's privacy dialog, which must not bring an animation library with it.
 */
import { Device } from '../../utils/device';
import type { LayerProps } from './dialog_layer';
import { useDialog } from './dialog_route';
import { useKeyboardInset } from './keyboard_inset';
import styles from './overlay.module.css';

/** Newer Android WebViews move the page with the keyboard themselves; older ones get the eased follow. */
function followsKeyboardItself(): boolean {
  return Device.getAndroidSdkInt() >= 30;
}

export function CenterLayer({ label, children }: LayerProps) {
  const { close, barrierDismissible } = useDialog();
  const keyboard = useKeyboardInset();
  return (
    <div className={`${styles.centerLayer} ${followsKeyboardItself() ? '' : styles.followKeyboard}`} style={{ bottom: `${keyboard}px` }}>
      <div className={styles.centerMask} data-dialog-mask="" onClick={barrierDismissible ? () => close() : undefined} />
      <div className={styles.centerWrap} role="dialog" aria-label={label}>
        <div className={styles.centerBody}>{children}</div>
      </div>
    </div>
  );
}

