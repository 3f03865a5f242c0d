/*
 * Mounts the role roots on the app's own routes and checks how their tab bars, logins, start-up
 * steps and resume handling behave. `openRoot` signs a role in or leaves a guest, renders the
 * route on a fresh navigator and hands back probes: the path stack, the tab on screen and the
 * events added to the two blocs. The tests then tap bar labels, fire bus messages or report a
 * resume, and read those probes. Undo steps collect in `cleanups` and run after a test, or midway
 * where a guest's root makes room for a signed-in one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '../../testing/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationAuthenticated, AuthenticationBloc, Refresh } from '../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../bloc/common/common_event';
import { signIn, signOut, type SeededRole, ACCOUNT } from '../../testing/seeded_session';
import { seededUser } from '../../testing/agreement_app';
import { Application } from '../../configs/application';
import { HttpManager } from '../../https';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import { MultiBlocProvider } from '../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { reportAppResumed } from '../../platform/app/lifecycle';
import { setAppNavigator } from '../../routers/fluro_route';
import { Routers } from '../../routers/routers';
import { useStandIn } from '../../testing/stand_in';
import { OilPricePaths } from './bloc/oil_price/oil_price_repository';
import { ScanMenu } from './scan_menu/scan_menu';
import { installToastHost, createRecordingToastHost } from '../../utils/toast';

const standIn = useStandIn();
const cleanups: Array<() => void> = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so roots a test has already undone itself
  // are not undone twice. Reversed, a root is unmounted before its hold on the app navigator is
  // released.
  for (const undo of cleanups.splice(0).reverse()) undo();
  signOut();
  installToastHost(null);
  vi.restoreAllMocks();
});

/** The app's routes on a stack that starts at `route`, as a guest or as a seeded role. */
function openRoot(route: string, role?: SeededRole) {
  installToastHost(createRecordingToastHost());
  // The session has to exist before the root mounts: start-up steps such as `getMessageData` and
  // `startVipFetch` return early without one.
  if (role) signIn(standIn, role);
  const router = new Router();
  Routers.initRoutes(router);
  const navigator = new Navigator({ router, initialRoute: route });
  // With a role, the bloc starts out authenticated as that role's seeded user, so the root's first
  // render already has its user.
  const auth = role ? new AuthenticationBloc(new AuthenticationAuthenticated(seededUser(ACCOUNT[role]))) : new AuthenticationBloc();
  const common = new CommonBloc();
  // Both spies call through, so the blocs still handle their events. They are set before the
  // render and therefore record start-up events too; a test that counts later ones clears them
  // first.
  const added = vi.spyOn(common, 'add');
  const authAdded = vi.spyOn(auth, 'add');
  const app = (
    <MultiBlocProvider providers={[{ value: auth }, { value: common }]}>
      <NavigatorHost navigator={navigator} />
    </MultiBlocProvider>
  );
  const view = render(app);
  // Unmounting comes first, so the root's effects drop their bus and resume listeners while the
  // navigator and blocs still exist.
  cleanups.push(setAppNavigator(navigator), () => {
    act(() => view.unmount());
    navigator.dispose();
    void auth.close();
    void common.close();
  });
  // the start-up dialogs hide the page from assistive tech, so the bar is looked up regardless
  const bar = async () => screen.findByRole('navigation', { hidden: true });
  // The label is searched inside the bar, since a page may show the same words.
  const tap = async (label: string) => fireEvent.click(within(await bar()).getByText(label));
  // the bar label of the tab page on screen (dialogs of the start-up steps may lie above it)
  const shown = () => {
    // `RootFrame` keeps visited pages mounted but hidden, so the visible one is the section
    // without `hidden`. Its `data-tab` then picks the bar label: on the driver root, 2 gives the
    // third tab, "运单". With no section the index is NaN and the result undefined.
    const index = Number(document.querySelector('section[data-tab]:not([hidden])')?.getAttribute('data-tab'));
    return document.querySelectorAll('nav [role="tab"]')[index]?.textContent;
  };
  const paths = () => navigator.entries.map((e) => e.path);
  return { navigator, auth, added, authAdded, tap, shown, paths, bar };
}

