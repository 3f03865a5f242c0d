/*
 * Checks the start-up steps of a role root against fakes for the platform: permissions, settings
 * launcher, native channel, notification access and location service. Before each test the fakes
 * are installed in a state where nothing needs asking, and a test then changes the shared
 * variables that the fakes read at call time. `mount` builds the `ctx` handed to the steps, so it
 * has to run before a step that takes one. The outcomes are read back from the dialogs on screen
 * and from what the fakes recorded. Afterwards the browser implementations are put back.
 */
import { screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { Application } from '../../../configs/application';
import { User } from '../../../models/user';
import { browserChannel, installChannel, type ChannelBridge } from '../../../platform/channel';
import { createFakeLocationService, installLocationService } from '../../../platform/location';
import { browserPermissions, installPermissions } from '../../../platform/permissions';
import { createFakePermissions, type FakePermissions } from '../../../testing/fake_permissions';
import type { PermissionStatus } from '../../../platform/permissions';
import { StandInPushClient } from '../../../platform/push';
import { browserUrlLauncher, installUrlLauncher } from '../../../platform/url_launcher';
import {
  browserNotificationAccess,
  checkPushPermission,
  initLocationSetting,
  installNotificationAccess,
  startPushClient,
} from './location_setup';
import { createRootFlags, type RootContext } from './root_context';

/**
 * One instance serves the whole file, because `Location.instance` is made on first use and a fake
 * installed later could come too late. Its `calls` are not cleared between tests, so they add up
 * in the order the tests run.
 */
const location = createFakeLocationService({ agreed: true });
beforeAll(() => {
  installLocationService(location);
});

let app: Mounted | null = null;
let ctx: RootContext;
let perms: FakePermissions;
let opened: string[];
let channelCalls: Array<[string, string, unknown]>;
let reportAnswer: string;
/**
 * `status` is what a status query reads, `answer` is what the prompt will return, and `requests`
 * counts the prompts. The fake looks this variable up at call time, so a test may change it after
 * the installation.
 */
let notifications: { status: PermissionStatus; answer: PermissionStatus; requests: number };

function mount(user: User) {
  app = mountApp(<main>司机首页</main>, { user });
  ctx = {
    role: 'driver',
    navigator: app.navigator,
    flags: createRootFlags(),
    isMounted: () => true,
    authenticationBloc: app.auth,
    commonBloc: new CommonBloc(),
  };
}

beforeEach(() => {
  perms = createFakePermissions();
  installPermissions(perms);
  opened = [];
  installUrlLauncher({
    canLaunch: async () => true,
    launch: async () => true,
    openAppSettings: async () => {
      opened.push('app settings');
      return true;
    },
    openLocationSettings: async () => {
      opened.push('location settings');
      return true;
    },
  });
  // Holds one tuple of channel name, method and arguments per call, in call order.
  channelCalls = [];
  // The channel answers with JSON text, so a test picks the server's verdict by replacing this
  // string before the step runs.
  reportAnswer = JSON.stringify({ code: 200, message: '认证成功' });
  const channel: ChannelBridge = {
    invokeMethod: async (name, method, args) => {
      channelCalls.push([name, method, args]);
      return reportAnswer;
    },
  };
  installChannel(channel);
  notifications = { status: 'granted', answer: 'granted', requests: 0 };
  installNotificationAccess({
    status: async () => notifications.status,
    request: async () => {
      notifications.requests += 1;
      // The prompt changes the stored status as well, so a later status query agrees with the
      // answer just given.
      notifications.status = notifications.answer;
      return notifications.answer;
    },
  });
});

afterEach(() => {
  // The tests of the browser permission mount nothing, so there may be no app to take down.
  // Clearing `app` keeps a finished test's app from being unmounted twice.
  if (app) {
    app.unmount();
    void ctx.commonBloc.close();
    app = null;
  }
  installPermissions(browserPermissions);
  installUrlLauncher(browserUrlLauncher);
  installChannel(browserChannel);
  installNotificationAccess(browserNotificationAccess);
  Application.pushClient = null;
});

/**
 * `hidden: true` also finds dialogs that are out of the accessibility tree, for example one
 * covered by another, so the length of this list is the true number of open alerts.
 */
const alerts = () => screen.queryAllByRole('dialog', { hidden: true }).map((dialog) => dialog.getAttribute('aria-label'));

describe('initLocationSetting', () => {
  it('does nothing for a guest, while the push client still starts', async () => {
    mount(User.initial());
    // Both settings are off, which would raise both alerts for a signed-in user. The empty results
    // below therefore show that the missing user id ends the step before any permission is looked
    // at.
    perms.locationServiceEnabled = false;
    notifications.status = 'denied';
    await initLocationSetting(ctx);
    const client = new StandInPushClient();
    Application.pushClient = client;
    await startPushClient();
    expect(alerts()).toEqual([]);
    expect(channelCalls).toEqual([]);
    expect(notifications.requests).toBe(0);
    // This holds only while no earlier test has prepared the location client, since the fake's
    // calls are shared by the file. The test has to stay ahead of those with a signed-in user.
    expect(location.calls).toEqual([]);
    expect(client.started).toBe(true);
  });

  it('with everything on: no alert, the location client prepared and the app authenticated', async () => {
    mount(seededUser('1001'));
    await initLocationSetting(ctx);
    expect(alerts()).toEqual([]);
    expect(location.calls).toContain('prepare');
    expect(channelCalls).toHaveLength(1);
    const [name, method, args] = channelCalls[0]!;
    expect([name, method]).toEqual(['location_report', 'auth']);
    expect(args).toMatchObject({ environment: 'release', apiKeyiOS: '' });
  });

  it('location off and notifications refused: both alerts, one at a time, each 下一步 opening its own settings', async () => {
    mount(seededUser('1001'));
    perms.locationServiceEnabled = false;
    notifications.status = 'denied';
    notifications.answer = 'denied';
    let done = false;
    // Not awaited, because the step settles only after both alerts are answered; awaiting it here
    // would block the clicks below.
    void initLocationSetting(ctx).then(() => (done = true));
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      // Exactly one alert may be open, although both checks were started together: `inTurn` holds
      // the second back until the first is answered.
      await waitFor(() => expect(alerts()).toHaveLength(1));
      seen.push(alerts()[0]!);
      const top = screen.getByRole('dialog');
      const title = top.getAttribute('aria-label');
      await userEvent.click(within(top).getByRole('button', { name: '下一步' }));
      // Waits for this particular title to go rather than for an empty list, as the next alert may
      // appear at once.
      await waitFor(() => expect(alerts()).not.toContain(title));
      expect(opened.at(-1)).toBe(title === '请开启GPS服务' ? 'location settings' : 'app settings');
    }
    // Sorted, so the test doesn't depend on which of the two checks reaches its alert first.
    expect(seen.sort()).toEqual(['请开启GPS服务', '请开启消息通知服务']);
    expect(opened.sort()).toEqual(['app settings', 'location settings']);
    await waitFor(() => expect(done).toBe(true));
  });

  it('a refused location-report authentication shows nothing and ends the step', async () => {
    mount(seededUser('1001'));
    reportAnswer = JSON.stringify({ code: 500, message: '认证失败' });
    // Refusals reach only the debug log, so this spy is the one place where the outcome can be
    // seen.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await initLocationSetting(ctx);
    expect(alerts()).toEqual([]);
    expect(debug).toHaveBeenCalledWith('LocationReport init failed: code=500, message=认证失败');
    debug.mockRestore();
  });
});

