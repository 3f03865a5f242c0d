/**
 * The click-word captcha: a PNG drawn here with four characters at random places (from a small bitmap font
 * of our own), three of which are to be tapped in the order of `wordList`. The check decrypts the points
 * with the puzzle's AES key (ECB, PKCS7) and compares them with where the characters were drawn. A passed
 * puzzle leaves a verification text that an SMS-code endpoint can consume once.
 *
 * Test hook: GET /__stub/captcha/last gives the last puzzle with the points to tap, in order.
 */
import { createDecipheriv, createCipheriv, randomBytes, randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { STUB_CONTROL_PREFIX } from '../settings.ts';

export const PICTURE_WIDTH = 310;
export const PICTURE_HEIGHT = 155;
/** Characters drawn, and how many of them are asked for. */
const DRAWN = 4;
const ASKED = 3;
/** One bitmap cell in picture pixels. */
const CELL = 3;
/** How far from a character's centre a tap may land, in picture pixels. */
export const TAP_TOLERANCE = 18;
const PUZZLE_TTL_MS = 2 * 60 * 1000;

// 11 × 11 bitmaps; '#' is ink.
const GLYPHS: Record<string, readonly string[]> = {
  口: ['...........', '.#########.', '.#.......#.', '.#.......#.', '.#.......#.', '.#.......#.', '.#.......#.', '.#.......#.', '.#########.', '...........', '...........'],
  日: ['..#######..', '..#.....#..', '..#.....#..', '..#.....#..', '..#######..', '..#.....#..', '..#.....#..', '..#.....#..', '..#.....#..', '..#######..', '...........'],
  田: ['...........', '.#########.', '.#...#...#.', '.#...#...#.', '.#...#...#.', '.#########.', '.#...#...#.', '.#...#...#.', '.#...#...#.', '.#########.', '...........'],
  中: ['.....#.....', '.....#.....', '.#########.', '.#...#...#.', '.#...#...#.', '.#...#...#.', '.#########.', '.....#.....', '.....#.....', '.....#.....', '.....#.....'],
  王: ['...........', '.#########.', '.....#.....', '.....#.....', '.....#.....', '..#######..', '.....#.....', '.....#.....', '.....#.....', '###########', '...........'],
  工: ['...........', '.#########.', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '###########', '...........'],
  土: ['.....#.....', '.....#.....', '.....#.....', '.#########.', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '###########', '...........'],
  十: ['.....#.....', '.....#.....', '.....#.....', '.....#.....', '###########', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '.....#.....'],
  大: ['.....#.....', '.....#.....', '.....#.....', '###########', '.....#.....', '....#.#....', '....#.#....', '...#...#...', '..#.....#..', '.#.......#.', '#.........#'],
  人: ['.....#.....', '.....#.....', '.....#.....', '.....#.....', '....#.#....', '....#.#....', '...#...#...', '...#...#...', '..#.....#..', '.#.......#.', '#.........#'],
  山: ['.....#.....', '.....#.....', '.....#.....', '.#...#...#.', '.#...#...#.', '.#...#...#.', '.#...#...#.', '.#...#...#.', '.#...#...#.', '.#########.', '...........'],
  上: ['....#......', '....#......', '....#......', '....#......', '....######.', '....#......', '....#......', '....#......', '....#......', '###########', '...........'],
  下: ['###########', '.....#.....', '.....#.....', '.....##....', '.....#.##..', '.....#...#.', '.....#.....', '.....#.....', '.....#.....', '.....#.....', '...........'],
  天: ['...........', '.#########.', '.....#.....', '.....#.....', '###########', '.....#.....', '....#.#....', '...#...#...', '..#.....#..', '.#.......#.', '#.........#'],
};
export const GLYPH_CHARACTERS: readonly string[] = Object.freeze(Object.keys(GLYPHS));
const GLYPH_SIZE = 11 * CELL;

// ---- PNG ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture (3 bytes a pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0; // no filter
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- the picture ----

type Rgb = readonly [number, number, number];

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = Math.round(this.pixels[i]! * (1 - alpha) + r * alpha);
    this.pixels[i + 1] = Math.round(this.pixels[i + 1]! * (1 - alpha) + g * alpha);
    this.pixels[i + 2] = Math.round(this.pixels[i + 2]! * (1 - alpha) + b * alpha);
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const LIGHT: readonly Rgb[] = [
  [190, 226, 214],
  [214, 232, 250],
  [250, 228, 206],
  [232, 220, 246],
  [222, 240, 200],
];
const INK: readonly Rgb[] = [
  [176, 36, 36],
  [24, 84, 168],
  [20, 120, 60],
  [120, 40, 150],
  [180, 90, 10],
  [30, 30, 30],
];

const pick = <T,>(list: readonly T[]): T => list[randomInt(list.length)]!;

function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

function drawBackground(canvas: Canvas): void {
  const from = pick(LIGHT);
  const to = pick(LIGHT);
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) canvas.set(x, y, mix(from, to, (x + y) / (canvas.width + canvas.height)));
  }
  // soft blobs and speckles so the characters do not sit on a flat colour
  for (let n = 0; n < 7; n++) {
    const cx = randomInt(canvas.width);
    const cy = randomInt(canvas.height);
    const radius = 14 + randomInt(30);
    const colour = pick(LIGHT);
    for (let y = cy - radius; y <= cy + radius; y++) {
      for (let x = cx - radius; x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) canvas.set(x, y, mix(colour, [255, 255, 255], 0.2), 0.55);
      }
    }
  }
  for (let n = 0; n < 900; n++) canvas.set(randomInt(canvas.width), randomInt(canvas.height), pick(INK), 0.18);
}