describe('driver root', () => {
  it('a guest may only see "首页": other tabs open the login page and load no counters', async () => {
    const root = openRoot('/driver_home?index=0');
    for (const label of ['货源', '运单', '我的']) {
      await root.tap(label);
      await waitFor(() => expect(root.paths().at(-1)).toBe('/login'));
      // Back to the root before the next label; otherwise the login page left on top would satisfy
      // the next wait at once.
      act(() => void root.navigator.pop());
    }
    expect(root.shown()).toBe('首页');
    expect(root.added.mock.calls.filter(([event]) => event instanceof GetMarkEvent)).toHaveLength(0);
  });

  it('a driver switches tabs, reloading the counters on every tap, the current tab\'s too', async () => {
    const root = openRoot('/driver_home?index=2', 'driver');
    await root.bar();
    expect(root.shown()).toBe('运单');
    await root.tap('我的');
    await waitFor(() => expect(root.shown()).toBe('我的'));
    await root.tap('我的');
    const marks = root.added.mock.calls.filter(([event]) => event instanceof GetMarkEvent);
    // Two taps, two events: the second tap hits the tab already on screen and still counts, while
    // opening the root adds none.
    expect(marks.map(([event]) => (event as GetMarkEvent).type)).toEqual(['driver', 'driver']);
  });

  it('"to_home" brings the home tab back, and a return from the background reloads the user once', async () => {
    const root = openRoot('/driver_home?index=3', 'driver');
    await root.bar();
    act(() => Application.eventBus.fire({ type: 'to_home' }));
    await waitFor(() => expect(root.shown()).toBe('首页'));
    // Forgets what start-up added, so the count below covers the resume alone.
    root.authAdded.mockClear();
    act(() => reportAppResumed());
    expect(root.authAdded.mock.calls.filter(([event]) => event instanceof Refresh)).toHaveLength(1);
  });
});

describe('labor root', () => {
  it('a guest sees "首页" and "大厅"; "单据" and "我的" open the login page', async () => {
    const root = openRoot('/service_person_home', undefined);
    await root.tap('大厅');
    await waitFor(() => expect(root.shown()).toBe('大厅'));
    await root.tap('单据');
    await waitFor(() => expect(root.paths().at(-1)).toBe('/login'));
    expect(root.shown()).toBe('大厅');
    expect(root.added.mock.calls.filter(([event]) => event instanceof GetMarkEvent)).toHaveLength(0);
  });

  it('a labor worker\'s tab taps reload the labor counters', async () => {
    const root = openRoot('/service_person_home', 'servicePerson');
    await root.tap('大厅');
    await waitFor(() => expect(root.shown()).toBe('大厅'));
    await root.tap('我的');
    const marks = root.added.mock.calls.filter(([event]) => event instanceof GetMarkEvent);
    expect(marks.map(([event]) => (event as GetMarkEvent).type)).toEqual(['servicePerson', 'servicePerson']);
  });
});

describe('payee root', () => {
  it('"扫码" needs a login and then scans without leaving the highlighted tab; "我的" reloads the payee\'s counters', async () => {
    const guest = openRoot('/receipt_home');
    await guest.tap('扫码');
    await waitFor(() => expect(guest.paths().at(-1)).toBe('/login'));
    // The guest's root must go before the second one is rendered: `bar` searches the whole
    // document and `findByRole` fails on two matches.
    for (const undo of cleanups.splice(0).reverse()) undo();

    const root = openRoot('/receipt_home', 'skr');
    const scan = vi.spyOn(ScanMenu, 'scan').mockResolvedValue(undefined);
    await root.tap('扫码');
    expect(scan).toHaveBeenCalledWith(root.navigator);
    expect(root.paths()).toEqual(['/receipt_home']);
    expect(within(await root.bar()).getByRole('tab', { selected: true, hidden: true })).toHaveTextContent('首页');
    await root.tap('我的');
    await waitFor(() => expect(root.shown()).toBe('我的'));
    // A single event, from "我的": the scan tap reloads no counters.
    expect(root.added.mock.calls.filter(([event]) => event instanceof GetMarkEvent).map(([event]) => (event as GetMarkEvent).type)).toEqual(['skr']);
  });
});

