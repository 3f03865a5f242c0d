import type { ReactNode } from 'react';
import { dpVar } from '../../lib/screen';
import { useKeyboardInset } from '../dialog/keyboard_inset';
import styles from './modal.module.css';

export interface XModalInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface XModalProps {
  /** Corner radius of all four corners, in design units. */
  radius: number;
  children: ReactNode;
  /** Space around the surface in px, added to the keyboard's height at the bottom. */
  padding?: XModalInsets;
}

/** A centred, full-width white surface that moves up with the on-screen keyboard. */
export function XModal({ radius, children, padding = {} }: XModalProps) {
  const keyboard = useKeyboardInset();
  return (
    <div
      className={styles.modal}
      style={{
        paddingTop: padding.top ?? 0,
        paddingRight: padding.right ?? 0,
        paddingBottom: keyboard + (padding.bottom ?? 0),
        paddingLeft: padding.left ?? 0,
      }}
    >
      <div className={styles.modalSurface} style={{ borderRadius: dpVar(radius) }}>
        {children}
      </div>
    </div>
  );
}
