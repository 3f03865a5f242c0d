/*
 * Runs `ScanMenu.scan` against a fake camera, a recording toast host and a real navigator, then
 * checks which pages lie over the root and which toasts were shown. Every test starts signed in,
 * with a fresh root page. A test picks its camera with `cameraReading` before it starts the scan,
 * because that call installs the scanner the scan will use. The outcome is read back through
 * `pushed` and `shown`, which look at the shared `nav` and `toasts`.
 */
import { act, render, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { allowAll } from '../../../testing/upload_fakes';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { installPermissions } from '../../../platform/permissions';
import { createFakePermissions } from '../../../testing/fake_permissions';
import { installScannerFactory, type BarcodeCapture, type ScannerController } from '../../../platform/scanner';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { ScanMenu } from './scan_menu';

/** A camera that, once started, reads `text` (or nothing when it is null). */
function cameraReading(text: string | null) {
  const listeners = new Set<(capture: BarcodeCapture) => void>();
  let started = 0;
  // One fixed state object: `running` stays false even after `start`, and `subscribe` never
  // reports a change. A test can only learn of a start from the counter.
  const state = { running: false, facing: 'back' as const, torchAvailable: false, torchOn: false, error: null };
  const controller: ScannerController = {
    state,
    subscribe: () => () => undefined,
    onDetect: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    start: async () => {
      started += 1;
      // Compared with null, so an empty text still counts as a reading and is delivered.
      if (text !== null) {
        const capture: BarcodeCapture = { barcodes: [{ rawValue: text, format: 'qrCode' }] };
        // Delivered in a later task, after `start` has returned, and only to the listeners still
        // registered by then.
        setTimeout(() => listeners.forEach((fn) => fn(capture)), 0);
      }
    },
    stop: () => undefined,
    switchCamera: async () => undefined,
    toggleTorch: async () => undefined,
    analyzeImage: async () => null,
    dispose: () => undefined,
  };
  installScannerFactory(() => controller);
  // A function, because the count changes after this object is handed out; a plain number would
  // stay 0.
  return { started: () => started };
}

let nav: Navigator;
let toasts: RecordingToastHost;

/** The root with the button; every other route is a page that shows its route text. */
function mountRoot(): Navigator {
  const router = new Router();
  router.define('/', () => <ScanMenu />);
  router.notFoundHandler = ({ path }) => <main>{`page ${path}`}</main>;
  const navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/** Route texts of the pages opened over the root. */
const pushed = () => nav.entries.slice(1).map((entry) => entry.path);

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  // A test that needs other permission answers replaces these in its own body.
  allowAll();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // With a blank token `scan` turns to the login page before it reaches the camera.
  AuthenticationRepository.currentAccessToken = 'token';
  nav = mountRoot();
});

afterEach(() => {
  nav.dispose();
  installScannerFactory(null);
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
  vi.restoreAllMocks();
});

/**
 * Kind and text in one string, so that a warning shown as an info fails the comparison too.
 */
const shown = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);

describe('ScanMenu', () => {
  it('the button scans a code and opens the page it names', async () => {
    cameraReading('77-3');
    await userEvent.setup().click(screen.getByRole('button', { name: '扫码' }));
    // The click does not wait for the scan, hence the wait here. "77-3" splits into id 77 and kind
    // 3. The whole list is compared, so the scanner page must have left the stack as well.
    await waitFor(() => expect(pushed()).toEqual(['/labor/order/take?id=77&type=scan']));
    expect(await screen.findByText('page /labor/order/take?id=77&type=scan')).toBeTruthy();
  });

  // The first two are refused by `scanTargetOf`, on the last pieces 4 and 9. The empty text never
  // gets there: `scan` stops at its own check, with an info toast.
  it.each([
    ['an old station code', '77-4', 'warning:旧版加油站收款码已下线，请使用新版收款码'],
    ['a code of no known form', '77-9', 'warning:请扫描正确的二维码'],
    ['an empty code', '', 'info:未获取到订单码'],
  ])('refuses %s with a toast and opens nothing', async (_, text, toast) => {
    cameraReading(text);
    // no act around the whole scan: the scanner page draws its camera after a first empty draw, and inside an
    // act the effects of that second draw wait for the act to end, which waits for the scan
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = ScanMenu.scan(nav);
    });
    await waitFor(() => expect(shown()).toContain(toast));
    // The toast may come before the scan's promise settles; waiting for the end makes the empty
    // stack below a final result.
    await act(() => done);
    expect(pushed()).toEqual([]);
  });

  it('leaving the scanner without a code says so', async () => {
    cameraReading(null);
    // The braces in the callback keep the promise from being returned, so this act ends at once
    // and does not wait for the scan.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = ScanMenu.scan(nav);
    });
    // The permission check is awaited first, so the scanner is not on the stack right after the
    // call. Popping must wait until root and scanner make two entries.
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    await act(() => nav.maybePop());
    await act(() => done);
    expect(shown()).toContain('info:未获取到订单码');
  });

  it('sends a guest to the login page without asking for the camera', async () => {
    AuthenticationRepository.currentAccessToken = '';
    const camera = cameraReading('77-1');
    const permissions = createFakePermissions({ camera: 'granted' });
    // Takes the place of the permissions set before the test, with a fake whose `requests` list
    // shows whether anything was asked.
    installPermissions(permissions);
    // One act around the whole scan works here, since a guest's scan returns without opening the
    // scanner.
    await act(() => ScanMenu.scan(nav));
    expect(pushed()).toEqual(['/login']);
    expect(permissions.requests).toEqual([]);
    expect(camera.started()).toBe(0);
  });

  it('stops quietly when the camera is refused', async () => {
    allowAll({ camera: 'permanentlyDenied' });
    const camera = cameraReading('77-1');
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = ScanMenu.scan(nav);
    });
    // the refusal alert that leads to the settings; its "取消" ends the scan
    await userEvent.setup().click(await screen.findByRole('button', { name: '取消' }));
    await act(() => done);
    expect(camera.started()).toBe(0);
    expect(pushed()).toEqual([]);
    // Toasts of the kind "permission" are left out; what must not appear is a scan result such as
    // the missing code text.
    expect(toasts.shown().filter((t) => t.kind !== 'permission')).toEqual([]);
  });
});
