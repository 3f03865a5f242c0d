import { describe, expect, it } from 'vitest';
import { compressFormatOf, compressTargetSize, extensionOf } from './sizes';
import { layoutWatermark, watermarkMetrics, wrapLine, type MeasureText } from './watermark_layout';

describe('compression size', () => {
  it.each([
    [4000, 3000, 960, 720],
    [3000, 4000, 960, 1280],
    [800, 600, 800, 600],
    [1920, 1080, 960, 540],
    [960, 540, 960, 540],
    // already at or below one of the two limits: unchanged
    [2000, 500, 2000, 500],
    [900, 3000, 900, 3000],
    // a long strip reaches the height limit first
    [6000, 1000, 3240, 540],
    [1001, 2000, 960, 1918],
  ])('%i × %i → %i × %i', (width, height, w, h) => {
    expect(compressTargetSize({ width, height })).toEqual({ width: w, height: h });
  });
});

describe('compression format', () => {
  it.each([
    ['png', 'png'],
    ['jpg', 'jpeg'],
    ['jpeg', 'jpeg'],
    ['heic', 'heic'],
    ['webp', 'webp'],
    // compared as written: upper case is not "jpg" and takes the default
    ['JPG', 'jpeg'],
    ['PNG', 'jpeg'],
    ['gif', 'jpeg'],
    ['', 'jpeg'],
  ])('%j → %s', (extension, format) => {
    expect(compressFormatOf(extension)).toBe(format);
  });

  it.each([
    ['IMG_0001.JPG', 'JPG'],
    ['wm_1700000000000.png', 'png'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
  ])('extension of %s is %s', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});

// Every character is 0.6 of the font size wide, which is close to a real font's digits.
const measure: MeasureText = (text, fontSize) => Array.from(text).length * fontSize * 0.6;

describe('watermark metrics', () => {
  it.each([
    [400, 20, 30],
    [1000, 40, 70],
    [2000, 70, 90],
    [100, 20, 30],
    [1200, 48, 84],
  ])('a %i px wide photo: margin %d, font %d', (width, margin, fontSize) => {
    expect(watermarkMetrics(width)).toEqual({ margin, fontSize });
  });
});

describe('watermark layout', () => {
  it('shrinks the block to its widest line and sets it m from the right and bottom edges', () => {
    // 1000 wide: f = 70, m = 40, line height 87.5; the widest line has 5 characters: 210 px
    const layout = layoutWatermark(1000, 800, ['张师傅', '装车', '车牌:豫A', '12:00'], measure);
    expect(layout.blockWidth).toBeCloseTo(210);
    expect(layout.left).toBeCloseTo(1000 - 210 - 40);
    // four lines and the empty line after the last break
    expect(layout.blockHeight).toBeCloseTo(5 * 87.5);
    expect(layout.top).toBeCloseTo(800 - 5 * 87.5 - 40);
    expect(layout.rows.map((row) => row.text)).toEqual(['张师傅', '装车', '车牌:豫A', '12:00']);
    expect(layout.rows.map((row) => row.right)).toEqual(Array(4).fill(1000 - 40));
    expect(layout.rows[1]!.top - layout.rows[0]!.top).toBeCloseTo(87.5);
  });

  it('keeps 82 % of the width for a long line and wraps it there', () => {
    // 400 wide: f = 30 (18 px a character), max block 328 px = 18 characters
    const address = '河南省郑州市金水区花园路在河南省人民医院附近';
    const layout = layoutWatermark(400, 600, ['张师傅', address], measure);
    expect(layout.blockWidth).toBeCloseTo(328);
    expect(layout.rows.map((row) => row.text)).toEqual(['张师傅', address.slice(0, 18), address.slice(18)]);
    expect(layout.blockHeight).toBeCloseTo(4 * 37.5);
    expect(layout.left).toBeCloseTo(400 - 328 - 20);
  });

  it('breaks latin text at a space when the row has one', () => {
    expect(wrapLine('plate ABC12345 loading', 200, 20, measure)).toEqual(['plate ABC12345', 'loading']);
    // one character wider than the row still gets a row of its own
    expect(wrapLine('WW', 5, 20, measure)).toEqual(['W', 'W']);
  });
});
