/*
 * Checks the splash in two layers: the plain decision splashRoute makes for a stored user, and the
 * mounted page that turns a login state into one navigation. A page test mounts the splash with
 * show(), plays a login state into the scripted bloc and reads the resulting stack and the
 * recorded events. The app navigator, the secure storage and the Device instance are shared by the
 * whole module, so they are set up anew before each page test.
 */
import { act, render, screen } from '../../testing/render';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import userEvent from '@testing-library/user-event';
import {
  AppStarted,
  AuthenticationBloc,
  AuthenticationLoaded,
  AuthenticationStartFailed,
  AuthenticationStateInitial,
  AuthenticationUnauthenticated,
  LoggedOut,
  type AuthenticationEvent,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_bloc';
import { CommonBloc, GetMarkEvent, type CommonEvent } from '../../bloc/common';
import { MultiBlocProvider } from '../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { User } from '../../models/user';
import { installSecureStorage, MemorySecureStorage } from '../../platform/secure_storage';
import { setAppNavigator } from '../../routers/fluro_route';
import { registerPreload } from '../../routers/route_preload';
import { Device } from '../../utils/device';
import { ImageUtils } from '../../utils/image_utils';
import { takeRestartNote } from '../../components/restart_return';
import { eventually } from '../../testing/eventually';
import { SplashPage } from './splash_page';
import { splashRoute } from './splash_route';

/** The login bloc with its states played by the test; a new start is only recorded. */
class ScriptedAuthenticationBloc extends AuthenticationBloc {
  /**
   * Events in the order they were added, kept so that a test can tell a logout from no event at
   * all.
   */
  readonly added: AuthenticationEvent[] = [];

  override add(event: AuthenticationEvent): void {
    this.added.push(event);
    // AppStarted stops here, so no real start emits a state of its own between the played ones;
    // other events still reach the bloc's handlers.
    if (!(event instanceof AppStarted)) super.add(event);
  }

  /**
   * Emits without any event, so the test picks both the state and the moment, even before the page
   * is mounted.
   */
  play(state: AuthenticationState): void {
    this.emitState(state);
  }
}

/**
 * Notes its events without passing them on, so the counters are asked for but never loaded.
 */
class RecordingCommonBloc extends CommonBloc {
  readonly added: CommonEvent[] = [];

  override add(event: CommonEvent): void {
    this.added.push(event);
  }
}

/**
 * Defaults to a certified driver on an installed app, so a case names just the fields that change
 * its outcome: user({ status: 6 }) is the same driver, frozen.
 */
const user = (fields: Partial<Record<'id' | 'status' | 'type' | 'install', unknown>>) =>
  new User({ install: 'yes', id: '1001', status: 3, type: 'driver', ...fields } as ConstructorParameters<typeof User>[0]);

describe('where the stored login leads', () => {
  // An empty install wins over any login; after that id, status and type decide. The blocked
  // statuses are 0 and 6, which is why -1, 2 and 4 still reach the driver home. For status 6 the
  // install 'yes' and the id '1001' pass, but the blocked set holds 6, so the home lookup is
  // skipped and the result is '/login'.
  it.each([
    ['a first start, whatever login is stored', user({ install: '' }), '/guides'],
    ['a first start without a login', user({ install: '', id: '' }), '/guides'],
    ['a certified driver', user({ status: 3 }), '/driver_home?index=0'],
    ['a driver under review', user({ status: 2 }), '/driver_home?index=0'],
    ['a rejected driver', user({ status: 4 }), '/driver_home?index=0'],
    ['a removed account', user({ status: -1 }), '/driver_home?index=0'],
    ['a payee', user({ type: 'skr' }), '/receipt_home?index=0'],
    ['a labor worker', user({ type: 'servicePerson' }), '/service_person_home?index=0'],
    ['a gas station', user({ type: 'gasStation' }), '/gas_station_home?index=0'],
    ['an account not certified', user({ status: 0 }), '/login'],
    ['a frozen account', user({ status: 6 }), '/login'],
    ['no stored login', user({ id: '' }), '/login'],
    ['a role without a home', user({ type: 'guest' }), '/login'],
  ])('%s → %s', (_name, loaded, path) => {
    expect(splashRoute(loaded).path).toBe(path);
  });
});

describe('SplashPage', () => {
  let auth: ScriptedAuthenticationBloc;
  let common: RecordingCommonBloc;
  let navigator: Navigator;
  let deviceLoads: MockInstance<typeof Device.initDeviceInfo>;
  let pictures: MockInstance<typeof ImageUtils.getAssetImage>;

  beforeEach(() => {
    installSecureStorage(new MemorySecureStorage());
    // The instance sits on the class and outlives a test, so it is cleared to give each test the
    // same start.
    (Device as unknown as { instance: Device | null }).instance = null;
    deviceLoads = vi.spyOn(Device, 'initDeviceInfo').mockResolvedValue();
    // The pictures fail on purpose: the guide has to open all the same, and the spy still records
    // which names were asked for.
    pictures = vi.spyOn(ImageUtils, 'getAssetImage').mockRejectedValue(new Error('no pictures in tests'));
    auth = new ScriptedAuthenticationBloc();
    common = new RecordingCommonBloc();
    const router = new Router();
    router.define('/', () => createElement(SplashPage));
    // These pages render their own path as a heading, so the text on screen names the open page.
    // The paths are defined without a query, so '/driver_home?index=0' shows '/driver_home'.
    for (const path of ['/guides', '/login', '/driver_home', '/receipt_home', '/account/truck/list', '/login/forget']) {
      router.define(path, () => createElement('h1', null, path));
    }
    navigator = new Navigator({ router, initialRoute: '/' });
    // The splash navigates through FluroRoute, which is handed no navigator, so this one must be
    // registered before a state makes the page move.
    setAppNavigator(navigator);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    navigator.dispose();
    // Unregistered after disposal, so that nothing later navigates with a disposed navigator.
    setAppNavigator(null);
    installSecureStorage(null);
    await auth.close();
  });

  // Called by each test and not by the setup, because one test needs to play a state before the
  // page exists.
  function show() {
    render(
      <MultiBlocProvider providers={[{ value: auth }, { value: common }]}>
        <NavigatorHost navigator={navigator} />
      </MultiBlocProvider>,
    );
  }

  // Ordered from the bottom of the stack to the page on screen.
  const paths = () => navigator.entries.map((entry) => entry.path);

  it('waits with its spinner until the stored login is read', () => {
    show();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // splashRouteFor answers null for this state, so the splash has to stay where it is.
    act(() => auth.play(new AuthenticationStateInitial()));
    expect(paths()).toEqual(['/']);
  });

  it('sends a confirmed driver home as the only page, with the driver counters loading', async () => {
    show();
    act(() => auth.play(new AuthenticationLoaded(user({ status: 3 }))));
    expect(await screen.findByText('/driver_home')).toBeInTheDocument();
    // The stack is compared as well as the screen, since a splash left underneath would let Back
    // return to it.
    expect(paths()).toEqual(['/driver_home?index=0']);
    expect(navigator.canPop()).toBe(false);
    expect(common.added).toEqual([new GetMarkEvent('driver')]);
    // The page neither starts the login itself nor logs out a driver who may enter.
    expect(auth.added).toEqual([]);
    expect(deviceLoads).toHaveBeenCalledTimes(1);
  });

  it('on a first start goes to the guide, warms its pictures and leaves the device information alone', async () => {
    show();
    act(() => auth.play(new AuthenticationLoaded(user({ install: '' }))));
    expect(await screen.findByText('/guides')).toBeInTheDocument();
    expect(pictures.mock.calls.map(([name]) => name)).toEqual(['guides1', 'guides2']);
    expect(deviceLoads).not.toHaveBeenCalled();
    expect(common.added).toEqual([]);
  });

  it.each([
    ['is here', () => Promise.resolve()],
    ['failed to load', () => Promise.reject(new Error('offline'))],
  ])("leaves only once the next page's code %s, so that the page never slides in blank", async (_name, outcome) => {
    // Each preload call puts its own resolver into arrive, so arrive() works only after the splash
    // has asked for the code. The outcome then lets the load succeed or fail.
    let arrive = () => {};
    registerPreload('/login', { preload: () => new Promise<void>((resolve) => (arrive = resolve)).then(outcome) });
    try {
      show();
      act(() => auth.play(new AuthenticationUnauthenticated()));
      // Gives a premature navigation 20 ms to show itself; checked at once, the stack would look
      // right even if the page did not wait for the code.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(paths()).toEqual(['/']);
      act(() => arrive());
      expect(await screen.findByText('/login')).toBeInTheDocument();
      expect(paths()).toEqual(['/login']);
    } finally {
      // The registration outlives the test, so it is taken back even when an expectation fails.
      registerPreload('/login');
    }
  });

  // The page reached is the same in these rows; the last column tells them apart. A stored login
  // that may not enter is logged out, while without one there is nothing to log out.
  it.each([
    ['a frozen account', new AuthenticationLoaded(user({ status: 6 })), [new LoggedOut()]],
    ['a role without a home', new AuthenticationLoaded(user({ type: 'guest' })), [new LoggedOut()]],
    // nothing left to forget: none was stored, or the platform refused it and it is gone already
    ['no stored login', new AuthenticationLoaded(user({ id: '' })), []],
    ['a failed read of the stored login', new AuthenticationUnauthenticated(), []],
  ])('on %s goes to "/login"', async (_name, state, added) => {
    show();
    act(() => auth.play(state));
    expect(await screen.findByText('/login')).toBeInTheDocument();
    expect(paths()).toEqual(['/login']);
    expect(auth.added).toEqual(added);
    expect(common.added).toEqual([]);
  });

  it('without an answer shows the retry screen and keeps the login; "重试" starts afresh and goes on', async () => {
    show();
    act(() => auth.play(new AuthenticationStartFailed(auth.starts)));
    expect(await screen.findByText('网络不可用，请检查网络后重试')).toBeInTheDocument();
    expect(paths()).toEqual(['/']);
    // Having no answer says nothing about the login, so no logout may be added here.
    expect(auth.added).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // The event is only recorded, so the spinner stays until the next state is played.
    expect(auth.added).toEqual([new AppStarted()]);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    act(() => auth.play(new AuthenticationLoaded(user({ status: 3 }))));
    expect(await screen.findByText('/driver_home')).toBeInTheDocument();
    expect(paths()).toEqual(['/driver_home?index=0']);
  });

  // In these rows the noted page returns when its path matches the hash and its role matches the
  // loaded one, with '' for nobody. In the first row both match, so the home is opened and the
  // truck list goes over it. In the third the role is 'skr' instead of 'driver', which leaves
  // '/receipt_home?index=0' alone.
  it.each([
    ['a driver: over the root', { path: '/account/truck/list', role: 'driver' }, '#/account/truck/list', user({}), ['/driver_home?index=0', '/account/truck/list']],
    ['nobody logged in: over the login page', { path: '/login/forget', role: '' }, '#/login/forget', user({ id: '' }), ['/login', '/login/forget']],
    ['another role logged in since: the root only', { path: '/account/truck/list', role: 'driver' }, '#/account/truck/list', user({ type: 'skr' }), ['/receipt_home?index=0']],
    ['the login gone since: the login page only', { path: '/account/truck/list', role: 'driver' }, '#/account/truck/list', user({ id: '' }), ['/login']],
    ['a start at another address: the root only', { path: '/account/truck/list', role: 'driver' }, '#/login/forget', user({}), ['/driver_home?index=0']],
  ])('after a restart the user asked for, %s', async (_name, note, hash, loaded, expected) => {
    sessionStorage.setItem('restart-for', JSON.stringify(note));
    // Runs before the page is mounted, because the splash asks restartReturn for the page as it
    // navigates. The note is removed on reading, so it serves one start.
    takeRestartNote(hash);
    expect(sessionStorage.getItem('restart-for')).toBeNull();
    show();
    act(() => auth.play(new AuthenticationLoaded(loaded)));
    await eventually(() => expect(paths()).toEqual(expected));
    // Rows that expect the root alone match before a late second push could happen, so the stack
    // is compared again after 20 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(paths()).toEqual(expected);
  });

  it('acts on a state that arrived before it was built, and only once', async () => {
    // Played before mounting, so the page sees no change and has to act on the bloc's current
    // state.
    auth.play(new AuthenticationLoaded(user({ type: 'skr' })));
    show();
    expect(await screen.findByText('/receipt_home')).toBeInTheDocument();
    // This state would lead to '/login' had it come first; after the first decision it must move
    // nothing.
    act(() => auth.play(new AuthenticationLoaded(user({ status: 6 }))));
    expect(paths()).toEqual(['/receipt_home?index=0']);
    expect(common.added).toEqual([new GetMarkEvent('skr')]);
  });
});
