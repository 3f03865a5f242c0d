/**
 * A map view the pages drive: markers from pictures with an id, a z-order, an anchor and dragging; circles; lines of one or more colours; framing bounds;
 * moving the camera with or without a zoom level; the app's own position layer; and the callbacks loaded,
 * marker tapped, marker dragged and blank map tapped. Every change answers whether the map took it. The
 * vendor's SDK is not on this machine: the view is drawn by Leaflet (leaflet_map_view.ts), and tests
 * install a DOM fake.
 */

export type { Bounds, CircleOptions, MapCallbacks, MapCircle, MapController, MapMarker, MapPolyline, MapViewOptions, MarkerOptions, Padding, PolylineOptions, UserLocation } from './map_types';
import type { MapCallbacks, MapController, MapViewOptions } from './map_types';

export type MapViewFactory = (container: HTMLElement, options: MapViewOptions, callbacks: MapCallbacks) => MapController;

let installed: MapViewFactory | null = null;

/** Replaces the view (a test fake); null goes back to the Leaflet one. Returns the previous one. */
export function installMapViewFactory(next: MapViewFactory | null): MapViewFactory | null {
  const previous = installed;
  installed = next;
  return previous;
}

/** Makes the view in `container`: the installed one, else Leaflet's (loaded on first use). */
export async function createMapView(container: HTMLElement, options: MapViewOptions, callbacks: MapCallbacks): Promise<MapController> {
  if (installed) return installed(container, options, callbacks);
  const { leafletMapView } = await import('./leaflet_map_view');
  return leafletMapView(container, options, callbacks);
}
