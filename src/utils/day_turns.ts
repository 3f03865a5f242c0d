/*
 * Words worked out from the present ("明天", a deadline, "3 天前", whether an offer can still be taken) go stale
 * without any data changing: when China's day turns, and while the app sat in the background (where timers
 * may not run). A component that shows such words subscribes here and is drawn again at each turn, reading
 * the clock anew from the data it holds.
 */
import { useSyncExternalStore } from 'react';
import { onAppResumed } from '../platform/app/lifecycle';
import { DateUtil } from './date_util';

type Listener = () => void;

const listeners = new Set<Listener>();
let turns = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let stopResume: (() => void) | undefined;

function turn(): void {
  turns += 1;
  schedule();
  for (const listener of [...listeners]) listener();
}

function schedule(): void {
  clearTimeout(timer);
  // a little past midnight, so that a timer that fires early still lands on the new day
  timer = setTimeout(turn, DateUtil.msToNextDay() + 50);
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    schedule();
    stopResume = onAppResumed(turn);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    clearTimeout(timer);
    timer = undefined;
    stopResume?.();
    stopResume = undefined;
  };
}

const snapshot = (): number => turns;

/** Draws the caller again after the app came back to the foreground and when China's day turns. */
export function useDayTurns(): void {
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
