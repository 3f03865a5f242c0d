import jsQR from 'jsqr';

export type BarcodeFormat = 'qrCode';

export interface Barcode {
  /** The code's text as it was encoded. */
  rawValue: string;
  format: BarcodeFormat;
}

/** One detection: the codes found in one camera frame or picture. */
export interface BarcodeCapture {
  barcodes: Barcode[];
}

/** The QR codes in an RGBA picture (four bytes per pixel, rows top to bottom); dark-on-light and inverted. */
export function decodeImageData(data: Uint8ClampedArray, width: number, height: number): Barcode[] {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return [];
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? [{ rawValue: code.data, format: 'qrCode' }] : [];
}

/** The sizes a picture is tried at: scaled down to these longest sides, never scaled up, smallest first. */
export function decodeSizes(width: number, height: number, longestSides: readonly number[] = [1024, 2048]): { width: number; height: number }[] {
  const longest = Math.max(width, height);
  const sizes: { width: number; height: number }[] = [];
  for (const side of longestSides) {
    const scale = Math.min(1, side / longest);
    const size = { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
    if (!sizes.some((s) => s.width === size.width)) sizes.push(size);
    if (scale === 1) break;
  }
  return sizes;
}
