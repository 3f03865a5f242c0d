/*
 * Drives the settings page through its rows and checks what a driver would notice. A test mounts
 * the page as the navigator's first entry, taps a row by its label and compares the recorded
 * toasts, the navigator's entries, the open dialogs and the calls that reached the fake platform
 * services. The login state in the page and the user record on the server are separate copies,
 * which lets tests make them disagree and see which one a row acts on. Platform fakes have to be
 * installed before the tap that uses them, and those read on mount before mount() runs.
 */
import { act, fireEvent, render, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userMap } from '../../../../stub_platform/seed/users';
import { AuthenticationAuthenticated, AuthenticationBloc, AuthenticationUnauthenticated, Refresh } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc, CommonInitial, GetMarkEvent, MarkLoadedState } from '../../../bloc/common';
import { ACCOUNT, signIn, signOut, systemOf } from '../../../testing/seeded_session';
import { dialogCount } from '../../../testing/dialog_stack';
import { MultiBlocProvider } from '../../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { User } from '../../../models/user';
import { browserDeviceInfo, installDeviceInfo } from '../../../platform/device_info';
import { MemoryFileStore, installFileStore } from '../../../platform/files';
import { browserPermissions, installPermissions, type PermissionStatus } from '../../../platform/permissions';
import { createFakePermissions, type FakePermissions } from '../../../testing/fake_permissions';
import { browserUrlLauncher, installUrlLauncher } from '../../../platform/url_launcher';
import { setAppNavigator } from '../../../routers/fluro_route';
import { useStandIn } from '../../../testing/stand_in';
import { Device } from '../../../utils/device';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { browserXUpdate, installXUpdate } from '../../home/root/app_update';
import type { UpdateEntity } from '../../../bloc/common/app_version';
import { browserNotificationAccess, installNotificationAccess } from '../../home/root/location_setup';
import { BasicSetting } from './basic_setting_page';

const standIn = useStandIn();

/**
 * mount() fills navigator, auth, common and unmount, while beforeEach fills toasts and
 * launcherCalls. Because afterEach calls unmount, a new test has to mount the page even when it
 * checks little else.
 */
let navigator: Navigator;
let auth: AuthenticationBloc;
let common: CommonBloc;
let toasts: RecordingToastHost;
let unmount: () => void;
let launcherCalls: string[];

/**
 * Flattens the toasts to "kind:message" in the order shown, so one toEqual checks kind, wording,
 * order and the absence of extras. A dismissed toast stays in this list; dismissals are found only
 * in toasts.calls.
 */
const texts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);

/** The settings page as the first page, with the signed-in driver changed as the test needs. */
function mount(changes: Record<string, unknown> = {}): void {
  const router = new Router();
  router.define('/', () => <BasicSetting />);
  // The destinations are bare pages that print their own path, so a push can succeed without the
  // real pages and their requests. A test for a row that opens another route needs that path added
  // here.
  for (const path of ['/login', '/account/auth/init', '/account/auth/wait', '/account/mobile/bind', '/account/basic/info']) {
    router.define(path, () => <main>{path}</main>);
  }
  navigator = new Navigator({ router, initialRoute: '/' });
  // The page pushes through FluroRoute without handing it a navigator, so this one is registered
  // as the app's. The returned undo must run at unmount, or the next test would start with this
  // navigator registered.
  const undo = setAppNavigator(navigator);
  // The changes are laid over a copy of the seeded user and reach only the login state. mount({
  // status: 3 }) leaves the server's record alone, and the page shows 3 until a Refresh brings the
  // server's value.
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.fromJson({ ...userMap(ACCOUNT.driver), ...changes })));
  common = new CommonBloc();
  const view = render(
    <MultiBlocProvider providers={[{ value: auth }, { value: common }]}>
      <NavigatorHost navigator={navigator} />
    </MultiBlocProvider>,
  );
  // The tree goes first, inside act so that effect cleanups are flushed, and the blocs close after
  // it, when no mounted component listens to them any more.
  unmount = () => {
    act(() => view.unmount());
    undo();
    void auth.close();
    void common.close();
  };
}

/** The stand-in's user record of the signed-in driver. */
const serverUser = () => standIn.stub.platform.db.users.get(ACCOUNT.driver)!;

/**
 * fireEvent runs the handler synchronously, so a toast raised directly in it can be checked on the
 * very next line. getByText needs exactly one full match: "定位权限" does not collide with the dialog
 * title "定位权限申请".
 */
const tapRow = (label: string) => fireEvent.click(screen.getByText(label));

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  launcherCalls = [];
  installUrlLauncher({
    ...browserUrlLauncher,
    // Answering true means "a settings page was opened", which keeps the location check from
    // showing its fallback toast. The test for the opposite case installs its own launcher
    // answering false.
    openAppSettings: async () => {
      launcherCalls.push('app');
      return true;
    },
    openLocationSettings: async () => {
      launcherCalls.push('location');
      return true;
    },
  });
  signIn(standIn, 'driver');
});

