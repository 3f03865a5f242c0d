/*
 * Tests what the user sees while the code of a lazy page, screen or part loads, fails and is asked
 * for again. Most tests push '/next' over '/' with fake timers, settle the load by hand and flush
 * promises with `settle`. The tests on repeated loading join `lazyPage` to `importChunk` and a
 * fake browser that keeps failures, so that a press on the button is followed down to the
 * addresses fetched. `navigator` is shared by the helpers and set anew by each function that opens
 * a page.
 */
import { act, fireEvent, render, screen, within } from '../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMING_GRACE_MS } from '../components/page_coming/page_coming';
import { Navigator, NavigatorHost, Router, type RouteContext } from '../lib/navigator';
import { useState } from 'react';
import { fakeModuleBrowser } from '../testing/fake_module_browser';
import { forgetFailedImports, importChunk } from './fresh_import';
import { lazyPage, lazyScreen } from './lazy_page';
import { OPENS_AFTER_RESTART } from '../components/restart_question';
import { RESTART, RESTART_LOSES } from '../components/restart_question';

/** A load the test settles by hand. */
function pending<T>() {
  // The promise constructor runs its callback at once, so `settle` is assigned before it is spread
  // below.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * Called with a text, it gives a component, which is what a loader of `lazyPage` resolves with.
 */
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

/**
 * These two use `queryBy`, which gives null when nothing matches, so they serve for checking
 * absence as well.
 */
const mark = () => screen.queryByRole('status', { name: '加载中' });
const back = () => screen.queryByRole('button', { name: '返回' });
/**
 * Lets settled promises reach React without moving the fake clock, so a load can end at a chosen
 * point of the grace.
 */
const settle = () => act(async () => {});

// The grace is measured with timers; under a real clock its edge could not be hit exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a page on its way', () => {
  it('shows nothing during the grace, then an app bar with the way back and a loading mark, then the page', async () => {
    const load = pending<() => React.JSX.Element>();
    const Settings = lazyPage(() => load.promise);
    open(() => <Settings />);
    // Stops 10 ms short of the grace, and the next step covers just those 10 ms, so the mark is
    // tied to the limit itself.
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
    // The full grace has passed, so a missing back button comes from `part` and not from being too
    // early.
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
    // Runs past the end of the grace after the page is there: a timer left running would bring up
    // the mark now.
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS));
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(mark()).toBeNull();
  });

  // Both rows give a route handler. The loader of `lazyScreen` resolves with such a handler
  // itself, so the second row wraps the loaded component in one.
  it.each([
    ['a page', (load: () => Promise<() => React.JSX.Element>) => {
      const Page = lazyPage(load);
      return () => <Page />;
    }],
    ['a screen', (load: () => Promise<() => React.JSX.Element>) => lazyScreen(() => load().then((Made) => () => <Made />))],
  ] as const)('%s whose code failed shows "页面加载失败" with "重试", which loads it again', async (_kind, route) => {
    // Fails once and then succeeds, so the two calls counted at the end are the first load and the
    // one after the button.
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

/** A page's chunk that imports a shared one, in a browser that keeps a failed import failed, as some do. */
function keepingBrowser(address: string) {
  const shared = 'http://app/assets/shared-c3.js';
  const browser = fakeModuleBrowser('keeps', { imports: { [address]: [shared] }, modules: { [address]: { Settings: page('设置') } } });
  // Both files start out dropped. A test that wants the chunk to arrive and just its import to
  // fail takes the chunk's address out again.
  browser.down.add(address).add(shared);
  // what the built app's lazy import does
  const load = () => importChunk(address, browser.fetcher).then((module) => (module as { Settings: () => React.JSX.Element }).Settings);
  // Spreading keeps the same `down` set, so clearing it in a test also changes what `load` meets.
  return { ...browser, shared, load };
}

describe('"重试" loads the code again in place', () => {
  beforeEach(() => {
    // Addresses recur between tests, and a chunk remembered as failed would start at a `?retry`
    // address.
    forgetFailedImports();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** "/" holds a typed text, "/next" is the lazily loaded page. */
  function openOver(Page: () => React.ReactNode) {
    // The input is uncontrolled, so its text lives in the DOM element alone. It is still there
    // after going back only if the page below was neither remounted nor reloaded.
    const router = new Router();
    router.define('/', () => <input aria-label="账号" defaultValue="" />);
    router.define('/next', () => <Page />);
    navigator = new Navigator({ router, initialRoute: '/' });
    render(<NavigatorHost navigator={navigator} />);
    fireEvent.change(screen.getByRole('textbox', { name: '账号' }), { target: { value: '13800000001' } });
    act(() => void navigator.push('/next'));
  }

  const ADDRESS = 'http://app/assets/settings-a1.js';
  // Replaces `location` with a copy whose `reload` is a spy, so a restart can be counted without
  // leaving the document. `unstubAllGlobals` puts the real one back.
  const reloads = () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    return reload;
  };
  // Pops the lazy page and checks that the text typed before it was opened has survived.
  const backToTyped = async () => {
    act(() => void navigator.pop());
    await settle();
    expect(screen.getByRole('textbox', { name: '账号' })).toHaveValue('13800000001');
  };

  it.each([
    ['its chunk failed', (browser: ReturnType<typeof keepingBrowser>) => browser.load],
    // the bundler's helper loads the page's style sheet first, and fails before the chunk is imported; the
    // browser's early fetch of the chunk (a preload) failed with it
    ['its style sheet failed', (browser: ReturnType<typeof keepingBrowser>) => {
      // Kept per loader, so the style sheet fails on the first call and every later call goes
      // straight to the chunk.
      let sheetFailed = false;
      return async () => {
        if (!sheetFailed) {
          sheetFailed = true;
          // Leaves a dropped fetch of the chunk in the browser's record although `importChunk` has
          // not run yet. The retry has to find it there to choose a fresh address.
          await browser.fetcher.importUrl(ADDRESS).catch(() => undefined);
          throw new Error('Unable to preload CSS for http://app/assets/settings-a1.css');
        }
        return browser.load();
      };
    }],
  ])('%s: the first "重试" fetches it again under a new address and the page opens, the page below kept', async (_name, loader) => {
    const reload = reloads();
    const browser = keepingBrowser(ADDRESS);
    const Settings = lazyPage(loader(browser));
    openOver(() => <Settings />);
    await settle();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();

    browser.down.clear();
    // Puts time between the drop and the next load. In the style sheet case the chunk counts as
    // dropped earlier only if its fetch is older than the start of that load.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    // The filter leaves out the shared file. What remains is one fetch at the plain address and
    // one at `?retry=1`, so the button press cost the chunk a single new fetch.
    expect(browser.asked().filter((url) => url.startsWith(ADDRESS))).toEqual([ADDRESS, `${ADDRESS}?retry=1`]);
    expect(reload).not.toHaveBeenCalled();
    await backToTyped();
  });

  it('a file its chunk imports is gone for this document: the page offers "重新打开", which asks first and restarts only on the answer', async () => {
    const reload = reloads();
    const browser = keepingBrowser(ADDRESS);
    // the chunk came, the file it imports did not
    browser.down.delete(ADDRESS);
    const Settings = lazyPage(browser.load);
    openOver(() => <Settings />);
    await settle();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    // The network is back, yet the browser goes on answering the shared file as failed. A fresh
    // address for the chunk does not help, as its import keeps the old one.
    browser.down.clear();
    // This attempt gets the chunk as `?retry=1` but not its import, so `importChunk` rejects with
    // `CodeNeedsRestart` and the page changes its offer.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText(OPENS_AFTER_RESTART)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: RESTART }));
    await settle();
    const question = screen.getByRole('dialog', { name: '重新打开应用' });
    expect(question).toHaveTextContent(RESTART_LOSES);
    // Declining must leave the document alone: no reload, and the failed page stays with its
    // button.
    fireEvent.click(within(question).getByRole('button', { name: '取消' }));
    await settle();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // the back action closes the question, and only the question
    fireEvent.click(screen.getByRole('button', { name: RESTART }));
    // `maybePop` is the back action. It has to take away the question and leave the failed page
    // beneath it in place.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(OPENS_AFTER_RESTART)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: RESTART }));
    await settle();
    // The page's own button has the same name as the one in the dialog, so the search is limited
    // to the dialog.
    fireEvent.click(within(screen.getByRole('dialog', { name: '重新打开应用' })).getByRole('button', { name: RESTART }));
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a failed page with no page below offers no way back', async () => {
    const Settings = lazyPage(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: x')));
    const router = new Router();
    // The lazy page is the initial route here, so the stack has nothing to go back to.
    router.define('/', () => <Settings />);
    navigator = new Navigator({ router, initialRoute: '/' });
    render(<NavigatorHost navigator={navigator} />);
    await settle();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    expect(back()).toBeNull();
  });

  it('a page whose code failed asks for it again when it is opened anew, not when it is only mounted again (a render React threw away)', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: x')));
    const Settings = lazyPage(load);
    // Switching this changes the key of the element, which makes React drop the failed instance
    // and mount a new one within the same route entry.
    let shown = true;
    let redraw!: () => void;
    function Twice() {
      const [, setCount] = useState(0);
      redraw = () => setCount((n) => n + 1);
      return shown ? <Settings key="a" /> : <Settings key="b" />;
    }
    open(() => <Twice />);
    await settle();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    shown = false;
    act(() => redraw());
    await settle();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    // The new mount shows the known failure without a second load; otherwise each render that
    // React throws away would ask the network again.
    expect(load).toHaveBeenCalledTimes(1);

    // Popping and pushing creates a new route entry, and that is what counts as opening the page
    // anew.
    act(() => void navigator.pop());
    act(() => void navigator.push('/next'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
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
    // Assigned during the render of `Around`, so it may be called only after `open` has rendered
    // the page.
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

  // Checks the failed state of a part: its own shorter text and the button, with the heading of
  // the surrounding page still shown.
  const failureShown = () => {
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    // no page furniture: the page around it is still there, with its own bar
    expect(back()).toBeNull();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.getByRole('heading', { name: /首页/ })).toBeInTheDocument();
  };

  // Two events that make a failed part load again without a press on the button. The first row
  // ignores the `redraw` it is given.
  it.each([
    ['when the network is back', () => act(() => void window.dispatchEvent(new Event('online')))],
    ['when the page draws it again', (redraw: () => void) => redraw()],
  ])('whose code failed shows "加载失败" in its place and loads again by itself %s', async (_name, retrigger) => {
    const browser = keepingBrowser('http://app/assets/sections-b2.js');
    const Sections = lazyPage(browser.load, { part: true });
    const redraw = openPart(() => <Sections />);
    await settle();
    failureShown();

    // asked once; not again while nothing happens
    await settle();
    expect(browser.asked()).toEqual(['http://app/assets/sections-b2.js']);
    browser.down.clear();
    retrigger(redraw);
    await settle();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    // The shared file is missing from the first attempt because the chunk itself was dropped, so
    // its import was not reached.
    expect(browser.asked()).toEqual(['http://app/assets/sections-b2.js', 'http://app/assets/sections-b2.js?retry=1', browser.shared]);
  });

  it('whose imported file is gone for this document asks its question over the page, not inside the part\'s box', async () => {
    const browser = keepingBrowser('http://app/assets/sections-b2.js');
    // The chunk arrives and the shared file does not, which leads to the question about a restart
    // after the next attempt.
    browser.down.delete('http://app/assets/sections-b2.js');
    const Sections = lazyPage(browser.load, { part: true });
    openPart(() => <Sections />);
    await settle();
    browser.down.clear();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: RESTART }));
    await settle();
    const question = screen.getByRole('dialog', { name: '重新打开应用' });
    // A dialog drawn inside the part would sit in the `section` of `Around`.
    expect(document.querySelector('section')).not.toContainElement(question);
    // The question is an entry of its own on the stack: '/', '/next' and the dialog. The back
    // action below removes that entry and leaves two.
    expect(navigator.entries).toHaveLength(3);
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.entries).toHaveLength(2);
  });

  it('that throws while drawing shows the same, and "重试" draws it again', async () => {
    // The load itself succeeds; it is the loaded component that throws for as long as this is
    // true.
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
    // The cause is gone now, but the part stays failed until the button is pressed.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('heading', { name: '运单' })).toBeInTheDocument();
  });
});
