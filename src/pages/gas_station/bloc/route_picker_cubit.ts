/*
 * The route point picker's state: the map centre is the candidate, the places around it are offered, and a
 * search moves the centre to a place. The centre's places are asked 450 ms after the map comes to rest.
 */
import { Cubit } from '../../../lib/bloc';
import { Location, type LocationContext } from '../../../utils/location';
import { GasRoutePoint } from '../models/gas_route_models';
import { GasStationRouteRepository } from './gas_station_route_repository';
import { DEFAULT_CENTRE, type Point } from './station_map_rules';

export const PICK_FIX_WAIT_MS = 4000;
export const SETTLE_DEBOUNCE_MS = 450;
export const PICK_SEARCH_DEBOUNCE_MS = 250;
export const PICK_ZOOM = 16;
export const FALLBACK_NAME = '地图选点';

export interface PickerState {
  readonly loading: boolean;
  /**
   * Set by start from the given point or the first usable fix, and left at DEFAULT_CENTRE without
   * either. Moving the map changes centre but not this, so locate can go back to it.
   */
  readonly home: Point;
  readonly centre: Point;
  readonly selected: GasRoutePoint | null;
  readonly pois: readonly GasRoutePoint[];
  readonly searchText: string;
  readonly searchResults: readonly GasRoutePoint[];
  readonly showSearch: boolean;
  /** Where the page moves the map, counted so that the same place twice still moves it. */
  readonly camera: { readonly centre: Point; readonly seq: number } | null;
  readonly notice: { readonly text: string; readonly kind: 'info' | 'warning'; readonly seq: number } | null;
  /** The point to close with. */
  readonly chosen: GasRoutePoint | null;
}

const initial: PickerState = Object.freeze({
  loading: true,
  home: DEFAULT_CENTRE,
  centre: DEFAULT_CENTRE,
  selected: null,
  pois: [],
  searchText: '',
  searchResults: [],
  showSearch: false,
  camera: null,
  notice: null,
  chosen: null,
});

/**
 * The guard narrows lat alone, which is why the caller still asserts the longitude as non-null. A
 * zero in either coordinate rejects the pair: (39, 0) is as unusable as (0, 0), null or NaN.
 */
const usable = (lat: number | null | undefined, lng: number | null | undefined): lat is number =>
  typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0 && Number.isFinite(lat) && Number.isFinite(lng);

export class RoutePickerCubit extends Cubit<PickerState> {
  readonly #initial: GasRoutePoint | null;
  readonly #context: LocationContext;
  #settleTimer: ReturnType<typeof setTimeout> | undefined;
  #searchTimer: ReturnType<typeof setTimeout> | undefined;
  #placesSeq = 0;
  #searchSeq = 0;
  #seq = 0;
  /**
   * Counts the Location.start calls that reported success; close makes that many Location.stop
   * calls.
   */
  #starts = 0;
  #unsubscribe: (() => void) | null = null;
  /**
   * Lets close release #firstFix, which would otherwise wait on for a fix or the timeout.
   */
  #endWait: (() => void) | null = null;

  constructor(initialPoint: GasRoutePoint | null, context: LocationContext) {
    super(initial);
    this.#initial = initialPoint;
    this.#context = context;
  }

