/*
 * Drives the click-word captcha over HTTP against the stub platform: ask for a puzzle, send taps,
 * then spend the verification text a pass leaves behind. The reply names the characters but not
 * where they are, so the tests read the answer from captchaState, which is looked up by the
 * platform's db. Taps go out encrypted with the puzzle's key, or in the clear when the key is
 * empty. One test also decodes the PNG to compare its pixels with the recorded positions.
 */
import { inflateSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStubPlatform, type StubPlatform } from '../app.ts';
import { EncryptUtil } from '../../src/utils/aes_util.ts';
import { pointText, verificationText } from '../../src/components/captcha/click_word_points.ts';
import { captchaState, consumeCaptchaVerification, PICTURE_HEIGHT, PICTURE_WIDTH, TAP_TOLERANCE } from './captcha.ts';
import './index.ts';

type Json = Record<string, unknown>;

let platform: StubPlatform;
// One test switches plain mode on and another expects no verifications at all, so they must not
// share a platform.
beforeEach(() => {
  platform = createStubPlatform();
});

async function post(path: string, body: Json, headers: Record<string, string> = {}): Promise<Json> {
  const reply = await platform.app.request(`/api/marlowen-auth/captcha/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Json;
}

async function puzzle(headers: Record<string, string> = {}) {
  const reply = await post('get', { captchaType: 'clickWord', clientUid: 'test-1', ts: 1 }, headers);
  const data = reply['repData'] as Json;
  // Read before another puzzle is requested, since newPuzzle overwrites `last`.
  const last = captchaState(platform.db).last!;
  return { data, last };
}

async function check(token: string, points: { x: number; y: number }[], key: string): Promise<Json> {
  const plain = pointText(points);
  // An empty key sends the points as plain text, which serves both plain mode and the
  // wrong-encryption case.
  return post('check', { pointJson: key === '' ? plain : EncryptUtil.aesEncode(plain, key), captchaType: 'clickWord', token });
}

/** The PNG's pixels, 3 bytes each; the stand-in writes unfiltered rows. */
function pixels(base64: string): { width: number; height: number; at: (x: number, y: number) => number[] } {
  const png = Buffer.from(base64, 'base64');
  // IHDR data starts at byte 16, after the 8-byte signature and the chunk's length and type; width
  // comes first, then height.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const parts: Buffer[] = [];
  for (let i = 8; i < png.length; ) {
    const length = png.readUInt32BE(i);
    if (png.toString('ascii', i + 4, i + 8) === 'IDAT') parts.push(png.subarray(i + 8, i + 8 + length));
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC. IHDR holds 13 bytes, so the
    // walk goes from 8 to 33.
    i += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(parts));
  // A row starts with its filter byte, hence the extra 1. At width 310 a row takes 931 bytes, so
  // pixel (1, 1) is bytes 935 to 937.
  return { width, height, at: (x, y) => [...rows.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)] };
}

describe('the click-word puzzle', () => {
  it('is a 310 × 155 PNG with the asked characters drawn dark where the answer expects them', async () => {
    const { data, last } = await puzzle();
    expect(data['wordList']).toEqual(last.asked.map((w) => w.word));
    expect(new Set(data['wordList'] as string[]).size).toBe(3);
    expect(data['secretKey']).toMatch(/^[A-Za-z0-9]{16}$/);
    const picture = pixels(data['originalImageBase64'] as string);
    expect([picture.width, picture.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    const darkAround = (cx: number, cy: number) => {
      let dark = 0;
      // The 33 × 33 window matches a glyph of 11 cells at 3 pixels. Centres keep 20.5 pixels from
      // the edges, so the window stays inside the picture.
      for (let y = Math.round(cy) - 16; y <= Math.round(cy) + 16; y++) {
        for (let x = Math.round(cx) - 16; x <= Math.round(cx) + 16; x++) {
          const [r, g, b] = picture.at(x, y);
          // The brightest ink sums to 310 and the darkest background colour to 630, so 400
          // separates them.
          if (r! + g! + b! < 400) dark++;
        }
      }
      return dark;
    };
    for (const word of last.drawn) {
      expect(darkAround(word.x, word.y)).toBeGreaterThan(80);
      // the corner under the app's refresh button stays free
      expect(word.x > PICTURE_WIDTH - 60 && word.y < 60).toBe(false);
    }
    // the background is light: a blank corner is not dark
    expect(picture.at(1, 1).reduce((a, b) => a + b)).toBeGreaterThan(400);
  });

  it('passes the asked characters tapped in order, and leaves one verification for the SMS request', async () => {
    const { data, last } = await puzzle();
    // Both offsets are within TAP_TOLERANCE, and the fractions show that taps need not be whole
    // pixels.
    const points = last.asked.map(({ x, y }) => ({ x: x + 4.4, y: y - 3.6 }));
    const reply = await check(data['token'] as string, points, data['secretKey'] as string);
    expect(reply).toMatchObject({ repCode: '0000', repData: { result: true } });
    // Must equal the text the check stored, so it needs the same point text, token and key.
    const verification = verificationText(last.token, pointText(points), last.secretKey);
    expect(consumeCaptchaVerification(platform.db, verification)).toBe(true);
    expect(consumeCaptchaVerification(platform.db, verification)).toBe(false);
  });

  it.each([
    ['in another order', (asked: { x: number; y: number }[]) => [asked[1]!, asked[0]!, asked[2]!]],
    ['just too far off', (asked: { x: number; y: number }[]) => asked.map(({ x, y }, i) => ({ x: i === 2 ? x + TAP_TOLERANCE + 1 : x, y }))],
    ['with a point missing', (asked: { x: number; y: number }[]) => asked.slice(0, 2)],
  ])('fails the characters tapped %s', async (_, taps) => {
    const { data, last } = await puzzle();
    const reply = await check(data['token'] as string, taps(last.asked), data['secretKey'] as string);
    expect(reply).toMatchObject({ repCode: '6111', repData: null });
    expect(captchaState(platform.db).verifications.size).toBe(0);
  });

  it('fails points not encrypted with the puzzle key, and takes each token once', async () => {
    const { data, last } = await puzzle();
    expect(await check(data['token'] as string, last.asked, '')).toMatchObject({ repCode: '6111' });
    // The right answer now gets 6110 instead of a pass, because the check removes the puzzle
    // before it tries to decrypt.
    expect(await check(data['token'] as string, last.asked, data['secretKey'] as string)).toMatchObject({ repCode: '6110' });
  });

  it('sends no key in plain mode and then reads the points in the clear', async () => {
    // Set before the request, since newPuzzle decides on the key when it creates the puzzle.
    captchaState(platform.db).plain = true;
    const { data, last } = await puzzle();
    expect(data['secretKey']).toBeNull();
    expect(await check(data['token'] as string, last.asked, '')).toMatchObject({ repCode: '0000', repData: { result: true } });
    expect(consumeCaptchaVerification(platform.db, `${last.token}---${pointText(last.asked)}`)).toBe(true);
  });

  it('shows the last puzzle to the test hook', async () => {
    // An earlier puzzle, so that the hook has to return the newer of two.
    await puzzle();
    const mine = await puzzle();
    const hook = (await (await platform.app.request('/__stub/captcha/last')).json()) as Json;
    expect(hook['token']).toBe(mine.data['token']);
    expect(hook['points']).toEqual(mine.last.asked.map(({ x, y }) => ({ x, y })));
  });
});
