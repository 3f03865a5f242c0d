/*
 * Draws the route result on the map: every route as a two-tone line (the selected one last, on top), the
 * start, end and waypoint markers, the stations shown, and the selected route framed. Each redraw clears
 * what the one before drew; redraws asked for while one runs collapse into one more pass.
 */
import { dp } from '../../../lib/screen/screen';
import type { MapController, MapMarker, MarkerOptions, PolylineOptions } from '../../../platform/map/map_view';
import { painter } from '../../../platform/map/marker_painter';
import { Colours } from '../../../styles/colors';
import type { GasRoutePoint } from '../models/gas_route_models';
import { pathBounds, sanitizePath, simplifyPath } from '../bloc/route_rules';
import type { RouteResultState } from '../bloc/route_result_cubit';
import { markerPriceLabel, type StationRecord } from '../bloc/station_map_rules';
import { END_PIN, routePriceLabel, START_PIN, WAYPOINT_DOT } from './route_icons';
import { STATION_PIN } from './station_icons';
import { markerOptions, paintIcon, type Icon } from './station_overlays';

export const CLEAR_WAIT_MS = 400;
const C = Colours.gasRoute;

/** Outer and inner line of a route that is not selected, then of the selected one. */
export const LINE_STYLES = {
  other: [
    { colour: C.otherOuter, width: 18, zIndex: 50 },
    { colour: C.otherInner, width: 12, zIndex: 60 },
  ],
  selected: [
    { colour: C.selectedOuter, width: 18, zIndex: 80 },
    { colour: C.selectedInner, width: 12, zIndex: 90 },
  ],
} as const;

function log(what: string, error?: unknown): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`RouteResult: ${what}`, error instanceof Error ? error.message : (error ?? ''));
}

/**
 * What one pass draws. It is fetched once per pass, so all steps of that pass work from the same
 * state.
 */
export interface RouteDrawing {
  readonly state: RouteResultState;
  readonly start: GasRoutePoint;
  readonly end: GasRoutePoint;
  readonly waypoints: readonly GasRoutePoint[];
}

/**
 * Belongs to one map controller. `sync` does the drawing, and as it goes it notes which overlay id
 * stands for which station or route; `stationOf` and `routeOfLine` answer taps from those notes.
 */
export class RouteOverlays {
  readonly #controller: MapController;
  readonly #drawing: () => RouteDrawing;
  #running = false;
  #pending = false;
  /**
   * Stays false until a pass has finished, so that the first one does not spend time on clearing
   * an empty map.
   */
  #drawnBefore = false;
  readonly #markerStations = new Map<string, StationRecord>();
  readonly #lineRoutes = new Map<string, number>();
  /**
   * Icons by label text, kept across passes because stations often share a price. Null is stored
   * as well, so a label that could not be painted is not tried again.
   */
  readonly #labels = new Map<string, Icon | null>();
  /**
   * Painted once per instance. Where one of these four is null, its markers are left out and the
   * rest is still drawn.
   */
  readonly #start = paintIcon(START_PIN);
  readonly #end = paintIcon(END_PIN);
  readonly #dot = paintIcon(WAYPOINT_DOT);
  readonly #pin = paintIcon(STATION_PIN);

  constructor(controller: MapController, drawing: () => RouteDrawing) {
    this.#controller = controller;
    this.#drawing = drawing;
  }

  get pending(): boolean {
    return this.#pending;
  }

  stationOf(marker: MapMarker): StationRecord | null {
    return this.#markerStations.get(marker.overlayId) ?? null;
  }

  routeOfLine(overlayId: string): number | null {
    return this.#lineRoutes.get(overlayId) ?? null;
  }

