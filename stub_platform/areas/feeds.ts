/**
 * The desk service's home feeds and news: the carousel, the platform notices with their read marks, the
 * news list and details, and the pictures they link to (drawn here, served without the resize query).
 * The feeds and details are public: guests see the home pages too.
 */
import type { Context, Hono } from 'hono';
import { addArea, API_PREFIX, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { carouselRows, FEEDS_BASE, newsRows, noticeRows } from '../seed/feeds.ts';
import { requireSession } from './auth.ts';
import { encodePng } from './captcha.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

export const FEED_PATHS = {
  carousel: '/marlowen-desk/app/news/page-show-list',
  notices: '/marlowen-desk/app/notice/list',
  noticeRead: '/marlowen-desk/notice/read',
  noticeDetail: '/marlowen-desk/app/notice/detail',
  newsPage: '/marlowen-desk/app/news/news-page',
  newsDetail: '/marlowen-desk/app/news/detail',
} as const;

/** Where the feed pictures are served, below the API prefix. */
export const FEED_PICTURE_PATH = '/oss/marlowen/feeds';

export interface FeedsState {
  carousel: Json[];
  notices: Json[];
  news: Json[];
  /** Query of every read mark, in order. */
  reads: Record<string, string>[];
  /** A reply a test puts in place of a path's normal answer. */
  canned: Map<string, unknown>;
  /** Path and query of every request to the feed endpoints, in order. */
  requests: { path: string; query: Record<string, string> }[];
}

const states = new WeakMap<Db, FeedsState>();

/** This area's tables for the current seed; tests change them to shape the replies. */
export function feedsState(db: Db): FeedsState {
  let state = states.get(db);
  if (!state) {
    state = {
      carousel: structuredClone([...carouselRows]),
      notices: structuredClone([...noticeRows]),
      news: structuredClone([...newsRows]),
      reads: [],
      canned: new Map(),
      requests: [],
    };
    states.set(db, state);
  }
  return state;
}

const pictureBase = (c: Context): string => `${new URL(c.req.url).origin}${API_PREFIX}${FEED_PICTURE_PATH}`;

/** The row with its `{feeds}` links pointing at this server. */
function linked<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).split(FEEDS_BASE).join(base)) as T;
}

function whole(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

// ---- pictures ----

type Rgb = readonly [number, number, number];

/** A band from one colour to another with a few soft discs, so that pictures tell apart in a screenshot. */
function drawPicture(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  const discs = [
    [width * 0.78, height * 0.35, height * 0.32],
    [width * 0.62, height * 0.8, height * 0.18],
  ] as const;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width) * 0.7 + (y / height) * 0.3;
      let light = 0;
      for (const [cx, cy, r] of discs) if (Math.hypot(x - cx, y - cy) < r) light += 0.18;
      const i = (y * width + x) * 3;
      for (let k = 0; k < 3; k++) {
        const base = from[k]! + (to[k]! - from[k]!) * t;
        rgb[i + k] = Math.round(base + (255 - base) * Math.min(light, 0.5));
      }
    }
  }
  return encodePng(width, height, rgb);
}

const PICTURES: Record<string, () => Buffer> = {
  'carousel-1.png': () => drawPicture(750, 380, [46, 160, 100], [120, 210, 160]),
  'carousel-2.png': () => drawPicture(750, 380, [22, 119, 255], [110, 180, 255]),
  'carousel-3.png': () => drawPicture(750, 380, [240, 130, 20], [255, 196, 110]),
  'cover-1.png': () => drawPicture(690, 260, [63, 177, 113], [180, 230, 200]),
  'cover-2.png': () => drawPicture(690, 260, [90, 110, 140], [170, 190, 215]),
  'news-1.png': () => drawPicture(252, 164, [63, 177, 113], [160, 220, 185]),
  'news-2.png': () => drawPicture(252, 164, [22, 119, 255], [140, 190, 255]),
  'news-3.png': () => drawPicture(252, 164, [250, 140, 22], [255, 200, 130]),
};

const drawn = new Map<string, Buffer>();

function picture(name: string): Buffer | undefined {
  if (!Object.prototype.hasOwnProperty.call(PICTURES, name)) return undefined;
  let bytes = drawn.get(name);
  if (!bytes) {
    bytes = PICTURES[name]!();
    drawn.set(name, bytes);
  }
  return bytes;
}

// ---- endpoints ----

function routes(api: Hono, platform: StubPlatform): void {
  const state = () => feedsState(platform.db);
  const canned = (c: Context, path: string): Response | null => (state().canned.has(path) ? c.json(state().canned.get(path)) : null);
  for (const path of Object.values(FEED_PATHS)) {
    api.use(path, async (c, next) => {
      state().requests.push({ path, query: c.req.query() });
      await next();
    });
  }

  api.get(FEED_PATHS.carousel, (c) => {
    const reply = canned(c, FEED_PATHS.carousel);
    if (reply) return reply;
    // Other purposes are banners of other screens; the stand-in has none.
    return c.json(ok(c.req.query('purpose') === '3' ? linked(state().carousel, pictureBase(c)) : []));
  });

  api.get(FEED_PATHS.notices, (c) => {
    const reply = canned(c, FEED_PATHS.notices);
    if (reply) return reply;
    return c.json(ok(c.req.query('category') === '1' ? linked(state().notices, pictureBase(c)) : []));
  });

  // The read mark is the signed-in user's; the userId the client sends is only logged.
  api.get(FEED_PATHS.noticeRead, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const query = c.req.query();
    state().reads.push({ ...query });
    if (!state().notices.some((row) => row['id'] === query['noticeId'])) return c.json(fail(400, '公告不存在'));
    return c.json(ok(true));
  });

  // An unknown id answers with an empty record, as the desk service does.
  api.get(FEED_PATHS.noticeDetail, (c) => {
    const reply = canned(c, FEED_PATHS.noticeDetail);
    if (reply) return reply;
    const row = state().notices.find((n) => n['id'] === c.req.query('id'));
    return c.json(ok(row ? linked(row, pictureBase(c)) : {}));
  });

  api.get(FEED_PATHS.newsPage, (c) => {
    const reply = canned(c, FEED_PATHS.newsPage);
    if (reply) return reply;
    const current = whole(c.req.query('current'), 1);
    const size = whole(c.req.query('size'), 10);
    const all = state().news;
    const records = linked(all.slice((current - 1) * size, current * size), pictureBase(c));
    return c.json(ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) }));
  });

  api.get(FEED_PATHS.newsDetail, (c) => {
    const reply = canned(c, FEED_PATHS.newsDetail);
    if (reply) return reply;
    const row = state().news.find((n) => n['id'] === c.req.query('id'));
    return c.json(ok(row ? linked(row, pictureBase(c)) : {}));
  });

  // Links carry the storage service's resize query; the stand-in serves the picture as drawn.
  api.get(`${FEED_PICTURE_PATH}/:name`, (c) => {
    const bytes = picture(c.req.param('name'));
    if (!bytes) return c.text('Not Found', 404);
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });
}

addArea(routes);
