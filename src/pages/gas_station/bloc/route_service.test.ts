/*
 * Pins how replies of the map calls become places and routes, and how a station becomes a link
 * that opens a navigation app. The parsing helpers are tested on plain values first; the
 * repository tests then replace single calls of GasStationPayRepository with canned replies, so no
 * request is sent. Coordinate order differs between the formats: route replies write longitude
 * first, the calls sent out write latitude first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GasRoutePoint } from '../models/gas_route_models';
import { bd09ToGcj02, NAV_APPS } from '../widgets/nav_apps';
import { GasStationPayRepository } from './gas_station_pay_repository';
import { appendPathPoints, asInt, extractMapBody, GasStationRouteRepository } from './gas_station_route_repository';

// The spies sit on a shared repository object, so one left in place would answer for the next
// test.
afterEach(() => vi.restoreAllMocks());

const body = { status: 0, result: { location: { lat: 39.9, lng: 116.4 } } };

describe('relay replies', () => {
  // The provider's body may sit under data as an object or as JSON text, or be the reply itself. A
  // failing outer code hides a body under data, yet a reply that carries status and result itself
  // comes back whole, its code included.
  it.each([
    ['wrapped as a map', { code: 200, data: body }, body],
    ['wrapped as JSON text', { code: 200, data: JSON.stringify(body) }, body],
    ['bare, without code', body, body],
    ['code 500 with a body inside', { code: 500, data: body }, null],
    ['code 500 that is itself a provider reply', { code: 500, ...body }, { code: 500, ...body }],
    ['text that is no JSON', { code: 200, data: 'oops' }, null],
    ['a transport failure', { code: 404, message: '网络不可用' }, null],
  ])('%s', (_name, reply, expected) => {
    expect(extractMapBody(reply)).toEqual(expected);
  });

  // Halves round away from zero, so -2.5 gives -3 where Math.round would give -2. Text counts when
  // it is a whole number after trimming; "1.5" is refused, not rounded.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [7, 7],
    [' 12 ', 12],
    ['1.5', null],
    [null, null],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // Both ";" and "|" part the points. "1,2,3" has one number too many, "a,b" has none, and the
  // empty pieces at the end are dropped without an error.
  it('reads a path longitude first and skips pieces that are no pair of numbers', () => {
    const points: { latitude: number; longitude: number }[] = [];
    appendPathPoints(points, '116.40,39.91;116.41,39.92|116.42,39.93;1,2,3;a,b;;');
    expect(points).toEqual([
      { latitude: 39.91, longitude: 116.4 },
      { latitude: 39.92, longitude: 116.41 },
      { latitude: 39.93, longitude: 116.42 },
    ]);
  });
});

describe('GasStationRouteRepository', () => {
  const reply = (data: unknown) => ({ code: 200, success: true, data });

  // The blank address falls between two real lookups, so the count of two proves it never reached
  // the repository. The trimmed text serves as both name and address.
  it('finds a place, asks nothing for blanks, and counts a status text "0" as a failure', async () => {
    const geocode = vi.spyOn(GasStationPayRepository, 'mapGeocode').mockResolvedValueOnce(reply(body)).mockResolvedValueOnce(reply({ ...body, status: '0' }));
    expect(await GasStationRouteRepository.geocodeAddress('  城东  ')).toEqual(new GasRoutePoint('城东', '城东', 39.9, 116.4));
    expect(await GasStationRouteRepository.geocodeAddress('   ')).toBeNull();
    expect(await GasStationRouteRepository.geocodeAddress('城东')).toBeNull();
    expect(geocode).toHaveBeenCalledTimes(2);
  });

  it('offers the centre first and a nearby place only once', async () => {
    vi.spyOn(GasStationPayRepository, 'mapReverseGeocode').mockResolvedValue(
      reply({
        status: 0,
        result: {
          formatted_address: '北京市东城区',
          sematic_description: '',
          pois: [{ name: '同一点', point: { x: 116.4000001, y: 39.9000001 } }, { addr: '东长安街', location: { lat: 39.91, lng: 116.41 } }, 'x', { name: '无坐标' }],
        },
      }),
    );
    // The first place differs from the centre by about 1e-7 degrees and is dropped as the same
    // point. The second has no name and gets a default one; the bare text and the place without
    // coordinates are skipped.
    const [centre, offered] = await GasStationRouteRepository.reverseGeocode(39.9, 116.4);
    expect(centre).toEqual(new GasRoutePoint('地图选点', '北京市东城区', 39.9, 116.4));
    expect(offered.map((p) => [p.name, p.address])).toEqual([
      ['地图选点', '北京市东城区'],
      ['位置', '东长安街'],
    ]);
  });

  it('keeps the first three routes with two points or more, sends waypoints only when there are some', async () => {
    const route = (path: string, distance?: unknown) => ({ path, distance });
    const drive = vi.spyOn(GasStationPayRepository, 'mapDrivingRoute').mockResolvedValue(
      reply({ status: 0, result: { routes: [route('1,2;3,4', 1200.6), route('1,2'), 'x', route('5,6;7,8'), route('9,10;11,12')] } }),
    );
    const a = new GasRoutePoint('A', '', 39.915, 116.404);
    const b = new GasRoutePoint('B', '', 40, 116);
    const routes = await GasStationRouteRepository.fetchDrivingRoutes(a, b, []);
    // One route is left of five: the limit of three is applied to the raw entries, so the
    // one-point route and the text use up places, and the two good routes after them are not
    // reached. The distance 1200.6 is rounded to 1201.
    expect(routes.map((r) => [r.distance, r.path.length])).toEqual([[1201, 2]]);
    await GasStationRouteRepository.fetchDrivingRoutes(a, b, [b, a]);
    // Coordinates are written with six decimals, and waypoints keep their order, joined by "|".
    // Without waypoints the argument is null, not an empty text.
    expect(drive.mock.calls).toEqual([
      ['39.915000,116.404000', '40.000000,116.000000', null, 1],
      ['39.915000,116.404000', '40.000000,116.000000', '40.000000,116.000000|39.915000,116.404000', 1],
    ]);
  });

  // The thrown message reaches the user, since RouteResultCubit.start puts it behind its own
  // prefix as the failure text.
  it.each([
    ['no body', { code: 404, message: '网络不可用' }, '路线服务返回格式异常'],
    ['a refusal with its message', { code: 200, data: { status: 2, message: '起点无效' } }, '起点无效'],
    ['a refusal without one', { code: 200, data: { status: 2 } }, '路线规划失败'],
  ])('routes: %s throws "%s"', async (_name, answer, message) => {
    vi.spyOn(GasStationPayRepository, 'mapDrivingRoute').mockResolvedValue(answer);
    await expect(GasStationRouteRepository.fetchDrivingRoutes(new GasRoutePoint('A', '', 1, 2), new GasRoutePoint('B', '', 3, 4), [])).rejects.toThrow(message);
  });
});

describe('navigation hand-off', () => {
  it('converts BD-09 to GCJ-02', () => {
    const [lat, lng] = bd09ToGcj02(39.915, 116.404);
    expect(lat.toFixed(7)).toBe('39.9086567');
    expect(lng.toFixed(7)).toBe('116.3976273');
  });

  it('gives Baidu the BD-09 point without a name and the others the converted point with the encoded name', () => {
    const station = { name: '城东加油站 1号', lat: 39.915, lng: 116.404 };
    // The station's point is taken as BD-09, so this link passes it on unchanged and names the
    // system in coord_type; the other apps need the GCJ-02 point.
    expect(NAV_APPS.baidu.url(station)).toBe('baidumap://map/direction?destination=39.915,116.404&coord_type=bd09ll&mode=driving&src=com.example.freight');
    const [lat, lng] = bd09ToGcj02(39.915, 116.404);
    expect(NAV_APPS.amap.url(station)).toBe(`amapuri://route/plan/?dname=%E5%9F%8E%E4%B8%9C%E5%8A%A0%E6%B2%B9%E7%AB%99%201%E5%8F%B7&dlat=${lat}&dlon=${lng}&dev=0&t=0`);
    // An unescaped "&" or "=" in a name would end the parameter early and spoil the ones after it.
    expect(NAV_APPS.tencent.url({ name: 'A&B=C', lat: 40, lng: 116 })).toContain('to=A%26B%3DC&tocoord=');
    // A whole-number coordinate is still written with a decimal, 40 as 40.0.
    expect(NAV_APPS.baidu.url({ name: '', lat: 40, lng: 116 })).toContain('destination=40.0,116.0&');
  });
});
