/*
 * Counts with a one-second interval, redraws the ring on each tick and reports the end through a
 * callback. The tick count and the fired flag live in refs, so they outlast a restart of the
 * interval.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ProgressCircle } from 'antd-mobile';
import styles from './countdown_ring.module.css';

export interface CountdownRingProps {
  /** Whole seconds to count down. */
  seconds: number;
  /** Runs once, when the count reaches 0. */
  onComplete: () => void;
}

/** A ring that counts whole seconds down from `seconds`, starting at once, showing the seconds left. */
export function CountdownRing({ seconds, onComplete }: CountdownRingProps) {
  // Rounds down and never goes below 1: 2.7 gives 2 and 0 gives 1, which also keeps the percentage
  // from dividing by zero.
  const total = Math.max(1, Math.floor(seconds));
  const [elapsed, setElapsed] = useState(0);
  const latest = useRef(onComplete);
  const ticks = useRef(0);
  const fired = useRef(false);

  // Keeps the newest callback at hand without making it a dependency that would restart the
  // interval.
  useLayoutEffect(() => {
    latest.current = onComplete;
  });

  useEffect(() => {
    // After completion a changed `seconds` starts no new count. Before it, ticks carry on: 3 ticks
    // into 5, a change to 10 leaves 7.
    if (fired.current) return undefined;
    const id = setInterval(() => {
      ticks.current += 1;
      setElapsed(ticks.current);
      if (ticks.current >= total) {
        clearInterval(id);
        if (!fired.current) {
          fired.current = true;
          latest.current();
        }
      }
    }, 1000);
    return () => clearInterval(id);
  }, [total]);

  const left = Math.max(0, total - elapsed);
  return (
    <span role="timer" aria-label={`${left}秒`} className={styles.holder}>
      <ProgressCircle
        className={styles.ring}
        percent={(left / total) * 100}
        style={{ '--ring-seconds': `${total}s` } as CSSProperties}
      >
        <span className={styles.number}>{left}</span>
      </ProgressCircle>
    </span>
  );
}
