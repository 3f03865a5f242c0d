import { describe, expect, it } from 'vitest';
import { OverlayShape } from './overlay';

const shape = (borderWidth: number, options: ConstructorParameters<typeof OverlayShape>[3]) =>
  new OverlayShape('#3FB171', 'rgba(0, 0, 0, 0.87)', borderWidth, options);

describe('scan window geometry', () => {
  it('is the window size, centred across and the offset above the centre, inset by half a border', () => {
    const { window: w, markLength } = shape(6, { cutOutSize: 320, cutOutBottomOffset: 110, borderLength: 40 }).geometry({
      left: 0,
      top: 0,
      width: 390,
      height: 844,
    });
    expect(w).toEqual({ left: 35 + 3, top: 422 - 110 - 160 + 3, right: 38 + 314, bottom: 155 + 314 });
    // the centre of the window sits 110 above the centre of the page
    expect((w.left + w.right) / 2).toBe(195);
    expect((w.top + w.bottom) / 2).toBe(422 - 110);
    expect(markLength).toBe(40);
  });

  it.each([
    // a page narrower than the window: the page less half a border
    ['narrow page', 300, 844, 300 - 3],
    ['page as wide as the window', 320, 844, 320 - 3],
    ['wide page', 391, 844, 320],
  ])('%s', (_, width, height, windowWidth) => {
    const { window: w } = shape(6, { cutOutSize: 320 }).geometry({ left: 0, top: 0, width, height });
    expect(w.right - w.left).toBeCloseTo(windowWidth - 6);
  });

  it.each([
    // longer than half the window plus two borders: a quarter of the page
    [82, 12, 320, 82],
    [200, 12, 320, 390 / 4],
    [184, 12, 320, 184],
    [185, 12, 320, 390 / 4],
  ])('a mark of %d (border %d, window %d) is drawn %d long', (borderLength, borderWidth, cutOutSize, length) => {
    expect(shape(borderWidth, { borderLength, cutOutSize }).geometry({ left: 0, top: 0, width: 390, height: 844 }).markLength).toBe(length);
  });

  it('defaults to a 250 window, 42 marks, no radius and no offset', () => {
    const defaults = new OverlayShape('#000000', '#000000', 10);
    expect([defaults.cutOutWidth, defaults.cutOutHeight, defaults.borderLength, defaults.borderRadius, defaults.cutOutBottomOffset]).toEqual([
      250, 250, 42, 0, 0,
    ]);
    expect(defaults.dimensions).toBe(10);
  });
});
