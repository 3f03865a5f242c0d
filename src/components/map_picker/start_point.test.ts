/*
 * Runs fetchStartPoint against a fake location service and checks the point it returns, the lines
 * it logs and the start and stop calls it makes. Each test builds its own fake through deps, which
 * keeps the listeners, calls and log that the assertions read. The clock is faked, so the 10 s
 * limit passes without waiting and a test that does not advance it proves that the fetch ended for
 * another reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationFix, LocationListener } from '../../utils/location';
import { fetchStartPoint, type StartPointDeps } from './start_point';

const context = { showConfirmAlert: async () => false };
/**
 * Written out instead of imported, so a change of the default centre shows up here.
 */
const DEFAULT = { latitude: 39.915, longitude: 116.404 };

/**
 * The defaults describe a granted permission and a service that starts but sends no fix. An Error
 * as startAnswer is thrown by start, and fixOnStart is sent while start is still running.
 */
function deps({ granted = true, startAnswer = true as boolean | Error, fixOnStart = null as Partial<LocationFix> | null } = {}) {
  const listeners = new Set<LocationListener>();
  const calls: string[] = [];
  const log: string[] = [];
  const location: StartPointDeps['location'] = {
    initFuture: Promise.resolve(),
    // Returns the unsubscribe function as the real service does, so the size of the set shows
    // whether the fetch let go of its listener.
    callback: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    start: async () => {
      calls.push('start');
      if (startAnswer instanceof Error) throw startAnswer;
      if (fixOnStart) emit(fixOnStart);
      return startAnswer;
    },
    stop: async () => {
      calls.push('stop');
      return true;
    },
  };
  const emit = (fix: Partial<LocationFix>) => {
    // Loops over a copy, so a listener may unsubscribe while it is called. The error code is 0
    // unless the fix brings its own.
    for (const fn of [...listeners]) fn({ errorCode: 0, ...fix });
  };
  // timeoutMs is left out, so the tests run against the real limit of 10 s.
  const overrides: Partial<StartPointDeps> = {
    getLocationPermission: async () => granted,
    location,
    log: (line) => log.push(line),
  };
  return { overrides, calls, log, emit, listening: () => listeners.size };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('where the map opens', () => {
  it('at the first fix, and the location use ends with it', async () => {
    const fake = deps({ fixOnStart: { latitude: 34.765, longitude: 113.6722 } });
    expect(await fetchStartPoint(context, fake.overrides)).toEqual({ latitude: 34.765, longitude: 113.6722 });
    expect(fake.calls).toEqual(['start', 'stop']);
    expect(fake.listening()).toBe(0);
    // The fix is logged before the start result because the fake sends it before start resolves.
    expect(fake.log).toEqual(['MapLocationPicker: 定位回调 lat=34.765, lng=113.6722, errorCode=0', 'MapLocationPicker: 定位启动结果=true']);
  });

  it.each<[string, Parameters<typeof deps>[0], string]>([
    ['permission refused', { granted: false }, 'MapLocationPicker: 定位权限未授予，使用默认坐标'],
    ['the service does not start', { startAnswer: false }, 'MapLocationPicker: 定位启动失败，使用默认坐标'],
    ['starting throws', { startAnswer: new Error('SDK missing') }, 'MapLocationPicker: 定位启动异常: Error: SDK missing'],
    ['a fix at latitude 0', { fixOnStart: { latitude: 0, longitude: 113.6 } }, 'MapLocationPicker: 定位回调 lat=0, lng=113.6, errorCode=0'],
    ['a fix without a position', { fixOnStart: { latitude: null, longitude: null, errorCode: 2 } }, 'MapLocationPicker: 定位回调 lat=null, lng=null, errorCode=2'],
  ])('at the default point: %s', async (_, options, line) => {
    const fake = deps(options);
    // The clock is not advanced in these cases, so each must end without the timeout. A fix at
    // latitude 0 counts as unusable, yet it still ends the wait.
    expect(await fetchStartPoint(context, fake.overrides)).toEqual(DEFAULT);
    // Other lines may surround the expected one: a service that does not start logs its result
    // first.
    expect(fake.log).toContain(line);
  });

  it('at the default point after 10 s without a fix; a later fix is not used', async () => {
    const fake = deps();
    const point = fetchStartPoint(context, fake.overrides);
    // The async form also lets pending promises run, which is needed because the timer is set only
    // after permission and start have resolved.
    await vi.advanceTimersByTimeAsync(10_000);
    fake.emit({ latitude: 34.765, longitude: 113.6722 });
    expect(await point).toEqual(DEFAULT);
    expect(fake.log.at(-1)).toBe('MapLocationPicker: 定位超时，使用默认坐标');
    // The timeout path must also match its start with one stop.
    expect(fake.calls).toEqual(['start', 'stop']);
  });

  it('takes a fix that comes within the 10 s', async () => {
    const fake = deps();
    const point = fetchStartPoint(context, fake.overrides);
    // One second before the limit, so the wait is still open.
    await vi.advanceTimersByTimeAsync(9_000);
    fake.emit({ latitude: 31.2, longitude: 121.5 });
    expect(await point).toEqual({ latitude: 31.2, longitude: 121.5 });
  });
});
