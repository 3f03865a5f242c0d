import { act, cleanup, screen, waitFor } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../lib/navigator';
import { installImagePicker } from '../../platform/camera/image_picker';
import {
  installHaptics,
  installScannerFactory,
  ScannerError,
  type BarcodeCapture,
  type HapticImpact,
  type ScannerController,
  type ScannerState,
} from '../../platform/scanner';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { allowAll, mountPage } from '../../testing/upload_fakes';
import { openQrScanner } from './qr_scan_page';
import { permissionContextOf } from '../upload/permission_context';
import { BarcodeScanner, overlayColours } from './barcode_scanner';
import { NO_CODE_TEXT } from './gallery_button';

/** A camera the test drives: detections, a start failure, the picture analysis answer. */
function fakeController({ startError = null as ScannerError | null, pictureCapture = null as BarcodeCapture | null } = {}) {
  let state: ScannerState = { running: false, facing: 'back', torchAvailable: false, torchOn: false, error: null };
  const listeners = new Set<() => void>();
  const detectListeners = new Set<(capture: BarcodeCapture) => void>();
  const calls: string[] = [];
  const controller: ScannerController = {
    get state() {
      return state;
    },
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    onDetect: (fn) => {
      detectListeners.add(fn);
      return () => detectListeners.delete(fn);
    },
    start: async () => {
      calls.push('start');
      state = { ...state, running: startError === null, error: startError };
      for (const fn of [...listeners]) fn();
      if (startError) throw startError;
    },
    stop: () => calls.push('stop'),
    switchCamera: async () => void calls.push('switch'),
    toggleTorch: async () => void calls.push('torch'),
    analyzeImage: async () => pictureCapture,
    dispose: () => calls.push('dispose'),
  };
  const detect = (capture: BarcodeCapture) => act(() => detectListeners.forEach((fn) => fn(capture)));
  return { controller, calls, detect };
}

const code = (...texts: string[]): BarcodeCapture => ({ barcodes: texts.map((rawValue) => ({ rawValue, format: 'qrCode' as const })) });

let nav: Navigator | null = null;
let pulses: HapticImpact[];
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  pulses = [];
  installHaptics((impact) => pulses.push(impact));
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  allowAll();
  user = userEvent.setup();
  // jsdom has no canvas; the overlay simply is not painted
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  nav?.dispose();
  nav = null;
  installImagePicker(null);
  installScannerFactory(null);
  vi.restoreAllMocks();
});

const page = () => document.querySelector('[data-verdict]')!;

describe('verdict colours', () => {
  const colours = { borderColor: '#3FB171', overlayColor: 'rgba(0, 0, 0, 0.87)', successColor: '#4CAF50', errorColor: '#F44336' };
  it.each([
    [undefined, '#3FB171', 'rgba(0, 0, 0, 0.87)'],
    [null, '#3FB171', 'rgba(0, 0, 0, 0.87)'],
    [true, '#4CAF50', 'rgba(76, 175, 80, 0.4)'],
    [false, '#F44336', 'rgba(244, 67, 54, 0.4)'],
  ])('verdict %s: marks %s, surroundings %s', (verdict, border, overlay) => {
    expect(overlayColours(verdict, colours)).toEqual({ border, overlay });
  });
});

