import { useEffect, useState } from 'react';

/**
 * A reading countdown of `seconds`: it runs while the document is drawn and in view, and holds while it loads,
 * has failed or is out of view, so that no time passes on a document nobody could read. Once at zero the
 * reading is done for the visit; the ring runs anew each time the view comes back, but a reload of the
 * document does not wind it back.
 */
export function useReadingCountdown(seconds: number, inView: boolean, drawn: boolean): { left: number; done: boolean } {
  const [left, setLeft] = useState(seconds);
  const [done, setDone] = useState(false);
  const [wasInView, setWasInView] = useState(inView);
  if (inView !== wasInView) {
    setWasInView(inView);
    if (inView && done) setLeft(seconds);
  }
  if (left <= 0 && !done) setDone(true);
  const running = inView && drawn && left > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setLeft((current) => Math.max(current - 1, 0)), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return { left, done };
}