/** Draws one character centred on (cx, cy), strokes a cell and one pixel wide. */
function drawGlyph(canvas: Canvas, word: string, cx: number, cy: number, colour: Rgb): void {
  const rows = GLYPHS[word]!;
  const left = Math.round(cx - GLYPH_SIZE / 2);
  const top = Math.round(cy - GLYPH_SIZE / 2);
  rows.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      if (row[c] !== '#') continue;
      for (let dy = -1; dy <= CELL; dy++) {
        for (let dx = -1; dx <= CELL; dx++) canvas.set(left + c * CELL + dx, top + r * CELL + dy, colour);
      }
    }
  });
}

export interface DrawnWord {
  word: string;
  /** Centre of the character in picture pixels. */
  x: number;
  y: number;
}

/** The app draws its refresh button over this corner: nothing to tap goes there. */
const underRefreshButton = (x: number, y: number): boolean => x > PICTURE_WIDTH - 60 && y < 60;

/** Four characters at places far enough apart, fully inside the picture. */
function placeWords(): DrawnWord[] {
  const words = shuffled(GLYPH_CHARACTERS).slice(0, DRAWN);
  const margin = GLYPH_SIZE / 2 + 4;
  const placed: DrawnWord[] = [];
  for (const word of words) {
    for (let attempt = 0; ; attempt++) {
      const x = margin + randomInt(PICTURE_WIDTH - 2 * margin);
      const y = margin + randomInt(PICTURE_HEIGHT - 2 * margin);
      const free = !underRefreshButton(x, y) && placed.every((p) => Math.hypot(p.x - x, p.y - y) > GLYPH_SIZE + 12);
      if (free || attempt > 200) {
        placed.push({ word, x, y });
        break;
      }
    }
  }
  return placed;
}

// ---- AES-ECB/PKCS7 with a text key, as the app sends ----

function cipherName(key: string): string {
  const bits = Buffer.byteLength(key, 'utf8') * 8;
  if (bits !== 128 && bits !== 192 && bits !== 256) throw new Error('bad captcha key length');
  return `aes-${bits}-ecb`;
}

