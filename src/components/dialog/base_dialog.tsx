import type { ReactNode } from 'react';
import { cssLength, type LLength } from '../../lemon';
import { CenterLayer } from './center_layer';
import styles from './dialog.module.css';
import { Colours } from '../../styles/colors';

export interface BaseDialogProps {
  /** Width of the box: px, or any CSS length. */
  width: LLength;
  /** Radius of all four corners: px, or any CSS length. */
  radius: LLength;
  backgroundColor?: string;
  /** The accessible name of the dialog. */
  label?: string;
  children: ReactNode;
}

/** The white rounded box the app's dialogs sit in, centred in the space above the keyboard. */
export function BaseDialog({ width, radius, backgroundColor = Colours.white, label, children }: BaseDialogProps) {
  return (
    <CenterLayer label={label}>
      <div
        className={styles.box}
        style={{ width: cssLength(width), borderRadius: cssLength(radius), background: backgroundColor }}
      >
        {children}
      </div>
    </CenterLayer>
  );
}
