import type { ReactNode } from 'react';
import styles from './fold.module.css';

/**
 * The content under a fold header: a 200 ms cross-fade between nothing and the content, the height
 * following. The content stays mounted while folded, so the photos and fields in it keep their state.
 */
export function FoldArea({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div className={`${styles.area} ${open ? styles.open : ''}`}>
      <div className={styles.inner} style={{ visibility: open ? 'visible' : 'hidden' }} inert={!open} aria-hidden={open ? undefined : true}>
        {children}
      </div>
    </div>
  );
}
