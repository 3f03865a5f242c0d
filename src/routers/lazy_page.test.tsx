import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMING_GRACE_MS } from '../components/page_coming/page_coming';
import { Navigator, NavigatorHost, Router, type RouteContext } from '../lib/navigator';
import { useState } from 'react';
import { forgetFailedImports, importChunk, type ModuleFetcher } from './fresh_import';
import { lazyPage, lazyScreen, OPENS_AFTER_RESTART } from './lazy_page';

/** A load the test settles by hand. */
function pending<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const page = (text: string) => () => <h1>{text}</h1>;
let navigator: Navigator;

/** "/" below, `route` pushed over it, so that the way back leads somewhere. */
function open(route: (context: RouteContext) => React.ReactNode) {
  const router = new Router();
  router.define('/', () => <main>我的</main>);
  router.define('/next', route);
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push('/next'));
}

const mark = () => screen.queryByRole('status', { name: '加载中' });
const back = () => screen.queryByRole('button', { name: '返回' });
const settle = () => act(async () => {});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a page on its way', () => {
  it('shows nothing during the grace, then an app bar with the way back and a loading mark, then the page', async () => {
    const load = pending<() => React.JSX.Element>();
    const Settings = lazyPage(() => load.promise);
    open(() => <Settings />);
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS - 10));
    expect(mark()).toBeNull();
    expect(back()).toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(mark()).toBeInTheDocument();
    expect(back()).toBeInTheDocument();
    load.resolve(page('设置'));
    await settle();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(mark()).toBeNull();
  });

  it('a part of a page shows the mark alone, without an app bar', async () => {
    const load = pending<() => React.JSX.Element>();
    const Sections = lazyPage(() => load.promise, { part: true });
    open(() => <Sections />);
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS));
    expect(mark()).toBeInTheDocument();
    expect(back()).toBeNull();
    load.resolve(page('运单'));
    await settle();
    expect(screen.getByRole('heading', { name: '运单' })).toBeInTheDocument();
  });

  it('a load that ends within the grace never shows the mark', async () => {
    const load = pending<() => React.JSX.Element>();
    const Settings = lazyPage(() => load.promise);
    open(() => <Settings />);
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS / 2));
    load.resolve(page('设置'));
    await settle();
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS));
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(mark()).toBeNull();
  });

  it.each([
    ['a page', (load: () => Promise<() => React.JSX.Element>) => {
      const Page = lazyPage(load);
      return () => <Page />;
    }],
    ['a screen', (load: () => Promise<() => React.JSX.Element>) => lazyScreen(() => load().then((Made) => () => <Made />))],
  ] as const)('%s whose code failed shows "页面加载失败" with "重试", which loads it again', async (_kind, route) => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(page('设置'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open(route(load));
    await settle();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A browser that keeps a failed import failed for the document's life, as some do. */
function keepingBrowser(address: string) {
  const fetchFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
  const state = { online: false, sharedImportBroken: false, asked: [] as string[] };
  const fetcher: ModuleFetcher = {
    importUrl: async (url) => {
      state.asked.push(url);
      // the address that failed first stays failed
      if (!state.online || state.sharedImportBroken || url === address) throw fetchFailure(url);
      return { Settings: page('设置') };
    },
    arrived: () => state.online,
  };
  // what the built app's lazy import does
  const load = () => importChunk(address, fetcher).then((module) => (module as { Settings: () => React.JSX.Element }).Settings);
  return { state, load };
}

describe('"重试" loads the code again in place', () => {
  beforeEach(() => {
    forgetFailedImports();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** "/" holds a typed text, "/next" is the lazily loaded page. */
  function openOver(Page: () => React.ReactNode) {
    const router = new Router();
    router.define('/', () => <input aria-label="账号" defaultValue="" />);
    router.define('/next', () => <Page />);
    navigator = new Navigator({ router, initialRoute: '/' });
    render(<NavigatorHost navigator={navigator} />);
    fireEvent.change(screen.getByRole('textbox', { name: '账号' }), { target: { value: '13800000001' } });
    act(() => void navigator.push('/next'));
  }

  it.each([
    ['its own chunk failed: fetched under a new address, the page opens', false],
    ['a file its chunk imports failed for good: the page says it opens after a new start, and nothing reloads', true],
  ])('%s', async (_name, sharedImportBroken) => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    const browser = keepingBrowser('http://app/assets/settings-a1.js');
    const Settings = lazyPage(browser.load);
    openOver(() => <Settings />);
    await settle();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();

    browser.state.online = true;
    browser.state.sharedImportBroken = sharedImportBroken;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(browser.state.asked).toEqual(['http://app/assets/settings-a1.js', 'http://app/assets/settings-a1.js', 'http://app/assets/settings-a1.js?retry=1']);
    if (!sharedImportBroken) {
      expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    } else {
      // the chunk came, what it imports did not: only a new start can load it, which the user chooses
      expect(screen.getByText(OPENS_AFTER_RESTART)).toBeInTheDocument();
      expect(screen.getAllByRole('button', { name: '返回' }).length).toBeGreaterThan(0);
      // "重试" still fetches again in place, once more under a fresh address
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await settle();
      expect(browser.state.asked.at(-1)).toBe('http://app/assets/settings-a1.js?retry=2');
      expect(screen.getByText(OPENS_AFTER_RESTART)).toBeInTheDocument();
    }
    expect(reload).not.toHaveBeenCalled();
    act(() => void navigator.pop());
    await settle();
    expect(screen.getByRole('textbox', { name: '账号' })).toHaveValue('13800000001');
  });
});

describe('a part that failed', () => {
  beforeEach(() => {
    forgetFailedImports();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** A page with a heading of its own around the part; `redraw` draws it again. */
  function openPart(Part: () => React.ReactNode) {
    let redraw!: () => void;
    function Around() {
      const [count, setCount] = useState(0);
      redraw = () => setCount((n) => n + 1);
      return (
        <section>
          <h1>首页 {count}</h1>
          <Part />
        </section>
      );
    }
    open(() => <Around />);
    return () => act(() => redraw());
  }

  const failureShown = () => {
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    // no page furniture: the page around it is still there, with its own bar
    expect(back()).toBeNull();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.getByRole('heading', { name: /首页/ })).toBeInTheDocument();
  };

  it.each([
    ['when the network is back', () => act(() => void window.dispatchEvent(new Event('online')))],
    ['when the page draws it again', (redraw: () => void) => redraw()],
  ])('whose code failed shows "加载失败" in its place and loads again by itself %s', async (_name, retrigger) => {
    const browser = keepingBrowser('http://app/assets/sections-b2.js');
    const Sections = lazyPage(browser.load, { part: true });
    const redraw = openPart(() => <Sections />);
    await settle();
    failureShown();

    browser.state.online = true;
    retrigger(redraw);
    await settle();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(browser.state.asked).toEqual(['http://app/assets/sections-b2.js', 'http://app/assets/sections-b2.js', 'http://app/assets/sections-b2.js?retry=1']);
  });

  it('that throws while drawing shows the same, and "重试" draws it again', async () => {
    let broken = true;
    const Sections = lazyPage(async () => () => {
      if (broken) throw new Error('bad row');
      return <h2>运单</h2>;
    }, { part: true });
    const redraw = openPart(() => <Sections />);
    await settle();
    failureShown();
    // not a code failure: drawing again by itself would only fail again
    redraw();
    failureShown();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('heading', { name: '运单' })).toBeInTheDocument();
  });
});
