/*
 * Exercises the start-up check of a role root and the account flows beside it against a stubbed
 * server, from the pure title functions up to dialogs clicked through in a mounted root. A check
 * test sets the user and the server's figures with `arrange`, runs `runCheck`, then reads the
 * outcome from the dialogs on screen, `root.pushed()`, the recorded toasts and `launched`. The
 * user object and the server's figures are separate inputs: the check branches on the first and
 * asks for the second only once the face check has passed. `root`, `toasts` and `launched` are
 * shared between the hooks and the tests, so `arrange` or `mountRoot` has to run before
 * `runCheck`.
 */
import { act, screen, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeChecksState } from '../../../../stub_platform/areas/home_checks';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { signIn, signOut } from '../../../testing/seeded_session';
import { seededUser } from '../../../testing/agreement_app';
import { Application } from '../../../configs/application';
import { Settings } from '../../../configs/settings';
import { User } from '../../../models/user';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { useStandIn } from '../../../testing/stand_in';
import { useStandInSignLinks } from '../../../testing/sign_links';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import {
  checkUserStatus,
  getQZZTInfo,
  getSkrStatusTitle,
  getStatusTitle,
  getWalletInfo,
  loadingOver,
  userStatusNavigate,
} from './certification_check';
import type { RootRole } from './root_context';
import { mountRoot, type MountedRoot } from '../../../testing/start_checks';
import { eventually } from '../../../testing/eventually';

const standIn = useStandIn();
useStandInSignLinks(standIn);

let toasts: RecordingToastHost;
let root: MountedRoot | undefined;
let launched: string[];
let previousLauncher: UrlLauncher;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  launched = [];
  // This launcher accepts every link and only records it, so `launched` holds exactly what would
  // have left the app, phone calls included. The launcher it replaces is kept so that `afterEach`
  // can put it back.
  previousLauncher = installUrlLauncher({
    canLaunch: () => Promise.resolve(true),
    launch: (uri) => {
      launched.push(uri);
      return Promise.resolve(true);
    },
    openAppSettings: () => Promise.resolve(false),
    openLocationSettings: () => Promise.resolve(false),
  });
  signIn(standIn, 'driver');
});
afterEach(() => {
  // Optional because the title and `getQZZTInfo` tests mount no root.
  root?.unmount();
  root = undefined;
  installUrlLauncher(previousLauncher);
  installToastHost(null);
  // Also covers a fake-timer test that fails before it restores the real timers itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
  signOut();
  // The payload is global state and the unopened-wallet test leaves it filled, so a fresh object
  // keeps it from the next test.
  Application.tPns = {};
});

const DRIVER = '1001';
const checks = () => homeChecksState(standIn.stub.platform.db);
const shown = () => toasts.shown().map((toast) => `${toast.kind}:${toast.message}`);
const dialog = (name: string) => screen.getByRole('dialog', { name });

/** The driver as the check reads it, and the server's side of the status call. */
function arrange(changes: Record<string, unknown>, server: { status?: number; truckStatus?: number; skrStatus?: number; expireReason?: string } = {}) {
  // `status` belongs to the user's record, while the other figures go into the certification
  // record. Truck and payee default to 3, which raises no dialog, so a test names only the figure
  // it is about: `{ status: 4 }` passes the truck checks and ends at the account refusal. A
  // `status` inside `changes` is a different value, the one on the local user that decides about
  // the face page.
  const { status, ...certification } = server;
  if (status !== undefined) standIn.stub.platform.db.users.get(DRIVER)!['status'] = status;
  checks().certification.set(DRIVER, { truckStatus: 3, skrStatus: 3, ...certification });
  // the seeded driver owes the self-employed registration; tests that want the notice say so
  root = mountRoot({ user: seededUser(DRIVER, { selfSignatureAllStatus: 0, ...changes }) });
  return root;
}

async function runCheck(role: RootRole = 'driver'): Promise<void> {
  // The copy is shallow, so `flags` and `navigator` stay the same objects: what a check run under
  // another role sets or pushes is still visible through `root.ctx` and lasts into the next run.
  const ctx = role === root!.ctx.role ? root!.ctx : { ...root!.ctx, role };
  // The promise settles after the queued timeouts have run, so dialogs and pushes made by the
  // check fall inside `act`.
  await act(() => checkUserStatus(ctx));
}

