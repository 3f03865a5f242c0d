/*
 * Checks the truck row in two layers. The first calls the pure helpers that derive a route, the
 * allowed actions and the papers line from a truck. The second mounts the row in a real navigator
 * with a minimal form page, clicks it, and watches the callbacks, dialogs, toasts and navigation.
 * The callbacks are one shared set of mocks that is reset before each test, and the navigator and
 * its undo function are created by mount, so a test has to mount before the cleanup can run.
 */
import { act, render, screen, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { Truck } from '../../../models/truck';
import { setAppNavigator } from '../../../routers/fluro_route';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { AccountTruckItem, truckPapersLine, truckRowActions, truckRowRoute } from './account_truck_item';
import { eventually } from '../../../testing/eventually';

// The table fixes these rules: a missing status counts as new; a truck under review (2) allows no
// action; removal is open to new and rejected trucks but not to certified ones (3); the trailer
// action also needs isMust to be 1.
describe('the truck row by status', () => {
  it.each<[string, number | null, number, string, { remove: boolean; edit: boolean; trailer: boolean }]>([
    ['new', 0, 1, '/account/truck/add?id=T1', { remove: true, edit: true, trailer: true }],
    ['without status, as new', null, 0, '/account/truck/add?id=T1', { remove: true, edit: true, trailer: false }],
    ['under review', 2, 1, '/account/truck/auth?id=T1', { remove: false, edit: false, trailer: false }],
    ['certified', 3, 1, '/account/truck/info?id=T1', { remove: false, edit: true, trailer: true }],
    ['certified, no trailer needed', 3, 0, '/account/truck/info?id=T1', { remove: false, edit: true, trailer: false }],
    ['rejected', 4, 0, '/account/truck/add?id=T1', { remove: true, edit: true, trailer: false }],
  ])('%s', (_, status, isMust, route, actions) => {
    const truck = Truck.fromJson({ id: 'T1', status, isMust });
    expect(truckRowRoute(truck)).toBe(route);
    expect(truckRowActions(truck)).toEqual(actions);
  });

  // 4.5 itself belongs to the heavier side and shows the transport licence, while 4.49 and an
  // unknown mass show the scrapping date.
  it.each<[number | null, string]>([
    [4.5, '道路运输证有效期: 2029-05-31'],
    [4.49, '强制报废日期: 2036-06-09'],
    [null, '强制报废日期: 2036-06-09'],
  ])('a mass of %s shows the paper line "%s"', (truckQuality, line) => {
    // Both dates are filled in, so the text proves which one the mass selected.
    expect(truckPapersLine({ truckQuality, transportLicenseDueTime: '2029-05-31', scrapTime: '2036-06-09' })).toBe(line);
  });

  it('an empty date shows "---" after its label', () => {
    // At 25 the transport licence applies, and its empty date does not change the label.
    expect(truckPapersLine({ truckQuality: 25, transportLicenseDueTime: '', scrapTime: null })).toBe('道路运输证有效期: ---');
  });
});

describe('AccountTruckItem', () => {
  let navigator: Navigator;
  let toasts: RecordingToastHost;
  let undo: () => void;
  const calls = { onEdit: vi.fn(), onRemove: vi.fn(), onCommon: vi.fn(), onTrailer: vi.fn(), onRefresh: vi.fn() };

  function mount(json: Record<string, unknown>): void {
    const router = new Router();
    router.define('/', () => <AccountTruckItem truck={Truck.fromJson(json)} {...calls} />);
    router.define('/account/truck/add', () => <main>车辆表单</main>);
    navigator = new Navigator({ router, initialRoute: '/' });
    // Makes this navigator the app-wide one, for code that navigates without a hook; the returned
    // function reverts that.
    undo = setAppNavigator(navigator);
    render(<NavigatorHost navigator={navigator} />);
  }

  beforeEach(() => {
    toasts = createRecordingToastHost();
    installToastHost(toasts);
    // Without the reset, calls from an earlier test would count in later ones, such as the exact
    // count on onRefresh.
    for (const call of Object.values(calls)) call.mockReset();
  });

  afterEach(() => {
    // Undone before dispose, so the app-wide setting is reverted while this navigator is still
    // usable.
    undo();
    navigator.dispose();
    installToastHost(null);
  });

  it('holds no control inside another', () => {
    mount({ id: 'T1', status: 3, isUsed: 0, truckNo: '冀B5K826', truckPlateColor: '黄色' });
    const controls = [...screen.getAllByRole('button'), ...screen.getAllByRole('radio')];
    // Guards the loop below, which would pass without checking anything if no controls were found.
    expect(controls.length).toBeGreaterThan(2);
    for (const control of controls) {
      // `within` searches descendants only, so the control does not find itself.
      expect(within(control).queryAllByRole('button')).toEqual([]);
      expect(within(control).queryAllByRole('radio')).toEqual([]);
    }
  });

  it('the usual truck only says so', async () => {
    const user = userEvent.setup();
    mount({ id: 'T1', status: 3, isUsed: 1, truckNo: '冀B5K826', truckPlateColor: '黄色', trailerNo: '冀B3921' });
    expect(screen.getByText('已认证')).toBeInTheDocument();
    expect(screen.getByText('冀B3921')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: '常开车辆' }));
    // An exact list: a single toast and, by the next check, no dialog, since there is nothing to
    // confirm.
    expect(toasts.shown().map((t) => t.message)).toEqual(['已是常开车辆']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('another truck asks before it becomes the usual one, and calls back on 确认 only', async () => {
    const user = userEvent.setup();
    mount({ id: 'T2', status: 0, isUsed: 0, truckNo: '冀BK7731' });
    await user.click(screen.getByRole('radio', { name: '常开车辆' }));
    // Cancelling comes first, so the check that follows would catch a callback fired by the tap or
    // by closing the dialog.
    await user.click(within(await screen.findByRole('dialog', { name: '确认设置该车辆为常开车辆？' })).getByText('取消'));
    expect(calls.onCommon).not.toHaveBeenCalled();
    await user.click(screen.getByRole('radio', { name: '常开车辆' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('确认'));
    expect(calls.onCommon).toHaveBeenCalledWith('T2');
  });

  it('删除 asks first; 编辑 hands the truck on; the row opens the form, and a result there refreshes', async () => {
    const user = userEvent.setup();
    // Status 4 offers both removal and editing. isMust is left out, which is why no "挂车" button is
    // expected further down.
    mount({ id: 'T2', status: 4, truckNo: '冀BF6620' });
    await user.click(screen.getByRole('button', { name: '删除' }));
    await user.click(within(await screen.findByRole('dialog', { name: '确认删除该车辆？' })).getByText('确认'));
    expect(calls.onRemove).toHaveBeenCalledWith('T2');
    await user.click(screen.getByRole('button', { name: '编辑' }));
    // onEdit receives the truck itself, while onRemove and onCommon receive only its id.
    expect(calls.onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 'T2' }));
    expect(screen.queryByRole('button', { name: '挂车' })).not.toBeInTheDocument();

    // The status text is no button of its own; the click counts as one on the row, which opens
    // "/account/truck/add?id=T2" for a rejected truck.
    await user.click(screen.getByText('认证失败'));
    expect(await screen.findByText('车辆表单')).toBeInTheDocument();
    act(() => navigator.pop(undefined));
    // That something does not happen cannot be polled for, so a short fixed wait gives the closed
    // page's result time to reach the row.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls.onRefresh).not.toHaveBeenCalled();
    await user.click(screen.getByText('认证失败'));
    await screen.findByText('车辆表单');
    act(() => navigator.pop({ result: true }));
    // Exactly one call over both visits: closing without a result added none, closing with one
    // added this.
    await eventually(() => expect(calls.onRefresh).toHaveBeenCalledTimes(1));
  });
});
