/*
 * The route form's state: start, up to five waypoints and end, each typed (with suggestions), set to the
 * driver's position or picked on the map; the point the actions apply to; the search that opens the result.
 * Setting a point writes its name into its own input; the other rows keep what was typed in them.
 */
import { Cubit } from '../../../lib/bloc';
import type { CarrierTrans } from '../../../models/carrier_trans';
import { WaybillRepository } from '../../waybill';
import { GasRoutePoint } from '../models/gas_route_models';
import { GasStationRouteRepository } from './gas_station_route_repository';

export const SUGGEST_DEBOUNCE_MS = 250;
export const MAX_WAYPOINTS = 5;
export const MY_LOCATION_NAME = '我的位置';
export const MY_LOCATION_ADDRESS = '当前定位';
/** The station badge's kilometres and the fallback corridor in metres that the result page is opened with. */
export const RESULT_BADGE_KM = 3;
export const RESULT_CORRIDOR_METERS = 3000;

export type EditKind = 'start' | 'waypoint' | 'end';
export interface EditTarget {
  readonly kind: EditKind;
  readonly index?: number;
}
export const START: EditTarget = Object.freeze({ kind: 'start' });
export const END: EditTarget = Object.freeze({ kind: 'end' });
export const waypointTarget = (index: number): EditTarget => ({ kind: 'waypoint', index });
export const sameTarget = (a: EditTarget, b: EditTarget): boolean => a.kind === b.kind && a.index === b.index;

export interface Waypoint {
  /** Stays with the slot while others are added or removed, so that a late answer finds its slot or none. */
  readonly key: number;
  readonly point: GasRoutePoint | null;
  readonly text: string;
}

export type FormEffect =
  | { readonly seq: number; readonly open: 'picker'; readonly target: EditTarget; readonly initial: GasRoutePoint | null }
  | { readonly seq: number; readonly open: 'result'; readonly start: GasRoutePoint; readonly end: GasRoutePoint; readonly waypoints: readonly GasRoutePoint[] };

export interface RouteFormState {
  readonly startText: string;
  readonly endText: string;
  readonly startPoint: GasRoutePoint | null;
  readonly endPoint: GasRoutePoint | null;
  readonly waypoints: readonly Waypoint[];
  readonly active: EditTarget;
  readonly suggestions: readonly GasRoutePoint[];
  readonly suggestLoading: boolean;
  readonly startEdited: boolean;
  readonly endEdited: boolean;
  readonly notice: { readonly text: string; readonly kind: 'info' | 'warning'; readonly seq: number } | null;
  readonly effect: FormEffect | null;
}

export const initialFormState: RouteFormState = Object.freeze({
  startText: '',
  endText: '',
  startPoint: null,
  endPoint: null,
  waypoints: [],
  active: END,
  suggestions: [],
  suggestLoading: false,
  startEdited: false,
  endEdited: false,
  notice: null,
  effect: null,
});

const nameOf = (point: GasRoutePoint | null) => point?.name ?? '';

export const isMyLocationText = (text: string): boolean => ['我的位置', '当前位置'].includes(text.trim());

/** The address parts trimmed, blank ones left out, joined without a separator. */
export const planAddress = (...parts: readonly (string | null | undefined)[]): string =>
  parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join('');

/** What the waybill prefill changes: never a point the driver set himself; null when it changes nothing. */
export function prefilled(state: RouteFormState, start: GasRoutePoint, end: GasRoutePoint): RouteFormState | null {
  if (state.startEdited && state.endEdited) return null;
  let next = state;
  if (!state.startEdited) next = { ...next, startPoint: start, startText: start.name };
  if (!state.endEdited) next = { ...next, endPoint: end, endText: end.name };
  return next;
}

/** Removes waypoint i; an active waypoint moves to the nearest one left, or to the end when none is. */
export function withoutWaypoint(state: RouteFormState, i: number): RouteFormState {
  if (i < 0 || i >= state.waypoints.length) return state;
  const waypoints = state.waypoints.filter((_, j) => j !== i);
  let active = state.active;
  if (active.kind === 'waypoint') active = waypoints.length === 0 ? END : waypointTarget(Math.min(Math.max(i, 0), waypoints.length - 1));
  return { ...state, waypoints, active };
}

