/**
 * Test only: a map view drawn as plain DOM. Markers are <img> with data-overlay-id and data-identifier (a tap
 * on one is a marker tap), a click on the ground is a blank tap; switches refuse adds or withhold "loaded".
 */
import type { LatLng } from '../platform/location';
import type { MapCallbacks, MapController, MapMarker, MapViewFactory, MapViewOptions, MarkerOptions } from '../platform/map/map_view';

export interface FakeMapView {
  readonly factory: MapViewFactory;
  /** Makes every add answer "refused". */
  refuseAdds: boolean;
  /** Makes the batch add answer "refused" (single adds still work). */
  refuseBatches: boolean;
  /** Keeps "loaded" back until `load()`. */
  withholdLoaded: boolean;
  readonly cameras: { centre: LatLng; zoom?: number }[];
  readonly removed: string[];
  userLocation: LatLng | null;
  circle: { centre: LatLng; radius: number } | null;
  load(): void;
  drag(identifier: string, to: LatLng): void;
  markers(): HTMLImageElement[];
  callbacks(): MapCallbacks;
}

export function createFakeMapView(): FakeMapView {
  let callbacks: MapCallbacks = {};
  const markers = new Map<string, { marker: MapMarker; element: HTMLImageElement }>();
  let nextId = 0;

  const fake: FakeMapView = {
    refuseAdds: false,
    refuseBatches: false,
    withholdLoaded: false,
    cameras: [],
    removed: [],
    userLocation: null,
    circle: null,
    load: () => callbacks.onLoaded?.(),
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
        if (event.target === ground) callbacks.onBlankTap?.(options.centre);
      });
      container.appendChild(ground);
      fake.cameras.push({ centre: options.centre, zoom: options.zoom });
      if (!fake.withholdLoaded) queueMicrotask(() => callbacks.onLoaded?.());
      const make = (o: MarkerOptions): MapMarker => {
        const overlayId = `overlay_${++nextId}`;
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
      return {
        async setCenter(centre, zoom) {
          fake.cameras.push({ centre, zoom });
          return true;
        },
        async addMarker(o) {
          return fake.refuseAdds ? null : make(o);
        },
        async addMarkers(list) {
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
          fake.circle = { centre, radius };
          return true;
        },
        async removeOverlay(overlayId) {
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
          for (const [id, entry] of markers) if (!entry.element.isConnected) markers.delete(id);
        },
      };
    },
  };
  return fake;
}
