/**
 * The device's location service, in the shape the app expects of the vendor location SDK: one client that is
 * told of the user's privacy consent, prepared with option sets, started and stopped, and that hands every fix
 * to one callback. `Location` (src/utils/location.ts) is the app's only user.
 *
 * The browser implementation follows `navigator.geolocation`. A browser cannot turn a position into an
 * address without a vendor's geocoding service, so its fixes carry coordinates and empty address parts unless
 * a reverse geocoder is handed in. A native shell installs its own implementation of the same interface.
 */

/** Coordinate systems a client can be asked to deliver. */
export type CoordType = 'bd09ll' | 'gcj02' | 'wgs84';

/** Error codes of a fix. Pages treat `noLocation` and `noPermission` as "no position came". */
export const LocationErrorCode = Object.freeze({
  /** A position, from whatever source. */
  located: 0,
  /** No position: location is switched off, there is no signal, or the fix timed out. */
  noLocation: 2,
  /** No position: the app may not use location. */
  noPermission: 70,
});

/** True for the error codes of a fix that carries no position. */
export function isNoLocationError(code: number | null | undefined): boolean {
  return code === LocationErrorCode.noLocation || code === LocationErrorCode.noPermission;
}

/** The parts of an address a fix can carry; joined in this order they give the address text. */
export interface AddressParts {
  province?: string | null;
  city?: string | null;
  district?: string | null;
  street?: string | null;
  /** The location description, e.g. "在人民公园附近". */
  locationDetail?: string | null;
  /** Area (district) code. */
  adCode?: string | null;
  cityCode?: string | null;
}

export interface LocationFix extends AddressParts {
  /** Absent when the fix has no position. */
  latitude?: number | null;
  longitude?: number | null;
  errorCode: number;
}

export type LocationMode = 'highAccuracy' | 'batterySaving' | 'deviceSensors';
export type LocationPurpose = 'signIn' | 'sport' | 'transport';

export interface AndroidLocationOptions {
  coordType: CoordType;
  needAddress: boolean;
  needAltitude: boolean;
  needNearbyPlaces: boolean;
  newReverseGeocoding: boolean;
  needLocationDetail: boolean;
  openGps: boolean;
  /** 0: the SDK decides; otherwise milliseconds between fixes. */
  scanIntervalMs: number;
  mode: LocationMode;
  purpose: LocationPurpose;
}

export type ActivityType = 'other' | 'automotiveNavigation' | 'fitness' | 'otherNavigation';
export type DesiredAccuracy = 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';

export interface IOSLocationOptions {
  coordType: CoordType;
  locationTimeoutSeconds: number;
  reverseGeocodeTimeoutSeconds: number;
  activityType: ActivityType;
  desiredAccuracy: DesiredAccuracy;
  newReverseGeocoding: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  allowsBackgroundLocationUpdates: boolean;
  distanceFilterMeters: number;
}

export interface LocationClientOptions {
  android: AndroidLocationOptions;
  ios: IOSLocationOptions;
}

export type FixCallback = (fix: LocationFix) => void;

export interface LocationService {
  /** The SDK may work only once the user has agreed to the privacy terms; until then nothing starts. */
  setAgreePrivacy(agreed: boolean): void;
  isPrivacyAgreed(): boolean;
  /** False when the options were refused. */
  prepare(options: LocationClientOptions): Promise<boolean>;
  /** Starts the continuous series of fixes; false when it did not start. */
  start(): Promise<boolean>;
  stop(): Promise<boolean>;
  /** The one receiver of fixes; a later call replaces it, null removes it. */
  setCallback(callback: FixCallback | null): void;
}

// ---------------------------------------------------------------------------------------------------------
// Coordinates: browsers give WGS-84, the app works in BD-09 (the server and the map expect it). The offsets
// apply inside mainland China only; elsewhere all three systems coincide.

const EARTH_A = 6378245.0;
const EARTH_EE = 0.006693421622965943;
const X_PI = (Math.PI * 3000.0) / 180.0;

function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function offsetLat(x: number, y: number): number {
  let d = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  d += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  d += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return d;
}