describe('getStatusTitle', () => {
  // The numbers are account, truck and payee status, in that order. The payee counts only when the
  // account is neither 0 nor 4: 3, 3, 0 names the payee, but 0, 3, 0 names the account although
  // the payee is 0 too. A truck status of 2, as in the last row, matches neither truck case and
  // falls through to the account.
  it.each([
    ['truck not certified wins over the account', 0, 0, 0, { title: '车辆未认证', path: '/account/truck/list' }],
    ['truck failed', 3, 4, 3, { title: '车辆认证失败', path: '/account/truck/list' }],
    ['payee not certified', 3, 3, 0, { title: '代收人未通过认证', path: '/account/skr/list' }],
    ['payee failed', 2, 3, 4, { title: '代收人认证失败', path: '/account/skr/list' }],
    ['everything certified', 3, 3, 3, {}],
    ['account not certified', 0, 3, 0, { title: '账号身份未通过认证', path: '/account/driver/edit?id=u%261&type=driver' }],
    ['account failed', 4, 2, 3, { title: '账号身份认证失败', path: '/account/auth/reject?id=u%261&type=driver' }],
  ])('%s', (_, status, truckStatus, skrStatus, expected) => {
    // an id from the server never adds query parameters of its own
    expect(getStatusTitle(status, truckStatus, skrStatus, 'u&1')).toEqual(expected);
  });

  it.each([
    [0, { title: '账号身份未通过认证', path: '/account/receipt/edit?id=9&type=skr' }],
    [4, { title: '账号身份认证失败', path: '/account/auth/reject?id=9&type=skr' }],
    [3, {}],
  ])('the payee with status %i', (status, expected) => {
    expect(getSkrStatusTitle(status, '9')).toEqual(expected);
  });

  it.each([
    [0, { title: '账号身份未通过认证', path: '/account/labor/edit?id=L7&type=servicePerson' }],
    [4, { title: '账号身份认证失败', path: '/account/auth/reject?id=L7&type=servicePerson' }],
  ])('the labor worker with status %i gets the labor pages', (status, expected) => {
    // Truck and payee at 3 leave the decision to the account, so only the role can change the
    // path.
    expect(getStatusTitle(status, 3, 3, 'L7', 'servicePerson')).toEqual(expected);
  });
});

