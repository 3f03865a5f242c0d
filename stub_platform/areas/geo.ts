/**
 * The map provider's web services as the app and its map pages meet them: reverse geocoding of a point into
 * address parts with the places around it, and a place search by keyword. Answers come from a small
 * gazetteer of two cities (the map's default point in Beijing and the seeded fix in Zhengzhou); a point
 * elsewhere has no address. Every call carries the map access key as `ak`.
 */
import type { Context, Hono } from 'hono';
import { addArea } from '../app.ts';
import { STUB_SETTINGS } from '../settings.ts';

/** Below the API prefix. */
export const GEO_PREFIX = '/map-stand-in';
export const REVERSE_GEOCODE_PATH = `${GEO_PREFIX}/geocoder/reverse`;
export const PLACE_SEARCH_PATH = `${GEO_PREFIX}/place/search`;

/**
 * The street is held apart from the address because reverse geocoding appends it to the address of
 * a nearby point.
 */
export interface Place {
  name: string;
  address: string;
  street: string;
  latitude: number;
  longitude: number;
}

interface Region {
  province: string;
  city: string;
  district: string;
  /** south, west, north, east */
  box: readonly [number, number, number, number];
}

// Most specific first.
const REGIONS: readonly Region[] = [
  { province: '北京市', city: '北京市', district: '东城区', box: [39.87, 116.38, 39.97, 116.45] },
  { province: '北京市', city: '北京市', district: '西城区', box: [39.87, 116.3, 39.97, 116.38] },
  { province: '北京市', city: '北京市', district: '朝阳区', box: [39.8, 116.45, 40.1, 116.65] },
  { province: '北京市', city: '北京市', district: '海淀区', box: [39.4, 115.4, 41.1, 117.5] },
  { province: '河南省', city: '郑州市', district: '金水区', box: [34.74, 113.62, 34.82, 113.82] },
  { province: '河南省', city: '郑州市', district: '管城回族区', box: [34.68, 113.62, 34.74, 113.8] },
  { province: '河南省', city: '郑州市', district: '中原区', box: [34.2, 112.7, 34.98, 114.2] },
];

/**
 * The order here is visible to clients: a search without a usable location returns its matches in
 * this order.
 */
export const PLACES: readonly Place[] = [
  { name: '中国石化加油站(东长安街站)', address: '北京市东城区东长安街12号', street: '东长安街', latitude: 39.9087, longitude: 116.4135 },
  { name: '中国石油加油站(前门东大街站)', address: '北京市东城区前门东大街3号', street: '前门东大街', latitude: 39.899, longitude: 116.405 },
  { name: '中国石化加油站(朝阳门站)', address: '北京市东城区朝阳门内大街2号', street: '朝阳门内大街', latitude: 39.9243, longitude: 116.434 },
  { name: '天安门广场', address: '北京市东城区东长安街', street: '东长安街', latitude: 39.9055, longitude: 116.3976 },
  { name: '王府井步行街', address: '北京市东城区王府井大街', street: '王府井大街', latitude: 39.9147, longitude: 116.4108 },
  { name: '北京站', address: '北京市东城区毛家湾胡同甲13号', street: '毛家湾胡同', latitude: 39.9029, longitude: 116.4273 },
  { name: '中国石化加油站(花园路站)', address: '河南省郑州市金水区花园路88号', street: '花园路', latitude: 34.765, longitude: 113.6722 },
  { name: '中国石油加油站(金水路站)', address: '河南省郑州市金水区金水路219号', street: '金水路', latitude: 34.7573, longitude: 113.683 },
  { name: '中国石化加油站(中州大道站)', address: '河南省郑州市金水区中州大道666号', street: '中州大道', latitude: 34.772, longitude: 113.724 },
  { name: '河南省人民医院', address: '河南省郑州市金水区纬五路7号', street: '纬五路', latitude: 34.7588, longitude: 113.6718 },
  { name: '郑州东站', address: '河南省郑州市金水区心怡路', street: '心怡路', latitude: 34.757, longitude: 113.7769 },
];

/** Distance in metres on a sphere; plenty for "nearest place". */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // The haversine formula, with angles in radians. One degree of latitude comes to about 111,195
  // m.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin gives NaN; the cap prevents that, and
  // so keeps the distance sorts meaningful.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Three radii that loosen in steps. With the nearest place 1,500 m away a point gets its street
 * but no "附近" text; at 2,500 m the place still shows among the pois, but the street stays blank.
 */
const STREET_RANGE_M = 2000;
const NEARBY_RANGE_M = 1000;
const POI_RANGE_M = 3000;

