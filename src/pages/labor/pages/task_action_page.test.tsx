/*
 * Drives the task action page inside the mounted app, with the labor routes, a stubbed platform
 * behind the requests and a fake location client in place of the device. Each page test calls
 * `open` first, which mounts the app, pushes the route and fills the shared `navigator` and
 * `unmount`; the hooks around it renew the toast recorder and the session. Results are read from
 * the screen, the recorded toasts, the location client and the stub's table of actions. The time
 * bounds are tested as a plain function, without a page.
 */
import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { laborTaskTable } from '../../../../stub_platform/areas/labor_tasks';
import { laborTaskId } from '../../../../stub_platform/seed/labor_tasks';
import { Agreement } from '../../../bloc/agreement';
import type { Navigator } from '../../../lib/navigator';
import type { FakeLocationService } from '../../../platform/location';
import { withQuery } from '../../../routers/route_params';
import { mountApp, seededUser } from '../../../testing/agreement_app';
import { useGrantedLocation } from '../../../testing/fake_location';
import { signInAccount, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { Location } from '../../../utils/location';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { LaborRouter } from '../router';
import { LaborRoutes } from '../routes';
import { LocationTexts, startTimeBounds, taskActionTexts } from './task_action';

const standIn = useStandIn();
const client = useGrantedLocation();
let toasts: RecordingToastHost;
let navigator: Navigator;
/**
 * Starts as a no-op because the startTimeBounds cases never mount anything, yet afterEach still
 * calls it.
 */
let unmount: () => void = () => undefined;

/**
 * With null the route is pushed without an id. No task is drawn then, so the wait for "基础信息" is
 * skipped; it would time out.
 */
async function open(n: number | null) {
  const mounted = mountApp(<main>home</main>, { user: seededUser('1061'), init: (router) => new LaborRouter().initRouter(router) });
  navigator = mounted.navigator;
  unmount = mounted.unmount;
  act(() => void navigator.push(n === null ? LaborRoutes.taskAction : withQuery(LaborRoutes.taskAction, { id: laborTaskId(n) })));
  if (n !== null) await screen.findByText('基础信息');
}

const fix = (fields: Parameters<FakeLocationService['emit']>[0]) => act(() => void client.emit(fields));
/**
 * Queries instead of getting, so that no open dialog gives an empty list to compare with and not
 * an exception.
 */
const alerts = () => screen.queryAllByRole('dialog', { name: LocationTexts.title });

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signInAccount(standIn, '1061');
  // The agreements are static and would outlive a test; emptying them keeps the agreement dialog
  // from covering the page.
  Agreement.data = {};
});
// The page goes first, while the toast host and the session it uses are still in place. Resetting
// `unmount` keeps a later test that mounts nothing from unmounting this app again.
afterEach(() => {
  unmount();
  unmount = () => undefined;
  installToastHost(null);
  signOut();
});