describe('BarcodeScanner', () => {
  function mountScanner(fake: ReturnType<typeof fakeController>, validator = (capture: BarcodeCapture) => capture.barcodes[0]?.rawValue.startsWith('YD') ?? false) {
    const onDetect = vi.fn();
    nav = mountPage(<BarcodeScanner controller={fake.controller} onDetect={onDetect} validator={validator} />);
    return onDetect;
  }

  it.each<[string, string, 'valid' | 'invalid', HapticImpact[]]>([
    ['a valid code turns the marks green with a medium pulse', 'YD20261219000087', 'valid', ['medium']],
    ['an invalid code turns them red with a heavy and a medium pulse', 'https://other.example', 'invalid', ['heavy', 'medium']],
  ])('%s', async (_, text, verdict, expected) => {
    const fake = fakeController();
    const onDetect = mountScanner(fake);
    expect(page()).toHaveAttribute('data-verdict', 'none');
    fake.detect(code(text));
    expect(onDetect).toHaveBeenCalledWith(code(text));
    expect(pulses).toEqual(expected);
    expect(page()).toHaveAttribute('data-verdict', verdict);
    expect(document.querySelector('canvas')).toHaveAttribute('data-overlay', verdict === 'valid' ? 'rgba(76, 175, 80, 0.4)' : 'rgba(244, 67, 54, 0.4)');
  });

  it('shows the error view when the camera cannot start; the album still reads a code', async () => {
    const fake = fakeController({ startError: new ScannerError('unsupported', 'no camera'), pictureCapture: code('YD1') });
    installImagePicker({ pickImage: async () => new File(['png'], 'code.png') });
    const onDetect = mountScanner(fake);
    expect(await screen.findByText('Could not start the camera')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '相册扫描' }));
    await waitFor(() => expect(onDetect).toHaveBeenCalledWith(code('YD1')));
    // the album's own medium pulse, then the detection's
    expect(pulses).toEqual(['medium', 'medium']);
  });

  it.each([
    ['no picture chosen', null, null],
    ['a picture without a code', new File(['png'], 'plain.png'), null],
  ])('says "%s" and stays open', async (_, picture, capture) => {
    const fake = fakeController({ pictureCapture: capture });
    installImagePicker({ pickImage: async () => picture });
    const onDetect = mountScanner(fake);
    await user.click(screen.getByRole('button', { name: '相册扫描' }));
    await waitFor(() => expect(toasts.current()).toMatchObject({ kind: 'info', message: NO_CODE_TEXT }));
    expect(onDetect).not.toHaveBeenCalled();
    expect(pulses).toEqual([]);
  });

  it('switches the camera, and the torch only when there is one', async () => {
    const fake = fakeController();
    mountScanner(fake);
    await user.click(screen.getByRole('button', { name: '切换摄像头' }));
    expect(screen.getByRole('button', { name: '手电筒' })).toBeDisabled();
    expect(fake.calls).toContain('switch');
    expect(fake.calls).not.toContain('torch');
  });

  it('stops the camera when the page leaves and leaves disposing to the controller\'s owner', async () => {
    const fake = fakeController();
    mountScanner(fake);
    await waitFor(() => expect(fake.calls).toContain('start'));
    cleanup();
    expect(fake.calls.at(-1)).toBe('stop');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fake.calls).not.toContain('dispose');
  });
});

describe('the scan menu\'s scanner', () => {
  it('asks for the camera first and closes with the first code\'s text at the first detection, valid or not', async () => {
    const fake = fakeController();
    installScannerFactory(() => fake.controller);
    nav = mountPage(<main>home</main>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = openQrScanner(nav!, permissionContextOf(nav!));
      await Promise.resolve();
    });
    await waitFor(() => expect(fake.calls).toContain('start'));
    fake.detect(code('', 'second'));
    fake.detect(code('later'));
    expect(await result).toBe('');
    expect(nav.entries).toHaveLength(1);
  });

  it('disposes each controller it made once, the one it shows only when the page leaves', async () => {
    const made: ReturnType<typeof fakeController>[] = [];
    installScannerFactory(() => {
      const fake = fakeController();
      made.push(fake);
      return fake.controller;
    });
    nav = mountPage(<main>home</main>);
    act(() => void openQrScanner(nav!, permissionContextOf(nav!)));
    await waitFor(() => expect(made.some((fake) => fake.calls.includes('start'))).toBe(true));
    const shown = made.filter((fake) => fake.calls.includes('start'));
    expect(shown).toHaveLength(1);
    expect(shown[0]!.calls).not.toContain('dispose');
    // a controller of the double mount that was never shown is gone already
    for (const fake of made.filter((f) => !shown.includes(f))) expect(fake.calls).toEqual(['dispose']);
    act(() => nav!.pop());
    await waitFor(() => expect(shown[0]!.calls.filter((c) => c === 'dispose')).toHaveLength(1));
    for (const fake of made) expect(fake.calls.filter((c) => c === 'dispose')).toHaveLength(1);
  });

  it('does not open without the camera', async () => {
    allowAll({ camera: 'permanentlyDenied' });
    nav = mountPage(<main>home</main>);
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = openQrScanner(nav!, { showConfirmAlert: async () => false });
    });
    expect(await result).toBeUndefined();
    expect(nav.entries).toHaveLength(1);
  });
});
