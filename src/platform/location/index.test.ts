/*
 * Exercises the location module at three levels: the coordinate conversion, the browser service
 * over a hand-fed geolocation, and the module-level slot that holds the installed service. Browser
 * tests get a prepared service from `browserService`, give consent, start it, then push positions
 * or errors through the recorded watch and inspect the collected fixes. Consent has to come before
 * `start`, which otherwise registers no watch. The installed-service test changes state shared by
 * the whole module, so it puts the earlier service back at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserLocationService,
  createFakeLocationService,
  fromWgs84,
  installLocationService,
  LocationErrorCode,
  setCallback,
  type LocationClientOptions,
  type LocationFix,
  type ReverseGeocoder,
} from './index';
import { eventually } from '../../testing/eventually';

const WGS_BEIJING = { latitude: 39.908692, longitude: 116.397477 };

describe('coordinates', () => {
  it('moves a position in China by the known offsets and leaves one abroad alone', () => {
    const gcj = fromWgs84(WGS_BEIJING, 'gcj02');
    // about 150 m north and 530 m east in Beijing
    expect(gcj.latitude - WGS_BEIJING.latitude).toBeCloseTo(0.0014, 4);
    expect(gcj.longitude - WGS_BEIJING.longitude).toBeCloseTo(0.0062, 4);
    // BD-09 is derived from GCJ-02, so these offsets are measured from `gcj`, not from the WGS-84
    // point. With 3 digits `toBeCloseTo` accepts a difference below 0.0005; the 4 digits above
    // accept 0.00005.
    const bd = fromWgs84(WGS_BEIJING, 'bd09ll');
    expect(bd.latitude - gcj.latitude).toBeCloseTo(0.0063, 3);
    expect(bd.longitude - gcj.longitude).toBeCloseTo(0.0064, 3);
    expect(fromWgs84(WGS_BEIJING, 'wgs84')).toEqual(WGS_BEIJING);

    // Longitude 2.3522 lies below the 72.004 bound, so both conversion steps return the
    // coordinates unchanged.
    const paris = { latitude: 48.8566, longitude: 2.3522 };
    expect(fromWgs84(paris, 'bd09ll')).toEqual(paris);
  });
});

/**
 * The browser service reads just a few of these: coordinate type, address flag, mode and GPS flag
 * from the Android set, and the location time-out from the iOS set.
 */
const OPTIONS: LocationClientOptions = {
  android: {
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
  },
  ios: {
    coordType: 'bd09ll',
    locationTimeoutSeconds: 10,
    reverseGeocodeTimeoutSeconds: 10,
    activityType: 'automotiveNavigation',
    desiredAccuracy: 'best',
    newReverseGeocoding: true,
    pausesLocationUpdatesAutomatically: false,
    allowsBackgroundLocationUpdates: true,
    distanceFilterMeters: 10,
  },
};

/** A geolocation whose watches the test feeds by hand. */
function fakeGeolocation() {
  const watches = new Map<number, { success: PositionCallback; error?: PositionErrorCallback | null; options?: PositionOptions }>();
  let nextId = 0;
  const geolocation = {
    watchPosition: vi.fn((success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => {
      // Ids count up from 1, which the tests rely on when they look up watch 1 or expect it to be
      // cleared.
      watches.set(++nextId, { success, error, options });
      return nextId;
    }),
    clearWatch: vi.fn((id: number) => {
      watches.delete(id);
    }),
  };
  const position = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude }, timestamp: Date.now() }) as GeolocationPosition;
  return {
    geolocation,
    watches,
    /** Feeds a watch (the newest by default, even one already cleared). */
    fix: (latitude: number, longitude: number, watch = [...watches.values()].at(-1)) => watch?.success(position(latitude, longitude)),
    // An error goes to the newest watch still registered; with none left, nothing happens.
    fail: (code: number) => [...watches.values()].at(-1)?.error?.({ code, message: '' } as GeolocationPositionError),
  };
}

/**
 * Returns a service with callback and options in place but no consent, so each test decides when
 * it may start.
 */
async function browserService(geocode?: ReverseGeocoder) {
  const geo = fakeGeolocation();
  const service = createBrowserLocationService(geo.geolocation, { reverseGeocode: geocode });
  const fixes: LocationFix[] = [];
  service.setCallback((fix) => fixes.push(fix));
  await service.prepare(OPTIONS);
  return { geo, service, fixes };
}

