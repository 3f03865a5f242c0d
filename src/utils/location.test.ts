/*
 * Drives `Location` through a fake location client, permissions and launcher, from preparing the
 * client to caching an address. `Location` keeps its instance, users, listeners and address on the
 * class, so `freshApp` reloads the modules and installs new fakes for each test, and `app` holds
 * the result. A test sets the answers of the fakes, calls `Location`, then reads the client's
 * ordered `calls` and its `running` flag. The order matters as much as the results, since a start
 * is expected to stop the client first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/permissions';
import type { LocationFix } from '../platform/location';

/**
 * A type-only reference, erased at run time; a normal import would load the module before
 * `freshApp` resets the registry.
 */
type LocationModule = typeof import('./location');

/** The app as at a fresh start: a new `Location`, a fake location client, permissions and launcher. */
async function freshApp({ status = 'granted' as PermissionStatus, request = 'granted' as PermissionStatus, agreed = true } = {}) {
  // Must come before the imports below. They then load new copies of the platform modules, the
  // same copies that the new `./location` gets, so fakes installed on them reach `Location`.
  vi.resetModules();
  const service = await import('../platform/location');
  const permissions = await import('../platform/permissions');
  const launcher = await import('../platform/url_launcher');
  const { Location, LOCATION_SETTINGS_ALERT } = (await import('./location')) as LocationModule;

  const client = service.createFakeLocationService({ agreed });
  service.installLocationService(client);
  const perms = {
    status: vi.fn(async () => status),
    request: vi.fn(async () => request),
    isLocationServiceEnabled: vi.fn(async () => true),
  };
  permissions.installPermissions(perms);
  const openAppSettings = vi.fn(async () => true);
  // Only `openAppSettings` can succeed here; the other launcher calls answer false, so a wrong
  // route to the settings would not pass as a success.
  launcher.installUrlLauncher({
    canLaunch: async () => false,
    launch: async () => false,
    openAppSettings,
    openLocationSettings: async () => false,
  });
  // A holder object, read when the dialog is shown, so a test can choose the answer after
  // `freshApp` has returned. Undefined stands for a dialog closed without a choice.
  const dialogAnswer: { value: boolean | undefined } = { value: undefined };
  const context = { showConfirmAlert: vi.fn(async () => dialogAnswer.value) };
  return { Location, LOCATION_SETTINGS_ALERT, client, perms, openAppSettings, context, dialogAnswer };
}

let app: Awaited<ReturnType<typeof freshApp>>;

describe('Location instance', () => {
  beforeEach(async () => {
    app = await freshApp();
  });

  it('is made once and prepares the client once with both option sets', async () => {
    const { Location, client } = app;
    expect(Location.instance).toBe(Location.instance);
    await Location.initFuture;
    await Location.instance.init();
    // `init` was called again after `initFuture` had settled, yet one "prepare" is recorded: later
    // calls must not prepare the client a second time.
    expect(client.calls).toEqual(['prepare']);
    expect(client.options).toEqual({ android: Location.initAndroidOptions(), ios: Location.initIOSOptions() });
    expect(client.options?.android).toMatchObject({ coordType: 'bd09ll', scanIntervalMs: 0, mode: 'highAccuracy', purpose: 'signIn' });
    expect(client.options?.ios).toMatchObject({ locationTimeoutSeconds: 10, distanceFilterMeters: 10 });
  });
});

