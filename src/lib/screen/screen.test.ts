/*
 * Checks the design-unit arithmetic in two ways: metricsFor as a pure function of a window size,
 * then the current size that updateScreen replaces and that dp, dpH, dpR and sp read at each call.
 * That size is module state which nothing here resets, so the second test needs its 375 check to
 * come before the first updateScreen in the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { dp, dpH, dpR, dpVar, getScreen, metricsFor, sp, subscribeScreen, updateScreen } from './screen';

describe('screen units', () => {
  it.each([
    // width, height → column width, by width, by height, radius
    [390, 844, 390, 0.52, 844 / 1334, 0.52],
    [1024, 600, 480, 0.64, 600 / 1334, 600 / 1334],
    [750, 1334, 480, 0.64, 1, 0.64],
    [0, 0, 375, 0.5, 667 / 1334, 0.5],
  ])('a %d × %d window gives a %d px column', (width, height, column, byWidth, byHeight, radius) => {
    const m = metricsFor(width, height);
    expect(m.width).toBe(column);
    expect(m.scaleWidth).toBeCloseTo(byWidth, 12);
    expect(m.scaleHeight).toBeCloseTo(byHeight, 12);
    expect(m.scaleRadius).toBeCloseTo(radius, 12);
    expect(m.scaleText).toBe(m.scaleWidth);
    expect([m.dp(100), m.dpH(100), m.dpR(100), m.sp(100)]).toEqual([
      100 * m.scaleWidth,
      100 * m.scaleHeight,
      100 * m.scaleRadius,
      100 * m.scaleWidth,
    ]);
  });

  it('is known before anything is measured, then follows the column', () => {
    // no window here: a phone-sized default
    expect(getScreen().width).toBe(375);
    const heard = vi.fn();
    const stop = subscribeScreen(heard);

    updateScreen(600, 1334);
    expect([dp(750), dpH(1334), dpR(100), sp(28)]).toEqual([480, 1334, 64, 28 * 0.64]);
    // 390 / 750 is 0.52 but 667 / 1334 is 0.5, so dpR switches to the height scale.
    updateScreen(390, 667);
    expect([dp(24), dpH(1334), dpR(100), sp(30)]).toEqual([24 * 0.52, 667, 50, 30 * 0.52]);
    expect(dpVar(24)).toBe('calc(24 * var(--dp))');
    expect(heard).toHaveBeenCalledTimes(2);

    // The same size again, then a width of 0: neither replaces the metrics or calls the listener.
    updateScreen(390, 667);
    updateScreen(0, 500);
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
  });
});
