/*
 * Drives the static `FluroRoute` operations against a real `Navigator` and checks both the page
 * stack and what the user sees. `mount` builds a router with a few small pages, registers its
 * navigator as the app's one and renders the host, so a test calls `FluroRoute` without passing a
 * navigator. That registration is module state shared by the tests, and so is `allowLeave`;
 * `afterEach` undoes both. Calls that change the stack run inside `act`, and a pop value reaches
 * its callback through a promise, so tests flush once more before they count calls.
 */
import { act, render, screen, waitFor } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../lib/bloc';
import { Navigator, NavigatorHost, Router, usePopGuard, useRoute } from '../lib/navigator';
import { FluroRoute, getAppNavigator, setAppNavigator } from './fluro_route';
import { lazyPage } from './lazy_page';
import { provideBlocs } from './route_blocs';

/**
 * Prints the route's arguments as text so that a test can read what the handler was given, and
 * holds an input for the focus test.
 */
function Page({ name }: { name: string }) {
  const route = useRoute();
  return (
    <main>
      <h1>{name}</h1>
      <p>{`args=${String(route.arguments)}`}</p>
      <input aria-label={`${name} input`} />
    </main>
  );
}

/**
 * Read by the guard at the moment of each back action, so a test can change the answer while the
 * page is open.
 */
let allowLeave = true;
function GuardedPage() {
  usePopGuard(() => allowLeave);
  return <h1>guarded</h1>;
}

class Counter extends Cubit<number> {}

/**
 * Undo steps collected by `mount` and run in reverse order after the test.
 */
const cleanups: Array<() => void> = [];

/**
 * `extra` adds routes before the navigator is created. The returned navigator is the same one
 * `FluroRoute` acts on.
 */
function mount(extra?: (router: Router) => void): Navigator {
  const router = new Router();
  router.define('/', () => <Page name="home" />);
  router.define('/a', () => <Page name="a" />);
  router.define('/b', () => <Page name="b" />);
  router.define('/guarded', () => <GuardedPage />);
  extra?.(router);
  const navigator = new Navigator({ router, initialRoute: '/' });
  // Since the list is undone backwards, the navigator is disposed first and then unregistered.
  cleanups.push(setAppNavigator(navigator), () => navigator.dispose());
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * A page pushed as an object, outside the router, shows up here as null.
 */
const paths = (navigator: Navigator) => navigator.entries.map((e) => e.path);

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so no undo runs a second
  // time after the next test.
  for (const undo of cleanups.splice(0).reverse()) undo();
  allowLeave = true;
});

describe('FluroRoute.push', () => {
  it('places the page by clearStack, replace or on top; clearStack wins over replace', () => {
    const navigator = mount();
    // The promise of `push` settles when the page pops, so it is dropped with `void`: awaiting it
    // here would hang, and returning it would make `act` asynchronous.
    act(() => void FluroRoute.push('/a'));
    // The stack was '/', '/a'; the replacement takes the place of '/a' and leaves '/' below.
    act(() => void FluroRoute.push('/b', { replace: true }));
    expect(paths(navigator)).toEqual(['/', '/b']);
    // With `replace` alone the stack would be '/', '/a'. It holds just '/a', which shows that
    // `clearStack` decided.
    act(() => void FluroRoute.push('/a', { clearStack: true, replace: true }));
    expect(paths(navigator)).toEqual(['/a']);
    expect(navigator.canPop()).toBe(false);
  });

  it('hands the arguments to the page and resolves with its pop value', async () => {
    mount();
    let result!: Promise<unknown>;
    act(() => {
      // The promise is kept here and awaited after the pop, as it stays pending while the page is
      // open.
      result = FluroRoute.push('/a', { arguments: 'https://x.example' });
    });
    expect(screen.getByText('args=https://x.example')).toBeVisible();
    act(() => FluroRoute.goBackWithParams({ ok: 1 }));
    await expect(result).resolves.toEqual({ ok: 1 });
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
  });

  it('takes the keyboard focus away before it navigates', async () => {
    const user = userEvent.setup();
    mount();
    const input = screen.getByLabelText('home input');
    await user.click(input);
    expect(input).toHaveFocus();
    act(() => void FluroRoute.push('/a'));
    expect(input).not.toHaveFocus();
  });

  // No `mount` here: the test relies on the cleanup of earlier tests having unregistered their
  // navigator. `getAppNavigator` throws at once, while `push` turns the same error into a
  // rejection.
  it('rejects when no navigator is set, and says why', async () => {
    expect(() => getAppNavigator()).toThrow(/navigator/);
    await expect(FluroRoute.push('/a')).rejects.toThrow(/before the app root/);
  });
});

