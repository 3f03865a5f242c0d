/*
 * Drives the picker page through a real navigator, while the tests supply what it waits for: the
 * start point and the messages of its frame. A test that reports a place opens the picker, lets
 * the point arrive, reads the nonce out of the generated document and posts as that document
 * would. The order matters, because the frame is rendered only once there is a start point. Two
 * navigator entries mean the picker is still open, one that it has closed.
 */
import { act, fireEvent, render, screen } from '../../testing/render';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { installPermissions } from '../../platform/permissions';
import { createFakePermissions } from '../../testing/fake_permissions';
import type { LatLng } from '../../platform/map';
import { openMapLocationPicker, MapLocationPickerPage } from './map_location_picker_page';

let nav: Navigator | null = null;
afterEach(() => {
  nav?.dispose();
  nav = null;
});

/** The picker pushed over a page; its start point comes when the test says. */
function openPicker() {
  const router = new Router();
  router.define('/', () => <main>station form</main>);
  nav = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={nav} />);
  // The page's effect calls startPoint, which puts the real resolver here. The arrive returned
  // below reads this variable when called, so the page must have been pushed first.
  let arrive: (point: LatLng) => void = () => undefined;
  const startPoint = () => new Promise<LatLng>((resolve) => (arrive = resolve));
  let result: Promise<unknown> = Promise.resolve();
  // The braces keep the push's promise from being returned; act would take that for an async
  // callback and wait until the picker closes.
  act(() => {
    result = nav!.pushScreen(<MapLocationPickerPage startPoint={startPoint} />);
  });
  return {
    result: () => result,
    arrive: (point: LatLng) =>
      act(async () => {
        arrive(point);
        // Gives the page's then handler a turn to store the point while act is still open.
        await Promise.resolve();
      }),
  };
}

const frame = () => screen.getByTitle('选择位置') as HTMLIFrameElement;

function config() {
  const html = frame().getAttribute('srcdoc') ?? '';
  const block = /<script type="application\/json" id="picker-config">(.*?)<\/script>/s.exec(html)?.[1] ?? '{}';
  return JSON.parse(block) as { nonce: string; initLat: number; initLng: number };
}

/**
 * The defaults imitate the generated document: the frame's current window, looked up at each call,
 * and the origin 'null' that a frame sandboxed without allow-same-origin reports.
 */
function post(data: unknown, { source = frame().contentWindow as unknown, origin = 'null' } = {}) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
  });
}

const confirm = (nonce: string, report: Record<string, unknown>) => ({
  channel: 'locationPicker',
  nonce,
  data: JSON.stringify({ type: 'confirm', ...report }),
});

describe('MapLocationPickerPage', () => {
  it('waits for the position, then shows the map page there and closes with the confirmed place', async () => {
    const picker = openPicker();
    expect(screen.getByRole('heading', { name: '选择加油站位置' })).toBeInTheDocument();
    expect(screen.getByText('正在获取当前位置...')).toBeInTheDocument();
    await picker.arrive({ latitude: 34.765, longitude: 113.6722 });
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts');
    const { nonce, initLat, initLng } = config();
    expect([initLat, initLng]).toEqual([34.765, 113.6722]);

    post(confirm(nonce, { address: '河南省郑州市金水区花园路88号', latitude: '34.765', longitude: 113.6722 }));
    expect(await picker.result()).toEqual({ address: '河南省郑州市金水区花园路88号', latitude: 34.765, longitude: 113.6722 });
    expect(nav!.entries).toHaveLength(1);
  });

  it('ignores reports from elsewhere, with a wrong nonce, or out of range, and stays open', async () => {
    const picker = openPicker();
    await picker.arrive({ latitude: 39.915, longitude: 116.404 });
    const { nonce } = config();
    post(confirm(nonce, { latitude: 1, longitude: 2 }), { source: window });
    post(confirm(nonce, { latitude: 1, longitude: 2 }), { origin: window.location.origin });
    post(confirm('guessed', { latitude: 1, longitude: 2 }));
    // Passes the source, origin and nonce checks and fails only on its range, as 91 is above 90.
    post(confirm(nonce, { latitude: 91, longitude: 2 }));
    post({ channel: 'locationPicker', nonce });
    expect(nav!.entries).toHaveLength(2);
    expect(screen.getByTitle('选择位置')).toBeInTheDocument();
  });

  it('after the frame left the generated page, makes a new one: the old nonce no longer counts', async () => {
    const picker = openPicker();
    await picker.arrive({ latitude: 39.915, longitude: 116.404 });
    const first = config().nonce;
    // the frame's own load of the generated document
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // The first load brings the page's count to 1, which leaves the nonce alone.
    expect(config().nonce).toBe(first);
    // a second document in the frame: something navigated it
    fireEvent.load(frame());
    // The second load brings the count to 2, so the page resets it to 0 and sets a new nonce. As
    // the iframe's key, that also mounts a new frame, whose window post now uses; the first report
    // fails on its nonce.
    const second = config().nonce;
    expect(second).not.toBe(first);
    post(confirm(first, { latitude: 1, longitude: 2 }));
    expect(nav!.entries).toHaveLength(2);
    post(confirm(second, { latitude: 1, longitude: 2 }));
    expect(await picker.result()).toEqual({ address: '', latitude: 1, longitude: 2 });
  });

  it('back leaves without a result', async () => {
    const picker = openPicker();
    await picker.arrive({ latitude: 39.915, longitude: 116.404 });
    await act(() => nav!.maybePop());
    expect(await picker.result()).toBeUndefined();
  });

  it('opens at the default point when the location permission is refused', async () => {
    installPermissions(createFakePermissions({ location: 'denied' }, { location: 'denied' }));
    const router = new Router();
    router.define('/', () => <main>station form</main>);
    nav = new Navigator({ router, initialRoute: '/' });
    render(<NavigatorHost navigator={nav} />);
    // Without a startPoint the page runs its own fetchStartPoint, here against the refused
    // permission.
    act(() => {
      void openMapLocationPicker(nav!);
    });
    expect(await screen.findByTitle('选择位置')).toBeInTheDocument();
    expect(config()).toMatchObject({ initLat: 39.915, initLng: 116.404 });
  });
});
