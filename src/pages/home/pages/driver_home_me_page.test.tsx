/*
 * Drives the driver's "me" tab in a mounted app against the stub platform and checks where each
 * tap leads. openTab mounts the tab for a seeded driver with some fields changed, and the tests
 * then read the pushed paths, the recorded toasts and the launched links. The module variables
 * hold the current mount and its recorders; they are set up before each test and torn down after
 * it. Data the tab reads on opening, such as the VIP record, has to be arranged before openTab.
 */
import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeChecksState } from '../../../../stub_platform/areas/home_checks';
import { FIGURE_PATHS } from '../../../../stub_platform/areas/system';
import { setVipRecord } from '../../../../stub_platform/areas/vip';
import { messages as seedMessages } from '../../../../stub_platform/seed/messages';
import type { VipFixture } from '../../../../stub_platform/seed/vip';
import { Refresh } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { signIn, signOut, systemOf } from '../../../testing/seeded_session';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { Application } from '../../../configs/application';
import { BlocProvider } from '../../../lib/bloc';
import type { RouteHandler } from '../../../lib/navigator';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { useStandIn } from '../../../testing/stand_in';
import { useStandInSignLinks } from '../../../testing/sign_links';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { GasStationRoutes } from '../../gas_station/routes';
import { SettlementRoutes } from '../../settlement/routes';
import { WalletRoutes } from '../../wallet/routes';
import { WaybillRoutes } from '../../waybill/routes';
import { MessageRepository } from '../../../bloc/message/message_repository';
import { VipRepository } from '../bloc/vip/vip_repository';
import { DriverHomeMeTab } from './driver_home_me_page';

const standIn = useStandIn();
useStandInSignLinks(standIn);
/**
 * A function, so the database is looked up when a test asks for it and not while the module loads.
 */
const db = () => standIn.stub.platform.db;
const DRIVER_ID = '1735001108220001001';

/**
 * Null between tests, which is why the helpers below reach it with optional chaining.
 */
let mounted: Mounted | null = null;
let common: CommonBloc;
let toasts: RecordingToastHost;
let launcher: UrlLauncher;
let launched: string[];
/**
 * Read by the launcher at the moment of the launch, so a case can set it to false after beforeEach
 * has installed the launcher.
 */
let launchResult: boolean;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Draws nothing but its path: these tests care about where a tap leads, not about the page found
 * there.
 */
const namedPage: RouteHandler = ({ path }) => <main data-testid="page">{path}</main>;
/**
 * Flattens the route tables of five areas into one map from path to page, so a push to any of
 * their paths finds a handler.
 */
const namedPages = (): Record<string, RouteHandler> =>
  Object.fromEntries(
    [AccountRoutes, WalletRoutes, WaybillRoutes, SettlementRoutes, GasStationRoutes].flatMap((routes) => Object.values(routes)).map((path) => [path, namedPage]),
  );

/** The tab as the driver root shows it, for the seeded driver with `changes`. */
function openTab(changes: Record<string, unknown> = {}): Mounted {
  // A new bloc for each opening, so the counters of an earlier mount do not carry over.
  common = new CommonBloc();
  mounted = mountApp(
    <BlocProvider value={common}>
      <DriverHomeMeTab />
    </BlocProvider>,
    { user: seededUser('1001', changes), routes: namedPages() },
  );
  return mounted;
}

/**
 * The paths on the navigator's stack, without the root and without entries that have no path. An
 * empty list therefore means that no named page is open, though something unnamed may be.
 */
const pushed = () => (mounted?.navigator.entries ?? []).map((entry) => entry.path).filter((path) => path !== null && path !== '/');
/**
 * Kind and message are joined, as in "warning:当前用户已冻结", so one comparison covers both along with
 * the order of the toasts.
 */
const toastTexts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);
/** A button by its whole text, blanks included (accessible names fold them). */
const buttonText = (text: string) => (_: string, element: Element | null) => element?.tagName === 'BUTTON' && element.textContent === text;
/**
 * The group is found by the label the tile card gives it, and the titles come in document order,
 * so comparisons also fix the order of the tiles.
 */
