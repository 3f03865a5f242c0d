import { Utils } from '../utils';
import styles from './status_tag.module.css';

export interface StatusTagProps {
  /** Diameter in px (pages pass 140 design units). */
  size: number;
  /** Colour of the lines and the text. */
  color: string;
  text: unknown;
}

/** The round seal-like stamp with a status word on list cards; its band reaches beyond its own bounds. */
export function StatusTag({ size, color, text }: StatusTagProps) {
  return (
    <div className={styles.tag} style={{ width: size, height: size, color }}>
      <div className={styles.ring} />
      <svg
        className={styles.dotted}
        style={{ width: `calc(${size}px - 30 * var(--dp) + 4px)`, height: `calc(${size}px - 30 * var(--dp) + 4px)` }}
        aria-hidden="true"
      >
        <circle cx="50%" cy="50%" className={styles.dottedCircle} />
      </svg>
      <div className={styles.band} style={{ width: `calc(${size}px + 46 * var(--dp))` }}>
        {Utils.text(text)}
      </div>
    </div>
  );
}

export default StatusTag;
