/* The route result's marker pictures as shape lists (sizes in picture pixels). */
import type { Painter, Picture } from '../../../platform/map/marker_painter';
import { Colours } from '../../../styles/colors';
import { priceBubble } from './station_icons';

const C = Colours.gasRoute;
const WHITE = Colours.white;

/** A round pin with a letter, its tip at 90 % of the height. */
function letterPin(colour: string, letter: string): Picture {
  return {
    width: 116,
    height: 140,
    shapes: [
      { kind: 'circle', x: 58, y: 50, radius: 34, fill: C.pinShadow },
      { kind: 'circle', x: 58, y: 48, radius: 33, fill: colour, stroke: WHITE, strokeWidth: 2.5 },
      { kind: 'polygon', points: [[40, 78], [76, 78], [58, 104]], fill: colour, stroke: WHITE, strokeWidth: 2.5 },
      { kind: 'text', text: letter, x: 58, y: 49, font: '700 42px sans-serif', fill: WHITE },
    ],
  };
}

export const START_PIN = letterPin(C.startPin, '起');
export const END_PIN = letterPin(C.endPin, '终');

export const WAYPOINT_DOT: Picture = {
  width: 36,
  height: 36,
  shapes: [
    { kind: 'circle', x: 18, y: 18, radius: 16, fill: C.waypointHalo },
    { kind: 'circle', x: 18, y: 18, radius: 11.5, stroke: WHITE, strokeWidth: 3 },
    { kind: 'circle', x: 18, y: 18, radius: 10, fill: C.waypoint },
  ],
};

/** The price label of a station along the route: the station map's bubble, smaller and without shadow. */
export const routePriceLabel = (label: string, painter: Painter): Picture | null =>
  priceBubble(label, painter, { font: '600 38px sans-serif', padX: 56, padY: 32, radius: 24, tailHalf: 9, tailHeight: 12, shadow: false });
