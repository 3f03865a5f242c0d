/* The station map's marker pictures as shape lists (sizes in picture pixels); the painter makes PNGs of them. */
import type { Painter, Picture } from '../../../platform/map/marker_painter';
import { Colours } from '../../../styles/colors';

const C = Colours.stationMap;
const WHITE = Colours.white;
export const PRICE_FONT = '500 52px sans-serif';

export interface BubbleSize {
  font: string;
  /** Added to the text's width and height. */
  padX: number;
  padY: number;
  radius: number;
  tailHalf: number;
  tailHeight: number;
  shadow: boolean;
}

const MAP_BUBBLE: BubbleSize = { font: PRICE_FONT, padX: 80, padY: 48, radius: 30, tailHalf: 14, tailHeight: 16, shadow: true };

/** A white bubble with the label and a tail whose tip points at the station; null when text cannot be measured. */
export function priceBubble(label: string, painter: Painter, size: BubbleSize = MAP_BUBBLE): Picture | null {
  // Everything is laid out from the measured text. A text of 100 by 40 with the map's padding
  // gives a box of 180 by 88; the tail adds 16, so the picture is 180 by 104 and the tip sits at
  // 90, 104, the middle of the bottom edge. Markers anchored at x 0.5, y 1 rely on that.
  const measured = painter.measure(label, size.font);
  if (!measured) return null;
  const w = measured.width + size.padX;
  const h = measured.height + size.padY;
  // Shadow and bubble share this box and differ in y: the shadow sits 1.5 px lower, so a thin
  // strip of it shows below the bubble.
  const box = { kind: 'roundRect', x: 0, width: w, height: h, radius: size.radius } as const;
  return {
    width: Math.ceil(w),
    height: Math.ceil(h + size.tailHeight),
    shapes: [
      ...(size.shadow ? [{ ...box, y: 1.5, fill: C.shadow }] : []),
      { ...box, y: 0, fill: WHITE, stroke: C.bubbleLine, strokeWidth: 1 },
      { kind: 'polygon', points: [[w / 2 - size.tailHalf, h - 1], [w / 2 + size.tailHalf, h - 1], [w / 2, h + size.tailHeight]], fill: WHITE, stroke: C.bubbleLine, strokeWidth: 1 },
      { kind: 'text', text: label, x: w / 2, y: h / 2, font: size.font, fill: Colours.textDark },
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
  // The 4 px beyond the halo's diameter leave 2 px free on each side, so its edge is not cut off:
  // a halo radius of 20 gives a side of 44, and the circle runs from 2 to 42.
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
/**
 * The core's radius is 11, so the ring's 3 px stroke is centred on 12.5 and covers 11 to 14,
 * bordering the core.
 */
export const ORANGE_DOT = dot(C.orange, C.orangeHalo, 18, 11, true);
