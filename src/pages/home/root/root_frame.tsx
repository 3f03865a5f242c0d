/*
 * The frame the role roots share: tab pages side by side that the user cannot swipe, each built the first
 * time it is shown and then kept alive (scroll position, lists and blocs survive tab switches), and the
 * bottom bar with an optional docked scan button.
 */
import { useState, type ReactNode } from 'react';
import { ShownScope } from '../../../lib/navigator';
import styles from './root_frame.module.css';

export interface RootFrameProps {
  /** Position of the page on screen. */
  current: number;
  /** The tab pages, made once by the root; a page is mounted when first shown. */
  pages: readonly ReactNode[];
  bar: ReactNode;
  /** The circular button docked in the middle of the bar. */
  dock?: ReactNode;
}

export function RootFrame({ current, pages, bar, dock }: RootFrameProps) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  return (
    <div className={styles.root}>
      <div className={styles.pages}>
        {pages.map((page, index) =>
          shown.has(index) || index === current ? (
            <section key={index} className={styles.page} hidden={index !== current} aria-hidden={index !== current} data-tab={index}>
              <ShownScope shown={index === current}>{page}</ShownScope>
            </section>
          ) : null,
        )}
      </div>
      <nav className={styles.bar}>
        {bar}
        {dock && <div className={styles.dock}>{dock}</div>}
      </nav>
    </div>
  );
}

/** A tab whose page is not part of the app yet. */
export function PendingTab({ title }: { title: string }) {
  return (
    <div className={styles.pending}>
      <h2>{title}</h2>
      <p>该页面暂未开放</p>
    </div>
  );
}
