/**
 * Pictures drawn from plain shapes, encoded as PNG: the sample documents and the stand-in's demo pictures.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
/** The colour of a pixel, or null where the shape leaves what lies beneath. */
export type Shape = (x: number, y: number) => Rgb | null;

/**
 * The right and bottom edges are excluded, so box(0, 0, 10, 10) covers pixels 0 to 9 each way and
 * boxes sharing an edge never overlap.
 */
export const box = (x0: number, y0: number, x1: number, y1: number, colour: Rgb): Shape => (x, y) =>
  x >= x0 && x < x1 && y >= y0 && y < y1 ? colour : null;
/**
 * The band grows inward from `r`: with r 10 and width 3, pixels at distances 7 to 10 from the
 * centre are painted.
 */
export const ring = (cx: number, cy: number, r: number, width: number, colour: Rgb): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width ? colour : null;
};
export const disc = (cx: number, cy: number, r: number, colour: Rgb): Shape => (x, y) => (Math.hypot(x - cx, y - cy) <= r ? colour : null);
/**
 * Bars 5 pixels high repeat every 16 rows: y0 10 and count 2 paint rows 10 to 14 and 26 to 30.
 */
export const lines = (x0: number, y0: number, width: number, count: number, colour: Rgb): Shape => (x, y) =>
  x >= x0 && x < x0 + width && y >= y0 && y < y0 + count * 16 && (y - y0) % 16 < 5 ? colour : null;

/**
 * CRC-32 remainders for each byte value; `>>> 0` turns the signed result of the bit operations
 * back into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts `data` alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(body));
  return Buffer.concat([head, body, tail]);
}

/** A `width` × `height` RGB picture: the background, then each shape over the ones before it. */
export function png(width: number, height: number, background: Rgb, shapes: readonly Shape[]): Buffer {
  // Each row takes a filter byte plus three bytes per pixel, so a 2 × 2 picture needs 14 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means the row's bytes are stored unfiltered.
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      let colour: Rgb = background;
      for (const shape of shapes) colour = shape(x, y) ?? colour;
      raw.set(colour, y * (width * 3 + 1) + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 (RGB without alpha); the last three bytes stay zero
  // for default compression, default filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
