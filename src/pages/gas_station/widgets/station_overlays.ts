/*
 * Keeps the map's overlays in step with the station map's state: the position layer and marker, the draggable
 * search centre, the 20 km circle and one marker per station, touching only what changed. One redraw runs at
 * a time; a request during a run makes the run repeat once more with the newest state.
 */
import type { MapCircle, MapController, MapMarker, MarkerOptions } from '../../../platform/map/map_view';
import { painter, type Picture } from '../../../platform/map/marker_painter';
import { Colours } from '../../../styles/colors';
import { markerPriceLabel, SEARCH_RADIUS_METERS, stationKey, type StationRecord } from '../bloc/station_map_rules';
import type { StationMapState } from '../bloc/station_map_cubit';
import { BLUE_DOT, ORANGE_DOT, priceBubble, STATION_PIN } from './station_icons';

export const CENTRE_MARKER_ID = 'search_center';
export const POSITION_MARKER_ID = 'my_location_fallback';

export interface Icon {
  url: string;
  width: number;
  height: number;
}

/**
 * Null stands for both a picture that could not be built and one the painter could not paint, so
 * callers have one case to check. The size stays in picture pixels; markerOptions scales it down.
 */
export const paintIcon = (picture: Picture | null): Icon | null => {
  if (!picture) return null;
  const url = painter().paint(picture);
  return url === null ? null : { url, width: picture.width, height: picture.height };
};

/** A small hash of the station key, for the marker's identifier. */
function hashOf(text: string): number {
  // Math.imul and the "| 0" keep the running value within 32 bits for a key of any length, and
  // ">>> 0" makes the result non-negative, so no minus sign gets into the identifier. For "ab" it
  // is 97, then 97 * 31 + 98 = 3105.
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}

const point = (p: { lat: number; lng: number }) => ({ latitude: p.lat, longitude: p.lng });

function log(what: string, error?: unknown): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`GasStationMap: ${what}`, error instanceof Error ? error.message : (error ?? ''));
}

export class StationOverlays {
  readonly #controller: MapController;
  /**
   * A getter rather than a snapshot: each pass of sync, and backToCentre, must see the state as it
   * is at that moment.
   */
  readonly #state: () => StationMapState;
  #syncing = false;
  #pending = false;
  #positionMarker: MapMarker | null = null;
  #centreMarker: MapMarker | null = null;
  #circle: MapCircle | null = null;
  /**
   * Keyed by overlay id, to get from a tapped marker to its station; the next two maps are keyed
   * by station key. The three describe the same markers, so additions go through take and removals
   * through #forget.
   */
  readonly #markerStations = new Map<string, StationRecord>();
  readonly #stationMarkers = new Map<string, MapMarker>();
  readonly #signatures = new Map<string, string>();
  readonly #priceIcons = new Map<string, Icon | null>();
  readonly #blueDot: Icon | null;
  readonly #orangeDot: Icon | null;
  readonly #pin: Icon | null;

  constructor(controller: MapController, state: () => StationMapState) {
    this.#controller = controller;
    this.#state = state;
    // The three fixed icons are painted once and reused. One that comes out null does not stop the
    // rest: the markers that need it are just not added.
    this.#blueDot = paintIcon(BLUE_DOT);
    this.#orangeDot = paintIcon(ORANGE_DOT);
    this.#pin = paintIcon(STATION_PIN);
  }

  /** The station a tapped marker stands for; none for the centre and position markers. */
  stationOf(marker: MapMarker): StationRecord | null {
    return this.#markerStations.get(marker.overlayId) ?? null;
  }

  isCentre(marker: MapMarker): boolean {
    return this.#centreMarker?.overlayId === marker.overlayId;
  }

