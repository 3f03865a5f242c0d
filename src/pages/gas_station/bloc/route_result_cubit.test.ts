/*
 * Drives RouteResultCubit through its public methods and checks the state it ends in, with the
 * repository calls replaced by spies. The cases share one query and build straight north-south
 * routes that differ in longitude, so a station's or a tap's distance to a route follows from its
 * longitude. They cover failed route queries, the fallback from along-route to nearby stations,
 * crossing route switches and taps on the map. Work that goes on after start has resolved is
 * awaited with eventually.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GasRouteCandidate, GasRoutePoint, type MapCoordinate } from '../models/gas_route_models';
import { GasStationPayRepository } from './gas_station_pay_repository';
import { GasStationRouteRepository } from './gas_station_route_repository';
import { RouteResultCubit, STATIONS_UNAVAILABLE } from './route_result_cubit';
import { eventually } from '../../../testing/eventually';

// The spies sit on shared repository objects, so one left in place would carry its answers into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Metres to degrees of latitude on a sphere of radius 6,371 km: 3000 m gives about 0.02698
 * degrees.
 */
const north = (m: number) => (m / 6_371_000) * (180 / Math.PI);
const start = new GasRoutePoint('起点', '', 39, 116);
const end = new GasRoutePoint('终点', '', 39.5, 116);
const query = { start, end, waypoints: [], badgeKm: 3, corridorMeters: 3000 };
/** A north-south route at a longitude. */
const route = (lng: number, distance = 1000) => new GasRouteCandidate(distance, [{ latitude: 39, longitude: lng }, { latitude: 39.5, longitude: lng }] as MapCoordinate[]);
/**
 * The coordinates are unknown rather than number so that a test can pass them as text.
 */
const station = (name: string, lat: unknown, lng: unknown) => ({ name, lat, lng, dieselPrice: '7.5' });
const ok = (data: unknown) => ({ code: 200, success: true, data });

