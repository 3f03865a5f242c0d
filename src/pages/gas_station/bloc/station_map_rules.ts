/* The station map's rules: station records, distances, the 20 km radius, the 220 markers, prices and labels. */
import { isJsonMap } from '../../../models/json_reader';
import type { DeviceSigns } from '../../../platform/device_info/device_signs';
import { Utils } from '../../../utils';
import { amountText } from '../../../utils/amount_text';

export interface StationRecord {
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly dieselPrice: string;
  readonly gasPrice: string;
}

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

export const DEFAULT_CENTRE: Point = Object.freeze({ lat: 39.915, lng: 116.404 });
export const SEARCH_RADIUS_METERS = 20_000;
export const MAX_MARKERS = 220;
export const LEAST_CENTRE_MOVE_METERS = 150;
const EARTH_RADIUS_METERS = 6_371_000;

const valueText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const firstOf = (item: Record<string, unknown>, keys: readonly string[]): unknown => {
  for (const key of keys) if (item[key] !== undefined && item[key] !== null) return item[key];
  return undefined;
};

const strictNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A number, or a decimal text read as one. */
const lenientNumber = (value: unknown): number | null => {
  if (typeof value === 'string' && value.trim() !== '') value = Number(value.trim());
  return strictNumber(value);
};

/**
 * The server's stations as records, in server order. An item without a latitude or longitude, or with one
 * that is not a number, is dropped alone: one bad item must not hide every station. `lenient` also reads the
 * short keys (`name`, `address`, `lat`, `lng`, `dieselPrice`, `gasPrice`) and coordinates given as texts.
 */
export function normaliseStations(data: unknown, { lenient = false }: { lenient?: boolean } = {}): StationRecord[] {
  if (!Array.isArray(data)) throw new TypeError('stations are not a list');
  const keys = (long: string, short: string) => (lenient ? [long, short] : [long]);
  const asNumber = lenient ? lenientNumber : strictNumber;
  const stations: StationRecord[] = [];
  for (const item of data) {
    if (!isJsonMap(item)) continue;
    const lat = asNumber(firstOf(item, keys('latitude', 'lat')));
    const lng = asNumber(firstOf(item, keys('longitude', 'lng')));
    if (lat === null || lng === null) continue;
    const name = firstOf(item, keys('stationName', 'name'));
    stations.push({
      name: name === undefined ? '加油站' : String(name),
      address: valueText(firstOf(item, keys('stationAddress', 'address'))),
      lat,
      lng,
      dieselPrice: valueText(firstOf(item, keys('diesel0Price', 'dieselPrice'))),
      gasPrice: valueText(firstOf(item, keys('naturalGasPrice', 'gasPrice'))),
    });
  }
  return stations;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: Point, b: Point): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_METERS;
}

export const inSearchRadius = (centre: Point, point: Point): boolean => distanceMeters(centre, point) <= SEARCH_RADIUS_METERS;

/** The stations that get a marker: all up to 220, else the 220 nearest to the centre. */
export function renderStations(stations: readonly StationRecord[], centre: Point): StationRecord[] {
  if (stations.length <= MAX_MARKERS) return [...stations];
  return stations
    .map((station) => ({ station, distance: distanceMeters(centre, station) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, MAX_MARKERS)
    .map(({ station }) => station);
}

export const isSameStation = (a: StationRecord, b: StationRecord): boolean => a.name === b.name && a.address === b.address && a.lat === b.lat && a.lng === b.lng;

export const stationKey = (station: StationRecord): string => `${station.lat.toFixed(6)}|${station.lng.toFixed(6)}|${Utils.text(station.name, { placeholder: '' })}`;

/** A price as shown: "" for none (also " null "), "---" for one that is no number, else as sent in plain digits. */
export function normalizePriceText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? '' : amountText(text, { isAbsent: () => false });
}

/** The price texts of a search row and the station card. */
export function fuelPriceTexts(station: StationRecord): string[] {
  const diesel = normalizePriceText(station.dieselPrice);
  const gas = normalizePriceText(station.gasPrice);
  const texts: string[] = [];
  if (diesel !== '') texts.push(`0#柴油：¥${diesel}/升`);
  if (gas !== '') texts.push(`LNG天然气：¥${gas}/kg`);
  return texts;
}

/** The price bubble's text, or null for a station that gets the plain pin. */
export function markerPriceLabel(station: StationRecord): string | null {
  const diesel = normalizePriceText(station.dieselPrice);
  const gas = normalizePriceText(station.gasPrice);
  if (diesel !== '' && gas !== '') return `柴¥${diesel}/升 气¥${gas}/kg`;
  if (diesel !== '') return `柴油¥${diesel}/升`;
  if (gas !== '') return `天然气¥${gas}/kg`;
  return null;
}

/** Stations whose name or address holds the keyword, case aside, in their order. */
export function searchStations(keyword: string, stations: readonly StationRecord[]): StationRecord[] {
  const needle = keyword.toLowerCase();
  return stations.filter((station) => station.name.toLowerCase().includes(needle) || station.address.toLowerCase().includes(needle));
}


export const SAFE_MODE_REASON = 'Xiaomi HyperOS native-map safe mode';

/** The safe mode's reason on the phones whose native map is unsafe, else null. */
export function safeModeReason(device: DeviceSigns | null): string | null {
  if (!device) return null;
  const [manufacturer, brand, display, incremental, release] = [device.manufacturer, device.brand, device.display, device.incremental, device.release].map((v) => v.toLowerCase());
  const xiaomi = manufacturer!.includes('xiaomi') || brand!.includes('xiaomi') || brand!.includes('redmi');
  const hyperOs = display!.includes('hyperos') || incremental!.includes('hyperos') || incremental!.startsWith('3.') || release!.includes('hyperos');
  return xiaomi && hyperOs ? SAFE_MODE_REASON : null;
}