describe('the task action page by status', () => {
  // Columns are the task's status, the number of a seeded task in that status, and the expected
  // texts. The two numbers differ from status 3 on, where task 4 is used.
  it.each([
    [1, 1, { header: '交付信息', time: '开始时间', remark: '开始备注', photosRequired: false, left: '仅开始暂不打卡', right: '确认开始并打卡' }],
    [2, 2, { header: '打卡信息', time: '打卡时间', remark: '打卡备注', photosRequired: true, left: '仅打卡暂不交付', right: '确认交付' }],
    [3, 4, null],
    [4, 5, null],
    [5, 6, null],
  ])('status %s (task %s): %j', async (status, n, texts) => {
    expect(taskActionTexts(status)).toEqual(texts);
    await open(n);
    for (const text of ['仅开始暂不打卡', '确认开始并打卡', '仅打卡暂不交付', '确认交付']) {
      // Checks presence and absence together: status 1 must show the first two buttons and not the
      // last two. With null texts both comparisons are against undefined, so all four must be
      // absent.
      expect(screen.queryByRole('button', { name: text }) !== null).toBe(text === texts?.left || text === texts?.right);
    }
    if (texts !== null) {
      expect(screen.getByText(texts.header)).toBeInTheDocument();
      expect(screen.getByText(texts.remark)).toBeInTheDocument();
    }
    // Locating starts and stops asynchronously, so the client's state is awaited; it should run
    // only for a task that has texts.
    await waitFor(() => expect(client.running).toBe(texts !== null));
  });

  it('shows the delivery panel closed, unlike the task detail', async () => {
    await open(4);
    expect(screen.getByText('交付信息')).toBeInTheDocument();
    // The time is in the document but hidden, which is how a closed panel differs from one that
    // was not drawn.
    expect(screen.queryByText('2026-12-02 08:01:00')).not.toBeVisible();
  });

  it('without an id shows "暂无数据"', async () => {
    await open(null);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('startTimeBounds', () => {
  // Months count from 0, so 11 is December and this is 2026-12-27 08:00:00; the 2 in the first row
  // below is March.
  const now = new Date(2026, 11, 27, 8, 0, 0);
  it.each([
    ['a future end', '2027-03-31 18:00:00', new Date(2027, 2, 31, 18, 0, 0)],
    ['no end: only now', '', now],
    ['an end already past: only now', '2026-01-01 00:00:00', now],
    ['an end that does not read: no upper bound', '不详', undefined],
  ])('%s', (_name, end, max) => {
    // The lower bound is `now` in every row. An end of 2026-01-01 lies before it, so the upper
    // bound is raised to `now` and the range does not turn upside down.
    expect(startTimeBounds(end, now)).toEqual({ min: now, max });
  });
});

describe('location on the task action page', () => {
  it('opens the explainer once until a good fix comes, and stops locating when the page goes', async () => {
    // Taken before the page opens, so the last check compares with this count and does not assume
    // that nobody else listens.
    const listeners = Location.instance.listenerCount;
    await open(1);
    await waitFor(() => expect(client.running).toBe(true));
    fix({ errorCode: 70, latitude: null, longitude: null });
    const alert = await screen.findByRole('dialog', { name: LocationTexts.title });
    await userEvent.setup().click(within(alert).getByText('取消'));
    await waitFor(() => expect(alerts()).toEqual([]));
    expect(toasts.shown().map((t) => t.message)).toContain('请开启定位功能\n否则会影响您的打卡与交付');

    fix({ errorCode: 2, latitude: null, longitude: null });
    // The explainer opens in a later animation frame, so its absence means something only after a
    // short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alerts()).toEqual([]);
    // A good fix arms the explainer again, which is why the next bad one opens it a second time.
    fix({ district: '黄岛区', street: '前湾港路' });
    fix({ errorCode: 70, latitude: null, longitude: null });
    expect(await screen.findByRole('dialog', { name: LocationTexts.title })).toBeVisible();

    // The first pop closes the explainer, which lies on top; the second leaves the page.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    // The stop waits for the start's promise, so it is awaited. Unsubscribing happens directly in
    // the cleanup, before that, so the count can be compared right after.
    await waitFor(() => expect(client.running).toBe(false));
    expect(Location.instance.listenerCount).toBe(listeners);
  });

  it('"仅开始暂不打卡" sends the last good fix, its district as the county', async () => {
    await open(1);
    // The fix is emitted only once locating runs, and the button is tapped after it, so the action
    // has a place to send.
    await waitFor(() => expect(client.running).toBe(true));
    fix({ province: '山东省', city: '青岛市', district: '黄岛区', street: '前湾港路', adCode: '370211', cityCode: '370200' });
    await userEvent.setup().click(screen.getByRole('button', { name: '仅开始暂不打卡' }));
    await waitFor(() => expect(toasts.shown().map((t) => t.message)).toContain('开始成功'));
    const [start] = laborTaskTable(standIn.stub.platform.db).actions;
    expect(start?.path).toBe('/marlowen-carrier/app/labor-trans/confirm-start');
    // The fix's district "黄岛区" becomes the county name and its adCode "370211" the county code. No
    // photos were added and starting does not require them, hence the empty files. Fields not
    // listed here are not compared.
    expect(start?.body).toMatchObject({ id: laborTaskId(1), startStatus: '2', files: [], signProvinceName: '山东省', signCountyName: '黄岛区', signCountyCode: '370211' });
    // the reloaded task is under way
    expect(await screen.findByRole('button', { name: '确认交付' })).toBeInTheDocument();
  });
});
