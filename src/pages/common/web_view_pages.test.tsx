/*
 * Exercises the web pages through real iframes: `WebViewUrlPage`, which closes with an app link as
 * its result, and the two viewers of HTML text. Setup installs recording toasts, a fake launcher
 * and settings that name one verification origin, then mounts a fresh navigator. Tests open a page
 * on that stack and imitate the framed site by dispatching message events on the window. The
 * outcome is read from the page's result, the launched addresses, the fail toasts and the frame's
 * attributes.
 */
import { act, render, screen } from '../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountStack, open } from '../../testing/dialog_stack';
import type { Navigator } from '../../lib/navigator';
import { installUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import {
  BRIDGE_MESSAGE_TYPE,
  browserWebViewEngine,
  installWebViewEngine,
  installWebViewSettings,
  readWebViewSettings,
  type WebViewEngine,
} from '../../platform/web_view';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { WebViewCard } from '../../components/viewer/web_view_card';
import { WebViewPage } from '../../components/viewer/web_view_page';
import { NO_APP_MESSAGE, WebViewUrlPage } from './web_view_url_page';

const toasts = createRecordingToastHost();
let launched: string[];
/**
 * What the next launch does: true or false is returned, and an Error is thrown.
 */
let launcherAnswer: boolean | Error;
let nav: Navigator;

const fakeLauncher: UrlLauncher = {
  canLaunch: async () => true,
  launch: async (uri) => {
    // Recorded before the answer is given, so refused and failing launches still count as
    // attempts.
    launched.push(uri);
    if (launcherAnswer instanceof Error) throw launcherAnswer;
    return launcherAnswer;
  },
  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};

/**
 * Built anew in each setup as a closure over what was installed before, so teardown puts back
 * exactly those values.
 */
let restore: () => void;
beforeEach(() => {
  launched = [];
  launcherAnswer = true;
  toasts.reset();
  const previousToasts = installToastHost(toasts);
  const previousLauncher = installUrlLauncher(fakeLauncher);
  // This origin decides which pages may return a result, keep their origin and use the camera. It
  // has to be installed before a page is opened.
  const previousSettings = installWebViewSettings(readWebViewSettings({ VITE_WEB_VIEW_MEDIA_ORIGINS: 'https://verify.example' }));
  nav = mountStack();
  restore = () => {
    installToastHost(previousToasts);
    installUrlLauncher(previousLauncher);
    installWebViewSettings(previousSettings);
  };
});
afterEach(() => {
  nav.dispose();
  restore();
});

/**
 * Throws when there is no frame, so tests that expect none query by title themselves.
 */
const frame = () => screen.getByTitle<HTMLIFrameElement>('身份认证');
const failToasts = () => toasts.shown().filter((t) => t.kind === 'fail').map((t) => t.message);

function openPage(url: string) {
  return open(() => nav.pushScreen<string>(<WebViewUrlPage title="身份认证" url={url} />));
}

const VERIFY = 'https://verify.example';

/** A message the framed page posts to the app, from the frame's own window and a verification origin unless told otherwise. */
async function post(data: unknown, source: Window | null = frame().contentWindow, origin = VERIFY) {
  await act(async () => {
    // A hand-made event lets a test choose `source` and `origin` freely, which is what the page's
    // checks look at.
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    // Gives promise callbacks started by the message a turn before `act` ends.
    await Promise.resolve();
  });
}

const navigate = (url: string, newWindow = false) => post({ type: BRIDGE_MESSAGE_TYPE, url, newWindow });

describe('WebViewUrlPage', () => {
  it.each([
    ['a navigation', false],
    ['a new-window request', true],
  ])('closes with the first app link met as %s, exactly, query included', async (_, newWindow) => {
    const page = openPage('https://verify.example/flow/F1');
    const link = 'marlowen://face-callback?flowId=F1&status=true&passed=true';
    // Taken once, before the loop: the first link closes the page, after which looking up the
    // frame could fail.
    const source = frame().contentWindow;
    await act(async () => {
      // Both links arrive within one `act`, before the closing has been rendered, so the second
      // one meets a page that is already on its way out.
      for (const url of [link, 'marlowen://face-callback?second=1']) {
        window.dispatchEvent(new MessageEvent('message', { data: { type: BRIDGE_MESSAGE_TYPE, url, newWindow }, source, origin: VERIFY }));
      }
      await Promise.resolve();
    });
    expect(await page.settled).toBe(link);
    // One entry left means the page was popped once and the screen below it is still there.
    expect(nav.entries).toHaveLength(1);
  });

  it('gives no result when left by back', async () => {
    const page = openPage('https://verify.example/flow/F1');
    await act(() => nav.maybePop());
    expect(await page.settled).toBeUndefined();
  });

  it('loads a new window of a web address in the same frame', async () => {
    const openWindow = vi.spyOn(window, 'open');
    openPage('https://verify.example/flow/F1');
    await navigate('https://verify.example/flow/F1/face', true);
    expect(frame().src).toBe('https://verify.example/flow/F1/face');
    // Still a single frame: the new window replaced the address instead of adding a second view.
    expect(screen.getAllByTitle('身份认证')).toHaveLength(1);
    expect(openWindow).not.toHaveBeenCalled();
    openWindow.mockRestore();
  });

  it.each<[string, string, boolean | Error, string[], string[]]>([
    ['a phone number goes to the launcher', 'tel:4000000000', true, ['tel:4000000000'], []],
    ['a phone number nothing can dial', 'tel:4000000000', false, ['tel:4000000000'], [NO_APP_MESSAGE]],
    ['a launcher that fails', 'tel:4000000000', new Error('no dialler'), ['tel:4000000000'], [NO_APP_MESSAGE]],
    ['an app scheme not on the list is refused', 'alipays://platformapi/startapp', true, [], [NO_APP_MESSAGE]],
    ['a script address is refused', 'javascript:alert(1)', true, [], [NO_APP_MESSAGE]],
  ])('%s, and the page stays where it was', async (_, url, answer, expectLaunched, expectToasts) => {
    // Read by the fake when it is called, so it has to be set before the navigation.
    launcherAnswer = answer;
    const page = openPage('https://verify.example/flow/F1');
    await navigate(url);
    // The launcher answers asynchronously and the toast follows its answer, so a further turn is
    // needed before checking.
    await act(async () => {
      await Promise.resolve();
    });
    expect(launched).toEqual(expectLaunched);
    expect(failToasts()).toEqual(expectToasts);
    expect(frame().src).toBe('https://verify.example/flow/F1');
    expect(page.answer()).toBe('pending');
  });

  it('listens to its own frame only, only while a verification page is in it, and only to bridge messages', async () => {
    const page = openPage('https://verify.example/flow/F1');
    // Each message breaks one condition and keeps the others valid. Here the origin is right, but
    // the sender is the app's own window.
    await post({ type: BRIDGE_MESSAGE_TYPE, url: 'marlowen://face-callback?forged=1' }, window);
    // a page the flow went on to, or one of an opaque origin, cannot hand back a result
    await post({ type: BRIDGE_MESSAGE_TYPE, url: 'marlowen://face-callback?forged=2' }, frame().contentWindow, 'https://elsewhere.example');
    // "null" is the text a browser reports as the origin of a frame with an opaque origin, such as
    // one sandboxed without `allow-same-origin`.
    await post({ type: BRIDGE_MESSAGE_TYPE, url: 'marlowen://face-callback?forged=3' }, frame().contentWindow, 'null');
    await post({ type: 'other', url: 'marlowen://face-callback' });
    // A bare string, so data that is not an object has to be ignored as well.
    await post('marlowen://face-callback');
    expect(page.answer()).toBe('pending');
  });

  it('opens the address itself, never through a script; quotes and line breaks change nothing', async () => {
    openPage("https://verify.example/p?q='x'</script>\r\n&n=1");
    // URL parsing drops the line break and percent-encodes the quotes and angle brackets: 'x'
    // becomes %27x%27 and </script> becomes %3C/script%3E, while the slash and &n=1 stay.
    expect(frame().src).toBe('https://verify.example/p?q=%27x%27%3C/script%3E&n=1');
    expect(frame().getAttribute('srcdoc')).toBeNull();
  });

  it('lets only the verification origins keep their origin and use the camera', async () => {
    const requestCamera = vi.fn(async () => true);
    // Only the camera request is replaced; the view is still the browser's iframe, whose
    // attributes are read below.
    const previous = installWebViewEngine({ ...browserWebViewEngine, requestCamera });
    try {
      openPage('https://verify.example/flow/F1');
      expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
      expect(frame().getAttribute('allow')).toBe('camera; microphone');
      expect(requestCamera).toHaveBeenCalledTimes(1);

      // The same page moves to an origin outside the settings, so the rights must follow the
      // current address and not the first one.
      await navigate('https://elsewhere.example/page', true);
      expect(frame().src).toBe('https://elsewhere.example/page');
      expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      expect(frame().getAttribute('allow')).toBe("camera 'none'; microphone 'none'");
      // Still one call: the second origin caused no further camera request.
      expect(requestCamera).toHaveBeenCalledTimes(1);
    } finally {
      // The shared teardown does not restore the engine, so the test does it itself, even when an
      // assertion fails.
      installWebViewEngine(previous);
    }
  });

  it.each([
    ['an empty address', '', [], []],
    ['a script address', 'javascript:alert(document.cookie)', [], [NO_APP_MESSAGE]],
    ['a phone number', 'tel:4000000000', ['tel:4000000000'], []],
  ])('shows no frame for %s and treats it as a navigation', async (_, url, expectLaunched, expectToasts) => {
    // No message is posted here; the opening address alone triggers the handling. An empty one
    // neither launches nor toasts, a script address only toasts, and a phone number only launches.
    openPage(url);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTitle('身份认证')).toBeNull();
    expect(launched).toEqual(expectLaunched);
    expect(failToasts()).toEqual(expectToasts);
  });

  it('closes at once when the first address is already the app link', async () => {
    const page = openPage('marlowen://face-callback?status=false');
    expect(await page.settled).toBe('marlowen://face-callback?status=false');
  });

  it('shows the progress bar while the page loads, through a shell engine too', async () => {
    // Filled while the shell's view renders, so it can be called only after the page is open.
    let report: ((progress: number) => void) | null = null;
    const shell: WebViewEngine = {
      ...browserWebViewEngine,
      UrlView: ({ onProgress }) => {
        report = onProgress;
        return <div>native view</div>;
      },
    };
    const previous = installWebViewEngine(shell);
    try {
      openPage('https://verify.example/flow/F1');
      // Three states are covered: no bar before the first report, a bar at 0.42, and none again at
      // 1.
      expect(screen.queryByLabelText('加载进度')).toBeNull();
      act(() => report!(0.42));
      expect(screen.getByLabelText('加载进度')).toBeInTheDocument();
      act(() => report!(1));
      expect(screen.queryByLabelText('加载进度')).toBeNull();
    } finally {
      installWebViewEngine(previous);
    }
  });
});