  /**
   * A call during a running pass returns at once, before its own redraw is done. The promise of
   * the call that started the run settles after the extra passes too.
   */
  async sync(): Promise<void> {
    if (this.#running) {
      this.#pending = true;
      return;
    }
    this.#running = true;
    try {
      do {
        // Reset before the drawing is read. A request that arrives at any later await sets it
        // again and gets another pass; a reset at the end of the loop would lose it.
        this.#pending = false;
        if (this.#drawnBefore) await this.#clear();
        this.#markerStations.clear();
        this.#lineRoutes.clear();
        // Taken after the clear, so a change that came in while waiting is already included.
        const drawing = this.#drawing();
        for (const [what, step] of [
          ['add route polylines', () => this.#lines(drawing.state)],
          ['add key point overlays', () => this.#keyPoints(drawing)],
          ['add station overlays', () => this.#stations(drawing.state.stations)],
          ['fit route bounds', () => this.#fit(drawing.state)],
        ] as const) {
          // Each step fails alone: if the lines throw, the markers are still added and the route
          // is still framed.
          try {
            await step();
          } catch (error) {
            log(`${what} error: `, error);
          }
        }
        this.#drawnBefore = true;
      } while (this.#pending);
    } finally {
      this.#running = false;
    }
  }

  async #clear(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a slow clear must not hold the redraw up
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, CLEAR_WAIT_MS)));
    try {
      // Whichever ends first lets the redraw go on: with a clear of 5000 ms the race is over after
      // 400. A clear that fails is logged and does not stop the pass either.
      await Promise.race([this.#controller.clearOverlays().then(() => undefined), late]);
    } catch (error) {
      log('clearOverlays error: ', error);
    } finally {
      clearTimeout(timer);
    }
  }

  async #lines(state: RouteResultState): Promise<void> {
    // With three routes and index 1 selected the order is 0, 2, 1. A selected index outside the
    // list adds nothing.
    const order = state.routes.map((_, i) => i).filter((i) => i !== state.selected);
    if (state.routes[state.selected]) order.push(state.selected);
    for (const index of order) {
      const points = sanitizePath(simplifyPath(state.routes[index]!.path));
      // One point, or none, makes no line.
      if (points.length < 2) continue;
      // The wide outer line comes first and the narrow one on top of it: 18 against 12 leaves an
      // edge of 3 on each side.
      for (const style of index === state.selected ? LINE_STYLES.selected : LINE_STYLES.other) {
        await this.#line({ points, colours: [style.colour], width: style.width, zIndex: style.zIndex, routeIndex: index });
      }
    }
  }

  /** One colour first; a view that refuses it gets the same line as a list of one colour. */
  async #line(options: PolylineOptions): Promise<void> {
    try {
      const line = (await this.#controller.addPolyline(options)) ?? (await this.#controller.addColouredPolyline(options));
      // The outer and the inner line have separate ids, and both lead to the same route.
      if (line) this.#lineRoutes.set(line.overlayId, options.routeIndex!);
    } catch (error) {
      log('add polyline fallback error: ', error);
    }
  }

  /**
   * Added one after another, with z-indexes of 100 and 99 that put them above the station markers
   * at 90 and 85.
   */
  async #keyPoints(drawing: RouteDrawing): Promise<void> {
    const markers: MarkerOptions[] = [];
    if (this.#start) markers.push(markerOptions(this.#start, drawing.start, 'route_start', 100, { x: 0.5, y: 0.9 }));
    if (this.#end) markers.push(markerOptions(this.#end, drawing.end, 'route_end', 100, { x: 0.5, y: 0.9 }));
    drawing.waypoints.forEach((point, i) => {
      if (this.#dot) markers.push(markerOptions(this.#dot, point, `route_waypoint_${i}`, 99, { x: 0.5, y: 0.5 }));
    });
    for (const options of markers) await this.#controller.addMarker(options);
  }

  async #stations(stations: readonly StationRecord[]): Promise<void> {
    // Keeps each station beside its marker, because a station whose label cannot be painted is
    // skipped and the positions shift. If the second of three drops out, the second marker belongs
    // to the third station.
    const batch: { station: StationRecord; options: MarkerOptions }[] = [];
    stations.forEach((station, i) => {
      const label = markerPriceLabel(station);
      if (label !== null) {
        const icon = this.#label(label);
        if (icon) batch.push({ station, options: markerOptions(icon, station, `route_station_price_${i}`, 90, { x: 0.5, y: 1 }) });
      } else if (this.#pin) {
        batch.push({ station, options: markerOptions(this.#pin, station, `route_station_dot_${i}`, 85, { x: 0.5, y: 0.9 }) });
      }
    });
    if (batch.length === 0) return;
    const added = await this.#controller.addMarkers(batch.map((entry) => entry.options));
    // Relies on `addMarkers` returning the markers in the order they were given.
    added?.forEach((marker, i) => this.#markerStations.set(marker.overlayId, batch[i]!.station));
  }

  async #fit(state: RouteResultState): Promise<void> {
    // Uses the full path, not the simplified one. Without a selected route, or when there are no
    // bounds, the view stays where it is.
    const bounds = pathBounds(state.routes[state.selected]?.path ?? []);
    if (bounds) await this.#controller.fitBounds(bounds, { left: dp(56), top: dp(180), right: dp(56), bottom: dp(320) });
  }

  #label(text: string): Icon | null {
    // Asks `has` rather than testing the value, since a stored null is an answer too.
    if (!this.#labels.has(text)) this.#labels.set(text, paintIcon(routePriceLabel(text, painter())));
    return this.#labels.get(text) ?? null;
  }
}