const platformTiles = () => within(screen.getByRole('group', { name: '平台助手' })).getAllByRole('button').map((b) => b.textContent);

/**
 * Closes the top page and waits until the stack is back at the root. Without this the next path
 * would be added to the old one and the exact comparisons would fail.
 */
async function back(): Promise<void> {
  act(() => {
    mounted?.navigator.pop();
  });
  await waitFor(() => expect(pushed()).toEqual([]));
}

beforeEach(() => {
  // The session must exist before a test mounts the tab, since the tab sends its first requests at
  // once.
  signIn(standIn, 'driver');
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  launched = [];
  launchResult = true;
  // What the install call returns is kept, and afterEach installs it again.
  launcher = installUrlLauncher({
    canLaunch: async () => true,
    launch: async (uri) => {
      launched.push(uri);
      return launchResult;
    },
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  });
  user = userEvent.setup();
});
afterEach(() => {
  // The page goes first, so it is no longer drawn when its bloc is closed and the toast host and
  // the session are taken away.
  mounted?.unmount();
  mounted = null;
  void common.close();
  installUrlLauncher(launcher);
  installToastHost(null);
  vi.restoreAllMocks();
  signOut();
});

describe('header and counters', () => {
  // Name and account are separated by two blanks, which buttonText compares as they stand. An
  // empty real name falls back to the user's name, and an empty account still yields "***".
  it.each([
    ['the real name and the masked account', {}, '张建国  138****0001'],
    ['the name without a real name, "***" without an account', { realName: '', account: '' }, '张建国  ***'],
  ])('shows %s', async (_, changes, line) => {
    openTab(changes);
    expect(await screen.findByText(buttonText(line))).toBeInTheDocument();
  });

  it('"立即认证" shows only for an uncertified driver and opens the certification form with the driverId', async () => {
    openTab();
    // Waiting for the status text makes the next check meaningful: the button is missing from a
    // drawn page, not from one still loading.
    await screen.findByText('已认证');
    expect(screen.queryByRole('button', { name: '立即认证' })).toBeNull();
    // openTab replaces the variable without unmounting, so the first tree has to be removed by
    // hand or its elements would be found as well.
    mounted!.unmount();
    openTab({ status: 0 });
    await user.click(await screen.findByRole('button', { name: '立即认证' }));
    expect(pushed()).toEqual([`/account/driver/edit?id=${DRIVER_ID}&type=driver`]);
  });

  // The two counters differ when the figures are empty: the carried count reads "---", while the
  // settled count has its own placeholder and reads "0".
  it.each<[string, string, string, () => void]>([
    ['the seeded figures', '36', '5', () => undefined],
    ['zero counters', '---', '0', () => (systemOf(standIn).figures[FIGURE_PATHS.driverMarks] = {})],
  ])('with %s the counters read %s and %s, and open their lists', async (_, carried, settled, arrange) => {
    // The figures must be in place before the event below requests them.
    arrange();
    openTab();
    // The tab only displays the counters and does not request them itself, so the test sends the
    // event.
    act(() => common.add(new GetMarkEvent('driver')));
    await user.click(await screen.findByText(buttonText(`${carried}累计承运(单)`)));
    expect(pushed()).toEqual(['/waybill/list?tabIndex=0']);
    await back();
    await user.click(screen.getByText(buttonText(`${settled}累计结算(单)`)));
    expect(pushed()).toEqual(['/settlement/list?tabIndex=0&type=driver']);
  });
});