// The page is unmounted while the fakes are still installed, and only then are the browser
// implementations put back.
afterEach(() => {
  unmount();
  signOut();
  installToastHost(null);
  installUrlLauncher(browserUrlLauncher);
  installPermissions(browserPermissions);
  installNotificationAccess(browserNotificationAccess);
  installXUpdate(browserXUpdate);
  installDeviceInfo(browserDeviceInfo);
  // The page reads the package info only when this is null. A value left over from one test would
  // make the next show that version and skip its own device fake.
  Device.packageInfo = null;
});

describe('BasicSetting', () => {
  it('shows the user and status from the login state and follows a reload', async () => {
    // Installed before mount because the page asks for the package info in its mount effect.
    installDeviceInfo({ androidInfo: async () => null, packageInfo: async () => ({ version: '2.3.9', buildNumber: '239' }) });
    mount({ status: 2 });
    expect(screen.getByText('张建国')).toBeInTheDocument();
    expect(screen.getByText('待审核')).toBeInTheDocument();
    expect(await screen.findByText('版本2.3.9')).toBeInTheDocument();
    // Only the server's record changes here. The page keeps showing the first name and status
    // until the Refresh below replaces the user in the login state; the empty name then reads
    // "未设置" and status 6 "已冻结".
    Object.assign(serverUser(), { realName: '', status: 6 });
    act(() => auth.add(new Refresh()));
    expect(await screen.findByText('已冻结')).toBeInTheDocument();
    expect(screen.getByText('未设置')).toBeInTheDocument();
  });

  // Each row gives the server's status and then either the path to open or the toast to show, with
  // the other one null. Status 9 is in no table and checks the fallback name; the last two rows
  // also pin the id and type in the query.
  it.each([
    [6, null, 'warning:当前用户已冻结'],
    [-1, null, 'warning:当前用户已注销'],
    [9, null, 'warning:当前用户状态未知'],
    [0, '/account/auth/init?id=1735001108220001001&type=driver', null],
    [2, '/account/auth/wait?id=1735001108220001001&type=driver', null],
  ])('认证信息 reloads the user first; server status %i', async (status, path, toast) => {
    // The page starts with 3, a status that has a certification page of its own, while the server
    // holds another. Reaching the row's result therefore proves that the reloaded status was used
    // and not the one on screen.
    mount({ status: 3 });
    serverUser()['status'] = status;
    tapRow('认证信息');
    expect(texts()[0]).toBe('loading:加载中...');
    if (path !== null) {
      await waitFor(() => expect(navigator.top.path).toBe(path));
      expect(texts()).toEqual(['loading:加载中...']);
    } else {
      await waitFor(() => expect(texts()).toContain(toast));
      expect(navigator.entries).toHaveLength(1);
    }
    // The loading toast still counts in texts() after it is gone, so its removal is looked up in
    // the raw calls.
    expect(toasts.calls.some((call) => call.op === 'dismissAll')).toBe(true);
  });

  it.each([
    ['no answer says so and stays', { kind: 'drop', times: 1 } as const, ['loading:加载中...', 'warning:用户信息加载失败，请稍后重试']],
    // the app takes a lost login to the login page; the page itself opens nothing on an empty user
    ['a lost login opens nothing', { kind: 'unauthorized', times: 1 } as const, ['loading:加载中...', 'warning:登录过期请重新登录']],
  ])('认证信息 whose reload fails: %s', async (_name, fault, shown) => {
    // Status 3 would open a page if the handler fell back on the user it already had, so staying
    // on "/" shows that a failed reload navigates nowhere.
    mount({ status: 3 });
    standIn.setFault('/marlowen-user/info', fault);
    tapRow('认证信息');
    await waitFor(() => expect(texts()).toEqual(shown));
    // That nothing opens cannot be awaited, so a short pause gives a late push time to show up
    // before the entries are compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/']);
  });

  it('认证信息 stays locked until its reply is handled, and a late reply opens nothing over the page moved on to', async () => {
    mount({ status: 3 });
    serverUser()['status'] = 0;
    // The reply is held for 4 s. The second tap at 3.2 s falls inside that wait, and the reply is
    // due about 0.8 s later, when another page is already on top.
    standIn.setFault('/marlowen-user/info', { kind: 'delay', delayMs: 4000, times: 1 });
    tapRow('认证信息');
    // the old fixed unlock came after 3 s: a tap then must still be refused
    await new Promise((resolve) => setTimeout(resolve, 3200));
    tapRow('认证信息');
    act(() => void navigator.push('/account/basic/info'));
    // The login state going from 3 to 0 marks the arrival of the reply. Status 0 would normally
    // open "/account/auth/init", so the entries below show that the page moved on to was
    // respected.
    await waitFor(() => expect(auth.state.user.status).toBe(0));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/', '/account/basic/info']);
    // A single loading toast proves that the second tap was refused before it sent anything, since
    // the handler shows that toast just before its request.
    expect(texts().filter((text) => text === 'loading:加载中...')).toHaveLength(1);
  });

  // Unlike 认证信息, this row decides on the status already in the login state, so the warning is
  // there right after the tap and needs no waiting.
  it.each([
    [2, null, 'warning:当前用户待审核'],
    [3, '/account/mobile/bind', null],
  ])('变更手机号 with status %i', async (status, path, toast) => {
    mount({ status });
    tapRow('变更手机号');
    if (path !== null) await waitFor(() => expect(navigator.top.path).toBe(path));
    else {
      expect(texts()).toEqual([toast]);
      expect(navigator.entries).toHaveLength(1);
    }
  });

  it('退出登录 asks first; 确认 resets the counters, logs out and leaves only the login page', async () => {
    mount();
    common.add(new GetMarkEvent('driver'));
    // The counters must be loaded first. Otherwise the CommonInitial expected at the end would
    // hold without any reset having happened.
    await waitFor(() => expect(common.state).toBeInstanceOf(MarkLoadedState));
    tapRow('退出登录');
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The first dialog has to be gone before the row is tapped again, so that the title and the 确认
    // button found next belong to the second one.
    await waitFor(() => expect(dialogCount()).toBe(0));
    expect(auth.state).toBeInstanceOf(AuthenticationAuthenticated);

    tapRow('退出登录');
    expect(await screen.findByText('确认退出当前帐号？')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(navigator.top.path).toBe('/login'));
    // One entry means that the settings page was cleared away as well and that going back cannot
    // return to it.
    expect(navigator.entries).toHaveLength(1);
    expect(auth.state).toBeInstanceOf(AuthenticationUnauthenticated);
    expect(common.state).toBeInstanceOf(CommonInitial);
  });
});