describe('WebViewCard and WebViewPage', () => {
  // Carries a script on purpose, to show that the viewers leave the markup as it is and rely on
  // the frame to keep it from running.
  const content = '<p>第一条 甲乙双方</p><script>parent.document.title = "x"</script>';

  it('shows the HTML in a frame of an opaque origin where no script runs', () => {
    render(<WebViewCard content={content} />);
    const card = screen.getByTitle<HTMLIFrameElement>('协议内容');
    // An empty `sandbox` applies every restriction, scripts included. A missing attribute would
    // give null here and mean no sandbox at all.
    expect(card.getAttribute('sandbox')).toBe('');
    expect(card.getAttribute('allow')).toBe("camera 'none'; microphone 'none'; fullscreen 'none'; autoplay 'none'");
    expect(card.getAttribute('srcdoc')).toContain(`<div>${content}</div>`);
    expect(card.getAttribute('srcdoc')).toContain('*{margin:0;padding:0;}');
  });

  it('puts the page under the bar with its title, without the card spacing rule', () => {
    const stack = nav;
    // `void` discards what `pushScreen` returns, so `act` stays synchronous and needs no await.
    act(() => void stack.pushScreen(<WebViewPage title="平台服务协议" content={content} />));
    expect(screen.getByRole('heading', { name: '平台服务协议' })).toBeInTheDocument();
    const page = screen.getByTitle<HTMLIFrameElement>('平台服务协议');
    expect(page.getAttribute('sandbox')).toBe('');
    expect(page.getAttribute('srcdoc')).toContain(`<div>${content}</div>`);
    // The reset rule belongs to the card alone; a full page keeps the browser's default spacing.
    expect(page.getAttribute('srcdoc')).not.toContain('*{margin:0;padding:0;}');
  });
});