describe('message badge', () => {
  it('carries the unread total, follows the bus and disappears once all are read', async () => {
    // The spy is set before the tab opens so that it also records the first load; the calls still
    // reach the stub platform.
    const lists = vi.spyOn(MessageRepository, 'getList');
    openTab();
    const badge = () => screen.getByRole('button', { name: '消息' }).querySelector('.adm-badge-content')?.textContent ?? null;
    const unread = seedMessages.filter((m) => m['userId'] === '1001' && m['readStatus'] === 1).map((m) => String(m['id']));
    // At least two unread messages are needed: after one is read a badge must remain, so that the
    // lower number and the missing badge are seen as separate steps.
    expect(unread.length).toBeGreaterThan(1);
    await waitFor(() => expect(badge()).toBe(String(unread.length)));

    // messages read elsewhere: the bus tells the page, which reloads the unread ones
    const [first, ...rest] = unread;
    // This changes the message on the platform only; the badge follows after the bus event below
    // makes the page load again.
    await MessageRepository.readOne(first!);
    act(() => Application.eventBus.fire({ type: 'message_read' }));
    await waitFor(() => expect(badge()).toBe(String(rest.length)));
    for (const id of rest) await MessageRepository.readOne(id);
    act(() => Application.eventBus.fire({ type: 'TPNS_RECEIVE_MESSAGE' }));
    await waitFor(() => expect(badge()).toBeNull());
    // the tab's first load, then the two reloads of the bus
    const pageLoads = lists.mock.calls.map(([current, size, type, filters]) => [current, size, type, filters?.readStatus, filters?.taskAppMethod]);
    // The first load asks for up to 100 rows with taskAppMethod 1, the reloads for 5 rows without
    // it. The badge is right in both cases because it shows the total and not the number of rows
    // received.
    expect(pageLoads).toEqual([
      [1, 100, 0, 1, 1],
      [1, 5, 0, 1, undefined],
      [1, 5, 0, 1, undefined],
    ]);
    // Without unread messages the button keeps its plain icon and loses only the badge.
    expect(screen.getByRole('button', { name: '消息' }).querySelector('svg')).not.toBeNull();
  });
});

describe('tiles', () => {
  it.each([
    ['个人信息', AccountRoutes.basicInfo],
    ['设置', AccountRoutes.basicSetting],
    ['我的车辆', '/account/truck/list'],
    ['我的挂车', '/account/trailer/list'],
    ['常跑路线', '/account/line/list'],
    ['保险救援', '/account/insurancePage'],
    ['油站地图', '/gas_station/map'],
    ['实名认证', '/account/baidu/auth'],
    ['公示制度', '/account/protocol/list?type=2'],
  ])('"%s" opens %s', async (title, path) => {
    openTab();
    await user.click(await screen.findByRole('button', { name: title }));
    expect(pushed()).toEqual([path]);
  });

  it('"在线签章" shows only for selfSignatureAllStatus 1; without it the tiles close up', async () => {
    openTab({ selfSignatureAllStatus: 0 });
    await screen.findByText('代收人');
    // The comparison covers the order too: with the signature tile absent, the rules tile directly
    // follows "实名认证", and when present it stands between the two.
    expect(platformTiles()).toEqual(['成为VIP', '代收人', '我的钱包', '实名认证', '公示制度']);
    mounted!.unmount();
    openTab({ selfSignatureAllStatus: 1 });
    await screen.findByText('在线签章');
    expect(platformTiles()).toEqual(['成为VIP', '代收人', '我的钱包', '实名认证', '在线签章', '公示制度']);
  });

  // Status 0 leads to the start of the certification and status 4 to the rejection page. Status 6,
  // shown as frozen on the status chip, still opens the same list as status 3.
  it.each([
    [0, `/account/auth/init?id=${DRIVER_ID}&type=driver`],
    [4, `/account/auth/reject?id=${DRIVER_ID}&type=driver`],
    [3, '/account/skr/list'],
    [6, '/account/skr/list'],
  ])('"代收人" of a user in status %i opens %s', async (status, path) => {
    openTab({ status });
    await user.click(await screen.findByRole('button', { name: '代收人' }));
    expect(pushed()).toEqual([path]);
  });

  it('"我的钱包" opens the wallet when it is opened, and explains it otherwise', async () => {
    // The wallet status is text, so the cases pass '1' and '0' and not numbers.
    openTab({ bankStatus: '1' });
    await user.click(await screen.findByRole('button', { name: '我的钱包' }));
    expect(pushed()).toEqual([WalletRoutes.homeOn]);
    mounted!.unmount();
    openTab({ bankStatus: '0' });
    await user.click(await screen.findByRole('button', { name: '我的钱包' }));
    expect(await screen.findByText(/您尚未开通钱包，请联系平台客服处理/)).toBeInTheDocument();
    // The explanation is not a named page, so the list of pushed paths stays empty while it is
    // shown.
    expect(pushed()).toEqual([]);
  });
});

