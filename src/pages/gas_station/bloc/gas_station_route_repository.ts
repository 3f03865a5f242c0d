/*
 * The map-service relay read into route records: a place for an address, suggestions while typing, the place
 * and nearby places at a position, and up to three driving routes. The server hands the provider's reply
 * either wrapped in its own reply (under `data`, as a map or as JSON text) or bare; both are read.
 */
import type { ResponseMap } from '../../../https';
import { isJsonMap, type JsonMap } from '../../../models/json_reader';
import { GasRouteCandidate, GasRoutePoint, type MapCoordinate } from '../models/gas_route_models';
import { GasStationPayRepository } from './gas_station_pay_repository';

const ROUTE_FORMAT_FAILED = '路线服务返回格式异常';
const ROUTE_FAILED = '路线规划失败';
const MAX_ROUTES = 3;

export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? (Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value))) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export function asDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

const textKeys = (map: JsonMap): JsonMap => Object.fromEntries(Object.entries(map).map(([key, value]) => [String(key), value]));

/** The provider's body of a relay reply, or null when the reply holds none. */
export function extractMapBody(reply: ResponseMap): JsonMap | null {
  const code = asInt(reply['code']);
  if (code === null || code === 0 || code === 200) {
    const data = reply['data'];
    if (isJsonMap(data)) return textKeys(data);
    if (typeof data === 'string') {
      try {
        const decoded: unknown = JSON.parse(data);
        if (isJsonMap(decoded)) return textKeys(decoded);
      } catch {
        // not JSON: the reply may still be a bare provider reply
      }
    }
  }
  if (reply['status'] !== undefined && reply['status'] !== null && reply['result'] !== undefined && reply['result'] !== null) return reply;
  return null;
}

