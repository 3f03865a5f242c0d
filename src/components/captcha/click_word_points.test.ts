/*
 * Checks the exact texts sent for a puzzle, in the clear and encrypted, and the size read from a
 * picture's header. The point text is compared character by character, since it is also the input
 * of the encryption.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../../stub_platform/areas/captcha';
import { encryptWithKey, pictureInfo, pointText, verificationText } from './click_word_points';

const KEY = 'XwKsGlMcdPMEhR1B';
const TWO_POINTS = '[{"x":31.0,"y":77.0},{"x":140.0,"y":52.0}]';

describe('pointText', () => {
  // Math.round alone would turn -2.5 into -2; rounding the absolute value and restoring the sign
  // gives -3.
  it.each([
    [[{ x: 30.5, y: 30.4 }], '[{"x":31.0,"y":30.0}]'],
    [[{ x: 31.2, y: 76.5 }, { x: 139.5, y: 52.49 }], TWO_POINTS],
    [[{ x: 0.4, y: -0.4 }], '[{"x":0.0,"y":0.0}]'],
    // halves away from zero on both sides
    [[{ x: -2.5, y: 2.5 }], '[{"x":-3.0,"y":3.0}]'],
    [[], '[]'],
  ])('%j → %s', (points, text) => {
    expect(pointText(points)).toBe(text);
  });
});

describe('encryption of the check and the verification', () => {
  // Known AES-128-ECB/PKCS7 vectors (Base64) for the puzzle key above.
  it('sends the points and the verification encrypted with the puzzle key', () => {
    expect(encryptWithKey(TWO_POINTS, KEY)).toBe('HJLCMP4s7yGOhT0H4FGV6Zm1euz9770s1dxU/26/oCPlv9jt2bA1miZzSfU1LBdI');
    // Token, dashes and points are encrypted together as one text, not piece by piece.
    expect(verificationText('a1b2c3', TWO_POINTS, KEY)).toBe(
      'tp7ttmOwvqQ2DsuoCAEEGy+GAHSFxwkdcweS8GGg72QKyZwgQX8T8fsN15B0wi3C56XGhy+iBrQqL4lXyhx5Zg==',
    );
  });

  it('sends both in the clear for a puzzle without a key', () => {
    expect(encryptWithKey(TWO_POINTS, '')).toBe(TWO_POINTS);
    expect(verificationText('a1b2c3', TWO_POINTS, '')).toBe(`a1b2c3---${TWO_POINTS}`);
  });

  it('fails for a key AES cannot take, rather than sending something unreadable', () => {
    // Five characters are no AES key length. In the component this throw happens inside the
    // check's `try` and so counts as a failed check.
    expect(() => encryptWithKey(TWO_POINTS, 'short')).toThrow();
  });
});

describe('pictureInfo', () => {
  const png = encodePng(3, 2, new Uint8Array(3 * 2 * 3)).toString('base64');
  // SOI, an APP0 segment, then SOF0 with height 155 and width 310
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 155, 1, 54, 3, 1, 0x22, 0, 2, 0x11, 1]).toString('base64');

  // The JPEG scan starts at byte 2, skips the APP0 segment by 2 + 4 to byte 8, and reads the width
  // there as 1 × 256 + 54 = 310. The cut PNG keeps 9 bytes: its signature matches, but reading the
  // width at offset 16 throws, which gives null.
  it.each([
    ['a PNG', png, { width: 3, height: 2, mime: 'image/png' }],
    ['a JPEG', jpeg, { width: 310, height: 155, mime: 'image/jpeg' }],
    ['Base64 of no picture', Buffer.from('hello, not a picture at all').toString('base64'), null],
    ['no Base64', '****', null],
    ['a cut PNG', png.slice(0, 12), null],
    ['nothing', '', null],
  ])('%s', (_, base64, info) => {
    expect(pictureInfo(base64)).toEqual(info);
  });
});