describe('pop values reaching callbacks', () => {
  // The last column is the number of callback calls. Undefined and null count as no value, but
  // false is a value and must get through, so a plain truthiness check would break the third row.
  it.each([
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['false', false, 1],
    ['a value', 'ok', 1],
  ])('pushResult with %s', async (_case, value, calls) => {
    const navigator = mount();
    const callback = vi.fn();
    act(() => FluroRoute.pushResult('/a', callback));
    expect(paths(navigator)).toEqual(['/', '/a']);
    act(() => FluroRoute.goBackWithParams(value));
    // The callback runs in a `then` of the push promise; this empty asynchronous `act` lets it run
    // before the calls are counted.
    await act(async () => {});
    expect(callback).toHaveBeenCalledTimes(calls);
    if (calls) expect(callback).toHaveBeenCalledWith(value);
  });

  it('pushScreen calls back only with a value', async () => {
    const navigator = mount();
    const callback = vi.fn();
    act(() => FluroRoute.pushScreen(<Page name="sheet" />, { callback }));
    expect(navigator.top.path).toBeNull();
    expect(screen.getByRole('heading', { name: 'sheet' })).toBeVisible();
    // Going back pops without a value, so the first sheet adds no call. The second one pops with
    // 7, which leaves exactly one call.
    await act(async () => void (await FluroRoute.goBack()));
    act(() => FluroRoute.pushScreen(<Page name="sheet" />, { callback }));
    act(() => FluroRoute.goBackWithParams(7));
    await act(async () => {});
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(7);
  });

  it('pushResult swallows a failing navigation and a failing callback', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    mount((router) =>
      router.define('/broken', () => {
        throw new Error('no page');
      }),
    );
    // The query carries a phone number on purpose: the expected debug line below names just
    // '/broken', since the text is cut to its path before it is logged.
    act(() => FluroRoute.pushResult('/broken?phone=13800000000', vi.fn()));
    act(() =>
      FluroRoute.pushResult('/a', () => {
        throw new Error('callback');
      }),
    );
    act(() => FluroRoute.goBackWithParams('x'));
    await act(async () => {});
    // Just the text is compared; the error object is the second argument of `console.debug`.
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(['[router] push /broken failed', '[router] result callback of /a failed']);
    debug.mockRestore();
  });
});

describe('FluroRoute.goBack', () => {
  it('asks the page, which may refuse', async () => {
    const navigator = mount();
    // The guard still allows leaving while the page is pushed, and refuses from the next line on.
    act(() => void FluroRoute.push('/guarded'));
    allowLeave = false;
    await expect(FluroRoute.goBack()).resolves.toBe(false);
    expect(paths(navigator)).toEqual(['/', '/guarded']);
    allowLeave = true;
    await act(async () => expect(await FluroRoute.goBack()).toBe(true));
    expect(paths(navigator)).toEqual(['/']);
    // the only page does not leave
    await expect(FluroRoute.goBack()).resolves.toBe(false);
  });
});

describe('FluroRoute.goWebViewPageResult', () => {
  it('opens the web page titled 身份认证 and gives nothing when the user goes back', async () => {
    const navigator = mount();
    let result!: Promise<string | undefined>;
    act(() => {
      result = FluroRoute.goWebViewPageResult('https://auth.example/flow?id=1');
    });
    // The web page's code is loaded lazily, so the heading has to be waited for.
    expect(await screen.findByRole('heading', { name: '身份认证' })).toBeVisible();
    expect(screen.getByTitle('身份认证')).toHaveAttribute('src', 'https://auth.example/flow?id=1');
    expect(navigator.top.arguments).toBe('https://auth.example/flow?id=1');
    await act(async () => void (await FluroRoute.goBack()));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('route helpers', () => {
  it('closes the blocs a route provides when its page leaves', async () => {
    // The route handler puts its counters here, which also shows that one push ran the handler
    // once.
    const made: Counter[] = [];
    mount((router) =>
      router.define('/counted', (route) => {
        const counter = new Counter(0);
        made.push(counter);
        return provideBlocs(route, [counter], <Page name="counted" />);
      }),
    );
    act(() => void FluroRoute.push('/counted'));
    expect(made).toHaveLength(1);
    expect(made[0]!.isClosed).toBe(false);
    act(() => FluroRoute.goBackWithParams(undefined));
    // The bloc need not be closed by the time the pop returns, so the check waits for it.
    await waitFor(() => expect(made[0]!.isClosed).toBe(true));
  });

  it('shows a failure page with a way back when a page cannot load', async () => {
    const user = userEvent.setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // React reports an error caught by a boundary on `console.error`; silencing it keeps the
    // expected failure out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Missing = lazyPage<object>(() => Promise.reject(new Error('chunk failed')));
    const navigator = mount((router) => router.define('/missing', () => <Missing />));
    act(() => void FluroRoute.push('/missing'));
    expect(await screen.findByText('页面加载失败')).toBeVisible();
    // the failure's own button, beside the bar's back icon
    await user.click(screen.getByText('返回', { selector: 'button' }));
    await waitFor(() => expect(paths(navigator)).toEqual(['/']));
    expect(debug).toHaveBeenCalledWith('[router] page failed', expect.any(Error));
    debug.mockRestore();
    quiet.mockRestore();
  });
});