describe('Location listeners and users', () => {
  beforeEach(async () => {
    app = await freshApp();
  });

  it('gives every fix to every listener until it unsubscribes; a failing listener does not stop the others', async () => {
    const { Location, client, context } = app;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page: LocationFix[] = [];
    const grid: LocationFix[] = [];
    Location.callback((fix) => page.push(fix));
    // Registered between the two good listeners, so `grid` receiving its fix shows that delivery
    // goes on past the throw.
    Location.subscribe(() => {
      throw new Error('broken page');
    });
    const leaveGrid = Location.subscribe((fix) => grid.push(fix));
    expect(await Location.start(context)).toBe(true);

    client.emit({ city: '郑州市' });
    leaveGrid();
    // Sent after `leaveGrid`, so this second city may reach `page` but not `grid`.
    client.emit({ city: '开封市' });

    expect(page.map((f) => f.city)).toEqual(['郑州市', '开封市']);
    expect(grid.map((f) => f.city)).toEqual(['郑州市']);
    expect(warn).toHaveBeenCalledWith('Location: listener failed', expect.any(Error));
    warn.mockRestore();
  });

  // Starts are counted as users. Two starts need two stops: the first stop answers true but leaves
  // the client running for the page underneath.
  it('keeps locating until the last user stops', async () => {
    const { Location, client, context } = app;
    await Location.start(context); // waybill page
    await Location.start(context); // photo grid on top of it
    expect(await Location.stop()).toBe(true);
    expect(client.running).toBe(true);
    expect(client.emit()).toBe(true);
    expect(await Location.stop()).toBe(true);
    expect(client.running).toBe(false);
  });

  it('restarts the client on every start and answers what it answers', async () => {
    const { Location, client, context } = app;
    client.startAnswer = false;
    expect(await Location.start(context)).toBe(false);
    // An Error makes the client's start fail by throwing; callers of `Location.start` still get
    // false instead of an exception.
    client.startAnswer = new Error('platform failure');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await Location.start(context)).toBe(false);
    warn.mockRestore();
    client.startAnswer = true;
    expect(await Location.start(context)).toBe(true);
    // One "prepare", then a stop and start pair for each of the three starts, including the two
    // that failed.
    expect(client.calls).toEqual(['prepare', 'stop', 'start', 'stop', 'start', 'stop', 'start']);
    // the failed starts made no users: one stop ends locating
    await Location.stop();
    expect(client.running).toBe(false);
  });

  // The failed restart has already stopped the client for the first user too, so the count must
  // fall to zero. If that user were still counted, the later start would make two and the single
  // stop would leave the client running.
  it('a failed restart leaves no users behind, since the client stopped for it', async () => {
    const { Location, client, context } = app;
    await Location.start(context);
    client.startAnswer = false;
    expect(await Location.start(context)).toBe(false);
    expect(client.running).toBe(false);
    client.startAnswer = true;
    await Location.start(context);
    await Location.stop();
    expect(client.running).toBe(false);
  });

  it('does not interleave two pages starting at the same time', async () => {
    const { Location, client, context } = app;
    // Preparation is waited for first, so the two starts compete with each other and not with
    // `prepare`. Without queuing, the calls could read stop, stop, start, start.
    await Location.initFuture;
    await Promise.all([Location.start(context), Location.start(context)]);
    expect(client.calls).toEqual(['prepare', 'stop', 'start', 'stop', 'start']);
    expect(client.running).toBe(true);
  });

  // A reload restarts the client without adding or losing a user, so two stops are still needed
  // afterwards. The single fix received also shows that the listener was not registered twice.
  it('keeps its listeners and its users over a reload', async () => {
    const { Location, client, context } = app;
    const fixes: LocationFix[] = [];
    Location.callback((fix) => fixes.push(fix));
    await Location.start(context);
    await Location.start(context);
    expect(await Location.reload(context)).toBe(true);
    client.emit();
    expect(fixes).toHaveLength(1);
    await Location.stop();
    expect(client.running).toBe(true);
    await Location.stop();
    expect(client.running).toBe(false);
  });
});

