import { act, render, screen, waitFor, within } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../bloc/authentication/authentication_repository';
import { Application } from '../../configs/application';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { createFakeAppPlatform, installAppPlatform, type FakeAppPlatform } from '../../platform/app';
import { installSecureStorage, MemorySecureStorage } from '../../platform/secure_storage';
import { setAppNavigator } from '../../routers/fluro_route';
import { HttpManager } from '../../https';
import { useStandIn } from '../../testing/stand_in';
import { Device } from '../../utils/device';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { privacyContent } from './guide_agreement';
import { GuidesCubit, GuidesStatus, type GuidesState } from './guides_cubit';
import { GuidesPage } from './guides_page';
import { sanitizeInlineHtml } from '../../utils/safe_html';

const standIn = useStandIn();

describe('which agreement the dialog shows', () => {
  // By default a successful reply; passing another code also turns success off, so the two fields
  // never contradict each other.
  const reply = (data: unknown, code = 200) => ({ code, success: code === 200, data });
  const agreement = (category: unknown, content?: unknown) => ({ category, content });

  // Two rows fix rules that are easy to break: the category must be the string "4", not the
  // number, and only the first privacy agreement counts, so an empty first one gives null even
  // when a later one has content.
  it.each([
    ['the first privacy agreement of several', reply([agreement('1', '<p>注册</p>'), agreement('4', '<p>甲</p>'), agreement('4', '<p>乙</p>')]), '<p>甲</p>'],
    ['none for a failed reply', reply([agreement('4', '<p>甲</p>')], 500), null],
    ['none for a failure map', { code: 402, message: '连接超时' }, null],
    ['none for an empty list', reply([]), null],
    ['none without `data`', reply(null), null],
    ['none without a privacy agreement', reply([agreement('1', '<p>注册</p>')]), null],
    ['none for the category as a number', reply([agreement(4, '<p>甲</p>')]), null],
    ['none when the first privacy agreement has no content', reply([agreement('4'), agreement('4', '<p>乙</p>')]), null],
    ['none for blank content', reply([agreement('4', '  ')]), null],
  ])('%s', (_name, answer, content) => {
    expect(privacyContent(answer)).toBe(content);
  });

  it('keeps text, pictures and web links of the server HTML and drops what could run or restyle the app', () => {
    const clean = sanitizeInlineHtml(
      '<p onclick="steal()">条款<img src="https://cdn.example.com/a.png" onerror="steal()"></p>' +
        '<script>steal()</script><style>body{display:none}</style>' +
        '<a href="javascript:steal()">坏链接</a><a href="https://example.com/more" target="_top">更多</a>' +
        '<iframe src="https://evil.example.com"></iframe><form action="https://evil.example.com"><input name="pwd"></form>',
    );
    // The result is parsed into elements, so that the checks on the picture and the link do not
    // depend on how the sanitizer orders or quotes attributes.
    const box = document.createElement('div');
    box.innerHTML = clean;
    expect(box.textContent).toContain('条款');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    expect(box.querySelector('a[href="https://example.com/more"]')).not.toBeNull();
    // Checked on the string rather than the elements, to catch forbidden markup wherever it is
    // left, including the target attribute of the link that is kept.
    expect(clean).not.toMatch(/onclick|onerror|<script|<style|javascript:|<iframe|<form|<input|target=/i);
  });
});

