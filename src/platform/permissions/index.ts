/**
 * Device permissions. In a browser the location permission is the site's geolocation permission: asking for
 * it is the browser's own prompt, and a site the user has blocked cannot ask again (permanently denied) until
 * the user changes the site settings. A native shell installs its own implementation.
 */

/** The permissions the app asks for; more kinds join as the features that need them arrive. */
export type PermissionKind = 'location';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** The current answer, without asking. 'denied' also means "not asked yet": asking is still possible. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where that is still possible, and gives the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
}

/** The parts of `navigator` the browser implementation reads. */
export interface PermissionsNavigator {
  readonly permissions?: Pick<globalThis.Permissions, 'query'>;
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
}

type SiteState = PermissionState | 'unknown';

// POSITION_UNAVAILABLE in the Geolocation API: no fix at all, which a phone reports with location switched off.
const POSITION_UNAVAILABLE = 2;
const PERMISSION_DENIED = 1;

const FIX_OPTIONS: PositionOptions = { maximumAge: Infinity, timeout: 10_000 };

function statusOf(state: SiteState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The browser implementation over the Permissions and Geolocation APIs of the given navigator. */
export function createBrowserPermissions(nav: PermissionsNavigator | undefined): Permissions {
  const siteState = async (): Promise<SiteState> => {
    if (!nav?.permissions) return 'unknown';
    try {
      return (await nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'unknown';
    }
  };

  /** Asks for one fix; the error code, or 0 when a fix came. */
  const tryFix = (geolocation: Pick<Geolocation, 'getCurrentPosition'>): Promise<number> =>
    new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          () => resolve(0),
          (error) => resolve(error.code),
          FIX_OPTIONS,
        );
      } catch {
        resolve(POSITION_UNAVAILABLE);
      }
    });

  return {
    status: async () => {
      if (!nav?.geolocation) return 'denied';
      return statusOf(await siteState());
    },

    request: async () => {
      const geolocation = nav?.geolocation;
      if (!geolocation) return 'denied';
      const before = await siteState();
      if (before === 'granted' || before === 'denied') return statusOf(before);
      // Asking for a position is what makes the browser show its prompt.
      const code = await tryFix(geolocation);
      const after = await siteState();
      if (after !== 'unknown') return statusOf(after);
      return code === PERMISSION_DENIED ? 'denied' : 'granted';
    },

    isLocationServiceEnabled: async () => {
      const geolocation = nav?.geolocation;
      if (!geolocation) return false;
      // Only with the permission granted can a fix be tried without a prompt; otherwise assume it is on.
      if ((await siteState()) !== 'granted') return true;
      return (await tryFix(geolocation)) !== POSITION_UNAVAILABLE;
    },
  };
}

export const browserPermissions: Permissions = createBrowserPermissions(
  typeof navigator === 'undefined' ? undefined : navigator,
);

let current: Permissions = browserPermissions;

/** Replaces the implementation (a test fake, a native bridge); returns the previous one. */
export function installPermissions(next: Permissions): Permissions {
  const previous = current;
  current = next;
  return previous;
}

export function status(kind: PermissionKind): Promise<PermissionStatus> {
  return current.status(kind);
}

export function request(kind: PermissionKind): Promise<PermissionStatus> {
  return current.request(kind);
}

export function isLocationServiceEnabled(): Promise<boolean> {
  return current.isLocationServiceEnabled();
}
