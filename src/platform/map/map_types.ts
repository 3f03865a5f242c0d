/* The map view's types, apart from its factory so that the renderer can name them. */
import type { LatLng } from '../location';

export interface MarkerOptions {
  position: LatLng;
  /** The picture, as a URL (a PNG data URL from the marker painter). */
  icon: string;
  iconSize: { width: number; height: number };
  identifier: string;
  zIndex: number;
  /** The point of the picture on the position, as fractions of its width and height. */
  anchor: { x: number; y: number };
  draggable?: boolean;
}

export interface MapMarker {
  /** Given by the view when the marker is made; removal and taps go by it. */
  readonly overlayId: string;
  readonly identifier: string;
  position: LatLng;
}

export interface CircleOptions {
  centre: LatLng;
  radiusMeters: number;
  lineWidth: number;
  lineColour: string;
  fillColour: string;
  zIndex: number;
}

export interface MapCircle {
  readonly overlayId: string;
}

export interface UserLocation {
  position: LatLng;
  accuracyMeters: number;
}

export interface MapCallbacks {
  onLoaded?(): void;
  onMarkerTap?(marker: MapMarker): void;
  /** `ended` once the marker is let go. */
  onMarkerDrag?(marker: MapMarker, position: LatLng, ended: boolean): void;
  onBlankTap?(position: LatLng): void;
}

export interface MapController {
  /** Moves the camera; without a zoom level the zoom stays. */
  setCenter(centre: LatLng, zoom?: number): Promise<boolean>;
  addMarker(options: MarkerOptions): Promise<MapMarker | null>;
  /** All or none: null when the view refused the batch. */
  addMarkers(options: readonly MarkerOptions[]): Promise<MapMarker[] | null>;
  moveMarker(marker: MapMarker, position: LatLng): Promise<boolean>;
  addCircle(options: CircleOptions): Promise<MapCircle | null>;
  updateCircle(circle: MapCircle, centre: LatLng, radiusMeters: number): Promise<boolean>;
  removeOverlay(overlayId: string): Promise<boolean>;
  /** The view's own position layer: shown with a position, hidden with null. */
  setUserLocation(location: UserLocation | null): Promise<boolean>;
  dispose(): void;
}

export interface MapViewOptions {
  centre: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Tile URL template; "" draws a plain ground. */
  tileUrl: string;
}