  /** Puts the centre marker back on the search centre (a drop too close to count). */
  async backToCentre(): Promise<void> {
    if (this.#centreMarker) await this.#controller.moveMarker(this.#centreMarker, point(this.#state().centre));
  }

  async sync(): Promise<void> {
    // The caller that finds a run in progress returns at once, so its promise resolves before its
    // change is drawn; the running loop picks the change up.
    if (this.#syncing) {
      this.#pending = true;
      return;
    }
    this.#syncing = true;
    try {
      do {
        // Cleared before the state is read. A request that arrives during the steps sets it again
        // and forces another pass; clearing it after the steps would lose that request.
        this.#pending = false;
        const state = this.#state();
        log(`sync visible=${state.visible.length} markers=${state.render.length} fix=${state.hasFix}`);
        // The steps run one after another, and each has its own try, so a failing circle, for
        // example, does not keep the station markers from being updated.
        for (const step of [() => this.#userLayer(state), () => this.#position(state), () => this.#centre(state), () => this.#radius(state), () => this.#stations(state)]) {
          try {
            await step();
          } catch (error) {
            log('overlay step failed', error);
          }
        }
      } while (this.#pending);
    } finally {
      this.#syncing = false;
    }
  }

  async #userLayer(state: StationMapState): Promise<void> {
    await this.#controller.setUserLocation(state.hasFix ? { position: point(state.my), accuracyMeters: 5 } : null);
  }

  async #position(state: StationMapState): Promise<void> {
    if (!state.hasFix) {
      // The field is cleared only after the removal went through. If that throws, the marker stays
      // recorded and the next sync without a fix tries again.
      if (this.#positionMarker) await this.#controller.removeOverlay(this.#positionMarker.overlayId);
      this.#positionMarker = null;
      return;
    }
    if (this.#positionMarker) {
      await this.#controller.moveMarker(this.#positionMarker, point(state.my));
      return;
    }
    if (!this.#blueDot) return;
    // The z-indexes rank the overlays: position 102, search centre 101, price bubbles 60, plain
    // pins 45, circle 5. The anchor of 0.5, 0.5 puts the dot's middle on the coordinate.
    this.#positionMarker = await this.#controller.addMarker(markerOptions(this.#blueDot, state.my, POSITION_MARKER_ID, 102, { x: 0.5, y: 0.5 }));
  }

  async #centre(state: StationMapState): Promise<void> {
    if (this.#centreMarker) {
      await this.#controller.moveMarker(this.#centreMarker, point(state.centre));
      return;
    }
    if (!this.#orangeDot) return;
    this.#centreMarker = await this.#controller.addMarker({ ...markerOptions(this.#orangeDot, state.centre, CENTRE_MARKER_ID, 101, { x: 0.5, y: 0.5 }), draggable: true });
  }

  async #radius(state: StationMapState): Promise<void> {
    if (this.#circle) {
      await this.#controller.updateCircle(this.#circle, point(state.centre), SEARCH_RADIUS_METERS);
      return;
    }
    const C = Colours.stationMap;
    this.#circle = await this.#controller.addCircle({ centre: point(state.centre), radiusMeters: SEARCH_RADIUS_METERS, lineWidth: 2, lineColour: C.circleLine, fillColour: C.circleFill, zIndex: 5 });
  }

  async #stations(state: StationMapState): Promise<void> {
    const keys = new Set(state.render.map(stationKey));
    // Loops over a copy because #forget deletes from the same map. Stations that left the render
    // list go first, and each is forgotten only once its overlay is removed, so a failure leaves
    // it recorded for the next sync.
    for (const [key, marker] of [...this.#stationMarkers]) {
      if (keys.has(key)) continue;
      await this.#controller.removeOverlay(marker.overlayId);
      this.#forget(key, marker);
    }
    const fresh: { key: string; signature: string; station: StationRecord; options: MarkerOptions }[] = [];
    state.render.forEach((station, index) => {
      const key = stationKey(station);
      const label = markerPriceLabel(station);
      // Sums up what the marker looks like. When a label goes from 7.20 to 7.15 the signature
      // changes from "price:7.20" to "price:7.15" and the marker is replaced; the prefix keeps a
      // label from ever equaling "icon".
      const signature = label === null ? 'icon' : `price:${label}`;
      const existing = this.#stationMarkers.get(key);
      if (existing && this.#signatures.get(key) === signature) {
        // The picture can stay, but the record may be a newer one, and stationOf must hand out the
        // latest.
        this.#markerStations.set(existing.overlayId, station);
        return;
      }
      if (existing) {
        void this.#controller.removeOverlay(existing.overlayId);
        this.#forget(key, existing);
      }
      const icon = label === null ? this.#pin : this.#priceIcon(label);
      if (!icon) return;
      // The index keeps identifiers apart within one pass even when two keys hash to the same
      // number.
      const identifier = `station_${hashOf(key)}_${index}`;
      const options = label === null ? markerOptions(icon, station, identifier, 45, { x: 0.5, y: 0.88 }) : markerOptions(icon, station, identifier, 60, { x: 0.5, y: 1 });
      fresh.push({ key, signature, station, options });
    });
    if (fresh.length === 0) return;
    const batch = await this.#controller.addMarkers(fresh.map((entry) => entry.options));
    const take = (entry: (typeof fresh)[number], marker: MapMarker) => {
      this.#stationMarkers.set(entry.key, marker);
      this.#signatures.set(entry.key, entry.signature);
      this.#markerStations.set(marker.overlayId, entry.station);
    };
    // Markers are matched to entries by position, so the batch must come back in the order of the
    // options. Without a batch they are added one at a time, and one that yields no marker is not
    // recorded, so the next sync tries it again.
    if (batch) batch.forEach((marker, i) => take(fresh[i]!, marker));
    else
      for (const entry of fresh) {
        const marker = await this.#controller.addMarker(entry.options);
        if (marker) take(entry, marker);
      }
    log(`added ${fresh.length} station markers`);
  }

  /**
   * Drops the records only; removing the overlay from the map is up to the caller.
   */
  #forget(key: string, marker: MapMarker): void {
    this.#stationMarkers.delete(key);
    this.#signatures.delete(key);
    this.#markerStations.delete(marker.overlayId);
  }

  #priceIcon(label: string): Icon | null {
    // Asks has, not get, so that a null result is remembered as well and the label is painted just
    // once.
    if (!this.#priceIcons.has(label)) this.#priceIcons.set(label, paintIcon(priceBubble(label, painter())));
    return this.#priceIcons.get(label) ?? null;
  }
}

/** A marker of a painted icon; pictures are painted at three times their size on screen. */
export function markerOptions(icon: Icon, at: { lat: number; lng: number }, identifier: string, zIndex: number, anchor: { x: number; y: number }): MarkerOptions {
  // The 116 by 140 station pin, for example, shows at about 38.7 by 46.7.
  return { position: point(at), icon: icon.url, iconSize: { width: icon.width / 3, height: icon.height / 3 }, identifier, zIndex, anchor };
}
