/**
 * The demo data's pictures: avatars, faces, vehicle and cargo photos, documents, company and bank logos,
 * drawn from plain shapes on first request, so a demo run shows pictures of its own and fetches nothing from
 * elsewhere. What is drawn follows the kind the link names; the colours follow the whole name, so two
 * pictures of one kind still look apart.
 */
import type { Hono } from 'hono';
import { addArea, API_PREFIX } from '../app.ts';
import { box, disc, lines, png, ring, type Rgb } from '../png.ts';
import { DEMO_PICTURE_BASE } from '../seed/pictures.ts';

const DEMO_PICTURE_PATH = DEMO_PICTURE_BASE.slice(API_PREFIX.length);
/** Drawn pictures kept; past this the store starts again, so odd names cannot grow it without bound. */
const KEPT = 500;

const NAME = /^[a-z0-9_-]{1,64}(\/[A-Za-z0-9_-]{1,64}){0,3}\.(png|jpg|jpeg)$/;

function hue(name: string): Rgb {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const palette: Rgb[] = [[74, 144, 226], [80, 170, 120], [230, 140, 60], [150, 110, 200], [210, 80, 90], [60, 160, 170]];
  return palette[h % palette.length]!;
}

const light = ([r, g, b]: Rgb): Rgb => [Math.round(r + (255 - r) * 0.75), Math.round(g + (255 - g) * 0.75), Math.round(b + (255 - b) * 0.75)];
const grey: Rgb = [120, 120, 120];
const white: Rgb = [255, 255, 255];

function draw(path: string): Buffer {
  const colour = hue(path);
  if (/^(avatar|face)\//.test(path)) {
    // a head and shoulders
    return png(160, 160, light(colour), [disc(80, 160, 62, colour), disc(80, 66, 34, colour)]);
  }
  if (/^(logo|bank-img)\//.test(path)) {
    return png(120, 120, white, [disc(60, 60, 56, colour), ring(60, 60, 40, 8, white), box(52, 30, 68, 90, white)]);
  }
  if (/^(license|idcard|station|cert)\//.test(path) || /license|card|driving|permit|cert/.test(path)) {
    return png(320, 200, [250, 246, 236], [box(12, 12, 308, 24, colour), ring(250, 130, 40, 6, [200, 40, 40]), lines(30, 50, 170, 8, grey)]);
  }
  // a truck on a yard: cab, box and wheels
  return png(320, 240, [214, 226, 236], [
    box(0, 170, 320, 240, [170, 170, 160]),
    box(40, 90, 210, 170, colour),
    box(210, 115, 270, 170, light(colour)),
    box(222, 122, 258, 142, [220, 236, 248]),
    disc(80, 176, 16, [50, 50, 50]),
    disc(170, 176, 16, [50, 50, 50]),
    disc(240, 176, 16, [50, 50, 50]),
  ]);
}

const drawn = new Map<string, Buffer>();

addArea((api: Hono) => {
  api.get(`${DEMO_PICTURE_PATH}/*`, (c) => {
    const path = decodeURIComponent(c.req.path.slice(API_PREFIX.length + DEMO_PICTURE_PATH.length + 1));
    if (!NAME.test(path)) return c.json({ code: 404, success: false, data: null, msg: '文件不存在' }, 404);
    let bytes = drawn.get(path);
    if (!bytes) {
      bytes = draw(path);
      if (drawn.size >= KEPT) drawn.clear();
      drawn.set(path, bytes);
    }
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'image/png',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
  });
});
