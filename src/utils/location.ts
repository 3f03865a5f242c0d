import * as permissions from '../platform/permissions';
import * as locationService from '../platform/location';
import type {
  AndroidLocationOptions,
  IOSLocationOptions,
  LocationClientOptions,
  LocationFix,
} from '../platform/location';
import * as urlLauncher from '../platform/url_launcher';
import { LOCATION_PERMISSION_EXPLANATION, Utils } from './index';

export type { LocationFix } from '../platform/location';
export { isNoLocationError, LocationErrorCode } from '../platform/location';

export interface ConfirmAlertRequest {
  title: string;
  message: string;
  confirmText: string;
}

/**
 * What `start` needs of the page that asks: a way to show a `ConfirmAlert` that neither a tap outside nor the
 * back action closes. It resolves with the alert's answer (true for the confirm button, false for "取消").
 */
export interface LocationContext {
  showConfirmAlert(request: ConfirmAlertRequest): Promise<boolean | undefined>;
}

export type LocationListener = (fix: LocationFix) => void;

export const LOCATION_SETTINGS_ALERT: Readonly<ConfirmAlertRequest> = Object.freeze({
  title: '定位权限申请',
  message: LOCATION_PERMISSION_EXPLANATION,
  confirmText: '去开启',
});

function reportError(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(`Location: ${what}`, error);
}

/** A client call that answers false instead of throwing. */
async function ask(what: string, call: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await call()) === true;
  } catch (error) {
    reportError(what, error);
    return false;
  }
}

const addressText = (value: unknown): string => (typeof value === 'string' ? value : '');

const hasCoordinate = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/**
 * The app's one gate to the location service. Pages subscribe to fixes and start and stop locating; the
 * service keeps running while any page that started it has not stopped, and every subscriber gets every fix,
 * so a page does not lose its fixes to another page (a photo taken on top of it) that locates too.
 */
export class Location {
  private static _instance: Location | null = null;

  /** The last address a waybill page kept; "" (or "---") means none. */
  static currentAddress = '';

  /** Settles once the client is prepared; `start` waits for it too. */
  readonly initFuture: Promise<void>;

  private readonly listeners = new Set<{ fn: LocationListener }>();
  /** Successful starts not yet matched by a stop. */
  private users = 0;
  // Client calls run one after the other, so that two pages' stop-and-start sequences do not interleave.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor() {
    this.initFuture = this._initLocation();
  }

  static get instance(): Location {
    Location._instance ??= new Location();
    return Location._instance;
  }

  /** The client as the app prepares it; runs once per app run, when the instance is made. */
  init(): Promise<void> {
    return this.initFuture;
  }

  private async _initLocation(): Promise<void> {
    locationService.setCallback((fix) => this.deliver(fix));
    const options: LocationClientOptions = { android: Location.initAndroidOptions(), ios: Location.initIOSOptions() };
    await ask('prepare', () => locationService.prepare(options));
  }

  static initAndroidOptions(): AndroidLocationOptions {
    return {
      coordType: 'bd09ll',
      needAddress: true,
      needAltitude: false,
      needNearbyPlaces: false,
      newReverseGeocoding: true,
      needLocationDetail: true,
      openGps: true,
      scanIntervalMs: 0,
      mode: 'highAccuracy',
      purpose: 'signIn',
    };
  }

  static initIOSOptions(): IOSLocationOptions {
    return {
      coordType: 'bd09ll',
      locationTimeoutSeconds: 10,
      reverseGeocodeTimeoutSeconds: 10,
      activityType: 'automotiveNavigation',
      desiredAccuracy: 'best',
      newReverseGeocoding: true,
      pausesLocationUpdatesAutomatically: false,
      allowsBackgroundLocationUpdates: true,
      distanceFilterMeters: 10,
    };
  }

  /** The listener gets every following fix until the returned function is called. */
  subscribe(fn: LocationListener): () => void {
    const entry = { fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** How many listeners are subscribed; pages must leave none behind. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The listener list under the name pages know; see `subscribe`. */
  callback(fn: LocationListener): () => void {
    return this.subscribe(fn);
  }

  private deliver(fix: LocationFix): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.fn(fix);
      } catch (error) {
        reportError('listener failed', error);
      }
    }
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Asks for the permission where needed, then restarts locating; true once fixes are on their way. Each
   * true wants one `stop` later.
   */
  async start(context: LocationContext): Promise<boolean> {
    await this.initFuture;
    // Before the privacy consent the client must not run, and the permission is not asked for either.
    if (!locationService.isPrivacyAgreed()) return false;

    let status: permissions.PermissionStatus;
    try {
      status = await permissions.status('location');
    } catch (error) {
      reportError('permission status', error);
      status = 'denied';
    }

    if (status === 'permanentlyDenied') {
      let confirmed: boolean | undefined;
      try {
        confirmed = await context.showConfirmAlert({ ...LOCATION_SETTINGS_ALERT });
      } catch (error) {
        reportError('permission dialog', error);
        confirmed = undefined;
      }
      if (confirmed !== true) return false;
      return ask('open app settings', () => urlLauncher.openAppSettings());
    }

    if (status !== 'granted' && !(await Utils.getLocationPermission())) return false;

    return this.serial(async () => {
      const started = await this._doStartLocation();
      // A failed restart has stopped the client for everybody.
      this.users = started ? this.users + 1 : 0;
      return started;
    });
  }

  private async _doStartLocation(): Promise<boolean> {
    await ask('stop', () => locationService.stop());
    return ask('start', () => locationService.start());
  }

  /** Ends one page's use; the client stops with the last one. Answers the client's answer, or true. */
  async stop(): Promise<boolean> {
    await this.initFuture;
    return this.serial(async () => {
      if (this.users > 1) {
        this.users--;
        return true;
      }
      this.users = 0;
      return ask('stop', () => locationService.stop());
    });
  }

  async reload(context: LocationContext): Promise<boolean> {
    await this.stop();
    return this.start(context);
  }

  /** Keeps the fix's address as `currentAddress` when the fix has a position and an address. */
  static cacheCurrentAddress(fix: LocationFix | null | undefined): void {
    try {
      if (!fix) return;
      const text = [fix.province, fix.city, fix.district, fix.street, fix.locationDetail].map(addressText).join('');
      if (text !== '' && hasCoordinate(fix.latitude) && hasCoordinate(fix.longitude)) Location.currentAddress = text;
    } catch {
      // a fix from the platform that cannot be read leaves the address as it was
    }
  }

  // Shortcuts on the class for the pages, which always use the one instance.

  static get initFuture(): Promise<void> {
    return Location.instance.initFuture;
  }

  static subscribe(fn: LocationListener): () => void {
    return Location.instance.subscribe(fn);
  }

  static callback(fn: LocationListener): () => void {
    return Location.instance.subscribe(fn);
  }

  static start(context: LocationContext): Promise<boolean> {
    return Location.instance.start(context);
  }

  static stop(): Promise<boolean> {
    return Location.instance.stop();
  }

  static reload(context: LocationContext): Promise<boolean> {
    return Location.instance.reload(context);
  }
}