describe('GuidesPage', () => {
  let store: MemorySecureStorage;
  let app: FakeAppPlatform;
  let previousApp: ReturnType<typeof installAppPlatform>;
  let toasts: RecordingToastHost;
  let navigator: Navigator;

  beforeEach(() => {
    store = new MemorySecureStorage();
    installSecureStorage(store);
    app = createFakeAppPlatform();
    // The platform that was installed before is kept, so that afterEach can put it back.
    previousApp = installAppPlatform(app);
    toasts = createRecordingToastHost();
    installToastHost(toasts);
    (Device as unknown as { instance: Device | null }).instance = null;
    // Replaced by a stub that resolves at once: no device lookup runs, and the calls can be
    // counted.
    vi.spyOn(Device, 'initDeviceInfo').mockResolvedValue();
    // A static field shared by all tests; it is cleared here and again in afterEach so that one
    // test's callback cannot run in another.
    Application.onPrivacyConsentGranted = null;
    const router = new Router();
    router.define('/guides', () => createElement(GuidesPage));
    // A bare heading is enough for the target route, as these tests are about the guide.
    router.define('/driver_home', () => createElement('h1', null, 'driver home'));
    navigator = new Navigator({ router, initialRoute: '/guides' });
    setAppNavigator(navigator);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    navigator.dispose();
    setAppNavigator(null);
    installSecureStorage(null);
    installAppPlatform(previousApp);
    installToastHost(null);
    Application.onPrivacyConsentGranted = null;
  });

  const show = () => render(<NavigatorHost navigator={navigator} />);
  // Waits for the dialog, because it opens only after the agreement request has been answered.
  const dialog = () => screen.findByRole('dialog', { name: '用户隐私协议' });

  it('asks for the consent on arrival; "同意" stores it before the consent callback runs, then closes', async () => {
    const seenByCallback: (string | null)[] = [];
    Application.onPrivacyConsentGranted = async () => {
      // Reads the storage at the moment the callback runs. If grantConsent notified before its
      // write had finished, this would record null instead of "yes".
      seenByCallback.push(await store.read(StorageKeys.privacyConsent));
    };
    show();
    expect(screen.getByText('业务规范，操作便捷')).toBeInTheDocument();
    const shown = await dialog();
    // the server's HTML is shown in a frame without scripts
    const frame = within(shown).getByTitle('用户隐私协议') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).toContain('我们收集的信息');

    // The match must be exact, since "不同意" contains "同意" and a partial match would find both
    // buttons.
    await userEvent.click(await screen.findByText('同意', { exact: true }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seenByCallback).toEqual(['yes']);
    expect(Device.initDeviceInfo).toHaveBeenCalledTimes(1);
    // Agreeing stores the consent alone; the first-run flag is written by start, when the user
    // enters the app.
    expect(await store.read(StorageKeys.install)).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    show();
    await dialog();
    await userEvent.click(await screen.findByText('不同意', { exact: true }));
    // Declining goes through exit(0), which the fake platform records instead of ending anything.
    expect(app.exitCodes).toEqual([0]);
    expect(await store.readAll()).toEqual({});
  });

  it('the back action closes the dialog without an answer and stores nothing', async () => {
    const callback = vi.fn(() => Promise.resolve());
    Application.onPrivacyConsentGranted = callback;
    show();
    await dialog();
    // Popping the dialog changes React state from outside an event handler, so it is wrapped in
    // act to have the updates applied.
    await act(async () => {
      await navigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('业务规范，操作便捷')).toBeInTheDocument();
    // Closing by back is neither answer: no callback and no stored value, so the consent is still
    // open and "立即体验" will ask again.
    expect(callback).not.toHaveBeenCalled();
    expect(await store.readAll()).toEqual({});
  });

  it('shows no dialog when the agreement cannot be loaded, and stays usable', async () => {
    standIn.setFault('/marlowen-user/portal/agreements/register', { kind: 'html500' });
    show();
    // Lets the failed request finish first. Without this wait the next check would pass simply
    // because the dialog had not had time to open.
    await act(() => HttpManager.settledForTests());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('业务规范，操作便捷')).toBeInTheDocument();
  });
});

describe('"立即体验"', () => {
  let store: MemorySecureStorage;
  let cubit: GuidesCubit;
  let seen: GuidesState[];

  beforeEach(() => {
    store = new MemorySecureStorage();
    installSecureStorage(store);
    cubit = new GuidesCubit();
    seen = [];
    // Collects what is emitted from here on. The initial idle state is not among the expected
    // values below, so each list shows exactly what start brought about.
    cubit.subscribe((state) => seen.push(state));
  });

  afterEach(() => {
    installSecureStorage(null);
    void cubit.close();
  });

  it('with the consent stored enters the app, then stores the first-run flag', async () => {
    await store.write(StorageKeys.privacyConsent, 'yes');
    await cubit.start();
    expect(seen.map((state) => state.status)).toEqual([GuidesStatus.enter]);
    // start awaits the write after emitting enter, so the flag can be read as soon as its promise
    // resolves.
    expect(await store.read(StorageKeys.install)).toBe('yes');
  });

  it('without the consent brings the agreement up again and stores nothing', async () => {
    await cubit.start();
    // start itself loads the agreement here, as no page has asked for it before; the single state
    // also shows that enter was not emitted.
    expect(seen.map((state) => state.status)).toEqual([GuidesStatus.agreement]);
    expect(seen[0]?.content).toContain('我们收集的信息');
    expect(await store.readAll()).toEqual({});
  });

  it('says so when the agreement cannot be had, and stores nothing', async () => {
    standIn.setFault('/marlowen-user/portal/agreements/register', { kind: 'html500' });
    await cubit.start();
    // Only start reports the failure. On arrival the same fault stays silent, because
    // showAgreement just returns false and the page ignores that.
    expect(seen.map((state) => state.status)).toEqual([GuidesStatus.unavailable]);
    expect(await store.readAll()).toEqual({});
  });

  it('drops a second tap while the first is handled', async () => {
    await store.write(StorageKeys.privacyConsent, 'yes');
    // Both calls are made before either can finish. The first sets its flag before its first
    // await, so the second returns at once and only one enter is emitted.
    await Promise.all([cubit.start(), cubit.start()]);
    expect(seen).toHaveLength(1);
  });
});
