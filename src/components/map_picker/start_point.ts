/*
 * Where the map picker opens: one location fix, asked for once, within 10 s; the default point for a refused
 * permission, a location service that does not start or fails, no fix in time, or a fix without a usable
 * position. The location use ends with the fetch.
 */
import { MAP_DEFAULT_CENTRE, type LatLng } from '../../platform/map';
import { Utils } from '../../utils';
import { Location, type LocationContext, type LocationFix } from '../../utils/location';

export const START_FIX_TIMEOUT_MS = 10_000;

export interface StartPointDeps {
  getLocationPermission: () => Promise<boolean>;
  location: Pick<typeof Location, 'initFuture' | 'callback' | 'start' | 'stop'>;
  timeoutMs: number;
  log: (line: string) => void;
}

function debugLog(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    // eslint-disable-next-line no-console
    console.debug(line);
  }
}

const defaults = (): StartPointDeps => ({
  getLocationPermission: () => Utils.getLocationPermission(),
  location: Location,
  timeoutMs: START_FIX_TIMEOUT_MS,
  log: debugLog,
});

const usable = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

export async function fetchStartPoint(context: LocationContext, overrides: Partial<StartPointDeps> = {}): Promise<LatLng> {
  const { getLocationPermission, location, timeoutMs, log } = { ...defaults(), ...overrides };
  let point: LatLng = { ...MAP_DEFAULT_CENTRE };

  let granted: boolean;
  try {
    granted = await getLocationPermission();
  } catch {
    granted = false;
  }
  if (!granted) {
    log('MapLocationPicker: 定位权限未授予，使用默认坐标');
    return point;
  }

  let ended = false;
  let end: () => void = () => undefined;
  const signal = new Promise<void>((resolve) => {
    end = () => {
      ended = true;
      resolve();
    };
  });
  let unsubscribe: (() => void) | null = null;
  let started = false;
  try {
    await location.initFuture;
    unsubscribe = location.callback((fix: LocationFix) => {
      if (ended) return;
      log(`MapLocationPicker: 定位回调 lat=${fix.latitude}, lng=${fix.longitude}, errorCode=${fix.errorCode}`);
      if (usable(fix.latitude) && usable(fix.longitude)) point = { latitude: fix.latitude, longitude: fix.longitude };
      end();
    });
    started = await location.start(context);
    log(`MapLocationPicker: 定位启动结果=${started}`);
    if (!started && !ended) {
      log('MapLocationPicker: 定位启动失败，使用默认坐标');
      end();
    }
  } catch (error) {
    log(`MapLocationPicker: 定位启动异常: ${String(error)}`);
    if (!ended) end();
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  if (!ended) {
    timer = setTimeout(() => {
      if (ended) return;
      log('MapLocationPicker: 定位超时，使用默认坐标');
      end();
    }, timeoutMs);
  }
  await signal;
  if (timer !== undefined) clearTimeout(timer);
  unsubscribe?.();
  // The picker asks for one fix only: its start is matched by a stop so that the service does not keep running.
  if (started) await location.stop().catch(() => false);
  return point;
}
