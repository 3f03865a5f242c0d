/**
 * The map relay of the route pages: places for a few addresses (those of the seeded waybills among them),
 * suggestions for "天津", the places at a position, driving routes between any two places but the sea
 * platform, and the stations along a long route. Replies are the provider's body wrapped in the server's.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import { requireSession } from './auth.ts';

type Json = Record<string, unknown>;
const STATION = '/marlowen-user/gas-station';

export const GAS_ROUTE_PATHS = Object.freeze({
  geocode: `${STATION}/map/geocode`,
  suggestion: `${STATION}/map/suggestion`,
  reverseGeocode: `${STATION}/map/reverse-geocode`,
  drivingRoute: `${STATION}/map/driving-route`,
  alongRoute: `${STATION}/along-route`,
});

/** Places the geocoder knows, by their exact text. */
export const KNOWN_PLACES: Readonly<Record<string, { lat: number; lng: number }>> = Object.freeze({
  天津: { lat: 39.0842, lng: 117.2009 },
  北京: { lat: 39.915, lng: 116.404 },
  唐山: { lat: 39.6305, lng: 118.1802 },
  // the seeded waybills' joined addresses; the first two are the driver's waybill waiting to load
  河北省石家庄市藁城区廉州镇农资物流中心: { lat: 38.0312, lng: 114.8471 },
  河北省保定市定州市北城区农资配送站: { lat: 38.5234, lng: 114.9961 },
  山西省大同市云冈区口泉乡恒泰煤矿装车场: { lat: 40.0412, lng: 113.1534 },
  河北省唐山市曹妃甸区曹妃甸港煤炭码头3号堆场: { lat: 39.0206, lng: 118.4721 },
  河北省唐山市曹妃甸区曹妃甸港矿石码头5号泊位: { lat: 39.0221, lng: 118.4655 },
  河北省邯郸市武安市武安工业园区鑫盛钢铁原料场: { lat: 36.6966, lng: 114.2037 },
  // no road leads there
  渤海钻井平台: { lat: 38.6, lng: 119.9 },
});
const NO_ROUTE_AT = KNOWN_PLACES['渤海钻井平台']!;

/** Where route 2 passes: the nearby stations lie around it. */
const CITY_CENTRE = { lat: 39.915, lng: 116.404 };
export const LONG_ROUTE_POINTS = 2000;

const wrapped = (body: Json) => ({ code: 200, success: true, data: body, msg: '操作成功' });
const EARTH_RADIUS_METERS = 6_371_000;
const radians = (d: number) => (d * Math.PI) / 180;

function meters(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const h = Math.sin(radians(b.lat - a.lat) / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

function readPoint(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const [lat, lng] = text.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null;
}

/** `count` points from a to b, bowed north by `bow` degrees in the middle. */
function arc(a: { lat: number; lng: number }, b: { lat: number; lng: number }, count: number, bow: number): { lat: number; lng: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0 : i / (count - 1);
    return { lat: a.lat + (b.lat - a.lat) * t + bow * Math.sin(Math.PI * t), lng: a.lng + (b.lng - a.lng) * t };
  });
}

