/*
 * Checks the route geometry and text helpers on made-up paths along a meridian near 39° north,
 * where a distance in metres can be turned into degrees by hand. The helpers are pure, so the
 * cases share no state and can run in any order. Distances are compared to within half a metre,
 * while the thinning cases compare point objects by identity.
 */
import { describe, expect, it } from 'vitest';
import type { MapCoordinate } from '../models/gas_route_models';
import { distanceToSegmentMeters, formatDistance, minDistanceToPathMeters, nearestRouteIndex, pathBounds, pathText, routeForTap, sanitizePath, simplifyPath } from './route_rules';

const line = (n: number): MapCoordinate[] => Array.from({ length: n }, (_, i) => ({ latitude: 39 + i * 0.001, longitude: 116 }));
/** Degrees of latitude for a distance in metres. */
const north = (m: number) => (m / 6_371_000) * (180 / Math.PI);

describe('path thinning and cleaning', () => {
  it.each([
    [900, 900],
    [901, 451],
    [1800, 901],
    [2000, 668],
  ])('%i points are drawn as %i', (n, drawn) => {
    const path = line(n);
    // The step is the length over 900, rounded up, and the last point is added when the step
    // misses it. 901 points give step 2 and end on index 900, so 451; 1800 also give step 2 but
    // stop at 1798, so the added end makes 901, one above the limit.
    const thinned = simplifyPath(path);
    expect(thinned).toHaveLength(drawn);
    expect(thinned[0]).toBe(path[0]);
    expect(thinned.at(-1)).toBe(path.at(-1));
  });

  it('keeps every third point of 2000 and then the last', () => {
    const path = line(2000);
    const thinned = simplifyPath(path);
    expect(thinned.slice(0, -1)).toEqual(path.filter((_, i) => i % 3 === 0));
  });

  const p = (latitude: number, longitude: number) => ({ latitude, longitude });
  it.each([
    ['one point', [p(1, 1)], []],
    ['a repeat within 1e-7 in both', [p(1, 1), p(1 + 5e-8, 1 - 5e-8), p(2, 2)], [p(1, 1), p(2, 2)]],
    ['1e-7 apart in one coordinate is kept', [p(1, 1), p(1 + 1.5e-7, 1)], [p(1, 1), p(1 + 1.5e-7, 1)]],
    ['only repeats', [p(1, 1), p(1, 1), p(1, 1)], []],
  ])('cleaning: %s', (_name, path, expected) => {
    expect(sanitizePath(path)).toEqual(expected);
  });
});

describe('distances to a path', () => {
  const a = { latitude: 39, longitude: 116 };
  const b = { latitude: 39 + north(10_000), longitude: 116 };

  // The foot of the perpendicular is clamped to the segment: at 12,000 m on a 10,000 m segment it
  // would lie at 1.2, is held at 1, and leaves 2000 m to B.
  it.each([
    ['on the segment', { latitude: 39 + north(5000), longitude: 116 }, 0],
    ['beyond B, measured to B', { latitude: 39 + north(12_000), longitude: 116 }, 2000],
    ['before A, measured to A', { latitude: 39 - north(1000), longitude: 116 }, 1000],
  ])('point to segment: %s', (_name, point, metres) => {
    expect(distanceToSegmentMeters(point, a, b)).toBeCloseTo(metres, 0);
  });

  it('a segment of one point is the distance to that point; a path of one point is the great-circle distance; none is infinite', () => {
    const p = { latitude: 39 + north(300), longitude: 116 };
    expect(distanceToSegmentMeters(p, a, a)).toBeCloseTo(300, 0);
    expect(minDistanceToPathMeters(p, [a])).toBeCloseTo(300, 0);
    expect(minDistanceToPathMeters(p, [])).toBe(Number.POSITIVE_INFINITY);
  });

  it('the nearest route wins, a tie keeps the lower index, single-point routes take no part', () => {
    const tap = { latitude: 39, longitude: 116 };
    // A north-south line the given metres east of the tap; dividing by the cosine of 39° makes up
    // for degrees of longitude being shorter there.
    const east = (m: number) => [
      { latitude: 38.9, longitude: 116 + north(m) / Math.cos((39 * Math.PI) / 180) },
      { latitude: 39.1, longitude: 116 + north(m) / Math.cos((39 * Math.PI) / 180) },
    ];
    // The single-point route lies exactly on the tap and would win at 0 m if it were not skipped.
    // Indexes 2 and 3 tie at 1000 m, and the strict comparison keeps 2.
    expect(nearestRouteIndex(tap, [[tap], east(2000), east(1000), east(1000)])?.index).toBe(2);
    expect(nearestRouteIndex(tap, [[tap]])).toBeNull();
    // within 2500 m switches, 2501 m does not, nearest to the selected does nothing
    expect(routeForTap(tap, [east(100), east(2499)], 1)).toBe(0);
    expect(routeForTap(tap, [east(5000), east(2499.9)], 0)).toBe(1);
    expect(routeForTap(tap, [east(5000), east(2501)], 0)).toBeNull();
    expect(routeForTap(tap, [east(5000), east(10)], 1)).toBeNull();
  });
});

describe('texts', () => {
  // Rounding is to whole tens of metres first: 12,345 becomes 1235 tens and reads 12.35, and 999
  // becomes 100 tens.
  it.each([
    [12_345, '12.35km'],
    [0, '0.00km'],
    [999, '1.00km'],
  ])('%i m reads %s', (metres, text) => expect(formatDistance(metres)).toBe(text));

  it('writes the path latitude first in shortest form', () => {
    expect(pathText([{ latitude: 39.9, longitude: 116.4 }, { latitude: 40, longitude: 116.45 }])).toBe('39.9,116.4;40,116.45');
  });
});

describe('pathBounds', () => {
  const p = (latitude: number, longitude: number): MapCoordinate => ({ latitude, longitude });

  it('holds every point, and none for an empty path', () => {
    expect(pathBounds([p(39.9, 116.4), p(38.0, 117.2), p(40.1, 115.9)])).toEqual({ south: 38.0, west: 115.9, north: 40.1, east: 117.2 });
    expect(pathBounds([])).toBeNull();
  });

  it('frames a route of 300,000 points', () => {
    // Latitude rises and longitude falls with the index, so the first point gives south and east
    // and the last gives north and west.
    const path = Array.from({ length: 300_000 }, (_, i) => p(30 + i / 1e5, 110 - i / 1e5));
    expect(pathBounds(path)).toEqual({ south: 30, west: 110 - 299_999 / 1e5, north: 30 + 299_999 / 1e5, east: 110 });
  });
});
