/*
 * Checks the QR decoder against pictures drawn in memory, with no camera or canvas involved. A
 * text is encoded with `qrcode`, painted into an RGBA buffer and handed to `decodeImageData`,
 * which must give the same text back. The size table for larger pictures is checked separately, as
 * plain arithmetic.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeImageData, decodeSizes } from './decode';

/** A picture of the code as a camera would see it: `scale` pixels a module, a quiet zone, grey and white. */
function pictureOf(text: string, { scale = 6, margin = 4, dark = 40, light = 235, invert = false } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The margin counts on both sides: a 21-module code gives (21 + 2 * 4) * 6 = 174 pixels a side.
  const size = (modules.size + 2 * margin) * scale;
  const data = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - margin;
      const my = Math.floor(y / scale) - margin;
      // Quiet-zone pixels lie outside the matrix and count as off, so the bounds are tested before
      // `modules.get`; with `invert` the zone turns dark together with the ground.
      const on = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      const value = on !== invert ? dark : light;
      const i = (y * size + x) * 4;
      data[i] = value;
      data[i + 1] = value;
      data[i + 2] = value;
      data[i + 3] = 255;
    }
  }
  return { data, width: size, height: size };
}

describe('decoding a picture of a code', () => {
  it.each([
    ['a waybill number', 'YD20261219000087'],
    ['a payment link', 'https://pay.example.invalid/station/1004?order=88&sign=a1b2'],
    ['Chinese text', '加油站付款码：中国石化花园路站'],
  ])('reads %s', (_, text) => {
    const { data, width, height } = pictureOf(text);
    expect(decodeImageData(data, width, height)).toEqual([{ rawValue: text, format: 'qrCode' }]);
  });

  it('reads a light code on a dark ground', () => {
    const { data, width, height } = pictureOf('YD20261219000087', { invert: true });
    expect(decodeImageData(data, width, height)).toEqual([{ rawValue: 'YD20261219000087', format: 'qrCode' }]);
  });

  it('finds nothing in a picture without a code, or in too little data', () => {
    const plain = new Uint8ClampedArray(200 * 200 * 4).fill(128);
    expect(decodeImageData(plain, 200, 200)).toEqual([]);
    // 16 bytes fall short of the 200 * 200 * 4 = 160000 this size needs, so the length check
    // answers before jsQR is called.
    expect(decodeImageData(new Uint8ClampedArray(16), 200, 200)).toEqual([]);
  });
});

describe('the sizes a picture is tried at', () => {
  // For 1500 × 1000 the first scale is 1024 / 1500, giving 1024 × 683; the 2048 step would
  // enlarge, so its scale is capped at 1 and the original size ends the list.
  it.each([
    [4000, 3000, [{ width: 1024, height: 768 }, { width: 2048, height: 1536 }]],
    [1500, 1000, [{ width: 1024, height: 683 }, { width: 1500, height: 1000 }]],
    [800, 600, [{ width: 800, height: 600 }]],
  ])('%i × %i', (width, height, sizes) => {
    expect(decodeSizes(width, height)).toEqual(sizes);
  });
});
