/*
 * The map picker's result and the reading of the choice its page reports: the JSON text of
 * {type: "confirm", address, latitude, longitude}. Anything else, and coordinates outside the earth's
 * ranges, are no choice.
 */

export interface LocationPickerResult {
  /** "" when the page sent none. */
  address: string;
  /** Degrees, within −90 to 90. */
  latitude: number;
  /** Degrees, within −180 to 180. */
  longitude: number;
}

export function locationPickerResult(address: string, latitude: number, longitude: number): LocationPickerResult {
  return Object.freeze({ address, latitude, longitude });
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A coordinate from the page: a number as it is, a text read as a decimal number; null for anything else.
 * A text that is not a decimal number makes the whole report invalid (`invalid`).
 */
export function toDouble(value: unknown): number | null | 'invalid' {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 'invalid';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return DECIMAL.test(trimmed) ? Number(trimmed) : 'invalid';
  }
  return null;
}

export type PickerReport =
  | { kind: 'result'; result: LocationPickerResult }
  | { kind: 'ignored'; reason: 'not a map' | 'other type' | 'invalid coordinate' };

/** What a report of the page means. */
export function readPickerReport(text: string): PickerReport {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'ignored', reason: 'not a map' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { kind: 'ignored', reason: 'not a map' };
  const map = value as Record<string, unknown>;
  if (map['type'] !== 'confirm') return { kind: 'ignored', reason: 'other type' };
  const latitude = toDouble(map['latitude']);
  const longitude = toDouble(map['longitude']);
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return { kind: 'ignored', reason: 'invalid coordinate' };
  }
  const address = map['address'];
  return {
    kind: 'result',
    result: locationPickerResult(address === undefined || address === null ? '' : String(address), latitude, longitude),
  };
}
