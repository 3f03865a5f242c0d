/* The station map's marker pictures as shape lists (sizes in picture pixels); the painter makes PNGs of them. */
import type { Painter, Picture } from '../../../platform/map/marker_painter';
import { Colours } from '../../../styles/colors';

const C = Colours.stationMap;
const WHITE = Colours.white;
export const PRICE_FONT = '500 52px sans-serif';

/** A white bubble with the label and a tail whose tip points at the station; null when text cannot be measured. */
export function priceBubble(label: string, painter: Painter): Picture | null {
  const size = painter.measure(label, PRICE_FONT);
  if (!size) return null;
  const w = size.width + 80;
  const h = size.height + 48;
  return {
    width: Math.ceil(w),
    height: Math.ceil(h + 16),
    shapes: [
      { kind: 'roundRect', x: 0, y: 1.5, width: w, height: h, radius: 30, fill: C.shadow },
      { kind: 'roundRect', x: 0, y: 0, width: w, height: h, radius: 30, fill: WHITE, stroke: C.bubbleLine, strokeWidth: 1 },
      { kind: 'polygon', points: [[w / 2 - 14, h - 1], [w / 2 + 14, h - 1], [w / 2, h + 16]], fill: WHITE, stroke: C.bubbleLine, strokeWidth: 1 },
      { kind: 'text', text: label, x: w / 2, y: h / 2, font: PRICE_FONT, fill: Colours.textDark },
    ],
  };
}

export const STATION_PIN: Picture = {
  width: 116,
  height: 140,
  shapes: [
    { kind: 'circle', x: 58, y: 50, radius: 34, fill: C.shadow },
    { kind: 'circle', x: 58, y: 48, radius: 33, fill: C.pin, stroke: WHITE, strokeWidth: 2.5 },
    { kind: 'polygon', points: [[40, 78], [76, 78], [58, 104]], fill: C.pin, stroke: WHITE, strokeWidth: 2.5 },
    { kind: 'circle', x: 58, y: 48, radius: 11, fill: WHITE },
  ],
};

export function dot(colour: string, halo: string, haloRadius: number, coreRadius: number, ring: boolean): Picture {
  const side = Math.ceil(haloRadius * 2 + 4);
  const c = side / 2;
  return {
    width: side,
    height: side,
    shapes: [
      { kind: 'circle', x: c, y: c, radius: haloRadius, fill: halo },
      ...(ring ? [{ kind: 'circle' as const, x: c, y: c, radius: coreRadius + 1.5, stroke: WHITE, strokeWidth: 3 }] : []),
      { kind: 'circle', x: c, y: c, radius: coreRadius, fill: colour },
    ],
  };
}

export const BLUE_DOT = dot(C.blue, C.blueHalo, 20, 12, false);
export const ORANGE_DOT = dot(C.orange, C.orangeHalo, 18, 11, true);