describe('定位权限', () => {
  let fake: FakePermissions;
  // statuses is what the fake reports as already held, answers what the system prompt will yield.
  // The fake is installed before mount and kept in a variable so that tests can switch the
  // location service off and read the requests made.
  const start = (statuses: Parameters<typeof createFakePermissions>[0], answers: Parameters<typeof createFakePermissions>[1] = {}) => {
    fake = createFakePermissions(statuses, answers);
    installPermissions(fake);
    mount();
  };

  it('already granted: only the success toast, no dialog, nothing asked', async () => {
    start({ location: 'granted' });
    tapRow('定位权限');
    await waitFor(() => expect(texts()).toEqual(['success:定位权限已开启']));
    expect(dialogCount()).toBe(0);
    expect(fake.requests).toEqual([]);
  });

  it('location service off: the GPS dialog even with the permission granted, 下一步 opens the location settings', async () => {
    start({ location: 'granted' });
    // The service is checked before the permission, so a granted permission does not help here.
    // The check ends after opening the location settings and shows no toast, neither success nor
    // hint.
    fake.locationServiceEnabled = false;
    tapRow('定位权限');
    expect(await screen.findByText('请开启GPS服务')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(launcherCalls).toEqual(['location']));
    expect(texts()).toEqual([]);
  });

  // The columns after the name are the button pressed, the prompt's answer, the toasts, the
  // permissions requested and the settings pages opened. In the 取消 row the prompt would have
  // granted, but the empty requests show that it was never reached.
  it.each([
    ['下一步 and granted at the prompt', '下一步', 'granted', ['success:定位权限已开启'], ['location'], []],
    ['下一步 and refused at the prompt', '下一步', 'denied', [], ['location'], ['app']],
    ['取消', '取消', 'granted', ['info:请开启定位功能\n否则会影响您的运单验收'], [], []],
  ] as const)('not granted yet: the request dialog, %s', async (_, button, answer, shown, requests, opened) => {
    start({ location: 'denied' }, { location: answer });
    tapRow('定位权限');
    expect(await screen.findByText('定位权限申请')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(dialogCount()).toBe(0));
    await waitFor(() => expect(fake.requests).toEqual(requests));
    await waitFor(() => expect(launcherCalls).toEqual(opened));
    expect(texts()).toEqual(shown);
  });

  it('a refusal where no settings page can be opened tells the user', async () => {
    // Replaces the launcher from beforeEach with one that cannot open the app settings, as in a
    // browser. The hint is then the only sign the user gets after refusing.
    installUrlLauncher({ ...browserUrlLauncher, openAppSettings: async () => false });
    start({ location: 'denied' }, { location: 'permanentlyDenied' });
    tapRow('定位权限');
    await userEvent.click(await screen.findByRole('button', { name: '下一步' }));
    await waitFor(() => expect(texts()).toEqual(['info:请开启定位功能\n否则会影响您的运单验收']));
  });
});

