/**
 * Test only: a map view drawn as plain DOM. Markers are <img> with data-overlay-id and data-identifier (a tap
 * on one is a marker tap), a click on the ground is a blank tap; switches refuse adds or withhold "loaded".
 */
import type { LatLng } from '../platform/location';
import type { Bounds, MapCallbacks, MapController, MapMarker, MapPolyline, MapViewFactory, MapViewOptions, MarkerOptions, Padding, PolylineOptions } from '../platform/map/map_view';

export interface FakeLine extends PolylineOptions {
  readonly overlayId: string;
  /** Whether it came in as a coloured (per-segment) line. */
  readonly coloured: boolean;
}

export interface FakeMapView {
  readonly factory: MapViewFactory;
  /** Makes every add answer "refused". */
  refuseAdds: boolean;
  /** Makes the batch add answer "refused" (single adds still work). */
  refuseBatches: boolean;
  /** Keeps "loaded" back until `load()`. */
  withholdLoaded: boolean;
  /**
   * Starts with the centre and zoom the factory was given; each setCenter adds one more.
   */
  readonly cameras: { centre: LatLng; zoom?: number }[];
  readonly removed: string[];
  userLocation: LatLng | null;
  circle: { centre: LatLng; radius: number } | null;
  /** Makes single-colour lines answer "refused" (the coloured ones still work). */
  refuseSingleLines: boolean;
  /** Makes clearing wait this long before it answers. */
  clearDelayMs: number;
  /** The lines on the map, in the order they were added. */
  readonly lines: FakeLine[];
  readonly bounds: { bounds: Bounds; padding: Padding }[];
  clears: number;
  load(): void;
  /** A tap on the ground at `position`. */
  tap(position: LatLng): void;
  tapLine(overlayId: string): void;
  /** The camera comes to rest at `centre`. */
  settle(centre: LatLng): void;
  drag(identifier: string, to: LatLng): void;
  markers(): HTMLImageElement[];
  callbacks(): MapCallbacks;
}

/**
 * The test holds the returned object, whose factory makes the view. Markers, ids and callbacks
 * live outside the factory, so views made by it share them, and taps and drags reach the callbacks
 * of the latest view.
 */
