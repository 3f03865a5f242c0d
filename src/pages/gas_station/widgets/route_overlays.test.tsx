/*
 * Runs `RouteOverlays` against a fake map and checks what arrives there: lines, markers, framing
 * and clears. `setUp` builds the map and the overlays around one changeable state, and each test
 * then calls `sync` itself. Where the timing of a slow clear matters, fake timers take the place
 * of real waiting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPainter } from '../../../platform/map/marker_painter';
import { createFakeMapView } from '../../../testing/fake_map_view';
import { GasRouteCandidate, GasRoutePoint } from '../models/gas_route_models';
import type { RouteResultState } from '../bloc/route_result_cubit';
import type { StationRecord } from '../bloc/station_map_rules';
import { CLEAR_WAIT_MS, LINE_STYLES, RouteOverlays, type RouteDrawing } from './route_overlays';

beforeAll(() => {
  // Pictures need a painter; this one measures 20 per character and returns a fixed image, so no
  // canvas is involved.
  installPainter({ measure: (text) => ({ width: text.length * 20, height: 40 }), paint: () => 'data:image/png;base64,AAAA' });
});
// Done here rather than in the test, so that a failed test does not leave fake timers to the next.
afterEach(() => vi.useRealTimers());

/**
 * A straight line north in steps of 0.0005 degrees; another `lng` gives a parallel route.
 */
const path = (n: number, lng = 116) => Array.from({ length: n }, (_, i) => ({ latitude: 39 + i * 0.0005, longitude: lng }));
const station = (name: string, dieselPrice: string, gasPrice: string): StationRecord => ({ name, address: '', lat: 39.1, lng: 116, dieselPrice, gasPrice });

function setUp(routes: GasRouteCandidate[], selected: number, stations: StationRecord[] = []) {
  const map = createFakeMapView();
  const controller = map.factory(document.createElement('div'), { centre: { latitude: 39, longitude: 116 }, zoom: 10, minZoom: 4, maxZoom: 21, tileUrl: '' }, {});
  let state: RouteResultState = { loading: false, failure: null, routes, selected, stations, selectedStation: null, stationsFailed: false, notice: null };
  // Reads `state` when called, so a change made through `set` shows in the next pass and not in
  // the one already drawing.
  const drawing = (): RouteDrawing => ({ state, start: new GasRoutePoint('A', '', 39, 116), end: new GasRoutePoint('B', '', 39.5, 116), waypoints: [new GasRoutePoint('W', '', 39.2, 116)] });
  const overlays = new RouteOverlays(controller, drawing);
  return { map, controller, overlays, set: (next: Partial<RouteResultState>) => (state = { ...state, ...next }) };
}

describe('the route drawing', () => {
  it('draws a 2000-point route with 668 points, the selected route last and on top, frames it by its full path', async () => {
    const long = new GasRouteCandidate(9000, path(2000));
    // The last route has two equal points. That leaves no line to draw, so index 2 is missing from
    // the expected list.
    const { map, overlays } = setUp([long, new GasRouteCandidate(100, path(10, 116.1)), new GasRouteCandidate(0, [{ latitude: 39, longitude: 116 }, { latitude: 39, longitude: 116 }])], 0);
    await overlays.sync();
    expect(map.lines.map((l) => [l.routeIndex, l.points.length, l.colours[0], l.zIndex])).toEqual([
      [1, 10, LINE_STYLES.other[0].colour, 50],
      [1, 10, LINE_STYLES.other[1].colour, 60],
      [0, 668, LINE_STYLES.selected[0].colour, 80],
      [0, 668, LINE_STYLES.selected[1].colour, 90],
    ]);
    // The north edge is the last of all 2000 points, 39 + 0.9995 = 39.9995; the frame does not
    // depend on the thinned line.
    expect(map.bounds.at(-1)?.bounds).toEqual({ south: 39, west: 116, north: 39 + 1999 * 0.0005, east: 116 });
    expect(map.markers().map((m) => m.dataset['identifier'])).toEqual(['route_start', 'route_end', 'route_waypoint_0']);
    // Nothing had been drawn before the first pass, so there was nothing to clear.
    expect(map.clears).toBe(0);
  });

  it('falls back to a coloured line when a single-colour one is refused', async () => {
    const { map, overlays } = setUp([new GasRouteCandidate(1, path(5))], 0);
    map.refuseSingleLines = true;
    await overlays.sync();
    expect(map.lines.map((l) => l.coloured)).toEqual([true, true]);
    expect(overlays.routeOfLine(map.lines[0]!.overlayId)).toBe(0);
  });

  it('labels stations by their prices in one batch, a station without prices gets the pin', async () => {
    // The second station has one price and still gets a label; "NULL" and a blank both count as no
    // price, so the third gets the pin.
    const { map, controller, overlays } = setUp([new GasRouteCandidate(1, path(5))], 0, [station('甲', '7.5', '4.1'), station('乙', '', '4.0'), station('丙', 'NULL', ' ')]);
    const batch = vi.spyOn(controller, 'addMarkers');
    await overlays.sync();
    const ids = map.markers().map((m) => m.dataset['identifier']);
    // The first three markers are the start, the end and the waypoint.
    expect(ids.slice(3)).toEqual(['route_station_price_0', 'route_station_price_1', 'route_station_dot_2']);
    expect(batch.mock.calls.map(([list]) => list.length)).toEqual([3]);
    const marker = { overlayId: map.markers()[4]!.dataset['overlayId']!, identifier: 'route_station_price_1', position: { latitude: 39.1, longitude: 116 } };
    expect(overlays.stationOf(marker)?.name).toBe('乙');
  });

  it('two redraws asked during one lead to one more pass, which clears first; a slow clear does not hold it up', async () => {
    vi.useFakeTimers();
    const { map, overlays, set } = setUp([new GasRouteCandidate(1, path(5)), new GasRouteCandidate(1, path(5, 116.1))], 0);
    // Not awaited: the first pass has already taken its drawing with route 0 selected when the
    // state changes below.
    const first = overlays.sync();
    set({ selected: 1 });
    void overlays.sync();
    void overlays.sync();
    expect(overlays.pending).toBe(true);
    // Far longer than the wait allowed, so the second pass has to go on without the clear's
    // answer.
    map.clearDelayMs = 5000;
    await vi.advanceTimersByTimeAsync(CLEAR_WAIT_MS);
    await first;
    expect(overlays.pending).toBe(false);
    // the second pass drew on top of the first one's lines: the clear had not answered yet
    expect(map.lines.slice(-2).map((l) => l.routeIndex)).toEqual([1, 1]);
    // Two routes of two lines each, drawn in two passes.
    expect(map.lines).toHaveLength(8);
    expect(map.clears).toBe(0);
  });
});