describe('browser location service', () => {
  it('does not start before the privacy consent, nor watch the position', async () => {
    const { geo, service } = await browserService();
    expect(await service.start()).toBe(false);
    expect(geo.geolocation.watchPosition).not.toHaveBeenCalled();
    service.setAgreePrivacy(true);
    expect(await service.start()).toBe(true);
    // The time-out is the iOS set's 10 seconds times 1000.
    expect(geo.watches.get(1)?.options).toMatchObject({ enableHighAccuracy: true, timeout: 10_000 });
  });

  it('delivers positions in BD-09 with empty address parts', async () => {
    const { geo, service, fixes } = await browserService();
    service.setAgreePrivacy(true);
    await service.start();
    geo.fix(WGS_BEIJING.latitude, WGS_BEIJING.longitude);
    await eventually(() => expect(fixes).toHaveLength(1));
    expect(fixes[0]).toEqual({
      ...fromWgs84(WGS_BEIJING, 'bd09ll'),
      province: '',
      city: '',
      district: '',
      street: '',
      locationDetail: '',
      adCode: '',
      cityCode: '',
      errorCode: LocationErrorCode.located,
    });
  });

  // Code 1 becomes `noPermission` (70); the other codes fall through to `noLocation` (2).
  it.each([
    ['permission refused', 1, LocationErrorCode.noPermission],
    ['location switched off', 2, LocationErrorCode.noLocation],
    ['timed out', 3, LocationErrorCode.noLocation],
  ])('turns "%s" into a fix without position, code %i → %i', async (_name, code, errorCode) => {
    const { geo, service, fixes } = await browserService();
    service.setAgreePrivacy(true);
    await service.start();
    geo.fail(code);
    expect(fixes).toEqual([expect.objectContaining({ latitude: null, longitude: null, errorCode })]);
  });

  it('stops watching on stop and on a withdrawn consent; a late position of the old watch is dropped', async () => {
    const { geo, service, fixes } = await browserService();
    service.setAgreePrivacy(true);
    await service.start();
    // Taken before `stop`, because `clearWatch` deletes the entry from the map.
    const firstWatch = geo.watches.get(1);
    expect(await service.stop()).toBe(true);
    expect(geo.geolocation.clearWatch).toHaveBeenCalledWith(1);
    // The watch was started in run 1 and `stop` moved the counter to 2, so this position no longer
    // matches the current run.
    geo.fix(30, 120, firstWatch);
    await Promise.resolve();
    expect(fixes).toEqual([]);

    // `stop` also reset the watch id; otherwise this start would return true without registering a
    // new watch.
    await service.start();
    service.setAgreePrivacy(false);
    expect(geo.watches.size).toBe(0);
  });

  it('fills the address from a reverse geocoder and drops a fix overtaken while it was looked up', async () => {
    const answers: Array<(parts: { city: string }) => void> = [];
    const geocode: ReverseGeocoder = () => new Promise((resolve) => answers.push(resolve));
    const { geo, service, fixes } = await browserService(geocode);
    service.setAgreePrivacy(true);
    await service.start();
    geo.fix(39.9, 116.4);
    geo.fix(39.91, 116.41);
    // Answers arrive out of order: fix 2 is delivered first, which sets the delivered sequence to
    // 2, so fix 1 is dropped when its address comes.
    answers[1]!({ city: '北京市' });
    await eventually(() => expect(fixes).toHaveLength(1));
    answers[0]!({ city: '旧地址' });
    // A timer turn lets the pending promise steps finish, so a wrongly delivered old fix would
    // show up in the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(fixes.map((f) => [f.city, f.province])).toEqual([['北京市', '']]);
  });
});

describe('installed service', () => {
  it('moves the registered callback to a newly installed service', async () => {
    const first = createFakeLocationService({ agreed: true });
    const second = createFakeLocationService({ agreed: true });
    const previous = installLocationService(first);
    const fixes: LocationFix[] = [];
    setCallback((fix) => fixes.push(fix));
    installLocationService(second);
    await first.start();
    await second.start();
    // `first` is running, but installing `second` removed its callback, and `emit` needs both.
    expect(first.emit()).toBe(false);
    expect(second.emit({ city: '洛阳市' })).toBe(true);
    // The province comes from `SAMPLE_FIX`, as `emit` replaces just the fields it is given.
    expect(fixes).toEqual([expect.objectContaining({ city: '洛阳市', province: '河南省' })]);
    // Clearing the callback first keeps it from being handed on to the restored service.
    setCallback(null);
    installLocationService(previous);
  });

  it('the fake delivers only while running', async () => {
    const fake = createFakeLocationService();
    const fixes: LocationFix[] = [];
    fake.setCallback((fix) => fixes.push(fix));
    expect(await fake.start()).toBe(false);
    fake.setAgreePrivacy(true);
    expect(await fake.start()).toBe(true);
    expect(fake.emit()).toBe(true);
    await fake.stop();
    expect(fake.emit()).toBe(false);
    expect(fixes).toHaveLength(1);
    // The refused start is recorded too, since the fake logs the call before it checks consent.
    expect(fake.calls).toEqual(['start', 'start', 'stop']);
  });
});
