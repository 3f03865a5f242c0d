/*
 * The bottom sheet dialogs sit on (the centred layer is in center_layer.tsx). It takes its barrier rule from
 * the dialog route.
 */
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { useIsTopPage } from '../../lib/navigator';
import { Device } from '../../utils/device';
import { useDialog } from './dialog_route';
import { useKeyboardInset } from './keyboard_inset';
import styles from './overlay.module.css';

export interface LayerProps {
  /** The accessible name of the dialog. */
  label?: string;
  children: ReactNode;
}

/** How far (px) a finger must move before the sheet follows it, so that taps stay taps. */
const DRAG_SLOP_PX = 8;
/** A drag this far down (px, or a quarter of the sheet's height when that is less) closes the sheet. */
const DRAG_CLOSE_PX = 80;

/** The sheet following a downward drag: its offset, and the handlers that close it when let go far enough down. */
function useDragToClose(enabled: boolean, close: () => void) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; startY: number; height: number; moved: boolean } | null>(null);
  if (!enabled) return { offset: 0, handlers: {} };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    const dy = event.clientY - current.startY;
    const far = current.height > 0 ? Math.min(DRAG_CLOSE_PX, current.height / 4) : DRAG_CLOSE_PX;
    if (current.moved && dy >= far) close();
    else setOffset(0);
  };
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      // fields keep their own gestures (selecting text, scrolling a long text)
      if ((event.target as Element).closest('input, textarea, select')) return;
      drag.current = { id: event.pointerId, startY: event.clientY, height: event.currentTarget.offsetHeight, moved: false };
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      if (!current || current.id !== event.pointerId) return;
      const dy = event.clientY - current.startY;
      if (!current.moved && dy < DRAG_SLOP_PX) return;
      if (!current.moved) {
        current.moved = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      setOffset(Math.max(0, dy));
    },
    onPointerUp: end,
    onPointerCancel: end,
    // a drag that ends over a button is no tap on it
    onClickCapture: (event: MouseEvent<HTMLDivElement>) => {
      if (offset > 0) event.stopPropagation();
    },
  };
  return { offset, handlers };
}

export interface SheetLayerProps extends LayerProps {
  /** A downward drag closes the sheet without an answer. */
  dragToClose?: boolean;
  /**
   * `eased` (the default) follows the keyboard in the dialogs' curve; `androidQuick` jumps with it where the
   * WebView moves the page itself (Android 11 on, or not known yet) and eases out in 100 ms on older ones.
   */
  keyboardFollow?: 'eased' | 'androidQuick';
}

function followClass(follow: 'eased' | 'androidQuick'): string {
  if (follow === 'eased') return styles.followKeyboard ?? '';
  const sdk = Device.getAndroidSdkInt();
  return sdk >= 30 || sdk < 0 ? '' : (styles.followKeyboardQuick ?? '');
}

/** The keyboard's height for a sheet: only the top one moves with it, a sheet under another stays put. */
export function useSheetKeyboardInset(): number {
  const keyboard = useKeyboardInset();
  return useIsTopPage() ? keyboard : 0;
}

export function SheetLayer({ label, children, dragToClose = false, keyboardFollow = 'eased' }: SheetLayerProps) {
  const { close, barrierDismissible } = useDialog();
  const keyboard = useSheetKeyboardInset();
  const drag = useDragToClose(dragToClose, () => close());
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      className={`${styles.layer} ${followClass(keyboardFollow)}`}
      style={{ bottom: `${keyboard}px` }}
      bodyClassName={styles.sheetBody}
      disableBodyScroll={false}
      onMaskClick={barrierDismissible ? () => close() : undefined}
    >
      <div
        role="dialog"
        aria-label={label}
        className={`${styles.sheetFrame} ${dragToClose ? styles.draggable : ''}`}
        style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
        {...drag.handlers}
      >
        {children}
      </div>
    </Popup>
  );
}
