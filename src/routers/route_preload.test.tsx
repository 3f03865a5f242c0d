/*
 * Follows page code from registerPreload through preloadRoute to a rendered lazyPage, counting
 * calls of a mocked load to tell a reused fetch from a repeated one. The last table registers
 * recorders instead of pages and checks which path the splash asks for. Registrations share one
 * module-wide map, so registering a path again replaces an earlier test's page.
 */
import { render, screen } from '../testing/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, Navigator, Router } from '../lib/navigator';
import { installSecureStorage, MemorySecureStorage } from '../platform/secure_storage';
import { preloadNextPages } from '../pages/splash/splash_route';
import { lazyPage } from './lazy_page';
import { preloadRoute, registerPreload } from './route_preload';

const page = (text: string) => () => <h1>{text}</h1>;

describe('preloaded route pages', () => {
  afterEach(() => installSecureStorage(null));

  it('fetches a page once, for a route text with a query too, and renders it from what was fetched', async () => {
    const load = vi.fn(() => Promise.resolve(page('司机首页')));
    const Root = lazyPage(load);
    registerPreload('/driver_home', Root);
    await preloadRoute('/driver_home?index=0');
    // An unregistered path yields an empty list, so this resolves without fetching.
    await preloadRoute('/unknown');
    const router = new Router();
    router.define('/', () => <Root />);
    render(<NavigatorHost navigator={new Navigator({ router, initialRoute: '/' })} />);
    // already fetched: drawn in the same render, not after a suspense
    expect(screen.getByText('司机首页')).toBeInTheDocument();
    // The one call is the preload's: it filled `ready`, which the mount takes instead of loading.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a page whose preload failed again when it is opened', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page('登录'));
    const Login = lazyPage(load);
    registerPreload('/login', Login);
    // preload swallows the rejection, but fetchPage has reset `loading` to null, so the render
    // below calls load a second time.
    await expect(preloadRoute('/login')).resolves.toBeUndefined();
    const router = new Router();
    router.define('/', () => <Login />);
    render(<NavigatorHost navigator={new Navigator({ router, initialRoute: '/' })} />);
    expect(await screen.findByText('登录')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Without `_user_install` the guide is expected even though `_user_type` is stored.
  it.each([
    ['a stored payee', { _user_install: 'yes', _user_type: 'skr' }, ['/receipt_home']],
    ['nobody logged in', { _user_install: 'yes' }, ['/login']],
    ['a role without a home', { _user_install: 'yes', _user_type: 'company' }, ['/login']],
    ['a first start, a login stored or not', { _user_type: 'skr' }, ['/guides']],
  ])('the splash fetches only the page it most likely opens next, for %s', async (_name, stored, fetched) => {
    installSecureStorage(new MemorySecureStorage(stored));
    const asked: string[] = [];
    // Four paths get a recorder, so a superfluous fetch of one would show up in `asked` too.
    for (const path of ['/login', '/guides', '/driver_home', '/receipt_home']) {
      registerPreload(path, { preload: () => Promise.resolve(void asked.push(path)) });
    }
    await preloadNextPages();
    expect(asked).toEqual(fetched);
  });
});
