import { act, fireEvent, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authState, RESIGN_AGREEMENTS } from '../../../../stub_platform/areas/auth.ts';
import { captchaState } from '../../../../stub_platform/areas/captcha.ts';
import { GetMarkEvent } from '../../../bloc/common';
import { forgetMemory } from '../../../testing/seeded_logins';
import { installSecureStorage, MemorySecureStorage } from '../../../platform/secure_storage';
import { browserUrlLauncher, installUrlLauncher } from '../../../platform/url_launcher';
import { HttpManager } from '../../../https';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { captchaDialog, installClickWordCaptcha } from '../captcha';
import { RESTART_LOSES } from '../../../components/restart_question';
import { CodeNeedsRestart } from '../../../lib/code_loads';
import { REGISTER_PLACEHOLDER_PASSWORD } from '../login_settings';
import { canLogin, LoginMode } from './login_page';
import { mountLogin, type MountedLogin } from '../../../testing/login_pages';

const standIn = useStandIn();

let mounted: MountedLogin | null = null;
let toasts: RecordingToastHost;
const user = userEvent.setup();

beforeEach(() => {
  installSecureStorage(new MemorySecureStorage());
  forgetMemory();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  installClickWordCaptcha(null);
  installUrlLauncher(browserUrlLauncher);
  installSecureStorage(null);
  forgetMemory();
  vi.restoreAllMocks();
});