const inRange = (point: GasRoutePoint) => Number.isFinite(point.lat) && Number.isFinite(point.lng) && point.lat >= -90 && point.lat <= 90 && point.lng >= -180 && point.lng <= 180;

/** The first reason start and end cannot be searched, or null. */
export function endpointsProblem(start: GasRoutePoint | null, end: GasRoutePoint | null): string | null {
  if (!start) return '请先选择起点';
  if (!end) return '请先选择终点';
  if (!inRange(start) || !inRange(end)) return '起终点坐标异常，请重新选择';
  if (Math.abs(start.lat - end.lat) < 0.000001 && Math.abs(start.lng - end.lng) < 0.000001) return '起点与终点过近，请重新选择';
  return null;
}

function log(what: string): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`GasRoute: ${what}`);
}

export class RouteFormCubit extends Cubit<RouteFormState> {
  readonly #myLocation: GasRoutePoint | null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #suggestSeq = 0;
  #nextKey = 0;
  #seq = 0;
  #prefillTried = false;

  constructor(myLocation: GasRoutePoint | null) {
    super(initialFormState);
    this.#myLocation = myLocation;
  }

  /** The opener's position becomes the start (no edit of the driver's); the waybill prefill goes on behind. */
  start(): void {
    this.emit(this.#withPoint(this.state, START, this.#myLocation));
    void this.#prefill();
  }

  async #prefill(): Promise<void> {
    if (this.#prefillTried) return;
    this.#prefillTried = true;
    let waybill: CarrierTrans | null;
    try {
      waybill = await WaybillRepository.getLatestPendingWaybill();
    } catch (error) {
      log(`fetch pending waybill failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.isClosed || !waybill) return;
    const startText = planAddress(waybill.startProvinceName, waybill.startCityName, waybill.startCountyName, waybill.startAddressDetail);
    const endText = planAddress(waybill.endProvinceName, waybill.endCityName, waybill.endCountyName, waybill.endAddressDetail);
    if (startText === '' || endText === '') return;
    const start = await GasStationRouteRepository.geocodeAddress(startText);
    const end = await GasStationRouteRepository.geocodeAddress(endText);
    if (this.isClosed || !start || !end) return;
    const next = prefilled(this.state, start, end);
    if (next) this.emit(next);
  }

  override async close(): Promise<void> {
    clearTimeout(this.#timer);
    await super.close();
  }

  textOf(target: EditTarget, state = this.state): string {
    if (target.kind === 'start') return state.startText;
    if (target.kind === 'end') return state.endText;
    return state.waypoints[target.index ?? -1]?.text ?? '';
  }

  pointOf(target: EditTarget, state = this.state): GasRoutePoint | null {
    if (target.kind === 'start') return state.startPoint;
    if (target.kind === 'end') return state.endPoint;
    return state.waypoints[target.index ?? -1]?.point ?? null;
  }

  /** The typed text of a row; it marks the driver's edit and asks for suggestions. */
  typed(target: EditTarget, text: string): void {
    this.emit(this.#withText(this.#marked(this.state, target), target, text));
    this.#suggest(target, text);
  }

  /** A row's text while an input method composes it: shown, with no suggestions asked for it. */
  composed(target: EditTarget, text: string): void {
    this.emit(this.#withText(this.#marked(this.state, target), target, text));
  }

  /** A tap on (or the focus of) a row's input: the row becomes active and shows its suggestions again. */
  tapped(target: EditTarget): void {
    this.emit({ ...this.state, active: target });
    this.#suggest(target, this.textOf(target));
  }

  /** The keyboard's search button in a row. */
  submitted(target: EditTarget, text: string): Promise<void> {
    this.emit(this.#marked(this.state, target));
    return this.#submit(target, text);
  }

  /** The row offering the typed text itself as the place. */
  useTypedText(): Promise<void> {
    return this.#submit(this.state.active, this.textOf(this.state.active).trim());
  }

  suggestionTapped(point: GasRoutePoint): void {
    const state = this.#marked(this.state, this.state.active);
    this.emit(this.#cleared(this.#withPoint(state, this.state.active, point)));
  }

  applyMyLocation(): void {
    if (!this.#myLocation) {
      this.emit(this.#notify(this.state, '当前位置还在获取中，请稍后', 'info'));
      return;
    }
    this.emit(this.#withPoint(this.#marked(this.state, this.state.active), this.state.active, this.#myLocation));
  }

  pick(target: EditTarget): void {
    this.emit({ ...this.state, active: target, effect: { seq: ++this.#seq, open: 'picker', target, initial: this.pointOf(target) } });
  }

  picked(target: EditTarget, point: GasRoutePoint): void {
    if (target.kind === 'waypoint' && this.state.waypoints[target.index ?? -1] === undefined) return;
    this.emit(this.#cleared(this.#withPoint(this.#marked(this.state, target), target, point)));
  }

  addWaypoint(): void {
    const { waypoints } = this.state;
    if (waypoints.length >= MAX_WAYPOINTS) {
      this.emit(this.#notify(this.state, `最多支持${MAX_WAYPOINTS}个途经点`, 'info'));
      return;
    }
    this.emit({ ...this.state, waypoints: [...waypoints, { key: ++this.#nextKey, point: null, text: '' }], active: waypointTarget(waypoints.length) });
  }

  removeWaypoint(i: number): void {
    this.emit(withoutWaypoint(this.state, i));
  }

  swap(): void {
    const { startPoint, endPoint } = this.state;
    this.emit({ ...this.state, startEdited: true, endEdited: true, startPoint: endPoint, endPoint: startPoint, startText: nameOf(endPoint), endText: nameOf(startPoint) });
  }

  async search(): Promise<void> {
    this.emit(this.#cleared(this.state));
    if (!(await this.#resolveEnds()) || this.isClosed) return;
    if (!(await this.#resolveWaypoints()) || this.isClosed) return;
    const { startPoint, endPoint } = this.state;
    const problem = endpointsProblem(startPoint, endPoint);
    if (problem !== null || !startPoint || !endPoint) {
      this.emit(this.#notify(this.state, problem ?? '请先选择起点', 'warning'));
      return;
    }
    const waypoints = this.state.waypoints.flatMap((w) => (w.point ? [w.point] : []));
    this.emit({ ...this.state, effect: { seq: ++this.#seq, open: 'result', start: startPoint, end: endPoint, waypoints } });
  }

  async #resolveEnds(): Promise<boolean> {
    for (const [target, failure] of [
      [START, '起点无法识别，请重新输入'],
      [END, '终点无法识别，请重新输入'],
    ] as const) {
      const text = this.textOf(target).trim();
      if (isMyLocationText(text)) {
        if (!this.#myLocation) {
          this.emit(this.#notify(this.state, '当前位置还在获取中，请稍后重试', 'warning'));
          return false;
        }
        this.emit(this.#withPoint(this.state, target, this.#myLocationCopy()));
      }
      const point = this.pointOf(target);
      if (text !== '' && (!point || point.name.trim() !== text)) {
        if (!(await this.#resolve(text, target))) {
          if (!this.isClosed) this.emit(this.#notify(this.state, failure, 'warning'));
          return false;
        }
      }
    }
    return true;
  }

  async #resolveWaypoints(): Promise<boolean> {
    for (let i = 0; i < this.state.waypoints.length; i++) {
      const waypoint = this.state.waypoints[i]!;
      const text = waypoint.text.trim();
      if (text === '') {
        this.emit(this.#withPoint(this.state, waypointTarget(i), null));
        continue;
      }
      if (isMyLocationText(text)) {
        if (!this.#myLocation) {
          this.emit(this.#notify(this.state, '当前位置还在获取中，请稍后重试', 'warning'));
          return false;
        }
        this.emit(this.#withPoint(this.state, waypointTarget(i), this.#myLocationCopy()));
        continue;
      }
      if (waypoint.point && waypoint.point.name.trim() === text) continue;
      if (!(await this.#resolve(text, waypointTarget(i)))) {
        if (!this.isClosed) this.emit(this.#notify(this.state, `途经点${i + 1}无法识别，请重新输入`, 'warning'));
        return false;
      }
    }
    return true;
  }

  async #submit(target: EditTarget, raw: string): Promise<void> {
    const text = raw.trim();
    if (text === '') {
      this.emit(this.#cleared(this.#withPoint(this.state, target, null)));
      return;
    }
    const point = await this.#resolve(text, target);
    if (this.isClosed) return;
    this.emit(point ? this.#cleared(this.state) : this.#notify(this.state, '地址未找到，请换一个关键词', 'info'));
  }

  /** The place for a text, stored at the target; a waypoint slot removed or reused meanwhile is left alone. */
  async #resolve(text: string, target: EditTarget): Promise<GasRoutePoint | null> {
    let point: GasRoutePoint | null;
    const key = target.kind === 'waypoint' ? this.state.waypoints[target.index ?? -1]?.key : undefined;
    if (isMyLocationText(text)) {
      point = this.#myLocation ? this.#myLocationCopy() : null;
    } else {
      const found = await GasStationRouteRepository.geocodeAddress(text);
      point = found ? found.copyWith(text, found.address === '' ? text : found.address) : null;
    }
    if (!point || this.isClosed) return point;
    let at = target;
    if (target.kind === 'waypoint') {
      const index = this.state.waypoints.findIndex((w) => w.key === key);
      if (index < 0) return point;
      at = waypointTarget(index);
    }
    this.emit(this.#withPoint(this.state, at, point));
    return point;
  }

  #suggest(target: EditTarget, raw: string): void {
    const text = raw.trim();
    clearTimeout(this.#timer);
    const seq = ++this.#suggestSeq;
    if (text === '') {
      this.emit(this.#cleared(this.state));
      return;
    }
    this.emit({ ...this.state, active: target, suggestLoading: true });
    this.#timer = setTimeout(() => {
      void GasStationRouteRepository.searchSuggestion(text).then((suggestions) => {
        // an answer to an older text must not replace the newer one's
        if (this.isClosed || seq !== this.#suggestSeq) return;
        this.emit({ ...this.state, suggestions, suggestLoading: false });
      });
    }, SUGGEST_DEBOUNCE_MS);
  }

  #myLocationCopy(): GasRoutePoint {
    return this.#myLocation!.copyWith(MY_LOCATION_NAME, MY_LOCATION_ADDRESS);
  }

  #marked(state: RouteFormState, target: EditTarget): RouteFormState {
    if (target.kind === 'start') return { ...state, startEdited: true };
    if (target.kind === 'end') return { ...state, endEdited: true };
    return state;
  }

  #withText(state: RouteFormState, target: EditTarget, text: string): RouteFormState {
    if (target.kind === 'start') return { ...state, startText: text };
    if (target.kind === 'end') return { ...state, endText: text };
    return { ...state, waypoints: state.waypoints.map((w, i) => (i === target.index ? { ...w, text } : w)) };
  }

  /** Sets a point and its input's text; the other rows keep what was typed in them. */
  #withPoint(state: RouteFormState, target: EditTarget, point: GasRoutePoint | null): RouteFormState {
    const text = nameOf(point);
    if (target.kind === 'start') return { ...state, startPoint: point, startText: text };
    if (target.kind === 'end') return { ...state, endPoint: point, endText: text };
    return { ...state, waypoints: state.waypoints.map((w, i) => (i === target.index ? { ...w, point, text } : w)) };
  }

  #cleared(state: RouteFormState): RouteFormState {
    // a reply still on its way is no longer wanted
    ++this.#suggestSeq;
    clearTimeout(this.#timer);
    return { ...state, suggestions: [], suggestLoading: false };
  }

  #notify(state: RouteFormState, text: string, kind: 'info' | 'warning'): RouteFormState {
    return { ...state, notice: { text, kind, seq: ++this.#seq } };
  }
}