describe('"在线签章"', () => {
  const checks = () => homeChecksState(db());

  it('opens the link outside the app after the loading toast', async () => {
    openTab({ selfSignatureAllStatus: 1 });
    await user.click(await screen.findByRole('button', { name: '在线签章' }));
    // The link is requested from the platform first, so the launch comes some time after the tap.
    await waitFor(() => expect(launched).toHaveLength(1));
    // Only the end of the link is checked: the fixed path followed by a token of lower-case
    // hexadecimal digits.
    expect(launched[0]).toMatch(/\/esign-web\/self-register\/[0-9a-f]+$/);
    // An exact list, so a successful launch must add no second toast after the loading one.
    expect(toastTexts()).toEqual(['loading:获取签章信息']);
  });

  // In the first case canLaunch still says yes and the launch itself reports failure. The others
  // shape the platform's reply; where it carries no usable message, the page's general text is
  // shown.
  it.each<[string, string, () => void]>([
    ['a link that cannot be opened', 'warning:签章小程序跳转失败', () => (launchResult = false)],
    ['no link, with errmsg', 'fail:未开通', () => (checks().openlinkReply = { status: 200, data: { errmsg: '未开通' } })],
    ['no link, no data', 'fail:获取签章信息异常', () => (checks().openlinkReply = { status: 200 })],
    ['a refusal with message', 'fail:服务繁忙', () => (checks().openlinkReply = { status: 500, message: '服务繁忙' })],
    ['a refusal without message', 'fail:获取签章信息异常', () => (checks().openlinkReply = { status: 400, message: '' })],
  ])('%s ends in %s', async (_, toast, arrange) => {
    arrange();
    openTab({ selfSignatureAllStatus: 1 });
    await user.click(await screen.findByRole('button', { name: '在线签章' }));
    // The loading toast comes first, so the outcome is looked for at the end of the list.
    await waitFor(() => expect(toastTexts().at(-1)).toBe(toast));
  });
});