/**
 * A promise settled by hand, which lets a test choose the order in which answers arrive. The
 * executor runs synchronously, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the route result', () => {
  // An empty list counts as a failure with its own text, while a rejection shows the error's
  // message behind the same prefix.
  it.each([
    ['no route', async () => [], '线路查询失败：未查询到线路，请检查起终点后重试'],
    ['a service failure', async () => Promise.reject(new Error('起终点距离过远')), '线路查询失败：起终点距离过远'],
  ])('%s ends in the failure text', async (_name, fetch, text) => {
    vi.spyOn(GasStationRouteRepository, 'fetchDrivingRoutes').mockImplementation(fetch);
    const cubit = new RouteResultCubit(query);
    await cubit.start();
    expect(cubit.state).toMatchObject({ loading: false, failure: text });
  });

  it('falls back to the nearby stations within 3000 m, asked once; texts become numbers, no coordinates drop the station', async () => {
    vi.spyOn(GasStationRouteRepository, 'fetchDrivingRoutes').mockResolvedValue([route(116), route(116.5)]);
    const along = vi.spyOn(GasStationPayRepository, 'alongRouteStations').mockResolvedValue(ok([]));
    // A degree of longitude shrinks with the cosine of the latitude, so the offset is divided by
    // it: at 39.25 degrees, 3000 m east is about 0.0348 degrees.
    const lngAt = (m: number) => 116 + north(m) / Math.cos((39.25 * Math.PI) / 180);
    const nearby = vi
      .spyOn(GasStationPayRepository, 'nearbyStations')
      .mockResolvedValue(ok([station('正好3000米', 39.25, lngAt(2999.99)), station('3001米', 39.25, lngAt(3001)), station('文本坐标', '39.2', '116.0'), { name: '无坐标' }]));
    const cubit = new RouteResultCubit(query);
    await cubit.start();
    expect(cubit.state.stations.map((s) => s.name)).toEqual(['正好3000米', '文本坐标']);
    expect(cubit.state.stations[1]).toMatchObject({ lat: 39.2, lng: 116 });
    // The second route's request may come after start has resolved, hence the wait. Both routes
    // get an empty list, yet the nearby stations are asked only once.
    await eventually(() => expect(along).toHaveBeenCalledTimes(2));
    expect(nearby).toHaveBeenCalledTimes(1);
  });

  it('a failed nearby list is asked again and said, not shown as no stations', async () => {
    vi.spyOn(GasStationRouteRepository, 'fetchDrivingRoutes').mockResolvedValue([route(116), route(116.5)]);
    vi.spyOn(GasStationPayRepository, 'alongRouteStations').mockRejectedValue(new Error('offline'));
    // The first call fails and later ones succeed. The station lies on the second route, some 43
    // km from the first, so only the switch to route 1 can show it.
    const nearby = vi.spyOn(GasStationPayRepository, 'nearbyStations').mockResolvedValueOnce({ code: 500, msg: '系统错误' }).mockResolvedValue(ok([station('近处', 39.2, 116.5)]));
    const cubit = new RouteResultCubit(query);
    await cubit.start();
    expect(cubit.state).toMatchObject({ stationsFailed: true, stations: [], notice: { text: STATIONS_UNAVAILABLE } });
    // The second request comes before any switch, so a failed list is not kept as the answer.
    await eventually(() => expect(nearby).toHaveBeenCalledTimes(2));
    await cubit.switchRoute(1);
    expect(cubit.state).toMatchObject({ stationsFailed: false, selected: 1 });
    expect(cubit.state.stations.map((s) => s.name)).toEqual(['近处']);
  });

  it('when switches cross, the later one wins, and the earlier answer is still kept for later', async () => {
    vi.spyOn(GasStationRouteRepository, 'fetchDrivingRoutes').mockResolvedValue([route(116), route(116.5), route(117)]);
    // Handed out in call order: 0 is the start, 1 the warm-up for route 1, 2 the switch to route 1
    // and 3 the switch to route 2. A change in how often or when the cubit asks shifts these
    // numbers.
    const answers = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
    let call = 0;
    const along = vi.spyOn(GasStationPayRepository, 'alongRouteStations').mockImplementation(() => answers[call++]!.promise);
    const cubit = new RouteResultCubit(query);
    const started = cubit.start();
    answers[0]!.resolve(ok([station('一号线', 39.1, 116)]));
    await started;
    // the warm-up asks for route 1 now; the tab switches start their own queries
    const toTwo = cubit.switchRoute(1);
    const toThree = cubit.switchRoute(2);
    // The old stations stay in place while both switches are waiting.
    expect(cubit.state.stations.map((s) => s.name)).toEqual(['一号线']);
    answers[3]!.resolve(ok([station('三号线', 39.1, 117)]));
    await toThree;
    // The overtaken switch answers last; its stations must not replace those of the selected
    // route.
    answers[2]!.resolve(ok([station('二号线', 39.1, 116.5)]));
    await toTwo;
    expect(cubit.state).toMatchObject({ selected: 2 });
    expect(cubit.state.stations.map((s) => s.name)).toEqual(['三号线']);
    // The warm-up's empty answer arrives after the switch has filled route 1, and must not wipe
    // that list. The unchanged call count below shows that switching back uses the kept answer.
    answers[1]!.resolve(ok([]));
    const calls = along.mock.calls.length;
    await cubit.switchRoute(1);
    expect(cubit.state.stations.map((s) => s.name)).toEqual(['二号线']);
    expect(along.mock.calls.length).toBe(calls);
  });

  it('a tap near another route switches to it and clears the station', async () => {
    vi.spyOn(GasStationRouteRepository, 'fetchDrivingRoutes').mockResolvedValue([route(116), route(116.5)]);
    vi.spyOn(GasStationPayRepository, 'alongRouteStations').mockResolvedValue(ok([station('站', 39.1, 116)]));
    const cubit = new RouteResultCubit(query);
    await cubit.start();
    cubit.selectStation(cubit.state.stations[0]!);
    // About 17 km from the selected route and 26 km from the other: too far to switch, but the
    // station is still cleared.
    cubit.blankTap({ latitude: 39.2, longitude: 116.2 });
    expect(cubit.state).toMatchObject({ selected: 0, selectedStation: null });
    // 0.01 degrees from the second route, about 860 m at this latitude, which is near enough. The
    // selection is read without awaiting, so it has to change within the call.
    cubit.blankTap({ latitude: 39.2, longitude: 116.49 });
    expect(cubit.state.selected).toBe(1);
  });
});
