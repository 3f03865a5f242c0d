/**
 * What the in-app web page does with the addresses it meets. The rules are the same for the browser frame
 * and a native shell's web view: the app's own scheme goes back to the flow that opened the page, web
 * addresses load in the page, and any other scheme goes to the launcher only when the build allows it.
 */

/** The app's own address scheme; flows come back to the app through it ("marlowen://face-callback?…"). */
export const APP_SCHEME = 'marlowen';

export interface WebViewSettings {
  /** Schemes, with their colon ("tel:"), that the page may hand to an outside app. */
  readonly externalSchemes: readonly string[];
  /**
   * https origins of the identity-verification pages: only they may use the camera and microphone, and only
   * they keep their own origin (cookies, storage) inside the in-app page.
   */
  readonly mediaOrigins: readonly string[];
}

export const DEFAULT_EXTERNAL_SCHEMES: readonly string[] = Object.freeze(['tel:']);

// Schemes that load or run something inside the page itself; never handed out, whatever the setting says.
const NEVER_EXTERNAL = new Set(['http:', 'https:', `${APP_SCHEME}:`, 'javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:', 'filesystem:']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme of an absolute address, lower case with its colon; null when the text has none. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url.trim());
  return match ? `${match[1]!.toLowerCase()}:` : null;
}

/** A space- or comma-separated list of schemes; entries that are not plain schemes are dropped. */
export function parseSchemes(text: string): string[] {
  const found = new Set<string>();
  for (const entry of text.split(/[\s,]+/)) {
    const scheme = entry.toLowerCase().replace(/:?$/, ':');
    if (/^[a-z][a-z0-9+.-]*:$/.test(scheme) && !NEVER_EXTERNAL.has(scheme)) found.add(scheme);
  }
  return [...found];
}

/**
 * A space- or comma-separated list of https origins; anything with a path, query or credentials is dropped.
 * "self" stands for the app's own origin (`appOrigin`): only the stand-in, whose pages the app itself serves,
 * may use it.
 */
export function parseOrigins(text: string, appOrigin: string | null = typeof location === 'undefined' ? null : location.origin): string[] {
  const found = new Set<string>();
  for (const entry of text.split(/[\s,]+/)) {
    if (entry === '') continue;
    if (entry === 'self') {
      if (appOrigin) found.add(appOrigin);
      continue;
    }
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' || url.username || url.password) continue;
    if (entry.replace(/\/$/, '') !== url.origin) continue;
    found.add(url.origin);
  }
  return [...found];
}

type Env = Record<string, string | boolean | undefined>;

/**
 * The settings from the build: `VITE_WEB_VIEW_SCHEMES` (unset: "tel:" only; set empty: none) and
 * `VITE_WEB_VIEW_MEDIA_ORIGINS` (unset or empty: none).
 */
export function readWebViewSettings(
  env: Env = { VITE_WEB_VIEW_SCHEMES: import.meta.env.VITE_WEB_VIEW_SCHEMES, VITE_WEB_VIEW_MEDIA_ORIGINS: import.meta.env.VITE_WEB_VIEW_MEDIA_ORIGINS },
): WebViewSettings {
  const schemes = env['VITE_WEB_VIEW_SCHEMES'];
  const origins = env['VITE_WEB_VIEW_MEDIA_ORIGINS'];
  return Object.freeze({
    externalSchemes: Object.freeze(typeof schemes === 'string' ? parseSchemes(schemes) : [...DEFAULT_EXTERNAL_SCHEMES]),
    mediaOrigins: Object.freeze(typeof origins === 'string' ? parseOrigins(origins) : []),
  });
}

let settings: WebViewSettings = readWebViewSettings();

export function webViewSettings(): WebViewSettings {
  return settings;
}

/** Replaces the settings (tests, a shell that configures them at run time); returns the previous ones. */
export function installWebViewSettings(next: WebViewSettings): WebViewSettings {
  const previous = settings;
  settings = next;
  return previous;
}

export type AddressKind =
  /** No address at all. */
  | 'none'
  /** The app's own scheme. */
  | 'app'
  | 'web'
  /** A scheme the build lets the launcher open. */
  | 'external'
  /** Any other scheme, or a text that is no absolute address. */
  | 'refused';

export function addressKind(url: string, current: WebViewSettings = settings): AddressKind {
  if (url.trim() === '') return 'none';
  const scheme = schemeOf(url);
  if (scheme === null) return 'refused';
  if (scheme === `${APP_SCHEME}:`) return 'app';
  if (scheme === 'http:' || scheme === 'https:') return 'web';
  return current.externalSchemes.includes(scheme) ? 'external' : 'refused';
}

export interface NavigationRequest {
  /** Empty when the page navigates without one. */
  url: string;
  /** A new window asked for by a link target or a script. */
  isNewWindow: boolean;
}

export type NavigationDecision =
  /** Go on loading in the page (for a new window: load it in this page instead). */
  | { action: 'load' }
  /** Nothing to do; a new window without an address. */
  | { action: 'ignore' }
  /** Close the page with the address text as its result. */
  | { action: 'close'; result: string }
  /** Hand the address to the launcher; the page stays where it is. */
  | { action: 'external'; url: string }
  /** An address of a scheme that may not be opened; the page stays where it is. */
  | { action: 'refuse'; url: string };

export function decideNavigation(request: NavigationRequest, current: WebViewSettings = settings): NavigationDecision {
  const { url, isNewWindow } = request;
  switch (addressKind(url, current)) {
    case 'none':
      return isNewWindow ? { action: 'ignore' } : { action: 'load' };
    case 'app':
      return { action: 'close', result: url };
    case 'web':
      return { action: 'load' };
    case 'external':
      return { action: 'external', url };
    case 'refused':
      return { action: 'refuse', url };
  }
}

/**
 * The address the frame may load: https, or http while the app itself is served over http (a secure page
 * loads nothing insecure); no credentials in it. Null otherwise.
 */
export function checkedWebAddress(url: string, appProtocol: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const secureEnough = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && appProtocol === 'http:');
  if (!secureEnough || parsed.hostname === '' || parsed.username || parsed.password) return null;
  return parsed.href;
}

/** Whether a message from `origin` speaks for a verification page: no other page may use the bridge. */
export function isVerificationOrigin(origin: string, current: WebViewSettings = settings): boolean {
  return origin !== 'null' && current.mediaOrigins.includes(origin);
}

/** Whether the page at `url` may use the camera and microphone. */
export function mayUseMedia(url: string, current: WebViewSettings = settings): boolean {
  try {
    return current.mediaOrigins.includes(new URL(url).origin);
  } catch {
    return false;
  }
}

export type MediaResource = 'camera' | 'microphone';

/** The part of a page's permission request that is granted: all of it for a verification origin, else none. */
export function grantedResources(origin: string, resources: readonly string[], current: WebViewSettings = settings): MediaResource[] {
  if (!current.mediaOrigins.includes(origin)) return [];
  return resources.filter((r): r is MediaResource => r === 'camera' || r === 'microphone');
}
