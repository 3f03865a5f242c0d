/*
 * Exercises the route table on a bare Router and through a rendered NavigatorHost. mountApp
 * registers the routes and installs its navigator as the app's, so that FluroRoute.push in a test
 * moves the stack on screen. Its undo steps wait in a shared list that is drained after each test.
 * Pages load lazily, so the tests await them with findBy queries before reading the screen or the
 * navigator's entries.
 */
import { act, render, screen, waitFor, within } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc, LoggedOut } from '../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../bloc/common/common_bloc';
import { MultiBlocProvider } from '../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../lib/navigator';
import { FluroRoute, setAppNavigator } from './fluro_route';
import { withQuery } from './route_params';
import { Routers } from './routers';

/**
 * Kept at module level so that the undo steps still run when a test fails halfway.
 */
const cleanups: Array<() => void> = [];

function mountApp(initialRoute = '/widgets'): { navigator: Navigator; auth: AuthenticationBloc } {
  const router = new Router();
  Routers.initRoutes(router);
  const navigator = new Navigator({ router, initialRoute });
  const auth = new AuthenticationBloc();
  const common = new CommonBloc();
  // setAppNavigator runs here, before the render, and returns its own undo. Run in reverse, the
  // list closes the blocs first, then disposes the navigator, and takes it out of its app-wide
  // role last.
  cleanups.push(setAppNavigator(navigator), () => navigator.dispose(), () => void auth.close(), () => void common.close());
  render(
    <MultiBlocProvider providers={[{ value: auth }, { value: common }]}>
      <NavigatorHost navigator={navigator} />
    </MultiBlocProvider>,
  );
  return { navigator, auth };
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo step runs again after a
  // later test.
  for (const undo of cleanups.splice(0).reverse()) undo();
  vi.restoreAllMocks();
});

describe('Routers.initRoutes', () => {
  it('attaches the eleven area routers in their order, once even when called twice', () => {
    const router = new Router();
    Routers.initRoutes(router);
    // The getter returns a copy, so this keeps the first call's instances after the second call
    // replaces the list.
    const first = Routers.attached;
    Routers.initRoutes(router);
    // The second call must replace the list: appending would give 22 names. WidgetsRouter is
    // attached only while DEVELOPER_PAGES is on, so this expectation depends on that flag.
    const names = Routers.attached.map((r) => r.constructor.name);
    expect(names).toEqual([
      'InformationRouter',
      'LoginRouter',
      'AccountRouter',
      'WaybillRouter',
      'LaborRouter',
      'SettlementRouter',
      'WalletRouter',
      'OrdersRouter',
      'LedgerRouter',
      'GasStationRouter',
      'WidgetsRouter',
    ]);
    expect(Routers.attached.some((r) => first.includes(r))).toBe(false);
    const patterns = router.patterns;
    // Defining the same routes again must not list a pattern twice.
    expect(new Set(patterns).size).toBe(patterns.length);
    // The core routes come first because initRoutes defines them before it calls any area router's
    // initRouter.
    expect(patterns.slice(0, 7)).toEqual([
      '/',
      '/guides',
      '/driver_home',
      '/service_person_home',
      '/gas_station_home',
      '/receipt_home',
      '/webView',
    ]);
    expect(patterns).toEqual(expect.arrayContaining(['/login', '/widgets', '/widgets/cell', '/widgets/kit']));
  });

  it('shows 该页面暂未开放 with the way back for an undefined route and writes 页面不存在', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { navigator } = mountApp('/login');
    // void discards the promise that push returns, so act gets no promise to wait for and stays
    // synchronous.
    act(() => void FluroRoute.push('/waybil/detial?id=1'));
    expect(await screen.findByText('该页面暂未开放')).toBeVisible();
    expect(screen.queryByText('组件列表')).toBeNull();
    expect(navigator.top.pattern).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.top.path).toBe('/login'));
    expect(debug).toHaveBeenCalledWith('[router] 页面不存在');
  });
});