async function open(route = '/login'): Promise<MountedLogin> {
  mounted = mountLogin(route);
  await screen.findByPlaceholderText('请输入账号');
  return mounted;
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
const loginButton = () => screen.getByRole('button', { name: '登录' });
const lastToast = () => toasts.shown().at(-1);

async function passwordLogin(account: string, password: string): Promise<void> {
  await user.type(field('请输入账号'), account);
  await user.type(field('请输入密码'), password);
  await user.click(loginButton());
}

/** Waits for a toast with this text and lets it run out, as its time would. */
async function toastGoes(message: string): Promise<void> {
  await waitFor(() => expect(toasts.current()?.message).toBe(message));
  act(() => toasts.expire());
}

describe('the login button rule', () => {
  it.each([
    [LoginMode.password, '1380000000', 'abcdef', '', false],
    [LoginMode.password, '13800000001', 'abcde', '', false],
    [LoginMode.password, '13800000001', 'abcdef', '', true],
    [LoginMode.password, 'driver01abc', ' a b c', '', true],
    [LoginMode.sms, '13800000001', 'abcdef', '12345', false],
    [LoginMode.sms, '13800000001', '', '123456', true],
  ])('mode %i, account %s, password %j, code %j: %s', (mode, account, password, code, enabled) => {
    expect(canLogin(mode, account, password, code)).toBe(enabled);
  });

  it('follows the typing, and a mode switch clears password and code but keeps the account', async () => {
    await open();
    await user.type(field('请输入账号'), '13800000001');
    expect(loginButton()).toBeDisabled();
    await user.type(field('请输入密码'), 'Driver');
    expect(loginButton()).toBeEnabled();

    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    expect(field('请输入账号')).toHaveValue('13800000001');
    expect(field('请输入密码')).toHaveValue('');
    expect(loginButton()).toBeDisabled();
    await user.type(field('请输入短信验证码'), '12345');
    expect(loginButton()).toBeDisabled();
    await user.type(field('请输入短信验证码'), '6');
    expect(loginButton()).toBeEnabled();

    await user.click(screen.getByRole('button', { name: '账号密码登录' }));
    expect(field('请输入短信验证码')).toHaveValue('');
    expect(loginButton()).toBeDisabled();
  });
});

describe('the login SMS code', () => {
  const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后重发/ });

  it('asks for the account first and shows no captcha', async () => {
    const captcha = vi.fn();
    installClickWordCaptcha(captcha);
    await open();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await user.click(codeButton());
    expect(lastToast()).toMatchObject({ kind: 'info', message: '请输入手机号码' });
    expect(captcha).not.toHaveBeenCalled();
  });

  it('sends nothing when the captcha is closed, and counts down after a code was sent', async () => {
    const verification = 'token---[{"x":1.0,"y":2.0}]';
    captchaState(standIn.stub.platform.db).verifications.add(verification);
    const captcha = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(verification);
    installClickWordCaptcha(captcha);
    await open();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await user.type(field('请输入账号'), '13800000001');
    await user.click(codeButton());
    await waitFor(() => expect(captcha).toHaveBeenCalledTimes(1));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(authState(standIn.stub.platform.db).codes.size).toBe(0);

    await user.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60 秒后重发'));
    expect([...authState(standIn.stub.platform.db).codes.values()]).toEqual([{ mobile: '13800000001', purpose: 'login' }]);
  });

  it('runs the click-word captcha dialog before the request', async () => {
    await open();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await user.type(field('请输入账号'), '13800000001');
    await user.click(codeButton());
    expect(await screen.findByRole('dialog', { name: '请完成安全验证' })).toBeVisible();
    expect(authState(standIn.stub.platform.db).codes.size).toBe(0);
  });

  it('tells a captcha whose code could not be fetched as the network failure, and the next tap opens it', async () => {
    let loads = 0;
    installClickWordCaptcha(
      captchaDialog(async () => {
        loads += 1;
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/captcha-x.js');
        return import('../../../components/captcha');
      }),
    );
    await open();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await user.type(field('请输入账号'), '13800000001');
    await user.click(codeButton());
    await waitFor(() => expect(toasts.current()).toMatchObject({ kind: 'fail', message: '网络不可用' }));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(screen.queryByRole('dialog', { name: '请完成安全验证' })).toBeNull();

    await user.click(codeButton());
    expect(await screen.findByRole('dialog', { name: '请完成安全验证' })).toBeVisible();
    expect(loads).toBe(2);
  });

  it('offers "重新打开" where the captcha\'s code came and a file it imports stays failed, never "网络不可用"', async () => {
    installClickWordCaptcha(captchaDialog(() => Promise.reject(new CodeNeedsRestart('http://127.0.0.1/assets/captcha-x.js?retry=1'))));
    await open();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await user.type(field('请输入账号'), '13800000001');
    await user.click(codeButton());
    const question = await screen.findByRole('dialog', { name: '重新打开应用' });
    expect(question).toHaveTextContent(RESTART_LOSES);
    expect(toasts.calls.filter((call) => call.op === 'show')).toEqual([]);
    await user.click(within(question).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '重新打开应用' })).toBeNull());
    expect(field('请输入账号')).toHaveValue('13800000001');
  });

  it('shows the server\'s refusal and stays ready', async () => {
    captchaState(standIn.stub.platform.db).verifications.add('token---x');
    installClickWordCaptcha(() => Promise.resolve('token---x'));
    await open();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await user.type(field('请输入账号'), '19900000000');
    await user.click(codeButton());
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'fail', message: '该手机号未注册' }));
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('logs in by mobile and code', async () => {
    const { paths, common } = await open();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await user.type(field('请输入账号'), '13800000002');
    await user.type(field('请输入短信验证码'), '123456');
    await user.click(loginButton());
    await toastGoes('登录成功');
    expect(common.added).toEqual([new GetMarkEvent('servicePerson')]);
    await waitFor(() => expect(paths()).toEqual(['/service_person_home']));
  });
});

