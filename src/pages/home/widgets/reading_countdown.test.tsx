/*
 * Drives the countdown hook on a fake clock, switching its view and drawn flags by rerender and
 * reading back the seconds left and the done flag.
 */
import { act, renderHook } from '../../../testing/render';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useReadingCountdown } from './reading_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const readFor = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

it('runs only while the document is drawn in view; once at zero a reload does not wind it back, a new view runs the ring anew', () => {
  const { result, rerender } = renderHook(({ inView, drawn }) => useReadingCountdown(15, inView, drawn), { initialProps: { inView: true, drawn: false } });
  const seen = () => [result.current.left, result.current.done];
  readFor(20);
  expect(seen()).toEqual([15, false]);
  rerender({ inView: true, drawn: true });
  readFor(10);
  rerender({ inView: false, drawn: true });
  readFor(10);
  // Of the 40 seconds passed, just the 10 both drawn and in view count: 15 - 10 = 5.
  expect(seen()).toEqual([5, false]);
  rerender({ inView: true, drawn: true });
  readFor(5);
  expect(seen()).toEqual([0, true]);

  // the document read again
  rerender({ inView: true, drawn: false });
  rerender({ inView: true, drawn: true });
  readFor(1);
  expect(seen()).toEqual([0, true]);
  rerender({ inView: false, drawn: true });
  rerender({ inView: true, drawn: true });
  // Coming back into view set the ring to 15 again, so 3 seconds leave 12, while done stays true.
  readFor(3);
  expect(seen()).toEqual([12, true]);
});
