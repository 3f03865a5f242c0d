/*
 * The station map's state: the stations around a search centre, the driver's position, the search and the
 * chosen station. The page draws it and applies `camera` to the map; the overlays follow the state.
 */
import { isCodeOk } from '../../../https/reply';
import { Cubit } from '../../../lib/bloc';
import { Equatable } from '../../../lib/equality';
import { Utils } from '../../../utils';
import { Location, type LocationContext } from '../../../utils/location';
import { GasStationPayRepository } from './gas_station_pay_repository';
import { GasStationRouteRepository } from './gas_station_route_repository';
import {
  DEFAULT_CENTRE,
  distanceMeters,
  inSearchRadius,
  isSameStation,
  LEAST_CENTRE_MOVE_METERS,
  normaliseStations,
  renderStations,
  searchStations,
  type Point,
  type StationRecord,
} from './station_map_rules';

/**
 * The wait is counted from the moment Location.start succeeds, so the time spent on the permission
 * question and on the start itself does not use it up.
 */
export const FIX_WAIT_MS = 4000;
export const SEARCH_DEBOUNCE_MS = 200;
export const ZOOM = Object.freeze({ position: 12, place: 11, station: 13 });
export const STATIONS_FAILED = '油站信息加载失败';
export const NO_PLACE = '未找到匹配地址，请尝试更完整关键词';
export const NO_FIX = '暂未获取到精准定位，请稍后重试';

export interface Camera {
  readonly centre: Point;
  readonly zoom?: number;
  /** Counts the moves, so that the same target twice still moves the map. */
  readonly seq: number;
}

/**
 * Immutable: a change is a new object made by `copy`. The constructor takes its values by
 * position, so a new field has to be added there, in `copy` at the same position, and in
 * `#fields`, which feeds both `copy` and the equality.
 */
export class StationMapState extends Equatable {
  constructor(
    readonly loading = true,
    readonly safeModeReason: string | null = null,
    readonly hasFix = false,
    readonly my: Point = DEFAULT_CENTRE,
    readonly centre: Point = DEFAULT_CENTRE,
    readonly stations: readonly StationRecord[] = [],
    readonly visible: readonly StationRecord[] = [],
    readonly render: readonly StationRecord[] = [],
    readonly selected: StationRecord | null = null,
    readonly searchResults: readonly StationRecord[] = [],
    readonly showSearch = false,
    readonly camera: Camera | null = null,
    /** A text to toast, counted so that the same text twice shows twice. */
    readonly notice: { readonly text: string; readonly seq: number } | null = null,
    readonly stationsFailed = false,
    readonly searchText = '',
  ) {
    super();
  }

  get safeMode(): boolean {
    return this.safeModeReason !== null;
  }

  /**
   * Null is a real value here and clears a field such as `selected`. An explicit undefined
   * overwrites the present value in the merge and then falls to the constructor's default, so `{
   * centre: undefined }` would give DEFAULT_CENTRE, not the current centre.
   */
  copy(changes: Partial<Omit<StationMapState, 'props' | 'equals' | 'safeMode' | 'copy'>>): StationMapState {
    const next = { ...this.#fields(), ...changes };
    return new StationMapState(
      next.loading,
      next.safeModeReason,
      next.hasFix,
      next.my,
      next.centre,
      next.stations,
      next.visible,
      next.render,
      next.selected,
      next.searchResults,
      next.showSearch,
      next.camera,
      next.notice,
      next.stationsFailed,
      next.searchText,
    );
  }

  #fields() {
    const { loading, safeModeReason, hasFix, my, centre, stations, visible, render, selected, searchResults, showSearch, camera, notice, stationsFailed, searchText } = this;
    return { loading, safeModeReason, hasFix, my, centre, stations, visible, render, selected, searchResults, showSearch, camera, notice, stationsFailed, searchText };
  }

  override get props(): readonly unknown[] {
    return Object.values(this.#fields());
  }
}

export interface StationMapDeps {
  /** The permission alerts of the page. */
  locationContext: LocationContext;
  /** The reason the native map is unsafe on this phone, or null. */
  safeModeReason: () => Promise<string | null>;
}

/**
 * An exact 0 in either coordinate counts as no position, as do null, NaN and the infinities. The
 * predicate vouches for `lat` alone, although both are checked.
 */
const usable = (lat: number | null | undefined, lng: number | null | undefined): lat is number =>
  typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0 && Number.isFinite(lat) && Number.isFinite(lng);

export class StationMapCubit extends Cubit<StationMapState> {
  readonly #deps: StationMapDeps;
  /**
   * Set by the first fix and never reset, so a later refresh updates `my` but leaves the search
   * centre where the user moved it.
   */
  #centredOnFix = false;
  #locating = 0;
  #searchTimer: ReturnType<typeof setTimeout> | undefined;
  #endWait: (() => void) | null = null;

