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

export interface PolylineOptions {
  points: readonly LatLng[];
  /** One colour for the whole line, or one per segment (the last one holds for the rest). */
  colours: readonly string[];
  width: number;
  zIndex: number;
  /** A number the line carries back in its tap. */
  routeIndex?: number;
}

export interface MapPolyline {
  readonly overlayId: string;
  readonly routeIndex?: number;
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Screen margins, in CSS pixels, kept free when framing bounds. */
export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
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
  onPolylineTap?(line: MapPolyline): void;
  /** The camera came to rest with this centre (after a gesture or a move by the app). */
  onRegionChanged?(centre: LatLng): void;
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
  /** A line of one colour; null when the view refused it. */
  addPolyline(options: PolylineOptions): Promise<MapPolyline | null>;
  /** The same line drawn segment by segment in its colour list. */
  addColouredPolyline(options: PolylineOptions): Promise<MapPolyline | null>;
  fitBounds(bounds: Bounds, padding: Padding): Promise<boolean>;
  /** Removes every marker, circle and line. */
  clearOverlays(): Promise<boolean>;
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

