/*
 * Reading and writing route texts: query values, the start tab of the role roots, and the byte-array form
 * in which pages carry Chinese text through a route. Pure functions, so node code and tests can use them.
 */
import type { RouteParams } from '../lib/navigator/router';

/** The first value of a route parameter, or `fallback` when the name is absent. */
export function routeParam(params: RouteParams, name: string, fallback = ''): string {
  return params[name]?.[0] ?? fallback;
}

/** An id taken from outside (a query, a scan, a push): letters and digits, at most 32 of them. */
export const isRouteId = (text: string): boolean => /^[A-Za-z0-9]{1,32}$/.test(text);

/** A whole number in decimal digits, with an optional sign; anything else is not one. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The first value of a parameter read as a whole number; absent or unreadable gives `fallback`. */
export function routeIntParam(params: RouteParams, name: string, fallback = 0): number {
  const first = params[name]?.[0];
  return first === undefined ? fallback : (parseWholeNumber(first) ?? fallback);
}

/** The role roots' tabs, in the order the `index` parameter counts them. */
export const ROOT_TAB_COUNT = 4;

/** The start tab of "/driver_home" and "/service_person_home": 0 to 3; anything else starts on the first tab. */
export function rootTabIndex(params: RouteParams): number {
  const index = routeIntParam(params, 'index');
  return index >= 0 && index < ROOT_TAB_COUNT ? index : 0;
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * "path?k=v&…" with names and values percent-encoded; null and undefined values are left out, a list repeats
 * its name. A path that already has a query gets the new pairs appended.
 */
export function withQuery(path: string, query: Readonly<Record<string, QueryValue | readonly QueryValue[]>>): string {
  const pairs: string[] = [];
  for (const [name, raw] of Object.entries(query)) {
    const values: readonly QueryValue[] = Array.isArray(raw) ? raw : [raw as QueryValue];
    for (const value of values) {
      if (value === null || value === undefined) continue;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    }
  }
  if (pairs.length === 0) return path;
  const joiner = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&';
  return `${path}${joiner}${pairs.join('&')}`;
}

/** The UTF-8 bytes of `text` as a JSON array without spaces: "abc" → "[97,98,99]". */
export function fluroCnParamsEncode(text: string): string {
  return JSON.stringify(Array.from(new TextEncoder().encode(text)));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The inverse of `fluroCnParamsEncode`. Route texts also come from push payloads and server values, so a text
 * that is not such an array of valid UTF-8 bytes is given back as it stands instead of failing.
 */
export function fluroCnParamsDecode(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(parsed) || !parsed.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return text;
  try {
    return strictUtf8.decode(Uint8Array.from(parsed as number[]));
  } catch {
    return text;
  }
}