export function aesEncrypt(plain: string, key: string): string {
  const cipher = createCipheriv(cipherName(key), Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export function aesDecrypt(base64: string, key: string): string {
  const decipher = createDecipheriv(cipherName(key), Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

// ---- puzzles ----

export interface Puzzle {
  token: string;
  /** Empty when the stand-in runs without encryption. */
  secretKey: string;
  drawn: DrawnWord[];
  /** The characters asked for, in order. */
  asked: DrawnWord[];
  expiresAt: number;
}

/** What a captcha request carried, for tests: its body and whether any of the app's headers came along. */
export interface SeenCaptchaRequest {
  path: string;
  body: Record<string, unknown> | null;
  appHeaders: string[];
}

export interface CaptchaState {
  puzzles: Map<string, Puzzle>;
  last: Puzzle | null;
  /** Puzzles come without a key: points and verification travel in the clear. */
  plain: boolean;
  /** Verification texts of passed puzzles, each good for one SMS-code request. */
  verifications: Set<string>;
  requests: SeenCaptchaRequest[];
}

const states = new WeakMap<Db, CaptchaState>();

export function captchaState(db: Db): CaptchaState {
  let state = states.get(db);
  if (!state) {
    state = { puzzles: new Map(), last: null, plain: false, verifications: new Set(), requests: [] };
    states.set(db, state);
  }
  return state;
}

/** Takes a verification text of a passed puzzle; true once per text. */
export function consumeCaptchaVerification(db: Db, verification: unknown): boolean {
  return typeof verification === 'string' && captchaState(db).verifications.delete(verification);
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newKey(): string {
  return Array.from(randomBytes(16), (b) => KEY_CHARS[b % KEY_CHARS.length]).join('');
}

export function newPuzzle(state: CaptchaState): { puzzle: Puzzle; png: Buffer } {
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  drawBackground(canvas);
  const drawn = placeWords();
  for (const word of drawn) drawGlyph(canvas, word.word, word.x, word.y, pick(INK));
  const asked = shuffled(drawn).slice(0, ASKED);
  const puzzle: Puzzle = {
    token: randomBytes(16).toString('hex'),
    secretKey: state.plain ? '' : newKey(),
    drawn,
    asked,
    expiresAt: Date.now() + PUZZLE_TTL_MS,
  };
  const now = Date.now();
  for (const [token, old] of state.puzzles) if (old.expiresAt <= now) state.puzzles.delete(token);
  state.puzzles.set(puzzle.token, puzzle);
  state.last = puzzle;
  return { puzzle, png: encodePng(PICTURE_WIDTH, PICTURE_HEIGHT, canvas.pixels) };
}

/** The points of a check body, or null when they cannot be read. */
function readPoints(text: string): { x: number; y: number }[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const points: { x: number; y: number }[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { x, y } = item as Record<string, unknown>;
    if (typeof x !== 'number' || typeof y !== 'number') return null;
    points.push({ x, y });
  }
  return points;
}

export function matches(puzzle: Puzzle, points: readonly { x: number; y: number }[]): boolean {
  return (
    points.length === puzzle.asked.length &&
    puzzle.asked.every((word, i) => Math.abs(points[i]!.x - word.x) <= TAP_TOLERANCE && Math.abs(points[i]!.y - word.y) <= TAP_TOLERANCE)
  );
}

const reply = (repCode: string, repData: unknown, repMsg: string | null = null) => ({
  repCode,
  repMsg,
  repData,
  success: repCode === '0000',
});

const APP_HEADERS = ['authorization', 'tenant-id', 'blade-auth'];

async function jsonBody(c: Context, state: CaptchaState): Promise<Record<string, unknown> | null> {
  const raw: unknown = await c.req.json().catch(() => null);
  const body = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
  state.requests.push({ path: c.req.path, body, appHeaders: APP_HEADERS.filter((name) => c.req.header(name) !== undefined) });
  return body;
}

function routes(api: Hono, platform: StubPlatform): void {
  const state = () => captchaState(platform.db);

  // No login header: the captcha comes before any login.
  api.post('/marlowen-auth/captcha/get', async (c) => {
    const body = await jsonBody(c, state());
    if (!body || body['captchaType'] !== 'clickWord') return c.json(reply('0011', null, '验证码类型不正确'));
    const { puzzle, png } = newPuzzle(state());
    return c.json(
      reply('0000', {
        originalImageBase64: png.toString('base64'),
        token: puzzle.token,
        wordList: puzzle.asked.map((w) => w.word),
        secretKey: puzzle.secretKey === '' ? null : puzzle.secretKey,
        captchaType: 'clickWord',
        result: false,
      }),
    );
  });

  api.post('/marlowen-auth/captcha/check', async (c) => {
    const body = await jsonBody(c, state());
    const token = typeof body?.['token'] === 'string' ? body['token'] : '';
    const sent = typeof body?.['pointJson'] === 'string' ? body['pointJson'] : '';
    if (!body || body['captchaType'] !== 'clickWord' || token === '' || sent === '') {
      return c.json(reply('0011', null, '参数不能为空'));
    }
    const puzzle = state().puzzles.get(token);
    // A puzzle is checked once, passed or not.
    state().puzzles.delete(token);
    if (!puzzle || puzzle.expiresAt <= Date.now()) return c.json(reply('6110', null, '验证码已失效，请重新获取'));
    let plain: string;
    try {
      plain = puzzle.secretKey === '' ? sent : aesDecrypt(sent, puzzle.secretKey);
    } catch {
      return c.json(reply('6111', null, '验证失败'));
    }
    const points = readPoints(plain);
    if (!points || !matches(puzzle, points)) return c.json(reply('6111', null, '验证失败'));
    const verification = `${token}---${plain}`;
    state().verifications.add(puzzle.secretKey === '' ? verification : aesEncrypt(verification, puzzle.secretKey));
    return c.json(reply('0000', { captchaType: 'clickWord', token, result: true }));
  });

  platform.app.get(`${STUB_CONTROL_PREFIX}/captcha/last`, (c) => {
    const last = state().last;
    if (!last) return c.json({ puzzle: null }, 404);
    return c.json({
      token: last.token,
      secretKey: last.secretKey,
      wordList: last.asked.map((w) => w.word),
      drawn: last.drawn,
      points: last.asked.map(({ x, y }) => ({ x, y })),
    });
  });
}

addArea(routes);
