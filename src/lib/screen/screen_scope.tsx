import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { getScreen, screenVariables, subscribeScreen, updateScreen, updateScreenFromWindow, type ScreenMetrics } from './screen';

/** The current column size and scales; renders again when the column is resized. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreen, getScreen, getScreen);
}

export interface ScreenScopeProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * The app column: measures itself and sets `--dp`, `--dp-h` and `--dp-r` on itself and on the root element,
 * the latter for dialogs and popups, which render outside the column.
 */
export function ScreenScope({ className, style, children }: ScreenScopeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreen();

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const box = element.getBoundingClientRect();
      if (box.width > 0) updateScreen(box.width, box.height > 0 ? box.height : window.innerHeight);
      else updateScreenFromWindow();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box && box.width > 0) updateScreen(box.width, box.height > 0 ? box.height : window.innerHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const variables = Object.entries(screenVariables(screen));
    for (const [name, value] of variables) root.setProperty(name, value);
    return () => {
      for (const [name] of variables) root.removeProperty(name);
    };
  }, [screen]);

  return (
    <div ref={ref} className={className} style={{ ...style, ...screenVariables(screen) } as CSSProperties}>
      {children}
    </div>
  );
}