  constructor(deps: StationMapDeps) {
    super(new StationMapState());
    this.#deps = deps;
  }

  /**
   * The safe mode is settled first, so the state carries the reason before the stations arrive; a
   * failed detection counts as no reason. `loading` ends whether or not the stations came. With a
   * reason set, no position is asked for here; otherwise the request runs on without being
   * awaited.
   */
  async start(): Promise<void> {
    let reason: string | null = null;
    try {
      reason = await this.#deps.safeModeReason();
    } catch (error) {
      this.#log('safe mode detect failed', error);
    }
    if (reason) this.#log(`safe mode enabled: ${reason}`);
    this.emit(this.state.copy({ safeModeReason: reason }));
    await this.loadStations();
    if (this.isClosed) return;
    this.emit(this.state.copy({ loading: false }));
    if (!reason) void this.refreshPosition();
  }

  /** The stations, once per page (and again on a retry after a failure). */
  async loadStations(): Promise<void> {
    // Stays null for a thrown call, a refused code, missing data, and data that is not a list, on
    // which normaliseStations throws. An empty list is a success and raises no failure notice.
    let stations: StationRecord[] | null = null;
    try {
      const reply = await GasStationPayRepository.nearbyStations();
      if (isCodeOk(reply) && reply['data'] !== undefined && reply['data'] !== null) stations = normaliseStations(reply['data']);
    } catch (error) {
      this.#log('获取加油站列表失败', error);
    }
    if (this.isClosed) return;
    if (stations === null) {
      this.emit(this.#notify(this.state.copy({ stationsFailed: true }), STATIONS_FAILED));
      return;
    }
    this.emit(this.#filtered(this.state.copy({ stations, stationsFailed: false })));
  }

  /** One usable fix within 4 s; the first one moves the search centre there. */
  async refreshPosition(): Promise<void> {
    await this.#fetchFix();
    if (this.isClosed) return;
    let state = this.state;
    if (state.hasFix && !this.#centredOnFix) {
      this.#centredOnFix = true;
      state = state.copy({ centre: state.my });
    }
    state = this.#filtered(state);
    // The move goes to the search centre, not to `my`, and happens even when no fix came. On the
    // first fix the two are the same point.
    this.emit(state.copy({ camera: this.#camera(state.centre, ZOOM.position) }));
  }

  /**
   * Reports through the state, not by a return value. A time-out or a failed start leaves `hasFix`
   * and `my` as they were; only a denied permission clears `hasFix`.
   */
  async #fetchFix(): Promise<void> {
    await Location.initFuture;
    if (!(await Utils.getLocationPermission())) {
      if (!this.isClosed) this.emit(this.state.copy({ hasFix: false }));
      return;
    }
    // a second refresh replaces the first one's wait, which then ends at its time-out
    this.#endWait?.();
    let done = false;
    let finish!: () => void;
    const waited = new Promise<void>((resolve) => (finish = resolve));
    const end = () => {
      if (done) return;
      done = true;
      finish();
    };
    this.#endWait = end;
    // Subscribed before the start, so a fix that arrives while Location.start is pending is kept:
    // `end` has then resolved `waited` already, and the await below returns at once.
    const unsubscribe = Location.callback((fix) => {
      if (done || this.isClosed || !usable(fix.latitude, fix.longitude)) return;
      this.emit(this.state.copy({ hasFix: true, my: { lat: fix.latitude!, lng: fix.longitude! } }));
      end();
    });
    try {
      let started = false;
      try {
        started = await Location.start(this.#deps.locationContext);
      } catch (error) {
        this.#log('start location error', error);
      }
      if (!started) return;
      this.#locating += 1;
      const timer = setTimeout(end, FIX_WAIT_MS);
      await waited;
      clearTimeout(timer);
    } finally {
      done = true;
      unsubscribe();
    }
  }

  /** Moves the search centre; a move under 150 m without a zoom level changes nothing. */
  updateCenter(point: Point, zoom?: number): void {
    const state = this.state;
    // Without a zoom, 149 m is ignored and 150 m counts. The distance is measured from the centre
    // in the state, which an ignored move leaves alone, so small moves in one direction add up
    // until they reach the limit.
    if (zoom === undefined && distanceMeters(state.centre, point) < LEAST_CENTRE_MOVE_METERS) return;
    const moved = this.#filtered(state.copy({ centre: point }));
    this.emit(moved.copy({ camera: this.#camera(point, zoom) }));
  }

  /** The search text while an input method composes it: shown, not searched. */
  searchComposed(text: string): void {
    this.emit(this.state.copy({ searchText: text }));
  }

  searchChanged(text: string): void {
    // Cleared before the blank check, so that a search still pending cannot reopen the list after
    // the field was emptied.
    clearTimeout(this.#searchTimer);
    const keyword = text.trim();
    if (keyword === '') {
      this.emit(this.state.copy({ searchText: text, searchResults: [], showSearch: false }));
      return;
    }
    this.emit(this.state.copy({ searchText: text }));
    this.#searchTimer = setTimeout(() => {
      // The stations are read when the timer fires, so a list that loaded in the meantime is the
      // one searched.
      if (!this.isClosed) this.emit(this.state.copy({ searchResults: searchStations(keyword, this.state.stations), showSearch: true }));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** "搜索": the first matching station, else the place the text names. */
  async searchSubmitted(): Promise<void> {
    const keyword = this.state.searchText.trim();
    if (keyword === '') return;
    // Searches all the stations, not just the visible ones, and does not wait for the debounce:
    // text typed less than 200 ms ago counts.
    const match = searchStations(keyword, this.state.stations)[0];
    if (match) {
      this.chooseStation(match);
      return;
    }
    const place = await GasStationRouteRepository.geocodeAddress(keyword);
    if (this.isClosed) return;
    if (!place) {
      this.emit(this.#notify(this.state, NO_PLACE));
      return;
    }
    clearTimeout(this.#searchTimer);
    this.emit(this.state.copy({ searchText: '', showSearch: false, searchResults: [], selected: null }));
    this.updateCenter({ lat: place.lat, lng: place.lng }, ZOOM.place);
  }

  chooseStation(station: StationRecord): void {
    clearTimeout(this.#searchTimer);
    this.emit(this.state.copy({ searchText: '', showSearch: false, searchResults: [], selected: station }));
    this.updateCenter({ lat: station.lat, lng: station.lng }, ZOOM.station);
  }

  select(station: StationRecord | null): void {
    this.emit(this.state.copy({ selected: station }));
  }

  /** The locate button. */
  locate(): void {
    if (this.state.hasFix) {
      this.updateCenter(this.state.my, ZOOM.position);
      return;
    }
    this.emit(this.#notify(this.state, NO_FIX));
    void this.refreshPosition();
  }

  override async close(): Promise<void> {
    clearTimeout(this.#searchTimer);
    this.#endWait?.();
    // The count is taken and zeroed before the first await, so a second `close` does not stop the
    // same starts again. A rejected stop is swallowed, so that the remaining stops and super.close
    // still run.
    const starts = this.#locating;
    this.#locating = 0;
    for (let i = 0; i < starts; i++) await Location.stop().catch(() => false);
    await super.close();
  }

  /**
   * Recomputes the three fields that hang on the stations and the centre; a change to either has
   * to pass through here. `visible` is bound by the 20 km radius, but `render` is not: with up to
   * 220 stations it holds the distant ones too. The selection is matched by value, because a
   * reload builds new record objects.
   */
  #filtered(state: StationMapState): StationMapState {
    const visible = state.stations.filter((station) => inSearchRadius(state.centre, station));
    const render = renderStations(state.stations, state.centre);
    const selected = state.selected && state.stations.some((station) => isSameStation(station, state.selected!)) ? state.selected : null;
    return state.copy({ visible, render, selected });
  }

  #camera(centre: Point, zoom?: number): Camera {
    // The count continues from `this.state`, so a camera has to be emitted before the next one is
    // made, or two moves would share a number.
    return { centre, zoom, seq: (this.state.camera?.seq ?? 0) + 1 };
  }

  #notify(state: StationMapState, text: string): StationMapState {
    return state.copy({ notice: { text, seq: (state.notice?.seq ?? 0) + 1 } });
  }

  #log(what: string, error?: unknown): void {
    // eslint-disable-next-line no-console
    if (import.meta.env.DEV) console.debug(`GasStationMap: ${what}`, error instanceof Error ? error.message : (error ?? ''));
  }
}