describe('where a login leads', () => {
  it('a payee: "登录成功" for 1.3 s, then the payee home with nothing behind it', async () => {
    const { paths, common } = await open();
    await passwordLogin('13800000003', 'Payee@123');
    await waitFor(() => expect(toasts.current()).toMatchObject({ kind: 'success', message: '登录成功', durationMs: 1300 }));
    expect(common.added).toEqual([new GetMarkEvent('skr')]);
    expect(paths()).toEqual(['/', '/login']);
    act(() => toasts.expire());
    await waitFor(() => expect(paths()).toEqual(['/receipt_home']));
  });

  it.each([
    ['a wrong password', '13800000001', 'wrongpass', '用户名或密码不正确'],
    ['a company account', '13800000012', 'Company@123', '企业角色不能在司机端登录'],
  ])('%s: the reason as a failure toast, and the page stays usable', async (_name, account, password, message) => {
    const { paths } = await open();
    await passwordLogin(account, password);
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'fail', message }));
    expect(paths()).toEqual(['/', '/login']);
    expect(loginButton()).toBeEnabled();
  });

  it('a frozen account: the dialog whose first button calls customer service', async () => {
    const launch = vi.fn().mockResolvedValue(true);
    installUrlLauncher({ ...browserUrlLauncher, canLaunch: () => Promise.resolve(true), launch });
    await open();
    await passwordLogin('13800000011', 'Frozen@123');
    const dialog = await screen.findByRole('dialog', { name: '登录失败' });
    expect(within(dialog).getByText(/当前账号已被冻结, 请联系平台客服/)).toBeVisible();
    await user.click(within(dialog).getByText('拨打客服电话'));
    await waitFor(() => expect(launch).toHaveBeenCalledWith('tel:400-000-0000'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a guest without a driver record: "取消" stays logged in here, "确认" opens the certification alone', async () => {
    const { paths, auth } = await open();
    await passwordLogin('13800000015', 'Guest@123');
    const title = '当前角色为游客是否认证为司机？';
    await user.click(within(await screen.findByRole('dialog', { name: title })).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(paths()).toEqual(['/', '/login']);
    expect(auth.state.user.id).toBe('1015');

    await user.click(loginButton());
    await user.click(within(await screen.findByRole('dialog', { name: title })).getByText('确认'));
    await waitFor(() => expect(paths()).toEqual(['/account/auth/init?type=driver&id=']));
  });

  it('an account not yet certified: the registration at its authentication step, the login page below', async () => {
    const { paths, navigator } = await open();
    await passwordLogin('13800000014', 'Newdriver@123');
    await waitFor(() => expect(paths()).toEqual(['/', '/login', '/register?index=2&type=driver']));
    expect(navigator.top.arguments).toEqual({ mobile: '13800000014', resisterType: 'driver', password: REGISTER_PLACEHOLDER_PASSWORD });
    expect(toasts.shown().map((t) => t.message)).not.toContain('登录成功');
  });
});

describe('agreements to sign again', () => {
  const signDialog = () => screen.findByRole('dialog', { name: '请重新签署协议' });

  it('"取消" keeps the user here, with back and the guest button blocked', async () => {
    const { paths, navigator } = await open();
    await passwordLogin('13800000013', 'Resign@123');
    const dialog = await signDialog();
    for (const item of RESIGN_AGREEMENTS) expect(within(dialog).getByText(`《${String(item['title'])}》`)).toBeVisible();
    await user.click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await act(async () => void (await navigator.maybePop()));
    expect(lastToast()).toMatchObject({ kind: 'info', message: '您有协议未签署,请重新登录' });
    toasts.reset();
    await user.click(screen.getByRole('button', { name: '游客进入' }));
    expect(lastToast()).toMatchObject({ message: '您有协议未签署,请重新登录' });
    expect(paths()).toEqual(['/', '/login']);
  });

  it.each([
    ['a driver', '13800000013', 'Resign@123', '1013', 'driver', '/driver_home'],
    ['a payee', '13800000003', 'Payee@123', '1003', 'skr', '/receipt_home'],
  ])('%s who signs goes straight from "签署成功" to the role\'s home, with the badge counters', async (_who, account, secret, id, type, home) => {
    const record = standIn.stub.platform.db.users.get(id);
    if (record) record['isSigned'] = false;
    const { paths, common } = await open();
    await passwordLogin(account, secret);
    await user.click(within(await signDialog()).getByText('确认'));
    await toastGoes('签署成功');
    expect(standIn.stub.platform.db.users.get(id)?.['isSigned']).toBe(true);
    await waitFor(() => expect(paths()).toEqual([home]));
    expect(common.added).toEqual([new GetMarkEvent(type)]);
    expect(toasts.shown().map((t) => t.message)).not.toContain('登录成功');
  });

  it('a refused signing keeps the user here', async () => {
    vi.spyOn((await import('../bloc/login_repository')).LoginRepository, 'signAgreement').mockResolvedValue({ code: 500, msg: '签署服务繁忙' });
    const { paths } = await open();
    await passwordLogin('13800000013', 'Resign@123');
    await user.click(within(await signDialog()).getByText('确认'));
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'fail', message: '签署服务繁忙' }));
    expect(paths()).toEqual(['/', '/login']);
  });

  it.each([
    ['no list to be had', () => standIn.setFault('/marlowen-user/portal/user/unsign_agreement', { kind: 'html500' })],
    // every agreement already signed, the user's flag not yet turned
    ['an empty list', () => void authState(standIn.stub.platform.db).resigned.set('1013', new Set(RESIGN_AGREEMENTS.map((item) => String(item['id']))))],
  ])('with %s, goes straight to the home without "登录成功"', async (_name, arrange) => {
    arrange();
    const { paths, common } = await open();
    await passwordLogin('13800000013', 'Resign@123');
    await waitFor(() => expect(paths()).toEqual(['/driver_home']));
    expect(common.added).toEqual([new GetMarkEvent('driver')]);
    expect(toasts.shown().map((t) => t.message)).not.toContain('登录成功');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"/login?sign=yes" starts blocked; without it the guest button opens the driver root', async () => {
    const first = await open('/login?sign=yes');
    await user.click(screen.getByRole('button', { name: '游客进入' }));
    expect(lastToast()).toMatchObject({ message: '您有协议未签署,请重新登录' });
    expect(first.paths()).toEqual(['/', '/login?sign=yes']);
    first.unmount();

    const second = await open();
    await user.click(screen.getByRole('button', { name: '游客进入' }));
    await waitFor(() => expect(second.paths()).toEqual(['/driver_home']));
  });
});

