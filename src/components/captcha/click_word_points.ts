/** The texts a click-word check sends, and the size of the puzzle's picture. */
import { EncryptUtil } from '../../utils/aes_util';

export interface TapPoint {
  /** Picture pixels from the picture's top-left corner. */
  x: number;
  y: number;
}

function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A whole number written as a real, as the server reads it: 31 → "31.0". */
function real(value: number): string {
  return `${roundHalfAwayFromZero(value)}.0`;
}

/** The taps, in order, as `[{"x":31.0,"y":77.0},…]`: each coordinate rounded, halves away from zero. */
export function pointText(points: readonly TapPoint[]): string {
  return `[${points.map((p) => `{"x":${real(p.x)},"y":${real(p.y)}}`).join(',')}]`;
}

/** AES-ECB/PKCS7 with the puzzle's key, Base64; the text itself when the puzzle has no key. */
export function encryptWithKey(plain: string, secretKey: string): string {
  return secretKey === '' ? plain : EncryptUtil.aesEncode(plain, secretKey);
}

/** What the SMS-code request carries after a passed puzzle. */
export function verificationText(token: string, plainPoints: string, secretKey: string): string {
  return encryptWithKey(`${token}---${plainPoints}`, secretKey);
}

export interface PictureInfo {
  width: number;
  height: number;
  mime: 'image/png' | 'image/jpeg' | 'image/gif';
}

function bytesOf(base64: string, count: number): Uint8Array {
  // Enough characters for `count` bytes; the whole text is checked for Base64 first.
  const chars = base64.slice(0, Math.ceil(count / 3) * 4);
  const binary = atob(chars);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    // SOF0…SOF15 hold the size, except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    }
    i += 2 + length;
  }
  return null;
}

/** The picture's kind and pixel size from its header; null when it is no PNG, JPEG or GIF. */
export function pictureInfo(base64: string): PictureInfo | null {
  const clean = base64.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) return null;
  let info: PictureInfo | null = null;
  try {
    const head = bytesOf(clean, 24);
    if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) {
      const view = new DataView(head.buffer);
      info = { width: view.getUint32(16), height: view.getUint32(20), mime: 'image/png' };
    } else if (head[0] === 0x47 && head[1] === 0x49 && head[2] === 0x46) {
      info = { width: head[6]! | (head[7]! << 8), height: head[8]! | (head[9]! << 8), mime: 'image/gif' };
    } else if (head[0] === 0xff && head[1] === 0xd8) {
      const size = jpegSize(bytesOf(clean, Math.min(clean.length * 0.75, 65536)));
      info = size ? { ...size, mime: 'image/jpeg' } : null;
    }
  } catch {
    return null;
  }
  return info && info.width > 0 && info.height > 0 ? info : null;
}
