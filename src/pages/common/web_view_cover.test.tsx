/*
 * Checks when `WebViewUrlPage` lays its failure cover over a page: on a timeout, a reported error,
 * a stop on a blank page or an address it may not open. `mount` swaps in an engine that records
 * the props of its view, and the tests play the engine by calling `onProgress`, `onLoadError` and
 * `onLoadStop` on the latest record. Time is faked, so the 15 s limit is stepped over by hand.
 * Teardown puts back the engine that `mount` saved, so each test has to go through `mount`.
 */
import { act, render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { installUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { installWebViewEngine, webViewEngine, type UrlViewProps, type WebViewEngine } from '../../platform/web_view';
import { MALL_COVER } from '../account/pages/insurance_buy_page';
import { WebViewUrlPage } from './web_view_url_page';

/** An engine whose frames the test drives: each mounted frame, with what it was asked to allow. */
function fakeEngine() {
  const frames: UrlViewProps[] = [];
  const engine: WebViewEngine = {
    ...webViewEngine(),
    // Records on every render, not just on mounting, so `frames.at(-1)` holds the callbacks of the
    // latest render. Earlier entries may belong to a load that is already over.
    UrlView: (props: UrlViewProps) => {
      frames.push(props);
      return <div data-testid="frame" />;
    },
    requestCamera: vi.fn(async () => true),
  };
  return { engine, frames };
}

/**
 * Set by `mount`, not by `beforeEach`; a test that skipped `mount` would restore a leftover value.
 */
let previous: WebViewEngine;
let launched: string[];
let previousLauncher: UrlLauncher;
beforeEach(() => {
  // The fake clock also moves along with real time, so code that waits on timers does not hang
  // between the manual steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  launched = [];
  previousLauncher = installUrlLauncher({
    canLaunch: async () => true,
    // The comma expression records the address and then answers true, as a launch that worked.
    launch: async (uri) => (launched.push(uri), true),
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  });
});
afterEach(() => {
  installWebViewEngine(previous);
  installUrlLauncher(previousLauncher);
  vi.useRealTimers();
});

function mount(url: string) {
  const fake = fakeEngine();
  // Installed before rendering, so the page meets the fake on its first render.
  previous = installWebViewEngine(fake.engine);
  const router = new Router();
  router.define('/', () => <WebViewUrlPage title="保险商城" url={url} allowMedia={false} failureCover={MALL_COVER} />);
  render(<NavigatorHost navigator={new Navigator({ router, initialRoute: '/' })} />);
  return fake;
}

/**
 * The query sits behind the "#", so the launcher assertion also proves that the fragment is handed
 * out whole.
 */
const URL_OF_MALL = 'https://mall.example.invalid/#/?user=x&t=1';

describe('the web page with a failure cover', () => {
  it('a load that has not finished after 15 s is covered; 重试 loads again, 浏览器打开 hands the address out', async () => {
    const { frames, engine } = mount(URL_OF_MALL);
    expect(frames.at(-1)?.allowMedia).toBe(false);
    expect(engine.requestCamera).not.toHaveBeenCalled();
    act(() => frames.at(-1)?.onProgress(0.1));
    // 14,900 ms stays just under the limit and the next 200 ms bring the total to 15,100 ms, just
    // past it. Progress of 0.1 does not count as finished.
    await act(() => vi.advanceTimersByTimeAsync(14_900));
    expect(screen.queryByText('保险商城暂时无法加载')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('保险商城暂时无法加载')).toBeInTheDocument();
    expect(screen.getByText('请检查网络后重试')).toBeInTheDocument();

    // user-event waits between its steps, and those waits have to advance the fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: '浏览器打开' }));
    expect(launched).toEqual([URL_OF_MALL]);
    const before = frames.length;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByText('保险商城暂时无法加载')).toBeNull();
    expect(frames.length).toBeGreaterThan(before);
    // a load that finishes in time stays uncovered
    act(() => frames.at(-1)?.onProgress(1));
    // 20 s is well beyond the limit, so a timer left running after progress 1 would show up here.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.queryByText('保险商城暂时无法加载')).toBeNull();
  });

  it.each([
    ['an error with its description', { type: 'network', description: 'net::ERR_CONNECTION_REFUSED', url: URL_OF_MALL }, 'net::ERR_CONNECTION_REFUSED'],
    ['a status a shell reports', { type: 'http', description: '404', url: URL_OF_MALL }, '页面请求失败(404)'],
  ])('%s covers the page at once', (_, error, text) => {
    const { frames } = mount(URL_OF_MALL);
    // No time is advanced: the error alone must bring up the cover.
    act(() => frames.at(-1)?.onLoadError(error));
    expect(screen.getByText('保险商城暂时无法加载')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['about:blank', true],
    ['about:blank#blocked', true],
    [URL_OF_MALL, false],
  ])('a load that stops on %s is covered: %s', (stoppedAt, covered) => {
    const { frames } = mount(URL_OF_MALL);
    act(() => {
      // Progress 1 comes first, so the timeout plays no part and only the address of the stop
      // decides.
      frames.at(-1)?.onProgress(1);
      frames.at(-1)?.onLoadStop?.(stoppedAt);
    });
    expect(screen.queryByText('保险页面内容加载异常，请重试') !== null).toBe(covered);
    expect(screen.queryByText('保险商城暂时无法加载') !== null).toBe(covered);
  });

  it('an address it may not open shows the cover without a frame or a way out', () => {
    const { frames } = mount('javascript:alert(1)');
    // The engine's view was never rendered, so the address did not reach it.
    expect(frames).toHaveLength(0);
    expect(screen.getByText('保险商城暂时无法加载')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
