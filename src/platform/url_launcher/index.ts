/**
 * Opening links outside the app: dialling and web pages. Only `tel:` and https links are opened; any other
 * scheme is refused, so a link from outside cannot run script or reach an app handler, and a download or page
 * is never fetched over plain http, where anyone on the way could swap it. A caller may name exact origins
 * whose plain-http pages one launch opens as well (the stand-in's own pages, served by the app's server).
 *
 * A browser cannot open the system's settings pages: the browser implementation of `openAppSettings` and
 * `openLocationSettings` opens nothing and resolves false. A native shell installs its own launcher that can.
 */

export interface LaunchOptions {
  /** Origins ("http://host:port") whose plain-http links this launch opens besides https ones. */
  readonly origins?: readonly string[];
}

export interface UrlLauncher {
  /** Whether `launch` would open the link. */
  canLaunch(uri: string, options?: LaunchOptions): Promise<boolean>;
  /** Opens the link; false when it was refused. */
  launch(uri: string, options?: LaunchOptions): Promise<boolean>;
  /** The app's page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
  /** The system's location settings; false when they could not be opened. */
  openLocationSettings(): Promise<boolean>;
}

export type LaunchKind = 'tel' | 'web';

// Digits with the characters a dialler takes: "+86 138-0000 0000", "400(000)0000", "*#06#".
const TEL_NUMBER = /^[+0-9*#(). -]*[0-9][+0-9*#(). -]*$/;

/** What kind of link this is, or null when it may not be opened. */
export function launchKind(uri: string, { origins = [] }: LaunchOptions = {}): LaunchKind | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.protocol === 'tel:') {
    let number: string;
    try {
      number = decodeURIComponent(url.pathname);
    } catch {
      return null;
    }
    return TEL_NUMBER.test(number) ? 'tel' : null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return 'web';
  // a named origin only, exactly, and without credentials in the link
  if (url.protocol === 'http:' && url.hostname !== '' && !url.username && !url.password && origins.includes(url.origin)) return 'web';
  return null;
}

/** A `tel:` link for a phone number; characters outside a URI path are escaped. */
export function telUri(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}

function dial(uri: string): void {
  // Following a link, unlike assigning window.location, leaves the app's page alone where tel: is not handled.
  const anchor = document.createElement('a');
  anchor.href = uri;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async (uri, options) => typeof window !== 'undefined' && launchKind(uri, options) !== null,
  launch: async (uri, options) => {
    if (typeof window === 'undefined') return false;
    const kind = launchKind(uri, options);
    if (kind === 'tel') {
      dial(uri);
      return true;
    }
    if (kind === 'web') {
      // With noopener the browser returns no window, so a blocked pop-up cannot be told from an opened one.
      window.open(uri, '_blank', 'noopener,noreferrer');
      return true;
    }
    return false;
  },
  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};

let launcher: UrlLauncher = browserUrlLauncher;

/** Replaces the launcher (a test fake, a native bridge); returns the previous one. */
export function installUrlLauncher(next: UrlLauncher): UrlLauncher {
  const previous = launcher;
  launcher = next;
  return previous;
}

// options are passed on only when given: a launcher that takes none sees the call it always saw
export function canLaunch(uri: string, options?: LaunchOptions): Promise<boolean> {
  return options === undefined ? launcher.canLaunch(uri) : launcher.canLaunch(uri, options);
}

export function launch(uri: string, options?: LaunchOptions): Promise<boolean> {
  return options === undefined ? launcher.launch(uri) : launcher.launch(uri, options);
}

export function openAppSettings(): Promise<boolean> {
  return launcher.openAppSettings();
}

export function openLocationSettings(): Promise<boolean> {
  return launcher.openLocationSettings();
}
