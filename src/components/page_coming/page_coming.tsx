/*
 * What shows while code that a page needs is still on its way: nothing during a short grace, so that a
 * fast load never flickers, then a quiet turning mark (under a plain app bar, for a whole page).
 */
import { useEffect, useState } from 'react';
import { MyAppBar } from '../app_bar';
import styles from './page_coming.module.css';

export const COMING_GRACE_MS = 300;

function useGraceOver(ms: number): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return over;
}

function Mark() {
  return (
    <div className={styles.markBox} role="status" aria-label="加载中">
      <span className={styles.mark} />
    </div>
  );
}

/** The loading mark alone, for a part of a page. */
export function PartComing() {
  return useGraceOver(COMING_GRACE_MS) ? <Mark /> : null;
}

/** A whole page on its way: an app bar with the way back, and the mark. */
export function PageComing() {
  return useGraceOver(COMING_GRACE_MS) ? (
    <div className={styles.page}>
      <MyAppBar title="" />
      <Mark />
    </div>
  ) : null;
}
