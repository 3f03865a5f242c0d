/**
 * The map provider as the app meets it. Its web services turn a point into an address and find places by
 * keyword; its JavaScript map runs in the web pages the app generates (the map picker). The vendor's SDK is
 * not on this machine: the map pages load our stand-in renderer on Leaflet (map_api.js), and the services
 * are answered by the stand-in platform under the API base. A deployment with the vendor's services installs
 * its own `MapService`. The app hands in its settings (service base, access key, tile URL).
 */
import type { AddressParts, LatLng, ReverseGeocoder } from '../location';
import leafletScript from 'leaflet/dist/leaflet.js?url';
import leafletStyle from 'leaflet/dist/leaflet.css?url';
import mapApiScript from './map_api.js?url';

export type { LatLng } from '../location';

/** Where a map opens when no position is known. */
export const MAP_DEFAULT_CENTRE: Readonly<LatLng> = Object.freeze({ latitude: 39.915, longitude: 116.404 });

export interface Place {
  title: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface ReverseGeocodeResult {
  /** The formatted address; "" where the point has none. */
  address: string;
  parts: AddressParts;
  /** The places around the point, nearest first. */
  pois: Place[];
}

export interface MapService {
  /** Null when the service failed; an empty address where the point has none. */
  reverseGeocode(point: LatLng): Promise<ReverseGeocodeResult | null>;
  /** Null when the service failed; places nearest to `near` first when it is given. */
  searchPlaces(keyword: string, near?: LatLng, pageSize?: number): Promise<Place[] | null>;
}

/** The provider settings of a build. */
export interface MapSettings {
  /** Base URL of the web services. */
  serviceBaseUrl: string;
  accessKey: string;
  /** Tile URL template; "" draws a plain ground. */
  tileUrl: string;
}

/** What the map pages are given of the provider: its settings and the renderer's files. */
export interface MapPageAssets extends MapSettings {
  leafletScript: string;
  leafletStyle: string;
  mapApiScript: string;
}

/** Below the API base, where the stand-in platform answers the map services. */
export const STAND_IN_MAP_PATH = '/map-stand-in';

export function mapPageAssets(settings: MapSettings): MapPageAssets {
  return { ...settings, leafletScript, leafletStyle, mapApiScript };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function placeOf(value: unknown): Place | null {
  if (typeof value !== 'object' || value === null) return null;
  const item = value as Record<string, unknown>;
  const location = item['location'] as Record<string, unknown> | undefined;
  const latitude = location?.['lat'];
  const longitude = location?.['lng'];
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { title: text(item['name']), address: text(item['address']), latitude, longitude };
}

type FetchLike = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/** The services of the stand-in platform (or of a provider that answers in its shape). */
export function createStandInMapService({
  baseUrl,
  accessKey,
  fetch: fetchFn = (url) => fetch(url, { credentials: 'omit' }),
}: {
  baseUrl: string;
  accessKey: string;
  fetch?: FetchLike;
}): MapService {
  const call = async (path: string, query: Record<string, string>): Promise<Record<string, unknown> | null> => {
    const url = new URL(`${baseUrl}${path}`);
    for (const [key, value] of Object.entries({ ...query, ak: accessKey })) url.searchParams.set(key, value);
    try {
      const response = await fetchFn(url.toString());
      if (!response.ok) return null;
      const body = (await response.json()) as Record<string, unknown> | null;
      return body && body['status'] === 0 ? body : null;
    } catch {
      return null;
    }
  };
  const at = (point: LatLng) => `${point.latitude},${point.longitude}`;

  return {
    async reverseGeocode(point) {
      const body = await call('/geocoder/reverse', { location: at(point) });
      const result = body?.['result'] as Record<string, unknown> | undefined;
      if (!result) return null;
      const component = (result['addressComponent'] ?? {}) as Record<string, unknown>;
      const pois = Array.isArray(result['pois']) ? result['pois'].map(placeOf).filter((p): p is Place => p !== null) : [];
      return {
        address: text(result['formatted_address']),
        parts: {
          province: text(component['province']),
          city: text(component['city']),
          district: text(component['district']),
          street: text(component['street']),
          locationDetail: text(result['sematic_description']),
          adCode: text(component['adcode']),
        },
        pois,
      };
    },

    async searchPlaces(keyword, near, pageSize = 15) {
      const query: Record<string, string> = { query: keyword, page_size: String(pageSize) };
      if (near) query['location'] = at(near);
      const body = await call('/place/search', query);
      if (!body) return null;
      const results = body['results'];
      return Array.isArray(results) ? results.map(placeOf).filter((p): p is Place => p !== null) : [];
    },
  };
}

let installed: MapService | null = null;

/** Replaces the services (a test fake, the vendor's); null for none. Returns the previous one. */
export function installMapService(next: MapService | null): MapService | null {
  const previous = installed;
  installed = next;
  return previous;
}

/** The services installed, if any. */
export function installedMapService(): MapService | null {
  return installed;
}

/**
 * Address parts for the browser's location fixes, from the map services (the browser has no geocoder):
 * hand it to `createBrowserLocationService`.
 */
export function locationReverseGeocoder(service: () => MapService): ReverseGeocoder {
  return async (point) => {
    const result = await service().reverseGeocode(point);
    return result && result.address !== '' ? result.parts : null;
  };
}