describe('checkPushPermission', () => {
  // The columns are the status before, the answer at the prompt, the expected result and the
  // expected alerts. The second row gives false in spite of the grant, since only a permission
  // granted beforehand counts as true.
  it.each<[string, PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['granted before', 'granted', 'granted', true, []],
    ['granted at the system prompt', 'denied', 'granted', false, []],
    ['refused at the prompt', 'denied', 'denied', false, ['请开启消息通知服务']],
    ['blocked for good', 'permanentlyDenied', 'permanentlyDenied', false, ['请开启消息通知服务']],
    ['not offered by the device', 'restricted', 'restricted', false, []],
  ])('%s', async (_, status, answer, result, shown) => {
    mount(seededUser('1001'));
    notifications.status = status;
    notifications.answer = answer;
    const check = checkPushPermission(ctx);
    // Where an alert is expected, the check stays pending until it is answered. 取消 answers it
    // without leading to the settings, hence the empty `opened` below.
    if (shown.length > 0) {
      await waitFor(() => expect(alerts()).toEqual(shown));
      await userEvent.click(screen.getByRole('button', { name: '取消' }));
    }
    await expect(check).resolves.toBe(result);
    expect(opened).toEqual([]);
    // A permanently denied permission is still requested once; granted and restricted return
    // before the prompt.
    expect(notifications.requests).toBe(status === 'denied' || status === 'permanentlyDenied' ? 1 : 0);
  });
});

it('a push client that fails to start is only logged', async () => {
  mount(User.initial());
  // Only `start` is replaced, with one that rejects. `startPushClient` catches the rejection, so
  // its own promise still resolves.
  Application.pushClient = Object.assign(new StandInPushClient(), { start: () => Promise.reject(new Error('no service')) });
  await expect(startPushClient()).resolves.toBeUndefined();
});

describe('the browser notification permission', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[NotificationPermission, PermissionStatus]>([
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ])('%s reads as %s, before and after the prompt', async (permission, status) => {
    // The global is looked up on each call, so a stub set after the module was loaded takes
    // effect. `default` reads as `denied`, which can still be asked, while the browser's own
    // `denied` becomes `permanentlyDenied`.
    vi.stubGlobal('Notification', { permission, requestPermission: async () => permission });
    expect(await browserNotificationAccess.status()).toBe(status);
    expect(await browserNotificationAccess.request()).toBe(status);
  });

  it('a browser without notifications offers none', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await browserNotificationAccess.status()).toBe('restricted');
    expect(await browserNotificationAccess.request()).toBe('restricted');
  });
});
