/*
 * The route result's state: up to three driving routes, the selected one, and the stations along it. Each
 * route's stations are fetched once (the others in the background) and kept; without stations along the
 * route, the nearby list within the corridor stands in.
 */
import { isCodeOk } from '../../../https/reply';
import { Cubit } from '../../../lib/bloc';
import type { GasRouteCandidate, GasRoutePoint, MapCoordinate } from '../models/gas_route_models';
import { GasStationPayRepository } from './gas_station_pay_repository';
import { GasStationRouteRepository } from './gas_station_route_repository';
import { minDistanceToPathMeters, pathText, routeForTap } from './route_rules';
import { isSameStation, normaliseStations, type StationRecord } from './station_map_rules';

export const NO_ROUTE = '未查询到线路，请检查起终点后重试';
export const ROUTE_FAILED_PREFIX = '线路查询失败：';

export interface RouteQuery {
  readonly start: GasRoutePoint;
  readonly end: GasRoutePoint;
  readonly waypoints: readonly GasRoutePoint[];
  /** The kilometres the station badge names. */
  readonly badgeKm: number;
  /** How far from the path a nearby station may be to stand in. */
  readonly corridorMeters: number;
}

export interface RouteResultState {
  readonly loading: boolean;
  readonly failure: string | null;
  readonly routes: readonly GasRouteCandidate[];
  readonly selected: number;
  readonly stations: readonly StationRecord[];
  readonly selectedStation: StationRecord | null;
  /** Neither the stations along the route nor the nearby ones could be had for the route shown. */
  readonly stationsFailed: boolean;
  /** A text to toast, counted so that the same text twice shows twice. */
  readonly notice: { readonly text: string; readonly seq: number } | null;
}

const initial: RouteResultState = Object.freeze({ loading: true, failure: null, routes: [], selected: 0, stations: [], selectedStation: null, stationsFailed: false, notice: null });

export const STATIONS_UNAVAILABLE = '油站信息加载失败';

function log(what: string, error?: unknown): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`RouteResult: ${what}`, error instanceof Error ? error.message : (error ?? ''));
}

/** A station list of a reply, or null when the reply holds none. */
function stationsOf(reply: Record<string, unknown>): StationRecord[] | null {
  if (!isCodeOk(reply) || !Array.isArray(reply['data'])) return null;
  return normaliseStations(reply['data'], { lenient: true });
}

export class RouteResultCubit extends Cubit<RouteResultState> {
  readonly query: RouteQuery;
  readonly #cache = new Map<number, StationRecord[]>();
  #nearby: StationRecord[] | null = null;
  #switches = 0;
  #seq = 0;

  constructor(query: RouteQuery) {
    super(initial);
    this.query = query;
  }

  async start(): Promise<void> {
    try {
      const routes = await GasStationRouteRepository.fetchDrivingRoutes(this.query.start, this.query.end, this.query.waypoints);
      if (routes.length === 0) throw new Error(NO_ROUTE);
      if (this.isClosed) return;
      this.emit({ ...this.state, routes, selected: 0 });
      const stations = await this.#stationsFor(0);
      if (this.isClosed) return;
      this.emit(this.#failedNotice(this.#shown({ ...this.state, loading: false }, stations)));
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, loading: false, failure: ROUTE_FAILED_PREFIX + (error instanceof Error ? error.message : String(error)) });
      return;
    }
    void this.#warmUp();
  }

  /** Fills the cache of the other routes one after another; nothing shown changes. */
  async #warmUp(): Promise<void> {
    for (let i = 1; i < this.state.routes.length && !this.isClosed; i++) if (!this.#cache.has(i)) await this.#stationsFor(i);
  }

  async switchRoute(index: number): Promise<void> {
    if (index === this.state.selected || index < 0 || index >= this.state.routes.length) return;
    const seq = ++this.#switches;
    const cached = this.#cache.get(index);
    const state = { ...this.state, selected: index, selectedStation: null };
    this.emit(cached ? this.#shown(state, cached) : state);
    if (cached) return;
    const stations = await this.#stationsFor(index);
    // a later switch, or a selection changed since, wins over this answer
    if (this.isClosed || seq !== this.#switches || this.state.selected !== index) return;
    this.emit(this.#failedNotice(this.#shown(this.state, stations)));
  }

  /** A tap on the map: the route nearest to it, when close enough and not selected already. */
  tapAt(position: MapCoordinate): void {
    const index = routeForTap(
      position,
      this.state.routes.map((r) => r.path),
      this.state.selected,
    );
    if (index !== null) void this.switchRoute(index);
  }

  blankTap(position: MapCoordinate): void {
    if (this.state.selectedStation) this.emit({ ...this.state, selectedStation: null });
    this.tapAt(position);
  }

  selectStation(station: StationRecord | null): void {
    this.emit({ ...this.state, selectedStation: station });
  }

  /** A failed station list is said, since an empty badge would read as "no stations here". */
  #failedNotice(state: RouteResultState): RouteResultState {
    return state.stationsFailed ? { ...state, notice: { text: STATIONS_UNAVAILABLE, seq: ++this.#seq } } : state;
  }

  #shown(state: RouteResultState, found: readonly StationRecord[] | null): RouteResultState {
    const stations = found ?? [];
    const keep = state.selectedStation && stations.some((s) => isSameStation(s, state.selectedStation!));
    return { ...state, stations, stationsFailed: found === null, selectedStation: keep ? state.selectedStation : null };
  }

  /**
   * The route's stations from the cache, else asked for and kept (an empty list too). Null when no list
   * could be had: that is not kept, so that the route asks again when it is shown again.
   */
  async #stationsFor(index: number): Promise<StationRecord[] | null> {
    const cached = this.#cache.get(index);
    if (cached) return cached;
    const route = this.state.routes[index];
    if (!route) return [];
    const stations = await this.#queryAlong(route.path);
    if (stations) this.#cache.set(index, stations);
    return stations;
  }

  async #queryAlong(path: readonly MapCoordinate[]): Promise<StationRecord[] | null> {
    let along: StationRecord[] = [];
    try {
      along = stationsOf(await GasStationPayRepository.alongRouteStations(pathText(path))) ?? [];
    } catch (error) {
      log('along-route stations failed', error);
    }
    return along.length > 0 ? along : this.#fallback(path);
  }

  /** The nearby stations within the corridor; a failed nearby list (null) is asked again next time. */
  async #fallback(path: readonly MapCoordinate[]): Promise<StationRecord[] | null> {
    if (!this.#nearby) {
      let nearby: StationRecord[] | null = null;
      try {
        nearby = stationsOf(await GasStationPayRepository.nearbyStations());
      } catch (error) {
        log('nearby stations failed', error);
      }
      if (!nearby) return null;
      this.#nearby = nearby;
    }
    const corridor = this.query.corridorMeters;
    return this.#nearby.filter((s) => minDistanceToPathMeters({ latitude: s.lat, longitude: s.lng }, path) <= corridor);
  }
}
