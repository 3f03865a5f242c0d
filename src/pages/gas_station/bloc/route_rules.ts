/* Route geometry and texts of the route pages: path thinning and cleaning, distances to a path, tab texts. */
import type { MapCoordinate } from '../models/gas_route_models';
import { distanceMeters } from './station_map_rules';

/** Lines are drawn from at most this many points, whatever the length of the route. */
export const MAX_LINE_POINTS = 900;
/** A tap this close to a route switches to it. */
export const TAP_SWITCH_METERS = 2500;
const EARTH_RADIUS_METERS = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Every step-th point and the last one, for a path longer than the limit. */
export function simplifyPath(path: readonly MapCoordinate[], limit = MAX_LINE_POINTS): MapCoordinate[] {
  const n = path.length;
  if (n <= limit) return [...path];
  const step = Math.min(n, Math.max(1, Math.ceil(n / limit)));
  const kept: MapCoordinate[] = [];
  for (let i = 0; i < n; i += step) kept.push(path[i]!);
  if (kept[kept.length - 1] !== path[n - 1]) kept.push(path[n - 1]!);
  return kept;
}

/** The path without points that repeat the one kept before them; empty when fewer than 2 stay. */
export function sanitizePath(path: readonly MapCoordinate[]): MapCoordinate[] {
  if (path.length < 2) return [];
  const kept = [path[0]!];
  for (const point of path.slice(1)) {
    const last = kept[kept.length - 1]!;
    if (Math.abs(point.latitude - last.latitude) < 1e-7 && Math.abs(point.longitude - last.longitude) < 1e-7) continue;
    kept.push(point);
  }
  return kept.length < 2 ? [] : kept;
}

const asPoint = (c: MapCoordinate) => ({ lat: c.latitude, lng: c.longitude });

/** Metres from P to the segment AB, on a plane through the three points' mean latitude. */
export function distanceToSegmentMeters(p: MapCoordinate, a: MapCoordinate, b: MapCoordinate): number {
  const cosMean = Math.cos(radians((p.latitude + a.latitude + b.latitude) / 3));
  const x = (c: MapCoordinate) => radians(c.longitude) * EARTH_RADIUS_METERS * cosMean;
  const y = (c: MapCoordinate) => radians(c.latitude) * EARTH_RADIUS_METERS;
  const [px, py, ax, ay, bx, by] = [x(p), y(p), x(a), y(a), x(b), y(b)];
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  if (length2 <= 0) return Math.hypot(px - ax, py - ay);
  const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / length2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The smallest distance from P to the path, in metres; infinite for an empty path. */
export function minDistanceToPathMeters(p: MapCoordinate, path: readonly MapCoordinate[]): number {
  if (path.length === 0) return Number.POSITIVE_INFINITY;
  if (path.length === 1) return distanceMeters(asPoint(p), asPoint(path[0]!));
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < path.length; i++) best = Math.min(best, distanceToSegmentMeters(p, path[i]!, path[i + 1]!));
  return best;
}

/** The route nearest to a tap (a tie keeps the lower index), among routes of two or more points. */
export function nearestRouteIndex(tap: MapCoordinate, paths: readonly (readonly MapCoordinate[])[]): { index: number; meters: number } | null {
  let best: { index: number; meters: number } | null = null;
  paths.forEach((path, index) => {
    if (path.length < 2) return;
    const meters = minDistanceToPathMeters(tap, path);
    if (best === null || meters < best.meters) best = { index, meters };
  });
  return best;
}

/** The route to switch to for a tap, or null when the tap is too far from every route or nearest the selected one. */
export function routeForTap(tap: MapCoordinate, paths: readonly (readonly MapCoordinate[])[], selected: number): number | null {
  const best = nearestRouteIndex(tap, paths);
  return best !== null && best.meters <= TAP_SWITCH_METERS && best.index !== selected ? best.index : null;
}

/** The path as the along-route call takes it: "lat,lng" joined by ";". */
export const pathText = (path: readonly MapCoordinate[]): string => path.map((c) => `${c.latitude},${c.longitude}`).join(';');

/** Metres as kilometres with two decimals (12345 reads 12.35km). */
export const formatDistance = (meters: number): string => `${(Math.round(meters / 10) / 100).toFixed(2)}km`;

/** The smallest box holding every point of the path, or null for none. */
export function pathBounds(path: readonly MapCoordinate[]): { south: number; west: number; north: number; east: number } | null {
  if (path.length === 0) return null;
  // one pass: spreading a long route into Math.min overflows the call stack
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of path) {
    if (latitude < south) south = latitude;
    if (latitude > north) north = latitude;
    if (longitude < west) west = longitude;
    if (longitude > east) east = longitude;
  }
  return { south, west, north, east };
}