const lengthOf = (points: readonly { lat: number; lng: number }[]) => points.slice(1).reduce((sum, p, i) => sum + meters(points[i]!, p), 0);
// the provider writes longitude first
const pathText = (points: readonly { lat: number; lng: number }[]) => points.map((p) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`).join(';');

/** Three routes: a long one in `path`, one through the city centre given only in `steps`, one of a single point. */
export function drivingRoutes(origin: { lat: number; lng: number }, destination: { lat: number; lng: number }): Json[] {
  const long = arc(origin, destination, LONG_ROUTE_POINTS, 0.25);
  const viaCity = [...arc(origin, CITY_CENTRE, 40, 0), ...arc(CITY_CENTRE, destination, 40, 0).slice(1)];
  const steps = [0, 20, 40, 60].map((from) => ({ path: pathText(viaCity.slice(from, from + 21)) }));
  return [
    { distance: Math.round(lengthOf(long)), duration: 36_000, path: pathText(long) },
    { distance: Math.round(lengthOf(viaCity)), duration: 39_000, steps },
    { distance: 0, duration: 0, path: pathText([origin]) },
  ];
}

/** Stations on a route path of "lat,lng;…": some points of a long path get one each; a short path gets none. */
export function stationsAlong(routePath: string): Json[] {
  const points = routePath
    .split(';')
    .map(readPoint)
    .filter((p): p is { lat: number; lng: number } => p !== null);
  if (points.length < 500) return [];
  const at = (fraction: number) => points[Math.floor((points.length - 1) * fraction)]!;
  const a = at(0.2);
  const b = at(0.45);
  const c = at(0.7);
  const d = at(0.9);
  return [
    { name: '沿途加油站1号', address: '高速服务区北区', lat: String(a.lat), lng: String(a.lng), dieselPrice: '7.45', gasPrice: '4.10' },
    { name: '沿途加油站2号', address: '高速服务区南区', lat: b.lat, lng: b.lng, dieselPrice: 7.5 },
    { name: '沿途加气站', address: '国道旁', lat: c.lat, lng: c.lng, gasPrice: '4.05' },
    { name: '无价服务区', address: '省道旁', lat: d.lat, lng: d.lng, dieselPrice: 'NULL', gasPrice: '' },
    { name: '坐标缺失加油站', address: '不详', dieselPrice: '7.2' },
  ];
}

/** The place at a position and four around it; the first of them repeats the position itself. */
export function placesAt(lat: number, lng: number): Json {
  const label = `${lat.toFixed(4)},${lng.toFixed(4)}`;
  const around = (name: string, dLat: number, dLng: number) => ({ name, addr: `${name}（${label}附近）`, point: { x: lng + dLng, y: lat + dLat } });
  return {
    status: 0,
    result: {
      sematic_description: `坐标${label}附近`,
      formatted_address: `测绘路${label}号`,
      pois: [around('重复的中心点', 0, 0), around('物流园东门', 0.002, 0.001), around('货运停车场', -0.0015, 0.002), around('司机之家', 0.001, -0.002)],
    },
  };
}

const SUGGESTIONS: readonly Json[] = [
  { name: '天津站', address: '天津市河北区新纬路1号', location: KNOWN_PLACES['天津'] },
  { name: '天津港', address: '天津市滨海新区新港二号路', location: { lat: 38.9853, lng: 117.7167 } },
  { name: '天津西站', address: '', location: { lat: 39.1583, lng: 117.1661 } },
];

function routes(api: Hono, platform: StubPlatform): void {
  const body = async (c: Context): Promise<Json> => {
    try {
      const parsed: unknown = await c.req.json();
      return parsed !== null && typeof parsed === 'object' ? (parsed as Json) : {};
    } catch {
      return {};
    }
  };

  api.post(GAS_ROUTE_PATHS.geocode, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const place = KNOWN_PLACES[String((await body(c))['address'] ?? '').trim()];
    return c.json(wrapped(place ? { status: 0, result: { location: place, precise: 1 } } : { status: 1, msg: '无相关结果' }));
  });

  api.post(GAS_ROUTE_PATHS.suggestion, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const keyword = String((await body(c))['keyword'] ?? '').trim();
    return c.json(wrapped({ status: 0, result: keyword !== '' && (keyword.startsWith('天津') || '天津'.startsWith(keyword)) ? structuredClone(SUGGESTIONS) : [] }));
  });

  api.post(GAS_ROUTE_PATHS.reverseGeocode, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const { latitude, longitude } = await body(c);
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return c.json(wrapped({ status: 2, msg: '参数错误' }));
    return c.json(wrapped(placesAt(latitude, longitude)));
  });

  api.post(GAS_ROUTE_PATHS.drivingRoute, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const given = await body(c);
    const origin = readPoint(given['origin']);
    const destination = readPoint(given['destination']);
    if (!origin || !destination) return c.json(wrapped({ status: 2, message: '起终点参数错误' }));
    const unreachable = [origin, destination].some((p) => meters(p, NO_ROUTE_AT) < 1000);
    return c.json(wrapped({ status: 0, result: { routes: unreachable ? [] : drivingRoutes(origin, destination) } }));
  });

  api.post(GAS_ROUTE_PATHS.alongRoute, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json({ code: 200, success: true, data: stationsAlong(String((await body(c))['routePath'] ?? '')), msg: '操作成功' });
  });
}

addArea(routes);
