/*
 * Checks the sine tween at points where its value is known exactly: the middle, the peak a quarter
 * cycle after the delay and the trough at three quarters.
 */
import { describe, expect, it } from 'vitest';
import { DelayTween } from './utils';

describe('DelayTween', () => {
  it.each([
    // [delay, t, opacity]
    [0, 0, 0.5],
    [0, 0.25, 1],
    [0, 0.5, 0.5],
    [0, 0.75, 0],
    [0.3, 0.55, 1],
    [0.9, 0.15, 1], // the fourth square peaks at 1.15, which wraps to 0.15
    [0.9, 0.65, 0],
  ])('delay %s at t=%s gives %s', (delay, t, expected) => {
    // Closeness instead of equality, because Math.PI is rounded and the sine at half a cycle comes
    // out near 1e-16, not 0.
    expect(new DelayTween({ begin: 0, end: 1, delay }).lerp(t)).toBeCloseTo(expected, 10);
  });

  it('rises from 0.5 at the start of the cycle', () => {
    const tween = new DelayTween({ begin: 0, end: 1, delay: 0 });
    expect(tween.lerp(0.01)).toBeGreaterThan(tween.lerp(0));
  });

  it('maps onto begin..end and reads the animation value', () => {
    const tween = new DelayTween({ begin: 10, end: 20, delay: 0 });
    expect(tween.evaluate({ value: 0.25 })).toBeCloseTo(20, 10);
    expect(tween.evaluate({ value: 0.75 })).toBeCloseTo(10, 10);
  });
});
