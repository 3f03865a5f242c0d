/* The map view drawn by Leaflet in the app's own document. */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng } from '../location';
import type { CircleOptions, MapCallbacks, MapCircle, MapController, MapMarker, MapPolyline, MapViewOptions, MarkerOptions, PolylineOptions } from './map_types';

/** ARGB hex ('#AARRGGBB') as Leaflet's colour and opacity. */
function leafletColour(colour: string): { color: string; opacity: number } {
  // Leaflet takes alpha apart from the colour, so the first two digits become the opacity:
  // '#80FF0000' gives color '#FF0000' and opacity 128/255, about 0.5. Anything without exactly
  // eight hex digits after the '#', such as '#FF0000' or 'red', passes through unchanged at full
  // opacity.
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(colour);
  return argb ? { color: `#${argb[2]}`, opacity: Number.parseInt(argb[1]!, 16) / 255 } : { color: colour, opacity: 1 };
}

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];
const fromLeaflet = (point: L.LatLng): LatLng => ({ latitude: point.lat, longitude: point.lng });

export function leafletMapView(container: HTMLElement, options: MapViewOptions, callbacks: MapCallbacks): MapController {
  const map = L.map(container, { zoomControl: false, attributionControl: false, minZoom: options.minZoom, maxZoom: options.maxZoom });
  if (options.tileUrl !== '') L.tileLayer(options.tileUrl, { maxZoom: options.maxZoom }).addTo(map);
  // Markers, circles and lines are registered here by id, and later moves, updates and removals
  // look them up here. The user position layers stay out of it, so clearOverlays leaves them on
  // the map.
  const overlays = new Map<string, L.Layer>();
  // One counter serves all kinds of overlay and is not reset by clearOverlays, so a stale id
  // cannot come to name a newer overlay.
  let nextId = 0;
  let userLayer: L.CircleMarker | null = null;
  let userAccuracy: L.Circle | null = null;

  map.on('click', (event: L.LeafletMouseEvent) => callbacks.onBlankTap?.(fromLeaflet(event.latlng)));
  // The map becomes ready inside the setView call below, before the controller is returned; the
  // timeout holds onLoaded back until the caller can have it.
  map.whenReady(() => setTimeout(() => callbacks.onLoaded?.(), 0));
  map.on('moveend', () => callbacks.onRegionChanged?.(fromLeaflet(map.getCenter())));
  // lines stack in panes by their z order, so the selected route stays on top of the others
  const paneOf = (zIndex: number): string => {
    const name = `line_${zIndex}`;
    // A pane is made once per z value. zIndex 5 gives 405, just over Leaflet's overlay pane at
    // 400; values below 200 stay under its marker pane at 600.
    if (!map.getPane(name)) map.createPane(name).style.zIndex = String(400 + zIndex);
    return name;
  };
  const addLine = (o: PolylineOptions, coloured: boolean): MapPolyline | null => {
    // A line needs two points and a colour; otherwise the answer is null and no id is used up.
    if (o.points.length < 2 || o.colours.length === 0) return null;
    const overlayId = `line_${++nextId}`;
    const line: MapPolyline = o.routeIndex === undefined ? { overlayId } : { overlayId, routeIndex: o.routeIndex };
    const pane = paneOf(o.zIndex);
    // A single-colour line is one piece in the first colour. Otherwise each pair of neighbouring
    // points is a piece: four points with colours [a, b] give segments a, b, b, because the index
    // is capped at the last colour.
    const pieces: L.Polyline[] = [];
    if (!coloured || o.colours.length === 1) pieces.push(L.polyline(o.points.map(toLeaflet), { ...leafletColour(o.colours[0]!), weight: o.width, pane }));
    else
      for (let i = 0; i + 1 < o.points.length; i++)
        pieces.push(L.polyline([toLeaflet(o.points[i]!), toLeaflet(o.points[i + 1]!)], { ...leafletColour(o.colours[Math.min(i, o.colours.length - 1)]!), weight: o.width, pane }));
    // The group lets a line of many pieces be tapped and removed as one overlay.
    const group = L.featureGroup(pieces);
    group.on('click', (event) => {
      // Without this the click would also reach the map and be reported as a blank tap.
      L.DomEvent.stopPropagation(event);
      callbacks.onPolylineTap?.(line);
    });
    group.addTo(map);
    // The pieces have no SVG element until the group is on the map, so this must follow addTo.
    // Pieces of one line share its id.
    for (const piece of pieces) piece.getElement()?.setAttribute('data-overlay-id', overlayId);
    overlays.set(overlayId, group);
    return line;
  };
  // This must come after the handlers above: the first setView fires moveend at once, so
  // onRegionChanged already runs during construction.
  map.setView(toLeaflet(options.centre), options.zoom);

  const makeMarker = (o: MarkerOptions): MapMarker => {
    const overlayId = `marker_${++nextId}`;
    // Anchor fractions become pixels from the picture's top left: a 40 by 60 icon with anchor
    // (0.5, 1) puts its pixel (20, 60) on the position. Leaflet adds zIndexOffset to the marker's
    // vertical pixel position when stacking, so one step of zIndex weighs as much as 10 pixels.
    const leaflet = L.marker(toLeaflet(o.position), {
      icon: L.icon({
        iconUrl: o.icon,
        iconSize: [o.iconSize.width, o.iconSize.height],
        iconAnchor: [o.iconSize.width * o.anchor.x, o.iconSize.height * o.anchor.y],
        className: o.identifier,
      }),
      zIndexOffset: o.zIndex * 10,
      draggable: o.draggable === true,
      keyboard: false,
    });
    const marker: MapMarker = { overlayId, identifier: o.identifier, position: o.position };
    leaflet.on('click', (event) => {
      L.DomEvent.stopPropagation(event);
      callbacks.onMarkerTap?.(marker);
    });
    leaflet.on('drag', () => callbacks.onMarkerDrag?.(marker, fromLeaflet(leaflet.getLatLng()), false));
    // While dragging, marker.position keeps the starting point and callbacks get the moving one
    // separately; it is updated only here, before the final callback.
    leaflet.on('dragend', () => {
      marker.position = fromLeaflet(leaflet.getLatLng());
      callbacks.onMarkerDrag?.(marker, marker.position, true);
    });
    leaflet.getElement()?.setAttribute('data-overlay-id', overlayId);
    // Leaflet builds the marker's element when it is added to a map, so this handler has to be
    // registered before addTo.
    leaflet.on('add', () => leaflet.getElement()?.setAttribute('data-overlay-id', overlayId));
    leaflet.addTo(map);
    overlays.set(overlayId, leaflet);
    return marker;
  };

  return {
    async setCenter(centre, zoom) {
      if (zoom === undefined) map.panTo(toLeaflet(centre), { animate: false });
      else map.setView(toLeaflet(centre), zoom, { animate: false });
      return true;
    },
    async addMarker(o) {
      return makeMarker(o);
    },
    async addMarkers(list) {
      return list.map(makeMarker);
    },
    async moveMarker(marker, position) {
      const layer = overlays.get(marker.overlayId);
      // Covers both an id no longer registered and one that belongs to a circle or line.
      if (!(layer instanceof L.Marker)) return false;
      layer.setLatLng(toLeaflet(position));
      marker.position = position;
      return true;
    },
    async addCircle(o: CircleOptions): Promise<MapCircle> {
      const overlayId = `circle_${++nextId}`;
      const circle = L.circle(toLeaflet(o.centre), { radius: o.radiusMeters, weight: o.lineWidth, color: o.lineColour, fillColor: o.fillColour, fillOpacity: 1, interactive: false });
      circle.addTo(map);
      overlays.set(overlayId, circle);
      return { overlayId };
    },
    async updateCircle(circle, centre, radiusMeters) {
      const layer = overlays.get(circle.overlayId);
      if (!(layer instanceof L.Circle)) return false;
      layer.setLatLng(toLeaflet(centre));
      layer.setRadius(radiusMeters);
      return true;
    },
    async removeOverlay(overlayId) {
      const layer = overlays.get(overlayId);
      if (!layer) return false;
      layer.remove();
      overlays.delete(overlayId);
      return true;
    },
    async addPolyline(o) {
      return addLine(o, false);
    },
    async addColouredPolyline(o) {
      return addLine(o, true);
    },
    async fitBounds(bounds, padding) {
      map.fitBounds(
        [
          [bounds.south, bounds.west],
          [bounds.north, bounds.east],
        ],
        { paddingTopLeft: [padding.left, padding.top], paddingBottomRight: [padding.right, padding.bottom], animate: false },
      );
      return true;
    },
    async clearOverlays() {
      for (const layer of overlays.values()) layer.remove();
      overlays.clear();
      return true;
    },
    async setUserLocation(location) {
      // The old layers are dropped and made anew on each call, so null simply stops after the
      // removal.
      userLayer?.remove();
      userAccuracy?.remove();
      userLayer = null;
      userAccuracy = null;
      if (location === null) return true;
      // This radius is in metres and scales with the zoom, while the dot's radius of 6 is in
      // screen pixels. The circle is added first so that the dot lies over it.
      userAccuracy = L.circle(toLeaflet(location.position), { radius: location.accuracyMeters, weight: 1, interactive: false }).addTo(map);
      userLayer = L.circleMarker(toLeaflet(location.position), { radius: 6, weight: 2, interactive: false }).addTo(map);
      return true;
    },
    dispose() {
      // Removing the map takes its layers with it; emptying the registry makes later lookups by id
      // answer false.
      map.remove();
      overlays.clear();
    },
  };
}