  /**
   * A given point becomes the centre at once and location is not started; otherwise the first fix
   * decides. Loading ends only after the request for that centre's places has returned, even when
   * a newer request has made its answer stale.
   */
  async start(): Promise<void> {
    if (this.#initial) {
      const at = { lat: this.#initial.lat, lng: this.#initial.lng };
      this.emit({ ...this.state, home: at, centre: at, selected: this.#initial });
    } else {
      await this.#firstFix();
    }
    if (this.isClosed) return;
    await this.#loadPlaces();
    if (!this.isClosed) this.emit({ ...this.state, loading: false });
  }

  async #firstFix(): Promise<void> {
    await Location.initFuture;
    if (this.isClosed) return;
    let finish!: () => void;
    const waited = new Promise<void>((resolve) => (finish = resolve));
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      finish();
    };
    // Stored before Location.start is awaited, so that a close during that await can already end
    // the wait.
    this.#endWait = end;
    // Subscribed before Location.start, so that a fix delivered while the start is pending is not
    // missed. The first fix ends the wait even when its coordinates are unusable, which leaves the
    // default centre; later ones are ignored.
    this.#unsubscribe = Location.callback((fix) => {
      if (done || this.isClosed) return;
      if (usable(fix.latitude, fix.longitude)) {
        const at = { lat: fix.latitude!, lng: fix.longitude! };
        this.emit({ ...this.state, home: at, centre: at });
      }
      end();
    });
    try {
      if (await Location.start(this.#context)) this.#starts += 1;
    } catch {
      end();
    }
    // The limit runs from here, after Location.start has settled, so a slow start does not use up
    // the four seconds. If a fix or a failed start has already ended the wait, the timer is
    // cleared almost at once.
    const timer = setTimeout(end, PICK_FIX_WAIT_MS);
    await waited;
    clearTimeout(timer);
  }

  override async close(): Promise<void> {
    clearTimeout(this.#settleTimer);
    clearTimeout(this.#searchTimer);
    this.#endWait?.();
    // the fixes were wanted only for this page
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    const starts = this.#starts;
    // Zeroed before the first await, so that a second close does not repeat the stops.
    this.#starts = 0;
    // A failing stop is swallowed, so that the remaining stops and super.close still run.
    for (let i = 0; i < starts; i++) await Location.stop().catch(() => false);
    await super.close();
  }

  /** The map came to rest: its centre is the candidate, and its places follow once it stays there. */
  settled(centre: Point): void {
    this.emit({ ...this.state, centre });
    clearTimeout(this.#settleTimer);
    // Each rest restarts the delay: rests at 0 and 300 ms give one request, at 750 ms, for the
    // centre held at that moment.
    this.#settleTimer = setTimeout(() => void this.#loadPlaces(), SETTLE_DEBOUNCE_MS);
  }

  /** The dot was dropped: the candidate moves there, the map stays. */
  dropped(centre: Point): Promise<void> {
    this.emit({ ...this.state, centre });
    return this.#loadPlaces();
  }

  async #loadPlaces(): Promise<void> {
    const seq = ++this.#placesSeq;
    const { lat, lng } = this.state.centre;
    const [point, places] = await GasStationRouteRepository.reverseGeocode(lat, lng);
    // only the answer for the latest centre counts
    if (this.isClosed || seq !== this.#placesSeq) return;
    // When no place is found, the candidate keeps the coordinates that were asked, under the
    // fallback name, so confirm still has a point.
    this.emit({ ...this.state, selected: point ?? new GasRoutePoint(FALLBACK_NAME, '', lat, lng), pois: places });
  }

  #setCenter(point: GasRoutePoint): Promise<void> {
    const centre = { lat: point.lat, lng: point.lng };
    // The given point is selected until #loadPlaces answers and puts the place found for its
    // coordinates there instead.
    this.emit({ ...this.state, centre, selected: point, camera: { centre, seq: ++this.#seq } });
    return this.#loadPlaces();
  }

  locate(): Promise<void> {
    const { home } = this.state;
    return this.#setCenter(new GasRoutePoint('我的位置', '', home.lat, home.lng));
  }

  /** The search text while an input method composes it: shown, not searched. */
  searchComposed(text: string): void {
    this.emit({ ...this.state, searchText: text });
  }

  searchChanged(text: string): void {
    clearTimeout(this.#searchTimer);
    // Counted before the empty check, so that clearing the box also voids a reply still on its
    // way.
    const seq = ++this.#searchSeq;
    const keyword = text.trim();
    if (keyword === '') {
      this.emit({ ...this.state, searchText: text, searchResults: [], showSearch: false });
      return;
    }
    this.emit({ ...this.state, searchText: text });
    this.#searchTimer = setTimeout(() => {
      void GasStationRouteRepository.searchSuggestion(keyword).then((results) => {
        if (this.isClosed || seq !== this.#searchSeq) return;
        this.emit({ ...this.state, searchResults: results, showSearch: results.length > 0 });
      });
    }, PICK_SEARCH_DEBOUNCE_MS);
  }

  async searchSubmitted(): Promise<void> {
    const keyword = this.state.searchText.trim();
    if (keyword === '') return;
    // Outdates suggestions asked for earlier. A debounce timer still pending may fire after this,
    // but its answer carries the older number and is dropped, so it cannot reopen the list.
    const seq = ++this.#searchSeq;
    const found = await GasStationRouteRepository.geocodeAddress(keyword);
    if (this.isClosed || seq !== this.#searchSeq) return;
    if (!found) {
      this.emit(this.#notify('未找到匹配地址，请重试', 'info'));
      return;
    }
    this.emit({ ...this.state, searchResults: [], showSearch: false });
    await this.#setCenter(found);
  }

  resultChosen(point: GasRoutePoint): Promise<void> {
    ++this.#searchSeq;
    clearTimeout(this.#searchTimer);
    // The name goes straight into the state rather than through searchChanged, which would start a
    // new search for it.
    this.emit({ ...this.state, searchText: point.name, searchResults: [], showSearch: false });
    return this.#setCenter(point);
  }

  /** Closes with the given place, else the selected one. */
  confirm(point?: GasRoutePoint): void {
    // Opened without a point, the picker has nothing selected until the first places answer
    // arrives; confirming before that gives the warning.
    const chosen = point ?? this.state.selected;
    this.emit(chosen ? { ...this.state, chosen } : this.#notify('请先选择地点', 'warning'));
  }

  #notify(text: string, kind: 'info' | 'warning'): PickerState {
    return { ...this.state, notice: { text, kind, seq: ++this.#seq } };
  }
}