function regionOf(latitude: number, longitude: number): Region | null {
  // Edges are inclusive and the first match wins. Longitude 116.38 belongs to both 东城区 and 西城区 and
  // resolves to the former, while 40.5,116.4 falls through to the wide 海淀区 box. Moving a wide box
  // up would hide the narrow ones.
  return REGIONS.find(({ box: [s, w, n, e] }) => latitude >= s && latitude <= n && longitude >= w && longitude <= e) ?? null;
}

function byDistance(point: { latitude: number; longitude: number }): { place: Place; metres: number }[] {
  // map builds a new array, so sorting leaves the order of PLACES alone.
  return PLACES.map((place) => ({ place, metres: distanceMetres(point, place) })).sort((a, b) => a.metres - b.metres);
}

/**
 * `distance` is left out, not set to null, when the search had no point to measure from.
 */
function placeJson({ place, metres }: { place: Place; metres?: number }) {
  return {
    name: place.name,
    address: place.address,
    location: { lat: place.latitude, lng: place.longitude },
    ...(metres === undefined ? {} : { distance: Math.round(metres) }),
  };
}

/** The reverse-geocoding `result` for a point: address parts, the formatted address and the places around. */
export function reverseGeocode(latitude: number, longitude: number) {
  const region = regionOf(latitude, longitude);
  // An unknown point gets the same shape with blank texts and no pois, so the answer can be read
  // without null checks.
  if (!region) {
    return {
      formatted_address: '',
      addressComponent: { province: '', city: '', district: '', street: '', adcode: '' },
      sematic_description: '',
      pois: [],
    };
  }
  // Places of another city are dropped before the nearest is taken, so the street always belongs
  // to the city named beside it.
  const near = byDistance({ latitude, longitude }).filter(
    ({ place }) => regionOf(place.latitude, place.longitude)?.city === region.city,
  );
  const nearest = near[0];
  const street = nearest && nearest.metres <= STREET_RANGE_M ? nearest.place.street : '';
  const detail = nearest && nearest.metres <= NEARBY_RANGE_M ? `在${nearest.place.name}附近` : '';
  // Beijing is its own province, and naming it twice would give 北京市北京市. The formatted text leaves
  // the city out there, while addressComponent keeps it; for 河南省 the text includes 郑州市.
  const city = region.city === region.province ? '' : region.city;
  return {
    formatted_address: `${region.province}${city}${region.district}${street}`,
    addressComponent: { province: region.province, city: region.city, district: region.district, street, adcode: '' },
    sematic_description: detail,
    pois: near.filter(({ metres }) => metres <= POI_RANGE_M).slice(0, 5).map(placeJson),
  };
}

/**
 * Expects "latitude,longitude". A swapped pair such as "116.4,39.9" is refused, because its first
 * number exceeds 90.
 */
function coordinates(text: string | undefined): { latitude: number; longitude: number } | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((part) => Number(part.trim())) as [number, number];
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * The `status` here is a field of the body, not the HTTP status; success is 0, and both refusals
 * use other values.
 */
const badKey = (c: Context) => c.json({ status: 200, message: 'APP不存在，AK有误请检查再重试' });
const badRequest = (c: Context) => c.json({ status: 2, message: '请求参数非法' });

addArea((api: Hono) => {
  api.get(REVERSE_GEOCODE_PATH, (c) => {
    // The key is tested before the location, so a request wrong in both is answered as a key
    // error.
    if (c.req.query('ak') !== STUB_SETTINGS.VITE_MAP_KEY) return badKey(c);
    const point = coordinates(c.req.query('location'));
    if (!point) return badRequest(c);
    return c.json({ status: 0, result: reverseGeocode(point.latitude, point.longitude) });
  });

  api.get(PLACE_SEARCH_PATH, (c) => {
    if (c.req.query('ak') !== STUB_SETTINGS.VITE_MAP_KEY) return badKey(c);
    const query = (c.req.query('query') ?? '').trim().toLowerCase();
    if (query === '') return badRequest(c);
    // Clamped to 1–20: "50" gives 20 and "-3" gives 1. A missing, non-numeric or zero value is
    // falsy after Number and gives 10.
    const size = Math.min(20, Math.max(1, Number(c.req.query('page_size')) || 10));
    // Unlike in reverse geocoding, an unreadable location is not an error: the matches then come
    // unsorted and without distances.
    const centre = coordinates(c.req.query('location'));
    const found = PLACES.filter(
      (place) => place.name.toLowerCase().includes(query) || place.address.toLowerCase().includes(query),
    );
    const ordered = centre
      ? found.map((place) => ({ place, metres: distanceMetres(centre, place) })).sort((a, b) => a.metres - b.metres)
      : found.map((place) => ({ place }));
    // `total` counts all matches, which can be more than the results returned.
    return c.json({ status: 0, total: ordered.length, results: ordered.slice(0, size).map(placeJson) });
  });
});
