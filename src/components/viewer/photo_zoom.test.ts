import { describe, expect, it } from 'vitest';
import { maxZoomFor } from './photo_zoom';

const phone = { width: 390, height: 844 };

describe('maxZoomFor', () => {
  it.each([
    // a wide photo shown at the screen's width zooms until it fills the height, and a tenth more
    [{ width: 1200, height: 800 }, (844 / 800 / (390 / 1200)) * 1.1],
    // a photo of the screen's shape covers it as shown: a tenth more
    [{ width: 780, height: 1688 }, 1.1],
    // a small photo is shown at its own size, never enlarged, and may zoom until it covers
    [{ width: 100, height: 100 }, 8.44 * 1.1],
    [{ width: 0, height: 100 }, 3],
  ])('%j', (photo, expected) => {
    expect(maxZoomFor(photo, phone)).toBeCloseTo(expected, 6);
  });
});
