/*
 * Checks the rules of the gas route form: what a waybill may prefill, how waypoint slots come and
 * go, when suggestions are asked for, and when a search may open its result. Rules that are plain
 * functions of a state run through tables of literal states. The rest drive a real cubit, with the
 * waybill and map repositories replaced by spies, so no test here depends on a server reply. Order
 * matters in the asynchronous tests: answers are held back and released by hand to reproduce
 * replies that arrive late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarrierTrans } from '../../../models/carrier_trans';
import { WaybillRepository } from '../../waybill';
import { GasRoutePoint } from '../models/gas_route_models';
import { GasStationRouteRepository } from './gas_station_route_repository';
import { END, endpointsProblem, initialFormState, prefilled, RouteFormCubit, START, waypointTarget, withoutWaypoint, type RouteFormState } from './route_form_cubit';
import { eventually } from '../../../testing/eventually';

// The suggestion test installs fake timers; left in place, they would keep the zero timer in
// `settle` from ever firing.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const me = new GasRoutePoint('我的位置', '当前定位', 39.93, 116.41);
/**
 * Two places made without coordinates lie on the same spot, so endpoint cases that are about
 * distance pass their own.
 */
const place = (name: string, lat = 39.1, lng = 117.2) => new GasRoutePoint(name, name, lat, lng);
/**
 * A zero timer fires only after the pending promise callbacks have run, which lets mocked replies
 * reach the cubit. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the waybill prefill', () => {
  const start = place('甲省乙市丙县丁路');
  const end = place('戊省己市');
  it.each([
    ['nothing edited: both', {}, '甲省乙市丙县丁路', '戊省己市'],
    ['start typed: only the end, the typed text stays', { startEdited: true, startText: '我', startPoint: null }, '我', '戊省己市'],
    ['end set: only the start', { endEdited: true, endPoint: place('天津'), endText: '天津' }, '甲省乙市丙县丁路', '天津'],
  ])('%s', (_name, changes: Partial<RouteFormState>, startText, endText) => {
    // The driver's position is already the start here, yet without `startEdited` it still gives
    // way to the waybill, as the first row shows.
    const next = prefilled({ ...initialFormState, startPoint: me, ...changes }, start, end);
    expect([next?.startText, next?.endText]).toEqual([startText, endText]);
  });

  it('changes nothing once both were set or swapped', () => {
    expect(prefilled({ ...initialFormState, startEdited: true, endEdited: true }, start, end)).toBeNull();
  });

  it('joins the trimmed address parts, and a waybill whose end is blank prefills nothing', async () => {
    const geocode = vi.spyOn(GasStationRouteRepository, 'geocodeAddress').mockImplementation(async (text) => place(text));
    const waybill = (fields: Record<string, unknown>) => CarrierTrans.fromJson({ status: 1, startProvinceName: ' 山西省', startCityName: '大同市', startCountyName: '', startAddressDetail: '装车场 ', endProvinceName: '河北省', endCityName: '唐山市', ...fields });
    vi.spyOn(WaybillRepository, 'getLatestPendingWaybill').mockResolvedValueOnce(waybill({}));
    const cubit = new RouteFormCubit(me);
    cubit.start();
    expect(cubit.state.startText).toBe('我的位置');
    // Only the end is waited for; the next line reads the start at once, so it must be in the
    // state no later than the end.
    await eventually(() => expect(cubit.state.endText).toBe('河北省唐山市'));
    expect(cubit.state.startText).toBe('山西省大同市装车场');

    // Forgets the first cubit's calls but keeps the mocked answer, so the check below counts the
    // second cubit alone.
    geocode.mockClear();
    vi.spyOn(WaybillRepository, 'getLatestPendingWaybill').mockResolvedValueOnce(waybill({ endProvinceName: ' ', endCityName: null }));
    const blank = new RouteFormCubit(me);
    blank.start();
    // A call that must not happen cannot be polled for, as the check would pass immediately; two
    // timer turns give it the chance to occur.
    await settle();
    await settle();
    expect(geocode).not.toHaveBeenCalled();
    expect([blank.state.startText, blank.state.endText]).toEqual(['我的位置', '']);
  });
});

describe('waypoints', () => {
  it('holds five at most and moves the active row on removal', () => {
    vi.spyOn(WaybillRepository, 'getLatestPendingWaybill').mockResolvedValue(null);
    const cubit = new RouteFormCubit(me);
    // The sixth call is refused with the notice, and the active row stays at index 4, the last one
    // added.
    for (let i = 0; i < 6; i++) cubit.addWaypoint();
    expect(cubit.state.waypoints).toHaveLength(5);
    expect(cubit.state.notice?.text).toBe('最多支持5个途经点');
    expect(cubit.state.active).toEqual(waypointTarget(4));
  });

  const three = { ...initialFormState, waypoints: [0, 1, 2].map((key) => ({ key, point: null, text: '' })) };
  // With a waypoint active, removal does not follow the row that was active: removing 0 while 2 is
  // active gives 0, although that row has moved to 1.
  it.each([
    ['the only one while active', { ...initialFormState, waypoints: [{ key: 0, point: null, text: '' }], active: waypointTarget(0) }, 0, END],
    ['waypoint 0 of three while waypoint 2 is active', { ...three, active: waypointTarget(2) }, 0, waypointTarget(0)],
    ['the last of three while it is active', { ...three, active: waypointTarget(2) }, 2, waypointTarget(1)],
    ['one while the start is active', { ...three, active: START }, 1, START],
  ])('removing %s', (_name, state, index, active) => {
    expect(withoutWaypoint(state, index).active).toEqual(active);
  });

  it('drops a resolved text whose slot was removed meanwhile', async () => {
    vi.spyOn(WaybillRepository, 'getLatestPendingWaybill').mockResolvedValue(null);
    const answer = deferred<GasRoutePoint | null>();
    vi.spyOn(GasStationRouteRepository, 'geocodeAddress').mockReturnValue(answer.promise);
    const cubit = new RouteFormCubit(me);
    cubit.addWaypoint();
    cubit.addWaypoint();
    // Not awaited yet, because the geocoding stays pending until the slot is gone. The surviving
    // slot then takes index 0, so an answer matched by index alone would land in the wrong
    // waypoint.
    const submitted = cubit.submitted(waypointTarget(0), '天津');
    cubit.removeWaypoint(0);
    answer.resolve(place('天津'));
    await submitted;
    expect(cubit.state.waypoints.map((w) => w.point)).toEqual([null]);
  });
});

describe('suggestions', () => {
  it('ask 250 ms after the last change, keep the provider order, and an older answer arriving late is dropped', async () => {
    vi.useFakeTimers();
    vi.spyOn(WaybillRepository, 'getLatestPendingWaybill').mockResolvedValue(null);
    const first = deferred<GasRoutePoint[]>();
    const second = deferred<GasRoutePoint[]>();
    const search = vi.spyOn(GasStationRouteRepository, 'searchSuggestion').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const cubit = new RouteFormCubit(me);
    cubit.typed(END, '天');
    await vi.advanceTimersByTimeAsync(249);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The first request is already under way, so two are now open, and the newer one is answered
    // first below.
    cubit.typed(END, '天津');
    await vi.advanceTimersByTimeAsync(250);
    expect(search.mock.calls).toEqual([['天'], ['天津']]);
    second.resolve([place('天津站'), place('天津港')]);
    await vi.advanceTimersByTimeAsync(0);
    first.resolve([place('天坛')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.suggestions.map((p) => p.name)).toEqual(['天津站', '天津港']);
    expect(cubit.state.endEdited).toBe(true);
  });
});

describe('the search', () => {
  // Both bounds are inclusive, and points count as too close only when both coordinates nearly
  // agree. NaN needs its own row because every range comparison with it is false.
  it.each([
    ['no start', null, place('B'), '请先选择起点'],
    ['no end', place('A'), null, '请先选择终点'],
    ['a latitude beyond 90', place('A', 90.1, 1), place('B'), '起终点坐标异常，请重新选择'],
    ['a longitude that is no number', place('A'), place('B', 1, Number.NaN), '起终点坐标异常，请重新选择'],
    ['the same point twice', place('A', 39, 116), place('B', 39, 116), '起点与终点过近，请重新选择'],
    ['0.00001 apart in one coordinate', place('A', 39, 116), place('B', 39.00001, 116), null],
    ['the bounds themselves', place('A', -90, -180), place('B', 90, 180), null],
  ])('%s', (_name, start, end, problem) => {
    expect(endpointsProblem(start, end)).toBe(problem);
  });

  it('turns "当前位置" into the driver position, leaves erased waypoints out, and opens the result', async () => {
    vi.spyOn(WaybillRepository, 'getLatestPendingWaybill').mockResolvedValue(null);
    // Geocoding knows only "天津", so "当前位置" has to be resolved without it. The empty address in the
    // answer shows that the result falls back to the text "天津".
    vi.spyOn(GasStationRouteRepository, 'geocodeAddress').mockImplementation(async (text) => (text === '天津' ? new GasRoutePoint(text, '', 39.08, 117.2) : null));
    const cubit = new RouteFormCubit(me);
    cubit.start();
    cubit.swap();
    cubit.typed(START, '天津');
    cubit.addWaypoint();
    cubit.addWaypoint();
    cubit.typed(waypointTarget(1), '天津');
    cubit.typed(END, '当前位置');
    await cubit.search();
    const effect = cubit.state.effect;
    expect(effect?.open).toBe('result');
    if (effect?.open !== 'result') return;
    expect([effect.start.name, effect.start.address]).toEqual(['天津', '天津']);
    expect([effect.end.name, effect.end.address, effect.end.lat]).toEqual(['我的位置', '当前定位', 39.93]);
    expect(effect.waypoints.map((w) => w.name)).toEqual(['天津']);

    // Slot 0 is now filled but unresolvable, which stops the search instead of being skipped like
    // an empty slot; the notice counts from 1.
    cubit.typed(waypointTarget(0), '火星');
    await cubit.search();
    expect(cubit.state.notice?.text).toBe('途经点1无法识别，请重新输入');
  });
});
