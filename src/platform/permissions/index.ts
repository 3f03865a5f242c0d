/**
 * Device permissions. In a browser the location permission is the site's geolocation permission and the camera
 * permission the site's camera permission: asking for either is the browser's own prompt, and a site the user
 * has blocked cannot ask again (permanently denied) until the user changes the site settings. Photos and
 * storage need no permission in a browser: a file input only ever hands over what the user picked. A native
 * shell installs its own implementation.
 */

/** The permissions the app asks for. */
export type PermissionKind = 'location' | 'camera' | 'photos' | 'storage';

/**
 * 'restricted': the device cannot give it (no camera, a policy forbids it); 'limited': only part of the album
 * was shared. Both count as not granted.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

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
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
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
  const siteState = async (name: 'geolocation' | 'camera' = 'geolocation'): Promise<SiteState> => {
    if (!nav?.permissions) return 'unknown';
    try {
      // 'camera' is not in every browser's list of names (nor in the DOM typings); those throw.
      return (await nav.permissions.query({ name: name as PermissionName })).state;
    } catch {
      return 'unknown';
    }
  };

  const cameraStatus = async (): Promise<PermissionStatus> => {
    if (!nav?.mediaDevices?.getUserMedia) return 'restricted';
    return statusOf(await siteState('camera'));
  };

  /** Opening a camera stream is what makes the browser ask; the stream is closed at once. */
  const requestCamera = async (): Promise<PermissionStatus> => {
    const media = nav?.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    const before = await siteState('camera');
    if (before === 'granted' || before === 'denied') return statusOf(before);
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        // A refusal in the prompt just shown is a first refusal, even where the browser now blocks the site.
        if (before === 'prompt') return 'denied';
        const after = await siteState('camera');
        return after === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      // no camera, or it is held by another app
      return 'restricted';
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
    status: async (kind) => {
      if (kind === 'camera') return cameraStatus();
      if (kind === 'photos' || kind === 'storage') return 'granted';
      if (!nav?.geolocation) return 'denied';
      return statusOf(await siteState());
    },

    request: async (kind) => {
      if (kind === 'camera') return requestCamera();
      if (kind === 'photos' || kind === 'storage') return 'granted';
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
