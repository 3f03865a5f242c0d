import { act, screen, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeChecksState } from '../../../../stub_platform/areas/home_checks';
import { AuthenticationAuthenticated, AuthenticationBloc, Refresh } from '../../../bloc/authentication/authentication_bloc';
import { ACCOUNT, signIn, signOut } from '../../../testing/seeded_session';
import { seededUser } from '../../../testing/agreement_app';
import { Application } from '../../../configs/application';
import { Settings } from '../../../configs/settings';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { useStandIn } from '../../../testing/stand_in';
import { useStandInSignLinks } from '../../../testing/sign_links';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { MeActions } from './me_actions';
import { mountMe, type MountedMe } from '../../../testing/me_pages';
import { eventually } from '../../../testing/eventually';

const standIn = useStandIn();
useStandInSignLinks(standIn);

let toasts: RecordingToastHost;
/**
 * Whichever test mounts a page stores it here. Cleanup clears it after unmounting, so a test that
 * fails before its own mount does not unmount the previous page a second time.
 */
let me: MountedMe | undefined;
let launched: string[];
/**
 * Read by the launcher stub at the moment of `launch`, so a test can set it to false after setup
 * and still affect the installed stub.
 */
let launchAnswer: boolean;
let previousLauncher: UrlLauncher;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  launched = [];
  launchAnswer = true;
  previousLauncher = installUrlLauncher({
    canLaunch: () => Promise.resolve(true),
    launch: (uri) => {
      // The uri is recorded before the answer is given, so a launch that answers false still
      // counts as an attempt.
      launched.push(uri);
      return Promise.resolve(launchAnswer);
    },
    openAppSettings: () => Promise.resolve(false),
    openLocationSettings: () => Promise.resolve(false),
  });
  signIn(standIn, 'servicePerson');
});
afterEach(() => {
  me?.unmount();
  me = undefined;
  installUrlLauncher(previousLauncher);
  installToastHost(null);
  signOut();
  vi.restoreAllMocks();
  Application.tPns = {};
});

const LABOR = ACCOUNT.servicePerson;
const shown = () => toasts.shown().map((toast) => `${toast.kind}:${toast.message}`);
/**
 * `changes` go into the user the page is mounted with. What a reload returns is set separately, on
 * the user record in the stub's `db`.
 */
const mount = (changes: Record<string, unknown> = {}) => (me = mountMe(<main>me</main>, { user: seededUser(LABOR, changes) }));

describe('the status chip', () => {
  it.each([
    [6, 'warning:当前用户已冻结'],
    [-1, 'warning:当前用户已注销'],
  ])('status %i is told so and not reloaded', (status, toast) => {
    const { auth, navigator } = mount({ status });
    // The flow has to return right after the warning; a `Refresh` added to the bloc would show up
    // on this spy.
    const added = vi.spyOn(auth, 'add');
    MeActions.checkStatus(navigator, auth, 'servicePerson');
    expect(shown()).toEqual([toast]);
    expect(added).not.toHaveBeenCalled();
  });

  it('reloads the user and opens the page of the reloaded status, by the role record id', async () => {
    // the page still holds an outdated status: the server's one decides
    const { auth, navigator, pushed } = mount({ status: 0 });
    // The two sides now disagree on purpose: 0 on the page would open `authInit`, 2 on the server
    // opens `authWait`, so the pushed path tells which status was used.
    standIn.stub.platform.db.users.get(LABOR)!['status'] = 2;
    act(() => MeActions.checkStatus(navigator, auth, 'servicePerson'));
    // Checked before anything is awaited, because the loading toast goes up in the same call that
    // adds the `Refresh`.
    expect(toasts.current()?.message).toBe('加载中...');
    const driverId = seededUser(LABOR).driverId;
    await eventually(() => expect(pushed()).toEqual([`/account/auth/wait?id=${driverId}&type=servicePerson`]));
    expect(toasts.current()).toBeNull();
  });

  it('a reloaded status without a page: "用户状态错误"', async () => {
    const { auth, navigator, pushed } = mount();
    // Status 1 has no entry in `STATUS_ROUTES`, so the lookup gives undefined and the flow ends in
    // the toast without a push.
    standIn.stub.platform.db.users.get(LABOR)!['status'] = 1;
    act(() => MeActions.checkStatus(navigator, auth, 'skr'));
    await eventually(() => expect(shown()).toEqual(['loading:加载中...', 'info:用户状态错误']));
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['no answer keeps the user and says so', { kind: 'drop' } as const, true, '用户信息加载失败，请稍后重试'],
    ['a refusal loses the login and opens nothing', { kind: 'refused' } as const, false, null],
  ])('a reload that fails: %s', async (_name, fault, kept, warning) => {
    const user = seededUser(LABOR);
    const auth = new AuthenticationBloc(new AuthenticationAuthenticated(user));
    me = mountMe(<main>me</main>, { auth });
    standIn.setFault('/marlowen-user/info', fault);
    // This `Refresh` is added ahead of the one from `checkStatus`, so awaiting it shows only that
    // its own callback ran. The toast of the flow is therefore still polled for below.
    const answered = new Promise<void>((resolve) => auth.add(new Refresh(() => resolve())));
    act(() => MeActions.checkStatus(me!.navigator, auth, 'servicePerson'));
    await answered;
    // In the refused row the expected value is null, which holds only once no toast is up, the
    // loading one included.
    await eventually(() => expect(toasts.current()?.message ?? null).toBe(warning));
    expect(auth.state.user.id).toBe(kept ? user.id : '');
    expect(me.pushed()).toEqual([]);
  });
});