describe.each([
  ['labor', '/service_person_home', 'servicePerson'],
  ['payee', '/receipt_home', 'skr'],
] as const)('%s root on resume', (_, route, role) => {
  it('reloads the user and routes a stored push once: a second resume does not open its page again', async () => {
    const root = openRoot(route, role);
    await root.bar();
    // Stored once the root is up, so the resume is what routes it. `handleTPNSCallback` empties
    // this object in place before it pushes the page, which leaves the second resume nothing to
    // route.
    Application.tPns = { taskAppMenu: '/information/list?type=1' };
    root.authAdded.mockClear();
    act(() => reportAppResumed());
    await waitFor(() => expect(root.paths().at(-1)).toBe('/information/list?type=1'));
    act(() => reportAppResumed());
    // Routing waits for a frame before it pushes, so a repeated page would show up late; its
    // absence can only be checked after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(root.paths().filter((path) => path?.startsWith('/information/list'))).toHaveLength(1);
    // Two resumes, two reloads: the user is refreshed even when no payload is left.
    expect(root.authAdded.mock.calls.filter(([event]) => event instanceof Refresh)).toHaveLength(2);
    // The payload is static state that `afterEach` does not reset.
    Application.tPns = {};
  });
});

describe('payee root re-check', () => {
  it('runs the certification check on every reload of the user, with one status dialog on screen at a time', async () => {
    // Set before the root opens, because the certification check already runs at start-up.
    standIn.stub.platform.db.users.get(ACCOUNT.skr)!['status'] = 0;
    const asked = vi.spyOn(AuthenticationRepository, 'getUserStatus');
    const root = openRoot('/receipt_home', 'skr');
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '账号身份未通过认证' })).toHaveLength(1));
    // Taken once the first dialog is up, so that a higher count proves the resume asked again.
    const before = asked.mock.calls.length;
    act(() => reportAppResumed());
    await waitFor(() => expect(asked.mock.calls.length).toBeGreaterThan(before));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // `hidden: true` also counts a dialog that another one covers and hides from assistive tech.
    expect(screen.getAllByRole('dialog', { name: '账号身份未通过认证', hidden: true })).toHaveLength(1);
    // Entries without a path are left out; what remains shows that no further page was opened.
    expect(root.paths().filter((path) => path !== null)).toEqual(['/receipt_home']);
  });
});

describe('gas station root', () => {
  it('opens on "首页" whatever the query; "我的" needs a login', async () => {
    const guest = openRoot('/gas_station_home?index=1');
    await guest.tap('我的');
    await waitFor(() => expect(guest.paths().at(-1)).toBe('/login'));
    expect(guest.shown()).toBe('首页');
    for (const undo of cleanups.splice(0).reverse()) undo();

    const root = openRoot('/gas_station_home', 'gasStation');
    await root.tap('我的');
    await waitFor(() => expect(root.shown()).toBe('我的'));
  });

  it('asks for the station\'s fuel prices once, under StrictMode\'s double mount', async () => {
    // In place before the root mounts, so that start-up requests are recorded.
    const request = vi.spyOn(HttpManager.instance, 'request');
    openRoot('/gas_station_home', 'gasStation');
    await waitFor(() => expect(request.mock.calls.some(([path]) => path === OilPricePaths.myInfo)).toBe(true));
    // The first request has been seen by now; the pause gives a second one time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(request.mock.calls.filter(([path]) => path === OilPricePaths.myInfo)).toHaveLength(1);
  });
});
