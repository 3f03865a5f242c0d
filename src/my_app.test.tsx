import { render, screen, waitFor } from './testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from './bloc/authentication/authentication_repository';
import { AuthenticationStateInitial } from './bloc/authentication/authentication_bloc';
import { Paths } from './bloc/common/common_repository';
import { AuthenticationRepository } from './bloc/authentication/authentication_repository';
import { BusMessageType } from './bloc/event_bus';
import { Application } from './configs/application';
import { MyApp, startRoute } from './my_app';
import { installCameraList, type CameraDescription } from './platform/camera/cameras';
import { createFakeLocationService, installLocationService, type FakeLocationService } from './platform/location';
import { StandInPushClient, type PushCallbackName } from './platform/push';
import { installSecureStorage, MemorySecureStorage } from './platform/secure_storage';
import { setAppNavigator } from './routers/fluro_route';
import { passwordLogin, SEEDED_LOGINS } from './testing/seeded_logins';
import { useStandIn } from './testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from './utils/toast';

const standIn = useStandIn();

const FRONT: CameraDescription = { deviceId: 'cam-front', label: 'Front camera', lensDirection: 'front' };
const BACK: CameraDescription = { deviceId: 'cam-back', label: 'Back camera', lensDirection: 'back' };

let store: MemorySecureStorage;
let client: StandInPushClient;
let cameraLookups: number;
let location: FakeLocationService;
let previousLocation: ReturnType<typeof installLocationService>;
let toasts: RecordingToastHost;
/**
 * Clean-up steps that tests and helpers add as they go; `afterEach` runs and empties the list.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  store = new MemorySecureStorage();
  installSecureStorage(store);
  client = new StandInPushClient({ clientId: 'client-1' });
  cameraLookups = 0;
  // Counts the lookups, so a test can tell that none happened from one that found nothing. The
  // back camera comes first, so picking the front one cannot succeed by taking the first entry.
  installCameraList(() => {
    cameraLookups++;
    return Promise.resolve([BACK, FRONT]);
  });
  location = createFakeLocationService();
  // The service that was installed before is kept, so that `afterEach` can put it back.
  previousLocation = installLocationService(location);
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  // `Application` holds these as globals that outlive a test, so each test begins with them
  // cleared.
  Application.pushClient = null;
  Application.frontCamera = null;
  Application.tPns = {};
  Application.onPrivacyConsentGranted = null;
});

afterEach(() => {
  for (const fn of undo.splice(0)) fn();
  installSecureStorage(null);
  installCameraList(null);
  installLocationService(previousLocation);
  installToastHost(null);
  setAppNavigator(null);
});

function startApp(): MyApp {
  const app = new MyApp({ pushClient: client, history: false });
  undo.push(() => app.navigator.dispose());
  return app;
}

/** Lets the start-up's storage reads and the registration after them finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

function busMessages(): { type: unknown; tPns: Record<string, unknown> }[] {
  const seen: { type: unknown; tPns: Record<string, unknown> }[] = [];
  // The payload is noted at the moment the message arrives, not when the test looks, which lets a
  // test check the order of setting the payload and firing the event.
  const subscription = Application.eventBus.onMap().listen((message) => seen.push({ type: message['type'], tPns: Application.tPns }));
  undo.push(() => subscription.cancel());
  return seen;
}

describe('what waits for the privacy consent', () => {
  it('registers nothing, looks up no camera and keeps the location service off before the consent', async () => {
    startApp();
    // Without this wait the checks below would pass merely because start-up had not got far enough
    // to register anything.
    await settle();
    expect(client.deliver('onReceiveMessageData', {})).toBe(false);
    expect(Object.keys(client.callbacks)).toEqual([]);
    expect(Application.pushClient).toBeNull();
    expect(cameraLookups).toBe(0);
    expect(location.isPrivacyAgreed()).toBe(false);
  });

  it('does all of it once "同意" has stored the consent and the guide reports it', async () => {
    startApp();
    await settle();
    // The consent is stored first and reported second, the order in which the guide does it.
    await AuthenticationRepository.persistPrivacyConsent();
    await Application.notifyPrivacyConsentGranted();

    expect(Object.keys(client.callbacks)).toHaveLength(18);
    expect(Application.pushClient).toBe(client);
    expect(cameraLookups).toBe(1);
    // The lookup returns the back camera first, so this shows a choice by lens direction.
    expect(Application.frontCamera).toEqual(FRONT);
    expect(location.isPrivacyAgreed()).toBe(true);
  });

  it.each([
    ['a stored consent', { [StorageKeys.privacyConsent]: 'yes' }],
    ['a first-run flag from before consent was asked', { [StorageKeys.install]: 'yes' }],
  ])('registers at start on %s', async (_name, stored) => {
    // Written before the app is built, so the start-up's own storage read finds it and no consent
    // callback is needed.
    for (const [key, value] of Object.entries(stored)) await store.write(key, value);
    startApp();
    await settle();
    expect(Application.pushClient).toBe(client);
    expect(client.deliver('onReceiveClientId', 'client-1')).toBe(true);
    expect(cameraLookups).toBe(1);
    expect(location.isPrivacyAgreed()).toBe(true);
  });

  it('a refused consent keeps everything off, even with the first-run flag', async () => {
    // An explicit "no" outweighs the first-run flag, which by itself would count as consent in the
    // test above.
    await store.write(StorageKeys.privacyConsent, 'no');
    await store.write(StorageKeys.install, 'yes');
    startApp();
    await settle();
    expect(Application.pushClient).toBeNull();
    expect(cameraLookups).toBe(0);
  });

  it('registers the callbacks only once when start-up and the consent callback both get there', async () => {
    await store.write(StorageKeys.privacyConsent, 'yes');
    // The spy has to be in place before `startApp`, because the constructor already calls
    // `addEventHandler`.
    const handlers = vi.spyOn(client, 'addEventHandler');
    startApp();
    // Reported without waiting for start-up first, so both paths to the registration are under way
    // together.
    await Application.notifyPrivacyConsentGranted();
    await settle();
    // the first call empties the slots at construction
    expect(handlers.mock.calls.filter(([callbacks]) => Object.keys(callbacks).length > 0)).toHaveLength(1);
  });
});

describe('the push callbacks', () => {
  async function registeredApp(): Promise<MyApp> {
    await store.write(StorageKeys.privacyConsent, 'yes');
    const app = startApp();
    await settle();
    return app;
  }

  it.each<[PushCallbackName, boolean]>([
    ['onReceiveMessageData', true],
    ['onNotificationMessageArrived', true],
    ['onReceiveNotificationResponse', true],
    ['onReceivePayload', false],
    ['onPushModeResult', false],
    ['onWillPresentNotification', false],
  ])('%s fires TPNS_RECEIVE_MESSAGE: %s', async (name, fires) => {
    await registeredApp();
    // Listening starts only after registration has settled, so just the messages caused by the
    // delivery below are collected.
    const seen = busMessages();
    client.deliver(name, { title: 'x' } as never);
    // The rows that expect nothing need this wait as well; otherwise a late event would go
    // unnoticed.
    await settle();
    expect(seen.map((m) => m.type)).toEqual(fires ? [BusMessageType.tpnsReceiveMessage] : []);
  });

  it('a pass-through message sets the payload before TPNS_CLICK_MESSAGE fires, after the next frame', async () => {
    await registeredApp();
    const seen = busMessages();
    const first = { taskAppMenu: 'waybill', id: '1' };
    const second = { taskAppMenu: 'labor', id: '2' };
    client.deliver('onTransmitUserMessageReceive', first);
    // Checked right after the delivery with no await between, so the payload must be set
    // synchronously, and as the same object.
    expect(Application.tPns).toBe(first);
    client.deliver('onTransmitUserMessageReceive', second);
    expect(Application.tPns).toBe(second);
    // This lets only already queued microtasks run, not a frame, so an event fired from a
    // microtask would already show up here.
    await Promise.resolve();
    expect(seen).toEqual([]);

    await nextFrame();
    await settle();
    // Each delivery fires its own event, but both see `second`: the payload was replaced before
    // the frame came, and listeners read the global at that moment.
    expect(seen).toEqual([
      { type: BusMessageType.tpnsClickMessage, tPns: second },
      { type: BusMessageType.tpnsClickMessage, tPns: second },
    ]);
  });

  it('a notification tap toasts "点击通知了" and fires nothing', async () => {
    await registeredApp();
    const seen = busMessages();
    client.deliver('onNotificationMessageClicked', { title: '新运单' });
    await settle();
    expect(toasts.calls).toContainEqual(expect.objectContaining({ op: 'show', request: expect.objectContaining({ kind: 'info', message: '点击通知了' }) }));
    expect(seen).toEqual([]);
  });
});

describe('the app root', () => {
  it('fills the globals and shows the splash first', async () => {
    await store.write(StorageKeys.install, 'yes');
    const app = startApp();
    expect(Application.router).toBe(app.router);
    expect(app.navigator.top.path).toBe('/');
    render(app.build());
    // a stored first-run flag without a login: the splash sends the user on to the login page
    expect(await screen.findByText('登录', { selector: 'h1' })).toBeInTheDocument();
    // The login page is the only entry left, so the splash was replaced and going back cannot
    // reach it.
    expect(app.navigator.entries.map((e) => e.path)).toEqual(['/login']);
  });

  it.each([
    ['a returning driver', true, [Paths.agreementAppPage, Paths.checkAgreement, '/marlowen-user/info']],
    // the login page names agreements of its own list; a form that needs the page list reads it
    ['a guest', false, []],
  ])("reads each agreement list once with the user on %s's start, and none without", async (_who, stored, reads) => {
    const watched = new Set<string>(['/marlowen-user/info', Paths.checkAgreement, Paths.agreementAppPage]);
    if (stored) {
      const { refresh_token: token } = await passwordLogin(SEEDED_LOGINS.driver.username, SEEDED_LOGINS.driver.password);
      await store.write(StorageKeys.token, String(token));
      await store.write(StorageKeys.userType, 'driver');
    }
    // Drops the requests made by the login above, so that only those of the start-up are counted.
    standIn.stub.platform.requests.length = 0;
    const auth = startApp().authenticationBloc;
    await waitFor(() => expect(auth.state).not.toBeInstanceOf(AuthenticationStateInitial));
    // Allows time for late or repeated reads after the state has changed; a second read of the
    // same path would appear as a duplicate and fail the comparison.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Sorting makes the arrival order irrelevant but keeps duplicates, so the expected lists must
    // be written in sorted order.
    expect(standIn.stub.platform.requests.map((request) => request.path).filter((path) => watched.has(path)).sort()).toEqual(reads);
  });

  it.each([
    ['', '/'],
    ['#/', '/'],
    ['#/login', '/'],
    ['#/driver_home?index=1', '/'],
    ['#/widgets', '/widgets'],
    ['#/widgets/kit', '/widgets/kit'],
    ['#/widgets/kit?x=1', '/widgets/kit'],
    ['#/widgets/nothing_here', '/widgets/nothing_here'],
    ['#/widgetsx', '/'],
  ])('starts on %j at %j', (hash, route) => {
    // Only the widgets pages can be opened directly, without their query; other hashes start at
    // the splash. `#/widgetsx` shows that a shared prefix is not enough: the name must end there
    // or go on with a slash.
    expect(startRoute(hash)).toBe(route);
  });
});