describe('the payee tile', () => {
  // 3, 6 and -1 go straight to the payee list, whatever the id. 0 and 4 fall through to
  // `userStatusNavigate` and its route table.
  it.each([
    [3, '/account/skr/list'],
    [6, '/account/skr/list'],
    [-1, '/account/skr/list'],
    [0, '/account/auth/init?id=u%261&type=servicePerson'],
    [4, '/account/auth/reject?id=u%261&type=servicePerson'],
  ])('status %i opens %s', (status, path) => {
    const { navigator, pushed } = mount();
    // an id never adds query parameters of its own
    act(() => MeActions.getSkrInfo(navigator, status, 'u&1', 'servicePerson'));
    expect(pushed()).toEqual([path]);
  });
});

describe('the wallet tile', () => {
  it('an opened wallet opens the wallet and leaves a stored push payload alone when it closes', async () => {
    const { navigator, pushed } = mount();
    // Stored before the wallet opens, so that anything consuming the payload on the page's return
    // would change it and fail the last comparison.
    Application.tPns = { taskAppMenu: 'wallet' };
    act(() => MeActions.getWalletInfo(navigator, '1'));
    expect(pushed()).toEqual(['/wallet/home/on']);
    act(() => void navigator.pop());
    await act(() => navigator.settled());
    expect(Application.tPns).toEqual({ taskAppMenu: 'wallet' });
  });

  it('a wallet not opened: the dialog, whose "拨打客服电话" dials customer service', async () => {
    const { navigator, pushed } = mount();
    // Only the string '1' opens the wallet page; '0' takes the dialog branch.
    act(() => MeActions.getWalletInfo(navigator, '0'));
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(within(dialog).getByText('您尚未开通钱包，请联系平台客服处理')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '拨打客服电话' }));
    // Dialling goes through the same launcher as links do, which is why the call appears here as a
    // `tel:` uri.
    await eventually(() => expect(launched).toEqual([`tel:${Settings.customerServicePhone}`]));
    expect(pushed()).toEqual([]);
  });
});

describe('the e-signature tile', () => {
  it('opens the link the server hands out', async () => {
    mount();
    await MeActions.getQZZTInfo();
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatch(/^http/);
    // `shown` also lists toasts that have already gone, so the loading toast stays in this list;
    // the `current` check after it proves that it was dismissed.
    expect(shown()).toEqual(['loading:获取签章信息']);
    expect(toasts.current()).toBeNull();
  });

  it.each([
    ['a refused reply with its message', { status: 500, message: '签约服务不可用' }, 'fail:签约服务不可用'],
    ['a platform code 200 is not the service status', { code: 200, success: true, data: { openlink: 'https://example.invalid/x' } }, 'fail:获取签章信息异常'],
    ['no link, with the reason', { status: 200, data: { errmsg: '用户未实名' } }, 'fail:用户未实名'],
    ['no link, no reason', { status: 200 }, 'fail:获取签章信息异常'],
    ['a plain http link', { status: 200, data: { openlink: 'http://example.invalid/x?token=t' } }, 'fail:获取签章信息异常'],
    ['a link to another scheme', { status: 200, data: { openlink: 'intent://pay#Intent;end' } }, 'fail:获取签章信息异常'],
  ])('%s: a fail toast and no link', async (_, reply, toast) => {
    mount();
    // Replaces the stub's whole reply to the link request. A reply with `code` 200 and a link
    // still fails because it carries no `status`, and `errmsg` is shown in place of the general
    // text when there is no link.
    homeChecksState(standIn.stub.platform.db).openlinkReply = reply;
    await MeActions.getQZZTInfo();
    expect(launched).toEqual([]);
    expect(shown()).toEqual(['loading:获取签章信息', toast]);
  });

  it('a link that cannot be opened: "签章小程序跳转失败"', async () => {
    mount();
    launchAnswer = false;
    await MeActions.getQZZTInfo();
    expect(shown()).toEqual(['loading:获取签章信息', 'warning:签章小程序跳转失败']);
  });
});