describe('Location.start permission flow', () => {
  it('before the privacy consent neither asks for the permission nor starts', async () => {
    // The status is "denied" because that would normally lead to a request; the untouched spies
    // show that consent is checked before the permission is even read.
    app = await freshApp({ agreed: false, status: 'denied' });
    expect(await app.Location.start(app.context)).toBe(false);
    expect(app.perms.status).not.toHaveBeenCalled();
    expect(app.perms.request).not.toHaveBeenCalled();
    expect(app.client.calls).toEqual(['prepare']);
  });

  // False and undefined must both count as a refusal. `opened` is false in both rows, so the
  // settings are expected to stay closed.
  it.each([
    ['closed with 取消', false, false],
    ['closed by the back action', undefined, false],
  ])('permanently denied, dialog %s: false and nothing started', async (_how, answer, opened) => {
    app = await freshApp({ status: 'permanentlyDenied' });
    app.dialogAnswer.value = answer;
    expect(await app.Location.start(app.context)).toBe(false);
    expect(app.context.showConfirmAlert).toHaveBeenCalledWith(app.LOCATION_SETTINGS_ALERT);
    expect(app.LOCATION_SETTINGS_ALERT).toMatchObject({ title: '定位权限申请', confirmText: '去开启' });
    expect(app.openAppSettings).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(app.perms.request).not.toHaveBeenCalled();
    expect(app.client.calls).toEqual(['prepare']);
  });

  // The answer tells whether the settings page opened, not whether locating began: even when it is
  // true, the client has seen nothing but "prepare".
  it.each([true, false])('permanently denied, "去开启": answers what opening the settings answers (%s)', async (result) => {
    app = await freshApp({ status: 'permanentlyDenied' });
    app.dialogAnswer.value = true;
    app.openAppSettings.mockResolvedValue(result);
    expect(await app.Location.start(app.context)).toBe(result);
    expect(app.openAppSettings).toHaveBeenCalledTimes(1);
    expect(app.client.calls).toEqual(['prepare']);
  });

  it('not asked yet and refused: false, nothing started, no dialog', async () => {
    // The refusal comes from the request, not from the stored status. The settings dialog belongs
    // to the stored status alone, so a user who has just refused is not asked again at once.
    app = await freshApp({ status: 'denied', request: 'permanentlyDenied' });
    expect(await app.Location.start(app.context)).toBe(false);
    expect(app.perms.request).toHaveBeenCalledWith('location');
    expect(app.context.showConfirmAlert).not.toHaveBeenCalled();
    expect(app.client.calls).toEqual(['prepare']);
  });

  it('not asked yet and granted: starts', async () => {
    app = await freshApp({ status: 'denied', request: 'granted' });
    expect(await app.Location.start(app.context)).toBe(true);
    expect(app.client.running).toBe(true);
  });

  // Listeners get the error code even without coordinates and have to check for them;
  // `cacheCurrentAddress`, in contrast, skips such a fix.
  it('hands a fix without position (location switched off) to the listeners like any other', async () => {
    app = await freshApp();
    const codes: number[] = [];
    app.Location.callback((fix) => codes.push(fix.errorCode));
    await app.Location.start(app.context);
    app.client.emit({ latitude: null, longitude: null, errorCode: 2 });
    expect(codes).toEqual([2]);
  });
});

describe('Location.cacheCurrentAddress', () => {
  beforeEach(async () => {
    app = await freshApp();
    // A known old value lets the tests tell "left alone" from "overwritten with an empty string".
    app.Location.currentAddress = '旧地址';
  });

  // The parts join in the order province, city, district, street, detail, and null or undefined
  // ones add nothing. A missing coordinate keeps the old address even when all parts are present,
  // and so does a fix whose parts are all empty.
  it.each<[string, Partial<LocationFix>, string]>([
    ['the whole address, joined without separators', {}, '河南省郑州市金水区花园路在河南省人民医院附近'],
    [
      'only a city',
      { province: null, city: '郑州市', district: undefined, street: null, locationDetail: null },
      '郑州市',
    ],
    ['no latitude', { latitude: null }, '旧地址'],
    ['no longitude', { longitude: undefined }, '旧地址'],
    ['no address part', { province: '', city: '', district: '', street: '', locationDetail: '' }, '旧地址'],
  ])('%s', (_name, change, expected) => {
    const { Location } = app;
    Location.cacheCurrentAddress({
      latitude: 34.75,
      longitude: 113.67,
      province: '河南省',
      city: '郑州市',
      district: '金水区',
      street: '花园路',
      locationDetail: '在河南省人民医院附近',
      errorCode: 0,
      ...change,
    });
    expect(Location.currentAddress).toBe(expected);
  });

  it('ignores a fix it cannot read', () => {
    // The coordinates are present, so the fix passes that check and the failure comes from reading
    // the address itself.
    const broken = {
      latitude: 1,
      longitude: 1,
      errorCode: 0,
      // A getter throws at the moment of reading, which a plain bad value would not do.
      get province(): string {
        throw new Error('bad bridge value');
      },
    };
    expect(() => app.Location.cacheCurrentAddress(broken)).not.toThrow();
    expect(app.Location.currentAddress).toBe('旧地址');
  });
});