describe('role roots', () => {
  // An empty or non-numeric index falls back to 首页, while on the driver root 1 opens 货源 and 2
  // opens 运单. The bar label tells the roots apart, as 首页 is a tab of several.
  it.each([
    ['/driver_home', '货源', '首页'],
    ['/driver_home?index=', '货源', '首页'],
    ['/driver_home?index=x', '货源', '首页'],
    ['/driver_home?index=1', '货源', '货源'],
    ['/driver_home?index=2', '货源', '运单'],
    ['/service_person_home?index=3', '大厅', '我的'],
    ['/receipt_home?index=2', '结算单', '首页'],
    ['/gas_station_home?index=1', '我的', '首页'],
  ])('%s opens the root whose bar has %s, on the %s tab', async (route, barLabel, tab) => {
    mountApp(route);
    const bar = await screen.findByRole('navigation');
    expect(within(bar).getByText(barLabel)).toBeInTheDocument();
    // the page on screen sits at the position of the bar's item with that label
    const shown = Number(document.querySelector('section[data-tab]:not([hidden])')?.getAttribute('data-tab'));
    const labels = [...bar.querySelectorAll('[role="tab"]')].map((item) => item.textContent);
    // With no visible section, shown is NaN and the lookup gives undefined, so the test fails
    // instead of passing on the first tab.
    expect(labels[shown]).toBe(tab);
  });

  it('the settings page of the "me" tabs signs out and lands on the login page as the only page', async () => {
    // The pages load on demand; on a loaded machine their first import alone can outlast a query's wait.
    await Promise.all([
      import('../pages/home/driver_root'),
      import('../pages/account/pages/basic_setting_page'),
      import('../pages/login/pages/login_page'),
    ]);
    const user = userEvent.setup();
    const { navigator, auth } = mountApp();
    act(() => void FluroRoute.push('/driver_home?index=3'));
    act(() => void FluroRoute.push('/account/basic/setting'));
    // The spy still calls the real add, so the sign-out takes its full course and can lead to the
    // login page.
    const add = vi.spyOn(auth, 'add');
    await user.click(await screen.findByText('退出登录'));
    await user.click(within(await screen.findByRole('dialog')).getByText('确认'));
    expect(add).toHaveBeenCalledWith(new LoggedOut());
    expect(await screen.findByRole('heading', { name: '登录' })).toBeVisible();
    // The stack held /widgets, the driver root and the settings page; a sign-out that only pushed
    // the login page would leave four entries.
    expect(navigator.entries.map((e) => e.path)).toEqual(['/login']);
  });
});

describe('"/webView"', () => {
  it('without arguments or title shows an empty bar and no frame', async () => {
    mountApp('/webView');
    const bar = await screen.findByRole('banner');
    expect(within(bar).getByRole('heading')).toHaveTextContent(/^$/);
    // Without text arguments the route passes an empty url, for which the page draws no frame.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('shows an http(s) page in a frame without same-origin rights, under its decoded title', async () => {
    mountApp();
    // decoded once only: a literal "%41" in the title stays as it is
    const title = '运费说明 %41';
    act(() => void FluroRoute.push(withQuery('/webView', { title }), { arguments: 'https://docs.example/fee' }));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    const frame = screen.getByTitle(title);
    expect(frame).toHaveAttribute('src', 'https://docs.example/fee');
    // Without allow-same-origin the browser gives the framed page an opaque origin, which keeps it
    // out of the app's storage and DOM.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  // The first title ends in the middle of a UTF-8 character, so decoding fails and the raw text is
  // expected.
  it.each([
    ['a title that is not valid encoding', '/webView?title=%E8%BF', '%E8%BF', 'https://ok.example'],
    ['a script address', '/webView?title=x', 'x', 'javascript:alert(1)'],
    ['an address that is no URL', '/webView?title=y', 'y', 'not a url'],
    ['arguments that are no text', '/webView?title=z', 'z', { url: 'https://ok.example' }],
  ])('%s: shown as sent, no frame for anything but http(s)', async (_case, route, title, args) => {
    mountApp();
    act(() => void FluroRoute.push(route, { arguments: args }));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    // Only the first case passes an https string, so it expects one frame and the others none. The
    // object holds a good address, but the route accepts only a string.
    expect(document.querySelectorAll('iframe')).toHaveLength(typeof args === 'string' && args.startsWith('https') ? 1 : 0);
  });
});
