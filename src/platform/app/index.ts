/**
 * The app's own process and window: ending the app, the allowed orientations and the system bars.
 *
 * A page cannot close its browser tab, so the browser form of `exit` covers the app with a plain closed
 * screen that takes every input. Orientation locks work in a browser only in full screen, and the system bars
 * belong to the browser: both are accepted and do nothing there. A native shell installs its own
 * implementation with `installAppPlatform`.
 */

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type Brightness = 'light' | 'dark';

/** Colours as 0xAARRGGBB. */
export interface SystemBarsStyle {
  navigationBarColor?: number;
  navigationBarDividerColor?: number;
  navigationBarIconBrightness?: Brightness;
  navigationBarContrastEnforced?: boolean;
  statusBarColor?: number;
  statusBarBrightness?: Brightness;
  statusBarIconBrightness?: Brightness;
}

export interface AppPlatform {
  /** Ends the app; nothing of it runs for the user afterwards. */
  exit(code: number): void;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemBarsStyle(style: SystemBarsStyle): void;
}

export const EXITED_TEXT = '应用已退出';

const OVERLAY_ID = 'app-exited';

export function createBrowserAppPlatform(doc: Document | undefined): AppPlatform {
  return {
    exit: () => {
      if (!doc?.body || doc.getElementById(OVERLAY_ID)) return;
      // Nothing under the closed screen may take focus or keys either.
      for (const child of Array.from(doc.body.children)) child.setAttribute('inert', '');
      const overlay = doc.createElement('div');
      overlay.id = OVERLAY_ID;
      overlay.setAttribute('role', 'status');
      overlay.textContent = EXITED_TEXT;
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        color: '#999999',
        fontSize: '16px',
      });
      doc.body.appendChild(overlay);
    },
    setPreferredOrientations: async () => {},
    setSystemBarsStyle: () => {},
  };
}

export const browserAppPlatform: AppPlatform = createBrowserAppPlatform(
  typeof document === 'undefined' ? undefined : document,
);

export interface FakeAppPlatform extends AppPlatform {
  readonly exitCodes: readonly number[];
  readonly orientations: readonly (readonly DeviceOrientation[])[];
  readonly systemBars: readonly SystemBarsStyle[];
}

/** Records every request, for tests. */
export function createFakeAppPlatform(): FakeAppPlatform {
  const exitCodes: number[] = [];
  const orientations: DeviceOrientation[][] = [];
  const systemBars: SystemBarsStyle[] = [];
  return {
    exitCodes,
    orientations,
    systemBars,
    exit: (code) => {
      exitCodes.push(code);
    },
    setPreferredOrientations: async (list) => {
      orientations.push([...list]);
    },
    setSystemBarsStyle: (style) => {
      systemBars.push({ ...style });
    },
  };
}

let current: AppPlatform = browserAppPlatform;

/** Replaces the implementation (a test fake, a native shell); returns the previous one. */
export function installAppPlatform(next: AppPlatform): AppPlatform {
  const previous = current;
  current = next;
  return previous;
}

export function exit(code: number): void {
  current.exit(code);
}

export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return current.setPreferredOrientations(orientations);
}

export function setSystemBarsStyle(style: SystemBarsStyle): void {
  current.setSystemBarsStyle(style);
}