function offsetLng(x: number, y: number): number {
  let d = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  d += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  d += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return d;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export function wgs84ToGcj02({ latitude, longitude }: LatLng): LatLng {
  if (outsideChina(latitude, longitude)) return { latitude, longitude };
  const radLat = (latitude / 180.0) * Math.PI;
  const sin = Math.sin(radLat);
  const magic = 1 - EARTH_EE * sin * sin;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (offsetLat(longitude - 105.0, latitude - 35.0) * 180.0) / (((EARTH_A * (1 - EARTH_EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (offsetLng(longitude - 105.0, latitude - 35.0) * 180.0) / ((EARTH_A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

export function gcj02ToBd09({ latitude, longitude }: LatLng): LatLng {
  if (outsideChina(latitude, longitude)) return { latitude, longitude };
  const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI);
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}

export function fromWgs84(point: LatLng, coordType: CoordType): LatLng {
  if (coordType === 'wgs84') return point;
  const gcj = wgs84ToGcj02(point);
  return coordType === 'gcj02' ? gcj : gcj02ToBd09(gcj);
}

// ---------------------------------------------------------------------------------------------------------
// Browser implementation

/** Turns a position (in the client's coordinate type) into address parts; null when it has none. */
export type ReverseGeocoder = (point: LatLng) => Promise<AddressParts | null>;

export interface BrowserLocationOptions {
  reverseGeocode?: ReverseGeocoder;
}

type WatchingGeolocation = Pick<Geolocation, 'watchPosition' | 'clearWatch'>;

const GEO_PERMISSION_DENIED = 1;

const EMPTY_ADDRESS: Required<AddressParts> = Object.freeze({
  province: '',
  city: '',
  district: '',
  street: '',
  locationDetail: '',
  adCode: '',
  cityCode: '',
});

function reportError(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(`location: ${what}`, error);
}

export function createBrowserLocationService(
  geolocation: WatchingGeolocation | undefined,
  { reverseGeocode }: BrowserLocationOptions = {},
): LocationService {
  let agreed = false;
  let options: LocationClientOptions | null = null;
  let callback: FixCallback | null = null;
  let watchId: number | null = null;
  // Fixes of an earlier run, or overtaken by a later one while their address was looked up, are dropped.
  let run = 0;
  let sequence = 0;
  let delivered = 0;

  const deliver = (fix: LocationFix, runOf: number, seq: number) => {
    if (runOf !== run || seq < delivered) return;
    delivered = seq;
    try {
      callback?.(fix);
    } catch (error) {
      reportError('fix callback failed', error);
    }
  };

  const onPosition = async (position: GeolocationPosition, runOf: number) => {
    const seq = ++sequence;
    const coordType = options?.android.coordType ?? 'bd09ll';
    const point = fromWgs84({ latitude: position.coords.latitude, longitude: position.coords.longitude }, coordType);
    let address: AddressParts = EMPTY_ADDRESS;
    if (reverseGeocode && options?.android.needAddress !== false) {
      try {
        address = { ...EMPTY_ADDRESS, ...((await reverseGeocode(point)) ?? {}) };
      } catch (error) {
        reportError('reverse geocoding failed', error);
      }
    }
    deliver({ ...address, ...point, errorCode: LocationErrorCode.located }, runOf, seq);
  };

  const onError = (error: GeolocationPositionError, runOf: number) => {
    const errorCode = error.code === GEO_PERMISSION_DENIED ? LocationErrorCode.noPermission : LocationErrorCode.noLocation;
    deliver({ ...EMPTY_ADDRESS, latitude: null, longitude: null, errorCode }, runOf, ++sequence);
  };

  const clear = () => {
    if (watchId !== null) geolocation?.clearWatch(watchId);
    watchId = null;
    run++;
  };

  return {
    setAgreePrivacy: (value) => {
      agreed = value;
      if (!value) clear();
    },
    isPrivacyAgreed: () => agreed,
    prepare: async (next) => {
      options = next;
      return true;
    },
    start: async () => {
      if (!agreed || !geolocation) return false;
      if (watchId !== null) return true;
      const runOf = ++run;
      // The browser is neither platform: accuracy follows the Android set, the time-out the iOS set.
      const positionOptions: PositionOptions = {
        enableHighAccuracy: (options?.android.mode ?? 'highAccuracy') === 'highAccuracy' || options?.android.openGps === true,
        timeout: (options?.ios.locationTimeoutSeconds ?? 10) * 1000,
        maximumAge: 0,
      };
      try {
        watchId = geolocation.watchPosition(
          (position) => void onPosition(position, runOf),
          (error) => onError(error, runOf),
          positionOptions,
        );
      } catch (error) {
        reportError('watchPosition failed', error);
        watchId = null;
        return false;
      }
      return true;
    },
    stop: async () => {
      clear();
      return true;
    },
    setCallback: (next) => {
      callback = next;
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Stand-in driven by tests

/** A fix in the middle of a city, with every address part. */
export const SAMPLE_FIX: Readonly<Required<LocationFix>> = Object.freeze({
  latitude: 34.759698,
  longitude: 113.671467,
  province: '河南省',
  city: '郑州市',
  district: '金水区',
  street: '花园路',
  locationDetail: '在河南省人民医院附近',
  adCode: '410105',
  cityCode: '268',
  errorCode: LocationErrorCode.located,
});

export type FakeAnswer = boolean | Error;

export interface FakeLocationService extends LocationService {
  /** Delivers a fix (SAMPLE_FIX with the given fields replaced) to the callback; false when not running. */
  emit(fix?: Partial<LocationFix>): boolean;
  readonly running: boolean;
  readonly options: LocationClientOptions | null;
  /** "prepare", "start" and "stop", in the order the client was asked. */
  readonly calls: readonly string[];
  /** What `start` answers when it may start; an Error is thrown as a platform failure. */
  startAnswer: FakeAnswer;
  stopAnswer: FakeAnswer;
}

function answer(value: FakeAnswer): boolean {
  if (value instanceof Error) throw value;
  return value;
}

export function createFakeLocationService({ agreed = false }: { agreed?: boolean } = {}): FakeLocationService {
  let privacy = agreed;
  let running = false;
  let options: LocationClientOptions | null = null;
  let callback: FixCallback | null = null;
  const calls: string[] = [];

  const fake: FakeLocationService = {
    startAnswer: true,
    stopAnswer: true,
    get running() {
      return running;
    },
    get options() {
      return options;
    },
    get calls() {
      return calls;
    },
    setAgreePrivacy: (value) => {
      privacy = value;
      if (!value) running = false;
    },
    isPrivacyAgreed: () => privacy,
    prepare: async (next) => {
      calls.push('prepare');
      options = next;
      return true;
    },
    start: async () => {
      calls.push('start');
      if (!privacy) return false;
      running = answer(fake.startAnswer);
      return running;
    },
    stop: async () => {
      calls.push('stop');
      const stopped = answer(fake.stopAnswer);
      if (stopped) running = false;
      return stopped;
    },
    setCallback: (next) => {
      callback = next;
    },
    emit: (fix = {}) => {
      if (!running || !callback) return false;
      callback({ ...SAMPLE_FIX, ...fix });
      return true;
    },
  };
  return fake;
}

// ---------------------------------------------------------------------------------------------------------
// The installed service

export const browserLocationService: LocationService = createBrowserLocationService(
  typeof navigator === 'undefined' ? undefined : navigator.geolocation,
);

let current: LocationService = browserLocationService;
let currentCallback: FixCallback | null = null;

/** Replaces the service (a test fake, a native bridge); the registered callback moves with it. */
export function installLocationService(next: LocationService): LocationService {
  const previous = current;
  previous.setCallback(null);
  current = next;
  next.setCallback(currentCallback);
  return previous;
}

export function setAgreePrivacy(agreed: boolean): void {
  current.setAgreePrivacy(agreed);
}

export function isPrivacyAgreed(): boolean {
  return current.isPrivacyAgreed();
}

export function prepare(options: LocationClientOptions): Promise<boolean> {
  return current.prepare(options);
}

export function start(): Promise<boolean> {
  return current.start();
}

export function stop(): Promise<boolean> {
  return current.stop();
}

export function setCallback(callback: FixCallback | null): void {
  currentCallback = callback;
  current.setCallback(callback);
}
