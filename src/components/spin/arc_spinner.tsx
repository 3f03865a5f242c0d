import type { CSSProperties } from 'react';
import styles from './arc_spinner.module.css';

export interface ArcSpinnerProps {
  /** Side in px. */
  size?: number;
  /** Any CSS colour; the toolkit's weak grey by default. */
  color?: string;
  className?: string;
}

/**
 * The toolkit's loading arc, drawn alike but turned by CSS: pictures and list footers show it for as long as
 * they wait, so it must cost nothing per frame, least of all on a page out of sight.
 */
export function ArcSpinner({ size = 32, color = 'var(--adm-color-weak)', className }: ArcSpinnerProps) {
  const style = { '--size': `${size}px`, '--color': color } as CSSProperties;
  return (
    <div className={className ? `${styles.arc} ${className}` : styles.arc} style={style} aria-hidden="true" data-testid="arc-spinner">
      <svg className={styles.svg} viewBox="0 0 32 32">
        <circle className={styles.fill} r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