describe('推送权限', () => {
  it('granted: the success toast; refused at the prompt: the notification alert and no success', async () => {
    // The fake reads this variable on every call, so changing it midway turns a granted app into a
    // refused one without mounting again.
    let status: PermissionStatus = 'granted';
    installNotificationAccess({ status: async () => status, request: async () => 'denied' });
    mount();
    tapRow('推送权限');
    await waitFor(() => expect(texts()).toEqual(['success:推送权限已开启']));

    status = 'denied';
    tapRow('推送权限');
    expect(await screen.findByText('请开启消息通知服务')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(launcherCalls).toEqual(['app']));
    // Still only the toast of the first tap: the refused second one ends with the app settings and
    // adds no success.
    expect(texts()).toEqual(['success:推送权限已开启']);
  });
});

describe('关于: the version check', () => {
  let offered: UpdateEntity[];
  beforeEach(() => {
    offered = [];
    // Collects the offered updates in place of a real update prompt. The installed app is 1.3.0
    // with build 119, the base that the server versions below are compared with.
    installXUpdate({ init: async () => undefined, updateByInfo: async (entity) => void offered.push(entity) });
    installDeviceInfo({ androidInfo: async () => null, packageInfo: async () => ({ version: '1.3.0', buildNumber: '119' }) });
  });
  const serverVersion = (fields: Record<string, unknown>) => {
    const state = systemOf(standIn);
    // By default the server offers the same version text with code 120, one above the installed
    // 119. Tests override just the fields that matter to them.
    state.appVersion = { version: '1.3.0', versionCode: 120, updateStatus: 1, content: '修复已知问题', downloadUrl: 'https://download.example.invalid/a.apk', apkSize: 48_562_176, ...fields };
  };

  it('a greater code offers the update even with equal version texts; updateStatus 1 is neither forced nor ignorable', async () => {
    serverVersion({});
    mount();
    tapRow('关于');
    await waitFor(() => expect(offered).toHaveLength(1));
    expect(offered[0]).toMatchObject({ hasUpdate: true, versionCode: 120, versionName: '1.3.0', isForce: false, isIgnorable: false, size: 48_562_176 });
    expect(texts()).toEqual(['loading:更新中...']);
    // The last call being dismissAll shows that the loading toast was taken down and no message
    // followed it.
    expect(toasts.calls.at(-1)).toEqual({ op: 'dismissAll' });
  });

  // With code 119 on both sides there is nothing newer, and the user is told so. In the second row
  // 900 is far above 119, but a size of 0 blocks the offer, and without the "up to date" message.
  it.each([
    ['the same version and code', { versionCode: 119 }, ['loading:更新中...', 'info:当前已是最新版本']],
    ['no package size, however new', { version: '9.0.0', versionCode: 900, apkSize: 0 }, ['loading:更新中...']],
  ])('%s offers nothing', async (_, fields, shown) => {
    serverVersion(fields);
    mount();
    tapRow('关于');
    await waitFor(() => expect(texts()).toEqual(shown));
    expect(toasts.calls.some((call) => call.op === 'dismissAll')).toBe(true);
    expect(offered).toEqual([]);
  });

  it('a failed version request ends silently', async () => {
    serverVersion({ version: '9.0.0' });
    standIn.setFault('/marlowen-system/admin/app-version/now', { kind: 'html500' });
    mount();
    tapRow('关于');
    // Waiting for the dismissal marks the end of the failed request; only then does it mean
    // something that no further toast and no offer appeared.
    await waitFor(() => expect(toasts.calls.at(-1)).toEqual({ op: 'dismissAll' }));
    expect(texts()).toEqual(['loading:更新中...']);
    expect(offered).toEqual([]);
  });
});

describe('the fixed documents', () => {
  let previousStore: ReturnType<typeof installFileStore>;
  beforeEach(() => {
    // The download goes to a store in memory. The store installed before is kept and put back
    // afterwards, whichever it was.
    previousStore = installFileStore(new MemoryFileStore());
  });
  afterEach(() => {
    installFileStore(previousStore);
  });

  it('个人信息收集清单 downloads its PDF and opens the contract preview', async () => {
    mount();
    tapRow('个人信息收集清单');
    expect(texts()[0]).toBe('loading:加载协议...');
    expect(await screen.findByRole('heading', { name: '合同预览' })).toBeInTheDocument();
    // The first toast belongs to the lookup of the agreement, the second to opening its PDF once
    // the lookup has delivered the link.
    expect(texts()).toEqual(['loading:加载协议...', 'loading:加载合同文件中...']);
  });
});