export function createFakeMapView(): FakeMapView {
  let callbacks: MapCallbacks = {};
  const markers = new Map<string, { marker: MapMarker; element: HTMLImageElement }>();
  // One count serves markers, lines and circles and is not reset by a clear, so no id comes back
  // for another overlay.
  let nextId = 0;

  const fake: FakeMapView = {
    refuseAdds: false,
    refuseBatches: false,
    withholdLoaded: false,
    cameras: [],
    removed: [],
    userLocation: null,
    circle: null,
    refuseSingleLines: false,
    clearDelayMs: 0,
    lines: [],
    bounds: [],
    clears: 0,
    load: () => callbacks.onLoaded?.(),
    tap: (position) => callbacks.onBlankTap?.(position),
    tapLine(overlayId) {
      const line = fake.lines.find((l) => l.overlayId === overlayId);
      if (!line) throw new Error(`no line ${overlayId}`);
      // Leaves the routeIndex key out when the line has none; the check is against undefined, so
      // index 0 is passed on.
      const tapped: MapPolyline = line.routeIndex === undefined ? { overlayId } : { overlayId, routeIndex: line.routeIndex };
      callbacks.onPolylineTap?.(tapped);
    },
    settle: (centre) => callbacks.onRegionChanged?.(centre),
    // Only reports the drag: the marker's own position stays until moveMarker is called.
    drag(identifier, to) {
      const entry = [...markers.values()].find((m) => m.marker.identifier === identifier);
      if (!entry) throw new Error(`no marker ${identifier}`);
      callbacks.onMarkerDrag?.(entry.marker, to, true);
    },
    markers: () => [...markers.values()].map((m) => m.element),
    callbacks: () => callbacks,
    factory(container: HTMLElement, options: MapViewOptions, given: MapCallbacks): MapController {
      callbacks = given;
      const ground = document.createElement('div');
      ground.setAttribute('data-testid', 'fake-map');
      ground.addEventListener('click', (event) => {
        // A click on a marker bubbles up to the ground, so without the target check it would count
        // as a blank tap too. The click is reported at the view's starting centre; tap() gives any
        // other position.
        if (event.target === ground) callbacks.onBlankTap?.(options.centre);
      });
      container.appendChild(ground);
      fake.cameras.push({ centre: options.centre, zoom: options.zoom });
      // The microtask runs once the factory has returned, so the caller can hold its controller
      // when onLoaded comes. withholdLoaded is read here, so it must be set before the view is
      // made.
      if (!fake.withholdLoaded) queueMicrotask(() => callbacks.onLoaded?.());
      const make = (o: MarkerOptions): MapMarker => {
        const overlayId = `overlay_${++nextId}`;
        // This one object is returned, stored and given to onMarkerTap, so a position moveMarker
        // sets on it shows in later taps.
        const marker: MapMarker = { overlayId, identifier: o.identifier, position: o.position };
        const element = document.createElement('img');
        element.src = o.icon;
        element.alt = o.identifier;
        element.setAttribute('data-overlay-id', overlayId);
        element.setAttribute('data-identifier', o.identifier);
        element.addEventListener('click', () => callbacks.onMarkerTap?.(marker));
        ground.appendChild(element);
        markers.set(overlayId, { marker, element });
        return marker;
      };
      const line = (o: PolylineOptions, coloured: boolean): MapPolyline | null => {
        // A line needs two points. With refuseSingleLines set, addPolyline answers null while
        // addColouredPolyline still adds the same points; a refused line uses up no id.
        if (fake.refuseAdds || (!coloured && fake.refuseSingleLines) || o.points.length < 2) return null;
        const overlayId = `overlay_${++nextId}`;
        fake.lines.push({ ...o, overlayId, coloured });
        return o.routeIndex === undefined ? { overlayId } : { overlayId, routeIndex: o.routeIndex };
      };
      return {
        async addPolyline(o) {
          return line(o, false);
        },
        async addColouredPolyline(o) {
          return line(o, true);
        },
        async fitBounds(bounds, padding) {
          fake.bounds.push({ bounds, padding });
          return true;
        },
        async clearOverlays() {
          // The wait comes first, so overlays stay while it runs and those added meanwhile are
          // wiped with the rest. A test that fakes setTimeout must advance the time.
          if (fake.clearDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, fake.clearDelayMs));
          fake.clears += 1;
          fake.lines.length = 0;
          fake.circle = null;
          for (const entry of markers.values()) entry.element.remove();
          markers.clear();
          return true;
        },
        async setCenter(centre, zoom) {
          fake.cameras.push({ centre, zoom });
          return true;
        },
        async addMarker(o) {
          return fake.refuseAdds ? null : make(o);
        },
        async addMarkers(list) {
          // A batch is refused whole: no marker of the list is made.
          return fake.refuseAdds || fake.refuseBatches ? null : list.map(make);
        },
        async moveMarker(marker, position) {
          marker.position = position;
          return markers.has(marker.overlayId);
        },
        async addCircle(o) {
          if (fake.refuseAdds) return null;
          fake.circle = { centre: o.centre, radius: o.radiusMeters };
          return { overlayId: `overlay_${++nextId}` };
        },
        async updateCircle(_circle, centre, radius) {
          // Only one circle is kept, so the handle passed in is not consulted.
          fake.circle = { centre, radius };
          return true;
        },
        async removeOverlay(overlayId) {
          // Recorded before the lookup, so a request for an id no marker has is kept as well; it
          // answers false.
          fake.removed.push(overlayId);
          const entry = markers.get(overlayId);
          entry?.element.remove();
          return markers.delete(overlayId);
        },
        async setUserLocation(location) {
          fake.userLocation = location?.position ?? null;
          return true;
        },
        dispose() {
          ground.remove();
          // The ground must leave the document first: that disconnects this view's markers, which
          // are then dropped here, while those of another view still on the page stay.
          for (const [id, entry] of markers) if (!entry.element.isConnected) markers.delete(id);
        },
      };
    },
  };
  return fake;
}
