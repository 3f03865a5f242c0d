import { useEffect, useState } from 'react';

/**
 * Whether an element is on screen: laid out (not in a hidden tab or under a covering page) and inside the
 * view. Give the returned ref to the element. Without IntersectionObserver everything counts as on screen,
 * so that nothing stops for want of it.
 */
export function useOnScreen<T extends Element>(): [ref: (element: T | null) => void, onScreen: boolean] {
  const [element, setElement] = useState<T | null>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, onScreen];
}