describe('VIP tile', () => {
  // The columns are the record, the tile's title, the expected toast and the expected query. A
  // null query means that no page opens, an empty one the application page without parameters, and
  // "step=2" the same page with the record's id added.
  it.each<[VipFixture, string, string | null, string | null]>([
    ['auditing', '审核中', 'info:正在审核中，请耐心等待', null],
    ['identityPending', '补充认证', null, 'step=2'],
    ['memberWithoutCert', '补充认证', null, 'step=2'],
    ['member', 'VIP会员', 'info:您已经是VIP会员', null],
    ['rejected', '成为VIP', null, ''],
  ])('a %s record reads "%s"', async (fixture, title, toast, query) => {
    const record = setVipRecord(db(), '1001', fixture)!;
    openTab();
    await user.click(await screen.findByRole('button', { name: title }));
    if (toast !== null) expect(toastTexts()).toEqual([toast]);
    if (query === null) expect(pushed()).toEqual([]);
    else if (query === '') expect(pushed()).toEqual([AccountRoutes.vipApply]);
    else expect(pushed()).toEqual([`${AccountRoutes.vipApply}?step=2&vipId=${String(record['id'])}`]);
    // The badge follows membership and not the title: a member without a certificate has the badge
    // while the tile asks for the certificate. The text must match as a whole, so the titles
    // "成为VIP" and "VIP会员" do not count as the badge.
    expect(screen.queryByText('VIP') !== null).toBe(fixture === 'member' || fixture === 'memberWithoutCert');
  });

  it('fetches again when the application page closes, and not at all without a driverId', async () => {
    setVipRecord(db(), '1001', null);
    const fetches = vi.spyOn(VipRepository, 'getVipByDriverId');
    openTab();
    await user.click(await screen.findByRole('button', { name: '成为VIP' }));
    // One fetch so far, made when the tab opened; opening the application page adds none.
    expect(fetches.mock.calls).toEqual([[DRIVER_ID]]);
    // The record changes while the application page is open, so the new title can only come from
    // the fetch that follows its closing.
    setVipRecord(db(), '1001', 'auditing');
    await back();
    expect(await screen.findByRole('button', { name: '审核中' })).toBeInTheDocument();
    expect(fetches).toHaveBeenCalledTimes(2);

    mounted!.unmount();
    // Forgets the recorded calls but keeps the spy, so the second half counts from zero.
    fetches.mockClear();
    // An empty driverId suppresses the fetch both on opening and after the application page
    // closes; the tile still offers the application.
    openTab({ driverId: '' });
    await user.click(await screen.findByRole('button', { name: '成为VIP' }));
    await back();
    expect(fetches).not.toHaveBeenCalled();
  });
});

describe('status chip', () => {
  it.each([
    [6, '已冻结'],
    [-1, '已注销'],
  ])('a user in status %i is told "当前用户%s" and not reloaded', async (status, name) => {
    openTab({ status });
    // Set after opening, so events from the start of the app are not counted and what remains
    // comes from the tap.
    const added = vi.spyOn(mounted!.auth, 'add');
    await user.click(await screen.findByText(name));
    expect(toastTexts()).toEqual([`warning:当前用户${name}`]);
    expect(added).not.toHaveBeenCalled();
  });

  it.each([
    [3, `/account/auth/success?id=${DRIVER_ID}&type=driver`, []],
    [2, `/account/auth/wait?id=${DRIVER_ID}&type=driver`, []],
    [5, null, ['info:用户状态错误']],
  ])('reloads the user; a reloaded status %i leads to %s', async (reloaded, path, more) => {
    openTab({ status: 3 });
    const added = vi.spyOn(mounted!.auth, 'add');
    // Changed after the tab was drawn, so the page still shows "已认证" while the platform already
    // holds the new status. The destination must follow the reloaded value: with 2 the waiting
    // page opens although 3 was on screen.
    db().users.get('1001')!['status'] = reloaded;
    await user.click(await screen.findByText('已认证'));
    expect(added.mock.calls[0]?.[0]).toBeInstanceOf(Refresh);
    await waitFor(() => expect(toastTexts()).toEqual(['loading:加载中...', ...more]));
    await waitFor(() => expect(pushed()).toEqual(path === null ? [] : [path]));
    // the loading toast is gone once the user is reloaded
    expect(toasts.current()?.kind).not.toBe('loading');
  });

  it('leaves a stored push payload alone when the page it opened closes', async () => {
    openTab({ status: 3 });
    // Kept in a variable so that both the object's identity and its content can be checked after
    // the page has closed.
    const payload = { taskAppMenu: 'auth' };
    Application.tPns = payload;
    await user.click(await screen.findByText('已认证'));
    await waitFor(() => expect(pushed()).toEqual([`/account/auth/success?id=${DRIVER_ID}&type=driver`]));
    act(() => void mounted!.navigator.pop());
    // Waits for the navigator to finish, so whatever runs on the closing of the page has had its
    // chance to touch the payload.
    await act(() => mounted!.navigator.settled());
    expect(Application.tPns).toBe(payload);
    expect(payload).toEqual({ taskAppMenu: 'auth' });
    // The payload is shared by the whole app, so it is emptied again for the tests that follow.
    Application.tPns = {};
  });
});
