/**
 * Device and package information. In a browser the Android version comes from the user agent (client hints
 * first, since reduced user-agent strings freeze the version); a native shell can install its own source.
 */

export interface AndroidDeviceInfo {
  /** API level, e.g. 33 for Android 13. */
  sdkInt: number;
  /** Android version text, e.g. "13" or "8.1.0". */
  release: string;
  /** Model name, or "" when the browser does not tell. */
  model: string;
  manufacturer: string;
  /** False in a browser, whose figures may be rounded or frozen by the user agent. */
  isPhysicalDevice: boolean;
}

export interface PackageInfo {
  /** Version text, e.g. "1.2.3". */
  version: string;
  /** Build number as text, e.g. "42". */
  buildNumber: string;
}

export interface DeviceInfoSource {
  /** The Android information, or null when not running on Android. */
  androidInfo(): Promise<AndroidDeviceInfo | null>;
  packageInfo(): Promise<PackageInfo>;
}

// API levels of Android releases; a release missing here takes the level of the nearest lower one.
const API_LEVELS: ReadonlyArray<readonly [major: number, minor: number, level: number]> = [
  [1, 0, 1], [1, 1, 2], [1, 5, 3], [1, 6, 4], [2, 0, 5], [2, 1, 7], [2, 2, 8], [2, 3, 9],
  [3, 0, 11], [3, 1, 12], [3, 2, 13], [4, 0, 14], [4, 1, 16], [4, 2, 17], [4, 3, 18], [4, 4, 19],
  [5, 0, 21], [5, 1, 22], [6, 0, 23], [7, 0, 24], [7, 1, 25], [8, 0, 26], [8, 1, 27], [9, 0, 28],
  [10, 0, 29], [11, 0, 30], [12, 0, 31], [13, 0, 33], [14, 0, 34], [15, 0, 35], [16, 0, 36],
];

/** API level of an Android version text ("13", "8.1.0"); −1 when it is not a version. */
export function sdkIntOfRelease(release: string): number {
  const match = /^(\d+)(?:\.(\d+))?/.exec(release.trim());
  if (!match) return -1;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  let level = -1;
  for (const [ma, mi, lv] of API_LEVELS) {
    if (ma < major || (ma === major && mi <= minor)) level = lv;
  }
  // Releases after the table: one level per major version.
  const last = API_LEVELS[API_LEVELS.length - 1]!;
  if (major > last[0]) level = last[2] + (major - last[0]);
  return level;
}

/** Android version and model from a user-agent string, or null when it is not Android. */
export function parseAndroidUserAgent(userAgent: string): { release: string; model: string } | null {
  const match = /Android\s+(\d+(?:\.\d+)*)([^)]*)/i.exec(userAgent);
  if (!match) return null;
  // The parts after the version name the model, among tokens that are no model: "wv", the reduced
  // user agent's "K", "Mobile", a locale, "rv:…".
  const model =
    (match[2] ?? '')
      .split(';')
      .map((part) => part.replace(/\s*Build\/.*$/i, '').trim())
      .find((part) => part !== '' && !/^(wv|K|U|Mobile|Tablet|rv:.*|[a-z]{2}(?:[-_][a-z]{2})?)$/i.test(part)) ?? '';
  return { release: match[1]!, model };
}

interface UserAgentHints {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string; model?: string }>;
}

async function browserAndroidInfo(): Promise<AndroidDeviceInfo | null> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav) return null;
  const parsed = parseAndroidUserAgent(nav.userAgent ?? '');
  const hints = (nav as Navigator & { userAgentData?: UserAgentHints }).userAgentData;
  if (hints?.getHighEntropyValues && (hints.platform === 'Android' || parsed)) {
    try {
      const values = await hints.getHighEntropyValues(['platformVersion', 'model']);
      if (values.platform === 'Android' && values.platformVersion) {
        const sdkInt = sdkIntOfRelease(values.platformVersion);
        if (sdkInt > 0) {
          return {
            sdkInt,
            release: values.platformVersion,
            model: values.model ?? parsed?.model ?? '',
            manufacturer: '',
            isPhysicalDevice: false,
          };
        }
      }
    } catch {
      // Hints refused: the user-agent string still serves.
    }
  }
  if (!parsed) return null;
  return {
    sdkInt: sdkIntOfRelease(parsed.release),
    release: parsed.release,
    model: parsed.model,
    manufacturer: '',
    isPhysicalDevice: false,
  };
}

/** Version and build number set at build time (VITE_APP_VERSION, VITE_APP_BUILD_NUMBER). */
export function buildPackageInfo(
  env: Record<string, unknown> = { VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION, VITE_APP_BUILD_NUMBER: import.meta.env.VITE_APP_BUILD_NUMBER },
): PackageInfo {
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  return {
    version: text(env.VITE_APP_VERSION, '1.0.0'),
    buildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
  };
}

export const browserDeviceInfo: DeviceInfoSource = {
  androidInfo: browserAndroidInfo,
  packageInfo: async () => buildPackageInfo(),
};

let source: DeviceInfoSource = browserDeviceInfo;

/** Replaces the source (a test fake, a native bridge); returns the previous one. */
export function installDeviceInfo(next: DeviceInfoSource): DeviceInfoSource {
  const previous = source;
  source = next;
  return previous;
}

export function androidInfo(): Promise<AndroidDeviceInfo | null> {
  return source.androidInfo();
}

export function packageInfo(): Promise<PackageInfo> {
  return source.packageInfo();
}