it('sends one login for a double tap', async () => {
  await open();
  await user.type(field('请输入账号'), '13800000003');
  await user.type(field('请输入密码'), 'nope-nope');
  await user.dblClick(loginButton());
  await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'fail' }));
  // a second login would follow the first one's answer
  await act(() => HttpManager.settledForTests());
  expect(authState(standIn.stub.platform.db).logins).toHaveLength(1);
  expect(toasts.shown().filter((t) => t.kind === 'fail')).toHaveLength(1);
});

describe('Enter in the last field of the mode shown', () => {
  it.each([
    ['the password', null, '13800000003', '请输入密码', 'Payee@123', '/receipt_home'],
    ['the SMS code', '验证码登录', '13800000002', '请输入短信验证码', '123456', '/service_person_home'],
  ])('in %s presses "登录": the same login, toast and home', async (_, switchTo, account, hint, secret, home) => {
    const { paths } = await open();
    if (switchTo) await user.click(screen.getByRole('button', { name: switchTo }));
    await user.type(field('请输入账号'), account);
    await user.type(field(hint), `${secret}{Enter}`);
    await toastGoes('登录成功');
    await waitFor(() => expect(paths()).toEqual([home]));
    expect(authState(standIn.stub.platform.db).logins).toHaveLength(1);
  });

  it('does nothing while "登录" may not be pressed, nor for the Enter that ends a composition', async () => {
    await open();
    await user.type(field('请输入账号'), '13800000003');
    await user.type(field('请输入密码'), 'Payee{Enter}');
    await user.type(field('请输入密码'), '@123');
    fireEvent.keyDown(field('请输入密码'), { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field('请输入密码'), { key: 'Enter', keyCode: 229 });
    // the account field is not the last one
    await user.type(field('请输入账号'), '{Enter}');
    await act(() => HttpManager.settledForTests());
    expect(authState(standIn.stub.platform.db).logins).toHaveLength(0);
    expect(toasts.shown()).toEqual([]);
  });
});