describe('checkUserStatus', () => {
  it('does nothing for a guest', async () => {
    const getUserStatus = vi.spyOn(AuthenticationRepository, 'getUserStatus');
    root = mountRoot({ user: User.initial() });
    await runCheck();
    expect(getUserStatus).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(root.pushed()).toEqual([]);
  });

  it('face passed, truck and account not certified: the truck dialog only, and "立即认证" opens the truck page', async () => {
    // `isBindCar` 2 and `selfSignatureAllStatus` 1 would each trigger a step of their own, but the
    // branch for a passed face check returns before reaching them.
    arrange({ faceStatus: 1, isBindCar: 2, selfSignatureAllStatus: 1 }, { status: 0, truckStatus: 0 });
    await runCheck();

    const shownDialog = dialog('车辆未认证');
    // The reply carries no `expireReason`, so the dialog falls back to its fixed text.
    expect(within(shownDialog).getByText('认证失败')).toBeInTheDocument();
    expect(root!.ctx.flags.taxNoticeShown).toBe(false);
    await userEvent.click(within(shownDialog).getByRole('button', { name: '立即认证' }));
    await eventually(() => expect(root!.pushed()).toEqual(['/account/truck/list']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown()).toEqual([]);
  });

  it('the status dialog shows the review reason, and "稍后认证" only closes it', async () => {
    arrange({ faceStatus: 1 }, { status: 4, expireReason: '身份证照片模糊' });
    await runCheck();
    expect(within(dialog('账号身份认证失败')).getByText('身份证照片模糊')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '稍后认证' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(root!.pushed()).toEqual([]);
  });

  // The malformed replies carry zeros on purpose: were they accepted, a truck status of 0 would
  // raise the truck dialog. A text `'0'` is not converted to a number, so the whole reply counts
  // as missing.
  it.each([
    ['all certified', () => undefined],
    ['a refused status call', () => standIn.setFault('/marlowen-system/portal/authenticate/status', { kind: 'html500' })],
    ['a reply without userId', () => (checks().statusReply = { code: 200, data: { status: 0, truckStatus: 0, skrStatus: 0 } })],
    ['a reply with a text status', () => (checks().statusReply = { code: 200, data: { status: '0', truckStatus: 0, skrStatus: 0, userId: '1' } })],
  ])('face passed and %s: no dialog and no page', async (_, setUp) => {
    arrange({ faceStatus: 1, isBindCar: 2 });
    // Runs after `arrange` so that the fault or the replaced reply is in place when the check
    // makes its call.
    setUp();
    await runCheck();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(root!.pushed()).toEqual([]);
  });

  it('a check run again (the payee root on each reload) opens the face page once per root', async () => {
    arrange({ faceStatus: 0, faceVerifyErrCount: 0, status: 2 });
    await runCheck('skr');
    // The first run sets `faceVerifyOpened` before it queues the push, and the second run finds it
    // set in the shared flags.
    await runCheck('skr');
    expect(root!.pushed()).toEqual(['/account/baidu/auth']);
  });

  it('face not passed with 2 failures, under review, no truck: face page, then the truck page on top with the toast', async () => {
    arrange({ faceStatus: 0, faceVerifyErrCount: 2, status: 2, isBindCar: 2 });
    await runCheck();
    // Both pushes are queued as timeouts in the order they were decided, which puts the truck page
    // on top. Two failures are still below the limit, so the face page opens instead of the
    // dialog.
    expect(root!.pushed()).toEqual(['/account/baidu/auth', '/account/truck/add']);
    expect(shown()).toEqual(['info:根据平台规则，请先绑定承运车辆']);
  });

  it('face failed 3 times: "人脸认证异常" even when not certified, and its button dials customer service', async () => {
    // The failure count is tested before the account status, so status 0 does not suppress this
    // dialog. `isBindCar` 1 keeps the truck page out of the result.
    arrange({ faceStatus: 0, faceVerifyErrCount: 3, status: 0, isBindCar: 1 });
    await runCheck();
    expect(within(dialog('人脸认证异常')).getByText(/您实名校验次数已达3次/)).toBeInTheDocument();
    expect(root!.pushed()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '拨打客服电话' }));
    await eventually(() => expect(launched).toEqual([`tel:${Settings.customerServicePhone}`]));
  });

  it('face not passed, not certified, fewer than 3 failures: no face page', async () => {
    // Below the limit, the face page needs an account status other than 0.
    arrange({ faceStatus: 0, faceVerifyErrCount: 1, status: 0, isBindCar: 1 });
    await runCheck();
    expect(root!.pushed()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the payee and the labor worker have no truck step; the payee gets its own face text', async () => {
    arrange({ faceStatus: 0, faceVerifyErrCount: 3, isBindCar: 2, selfSignatureAllStatus: 1 });
    await runCheck('skr');
    expect(within(dialog('人脸认证异常')).getByText(/您已连续3次认证失败/)).toBeInTheDocument();
    // `arrange` overwrites `root`, and `afterEach` unmounts only the last one, so the first root
    // and its open dialog must go here.
    root!.unmount();

    arrange({ faceStatus: 0, faceVerifyErrCount: 0, status: 3, isBindCar: 2, selfSignatureAllStatus: 1 });
    await runCheck('servicePerson');
    expect(root!.pushed()).toEqual(['/account/baidu/auth']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the self-employed registration notice', () => {
  it('its countdown only enables "确认": nothing is confirmed or opened without a tap', async () => {
    // `setTimeout` has to stay real: the check waits for a zero timeout before it opens anything,
    // and with that faked `runCheck` would never settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Face status 3 skips the face step, and `isBindCar` must differ from 2 because the truck step
    // takes precedence over the notice.
    arrange({ faceStatus: 3, isBindCar: 0, selfSignatureAllStatus: 1 });
    await runCheck();

    expect(dialog('个体户注册告知书')).toHaveTextContent('如果您的个体户月收入未达到10万元(税前)');
    expect(root!.ctx.flags.taxNoticeShown).toBe(true);
    const confirm = within(dialog('个体户注册告知书')).getByRole('button', { name: '确认' });
    expect(confirm).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    vi.useRealTimers();
    expect(dialog('个体户注册告知书')).toBeInTheDocument();
    expect(launched).toEqual([]);
    expect(confirm).toBeEnabled();
    await userEvent.click(confirm);
    await eventually(() => expect(launched).toHaveLength(1));
    expect(launched[0]).toMatch(/\/api\/esign-web\/self-register\/[0-9a-f]+$/);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(root!.ctx.flags.taxNoticeShown).toBe(false);
  });

  it('"联系客服咨询" dials customer service and opens no link', async () => {
    arrange({ faceStatus: 3, isBindCar: 0, selfSignatureAllStatus: 1 });
    await runCheck();
    await userEvent.click(screen.getByRole('button', { name: '联系客服咨询' }));
    await eventually(() => expect(launched).toEqual([`tel:${Settings.customerServicePhone}`]));
    expect(root!.ctx.flags.taxNoticeShown).toBe(false);
  });

  it.each([
    ['the oil agreement notice is up', (r: MountedRoot) => (r.ctx.flags.oilAgreementDialogShown = true)],
    ['the notice is up already', (r: MountedRoot) => (r.ctx.flags.taxNoticeShown = true)],
  ])('is not shown while %s', async (_, setUp) => {
    // `loadingOver` reads only the flags and the mounted state, so the user needs no changes here.
    arrange({});
    setUp(root!);
    await act(() => loadingOver(root!.ctx));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('getQZZTInfo', () => {
  // The third reply has `code` but no `status`, and only `status` 200 counts as success. The
  // fourth gets as far as the link test and is refused there, where a log line is written without
  // the link.
  it.each([
    ['a refused reply', { status: 500, message: '签约服务不可用' }],
    ['a reply without a link', { status: 200, data: { errmsg: '用户未实名' } }],
    ['a platform code 200 is not the service status', { code: 200, data: { openlink: 'https://example.invalid/x' } }],
    ['a link that is not https', { status: 200, data: { openlink: 'http://example.invalid/x?token=secret' } }],
  ])('%s opens nothing, shows nothing and logs no link', async (_, reply) => {
    checks().openlinkReply = reply;
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await getQZZTInfo();
    expect(launched).toEqual([]);
    expect(shown()).toEqual([]);
    expect(log.mock.calls.flat().join(' ')).not.toContain('example.invalid');
  });
});

describe('userStatusNavigate', () => {
  it.each([
    [0, '/account/auth/init?id=77&type=skr'],
    [2, '/account/auth/wait?id=77&type=skr'],
    [3, '/account/auth/success?id=77&type=skr'],
    [4, '/account/auth/reject?id=77&type=skr'],
  ])('status %i opens %s and marks the stored push payload handled as it opens', (status, path) => {
    root = mountRoot({ user: seededUser(DRIVER) });
    // A second reference to the same object shows that the payload is emptied in place; assigning
    // a new map to `tPns` would leave this one filled.
    const payload = { taskAppMenu: 'auth' };
    Application.tPns = payload;
    act(() => userStatusNavigate(root!.navigator, status, '77', 'skr'));
    expect(root.pushed()).toEqual([path]);
    expect(payload).toEqual({});
  });

  it('any other status: "用户状态错误" and no page', () => {
    root = mountRoot({ user: seededUser(DRIVER) });
    // Status 6 has no route, so the function shows the toast and returns before it touches the
    // payload.
    act(() => userStatusNavigate(root!.navigator, 6, '77'));
    expect(shown()).toEqual(['info:用户状态错误']);
    expect(root.pushed()).toEqual([]);
  });
});

describe('getWalletInfo', () => {
  it('an opened wallet opens the wallet page; closing it clears the stored push payload', async () => {
    root = mountRoot({ user: seededUser(DRIVER) });
    Application.tPns = { taskAppMenu: 'wallet' };
    // Only the text `'1'` counts as opened. The payload is emptied just before the push.
    act(() => getWalletInfo(root!.navigator, '1'));
    expect(root.pushed()).toEqual(['/wallet/home/on']);
    act(() => {
      root!.navigator.pop();
    });
    await eventually(() => expect(Application.tPns).toEqual({}));
  });

  it('a wallet not opened: the dialog, the payload stays, and "取消" only closes', async () => {
    root = mountRoot({ user: seededUser(DRIVER) });
    Application.tPns = { taskAppMenu: 'wallet' };
    act(() => getWalletInfo(root!.navigator, '0'));
    expect(within(dialog('温馨提示')).getByText(/您尚未开通钱包，请联系平台客服处理/)).toBeInTheDocument();
    // The dialog has no cancel handler, so nothing is dialled.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launched).toEqual([]);
    expect(Application.tPns).toEqual({ taskAppMenu: 'wallet' });
    expect(root.pushed()).toEqual([]);
  });
});
