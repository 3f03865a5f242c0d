import { useEffect, useRef } from 'react';
import { DelayTween } from './utils';
import styles from './spin.module.css';
import { Colours } from '../../styles/colors';

export interface SpinKitFadingCubeProps {
  color?: string;
  /** Side of the spinner in logical pixels. */
  size?: number;
  /** One full cycle, in milliseconds. */
  duration?: number;
}

const CUBES = [0, 1, 2, 3] as const;
const tweens = CUBES.map((i) => new DelayTween({ begin: 0, end: 1, delay: 0.3 * i }));

/** Four squares in a diamond that fade in and out one after the other (the splash page's loading mark). */
export function SpinKitFadingCube({ color = Colours.appMain, size = 50, duration = 2400 }: SpinKitFadingCubeProps) {
  const cubes = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = ((now - start) % duration) / duration;
      cubes.current.forEach((cube, i) => {
        const tween = tweens[i];
        if (cube && tween) cube.style.opacity = String(tween.lerp(t));
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);

  return (
    <div className={styles.centre} role="progressbar" aria-label="加载中">
      <div className={styles.box} style={{ width: size, height: size }}>
        {CUBES.map((i) => (
          <div key={i} className={styles.quarter} style={{ transform: `rotate(${i * 90}deg) scale(1.1)` }}>
            <div
              ref={(el) => {
                cubes.current[i] = el;
              }}
              className={styles.cube}
              style={{ background: color, opacity: tweens[i]?.lerp(0) }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export default SpinKitFadingCube;
