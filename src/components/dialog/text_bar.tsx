import { Fragment } from 'react';
import styles from './dialog.module.css';

export interface TextBarButton {
  text: string;
  tone: 'grey' | 'dark' | 'green';
  /** Absent: the button is disabled. */
  onTap?: () => void;
  dataKey?: string;
}

/** The bottom bar of text buttons that share the width, with thin lines between them. */
export function TextBar({ buttons, tall = false }: { buttons: TextBarButton[]; tall?: boolean }) {
  return (
    <div className={`${styles.bar} ${tall ? styles.barTall : ''}`}>
      {buttons.map((button, i) => (
        <Fragment key={button.dataKey ?? i}>
          {i > 0 && <span className={styles.barLine} aria-hidden="true" />}
          <button
            type="button"
            className={`${styles.textButton} ${styles[button.tone]}`}
            disabled={!button.onTap}
            onClick={button.onTap}
            data-key={button.dataKey}
          >
            {button.text}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
