import type { ReactNode } from 'react';

/** Path parameters and query values by name; a name may repeat in a query, so every value is a list. */
export type RouteParams = Record<string, string[]>;

/** Cosmetic only: how a pushed page enters. */
export type TransitionType = 'native' | 'inFromRight' | 'inFromLeft' | 'inFromBottom' | 'fadeIn' | 'none';

export interface RouteContext {
  /** The route text as pushed, query included. */
  readonly path: string;
  /** The pattern that matched, or null when the not-found handler builds the page. */
  readonly pattern: string | null;
  readonly params: RouteParams;
  /** Whatever the caller passed as `arguments` to the push. */
  readonly arguments: unknown;
  /** Runs `fn` once the page leaves the stack: the place to close what the route provides. */
  onDispose(fn: () => void): void;
}

export type RouteHandler = (context: RouteContext) => ReactNode;

export interface RouteOptions {
  transition?: TransitionType;
  /** False for pages that let the page under them show through (dialogs, sheets). */
  opaque?: boolean;
}

export interface RouteMatch {
  handler: RouteHandler;
  params: RouteParams;
  pattern: string;
  options: RouteOptions;
}

interface Segment {
  literal: string | null;
  param: string | null;
}

interface Definition {
  pattern: string;
  segments: Segment[];
  handler: RouteHandler;
  options: RouteOptions;
}

/** Percent-decoding that keeps the raw text when it is not valid percent-encoding instead of throwing. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function splitPath(path: string): string[] {
  let p = path.startsWith('/') ? path : `/${path}`;
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p === '/' ? [] : p.slice(1).split('/');
}

/** Splits a route text into its path (without trailing slash) and its query string (without "?"). */
export function splitRouteText(text: string): { path: string; query: string } {
  const hash = text.indexOf('#');
  const noHash = hash >= 0 ? text.slice(0, hash) : text;
  const q = noHash.indexOf('?');
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash;
  const query = q >= 0 ? noHash.slice(q + 1) : '';
  return { path: `/${splitPath(rawPath).join('/')}`, query };
}

/** "a=1&a=2&b" → { a: ["1", "2"], b: [""] }; names and values are percent-decoded, "+" stays as it is. */
export function parseQuery(query: string): RouteParams {
  const out: RouteParams = {};
  if (!query) return out;
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq >= 0 ? part.slice(0, eq) : part);
    if (!name) continue;
    const value = eq >= 0 ? decodeComponent(part.slice(eq + 1)) : '';
    (out[name] ??= []).push(value);
  }
  return out;
}

function parsePattern(pattern: string): Segment[] {
  return splitPath(pattern).map((s) =>
    s.startsWith(':') && s.length > 1 ? { literal: null, param: s.slice(1) } : { literal: s, param: null },
  );
}

/** A literal segment beats a parameter at the first place two matching patterns differ. */
function moreSpecific(a: Definition, b: Definition): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const la = a.segments[i]?.literal !== null;
    const lb = b.segments[i]?.literal !== null;
    if (la !== lb) return la;
  }
  return false;
}

export class Router {
  /** Builds the page for route texts that match no pattern. */
  notFoundHandler: RouteHandler | null = null;

  private readonly definitions = new Map<string, Definition>();

  /** Registers a pattern such as "/waybill/detail/:id"; defining the same pattern again replaces it. */
  define(pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    const segments = parsePattern(pattern);
    const key = `/${segments.map((s) => (s.param !== null ? `:${s.param}` : s.literal)).join('/')}`;
    this.definitions.set(key, { pattern, segments, handler, options });
  }

  /** The registered patterns, in the order they were first defined. */
  get patterns(): string[] {
    return [...this.definitions.values()].map((d) => d.pattern);
  }

  match(text: string): RouteMatch | null {
    const { path, query } = splitRouteText(text);
    const parts = splitPath(path);
    let best: Definition | null = null;
    for (const def of this.definitions.values()) {
      if (def.segments.length !== parts.length) continue;
      const fits = def.segments.every((seg, i) => {
        const part = parts[i] ?? '';
        return seg.param !== null ? part.length > 0 : seg.literal === part;
      });
      if (fits && (best === null || moreSpecific(def, best))) best = def;
    }
    if (best === null) return null;

    const params: RouteParams = {};
    best.segments.forEach((seg, i) => {
      if (seg.param !== null) (params[seg.param] ??= []).push(decodeComponent(parts[i] ?? ''));
    });
    // Path values come first so that a query of the same name cannot displace them.
    for (const [name, values] of Object.entries(parseQuery(query))) (params[name] ??= []).push(...values);
    return { handler: best.handler, params, pattern: best.pattern, options: best.options };
  }
}