const succeeded = (body: JsonMap | null): body is JsonMap => body !== null && body['status'] === 0;
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function latLng(position: unknown, latKeys: readonly string[], lngKeys: readonly string[]): { lat: number; lng: number } | null {
  if (!isJsonMap(position)) return null;
  const first = (keys: readonly string[]) => {
    for (const key of keys) if (position[key] !== undefined && position[key] !== null) return asDouble(position[key]);
    return null;
  };
  const lat = first(latKeys);
  const lng = first(lngKeys);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Appends the points of a provider path text ("lng,lat;lng,lat|…", longitude first). */
export function appendPathPoints(points: MapCoordinate[], text: string): void {
  if (text === '') return;
  for (const piece of text.replaceAll('|', ';').split(';')) {
    if (piece === '') continue;
    const parts = piece.split(',');
    if (parts.length !== 2) continue;
    const lng = asDouble(parts[0]);
    const lat = asDouble(parts[1]);
    if (lat !== null && lng !== null) points.push({ latitude: lat, longitude: lng });
  }
}

const near = (a: MapCoordinate, b: MapCoordinate, within: number) => Math.abs(a.latitude - b.latitude) < within && Math.abs(a.longitude - b.longitude) < within;

/** Drops each point that lies within 1e-7 degree of the point kept before it. */
export function dedupePoints(points: readonly MapCoordinate[]): MapCoordinate[] {
  if (points.length < 2) return [...points];
  const kept = [points[0]!];
  for (const point of points.slice(1)) if (!near(point, kept[kept.length - 1]!, 1e-7)) kept.push(point);
  return kept;
}

export function parseRoutePath(route: JsonMap): MapCoordinate[] {
  const points: MapCoordinate[] = [];
  appendPathPoints(points, textOf(route['path'] ?? route['polyline']));
  const steps = route['steps'];
  if (Array.isArray(steps)) {
    for (const step of steps) if (isJsonMap(step)) appendPathPoints(points, textOf(step['path']));
    if (points.length < 2) {
      for (const step of steps) if (Array.isArray(step)) for (const inner of step) if (isJsonMap(inner)) appendPathPoints(points, textOf(inner['path']));
    }
  }
  return dedupePoints(points);
}

/** A point as the route service takes it: "lat,lng" with 6 decimals each. */
export const toLatLngText = (point: GasRoutePoint): string => `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`;

export class GasStationRouteRepository {
  /** The place for a typed address, or null (also for any failure). */
  static async geocodeAddress(text: string): Promise<GasRoutePoint | null> {
    const address = text.trim();
    if (address === '') return null;
    try {
      const body = extractMapBody(await GasStationPayRepository.mapGeocode(address));
      if (!succeeded(body)) return null;
      const result = isJsonMap(body['result']) ? body['result'] : {};
      const location = result['location'] ?? body['location'] ?? result['point'];
      const at = latLng(location, ['lat'], ['lng']);
      return at ? new GasRoutePoint(address, address, at.lat, at.lng) : null;
    } catch {
      return null;
    }
  }

  /** Places whose names start like the keyword, in the provider's order; empty for any failure. */
  static async searchSuggestion(keyword: string): Promise<GasRoutePoint[]> {
    const text = keyword.trim();
    if (text === '') return [];
    try {
      const body = extractMapBody(await GasStationPayRepository.mapSuggestion(text));
      if (!succeeded(body)) return [];
      const entries = body['result'] ?? body['data'];
      if (!Array.isArray(entries)) return [];
      const points: GasRoutePoint[] = [];
      for (const entry of entries) {
        if (!isJsonMap(entry)) continue;
        const at = latLng(entry['location'], ['lat'], ['lng']);
        if (at) points.push(new GasRoutePoint(textOf(entry['name']), textOf(entry['address']), at.lat, at.lng));
      }
      return points;
    } catch {
      return [];
    }
  }

  /** The point at the position and the places to offer there, the point first; (null, []) for any failure. */
  static async reverseGeocode(latitude: number, longitude: number): Promise<[GasRoutePoint | null, GasRoutePoint[]]> {
    try {
      const body = extractMapBody(await GasStationPayRepository.mapReverseGeocode(latitude, longitude));
      if (!succeeded(body)) return [null, []];
      const result = isJsonMap(body['result']) ? body['result'] : {};
      const description = textOf(result['sematic_description']);
      const centre = new GasRoutePoint(description === '' ? '地图选点' : description, textOf(result['formatted_address']), latitude, longitude);
      const offered = [centre];
      const pois = result['pois'];
      if (Array.isArray(pois)) {
        for (const poi of pois) {
          if (!isJsonMap(poi)) continue;
          const at = latLng(poi['point'] ?? poi['location'], ['y', 'lat'], ['x', 'lng']);
          if (!at) continue;
          const point = new GasRoutePoint(textOf(poi['name']) || '位置', textOf(poi['addr'] ?? poi['address']), at.lat, at.lng);
          if (!offered.some((kept) => near(kept.toCoordinate(), point.toCoordinate(), 1e-6))) offered.push(point);
        }
      }
      return [centre, offered];
    } catch {
      return [null, []];
    }
  }

  /** Up to three driving routes; throws with the provider's message or "路线服务返回格式异常". */
  static async fetchDrivingRoutes(origin: GasRoutePoint, destination: GasRoutePoint, waypoints: readonly GasRoutePoint[]): Promise<GasRouteCandidate[]> {
    const from = toLatLngText(origin);
    const to = toLatLngText(destination);
    const via = waypoints.map(toLatLngText).join('|');
    // eslint-disable-next-line no-console
    if (import.meta.env.DEV) console.debug(`GasStationRoute: driving-route origin=${from} destination=${to} waypoints=${via}`);
    const body = extractMapBody(await GasStationPayRepository.mapDrivingRoute(from, to, via === '' ? null : via, 1));
    if (body === null) throw new Error(ROUTE_FORMAT_FAILED);
    if (body['status'] !== 0) throw new Error(body['message'] === undefined || body['message'] === null ? ROUTE_FAILED : String(body['message']));
    const result = isJsonMap(body['result']) ? body['result'] : {};
    const routes = result['routes'];
    if (!Array.isArray(routes)) return [];
    const candidates: GasRouteCandidate[] = [];
    for (const route of routes.slice(0, MAX_ROUTES)) {
      if (!isJsonMap(route)) continue;
      const path = parseRoutePath(route);
      if (path.length < 2) continue;
      candidates.push(new GasRouteCandidate(asInt(route['distance']) ?? 0, path));
    }
    return candidates;
  }
}
