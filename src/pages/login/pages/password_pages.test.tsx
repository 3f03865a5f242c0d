import { act, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authState } from '../../../../stub_platform/areas/auth.ts';
import { userMap } from '../../../../stub_platform/seed/users.ts';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { forgetMemory } from '../../../testing/seeded_logins';
import { User } from '../../../models/user';
import { installSecureStorage, MemorySecureStorage } from '../../../platform/secure_storage';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { LoginRepository } from '../bloc/login_repository';
import { loginPasswordProblem } from './password_rules';
import { mountLogin, type MountedLogin } from '../../../testing/login_pages';

const standIn = useStandIn();

/**
 * Set by `open`, so that the clean-up can unmount the page even when a test fails halfway.
 */
let mounted: MountedLogin | null = null;
let toasts: RecordingToastHost;
const user = userEvent.setup();

// Runs with a new toast record each time: a toast from the test before would otherwise be what
// `lastToast` finds.
beforeEach(() => {
  installSecureStorage(new MemorySecureStorage());
  forgetMemory();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});

// The page goes first, while its toast host and storage are still installed. Restoring the mocks
// gives `LoginRepository` its own methods back, so a canned reply cannot reach the next test.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  installSecureStorage(null);
  forgetMemory();
  vi.restoreAllMocks();
});

const signedIn = (id: string) => new AuthenticationAuthenticated(User.fromJson(userMap(id)));
const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * Both inputs of the new-password step carry the same hint, on which `field` would throw. Their
 * order in the page tells them apart: the password, then its repeat.
 */
const fields = (hint: string) => screen.getAllByPlaceholderText(hint);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Undefined while nothing has been shown. `toasts` is read at the time of the call because
 * `beforeEach` replaces it.
 */
const lastToast = () => toasts.shown().at(-1);
/**
 * The button's text turns into a countdown once a code is requested; the pattern matches either
 * text, so one helper serves before and after.
 */
const codeButton = () => button(/获取验证码|秒后重发/);

/**
 * Waits for the account field, so a test never types into a page that is not drawn yet. It
 * overwrites `mounted`: a test that opens two pages has to unmount the first one itself.
 */
async function open(route: string, state = new AuthenticationUnauthenticated()): Promise<MountedLogin> {
  mounted = mountLogin(route, state);
  await screen.findByPlaceholderText('请输入账号');
  return mounted;
}

describe('what a new login password must be', () => {
  // Both limits are inclusive: 16 characters pass and 17 fail, 6 pass and 5 fail. The length
  // counts blanks too, so ' abcdef' has 7 characters, gets past the length check and fails on its
  // outer blank, while the inner blanks of 'a b c d' are accepted.
  it.each([
    ['12345', '密码长度为6-16位'],
    ['a'.repeat(17), '密码长度为6-16位'],
    [' abcdef', '密码首尾不能包含空格'],
    ['abcdef ', '密码首尾不能包含空格'],
    ['abcdef', null],
    ['a b c d', null],
    ['x'.repeat(16), null],
  ])('%j → %s', (password, problem) => {
    expect(loginPasswordProblem(password)).toBe(problem);
  });
});

describe('ForgetPage', () => {
  it('fills in the signed-in user\'s account; a guest finds it empty', async () => {
    const first = await open('/login/forget', signedIn('1003'));
    await waitFor(() => expect(field('请输入账号')).toHaveValue('13800000003'));
    first.unmount();
    await open('/login/forget');
    // The account may be filled in after the first draw. Letting a frame pass gives a wrong
    // fill-in the chance to show before the field is checked for being empty.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(field('请输入账号')).toHaveValue('');
  });

  it('"下一步" needs an account and a 6-digit code, and moves on without the server', async () => {
    await open('/login/forget');
    // Typed in two parts to test the conditions apart: five digits are too few, and with the sixth
    // the code is complete but the account is still missing.
    await user.type(field('请输入短信验证码'), '12345');
    expect(button('下一步')).toBeDisabled();
    await user.type(field('请输入短信验证码'), '6');
    expect(button('下一步')).toBeDisabled();
    await user.type(field('请输入账号'), '12345678901');
    await user.click(button('下一步'));
    expect(screen.getByRole('region', { name: '设置新密码' })).toBeVisible();
    // The first step stays in the document and is only hidden, hence "not visible" instead of
    // "absent". Going back below finds its values kept.
    expect(field('请输入账号')).not.toBeVisible();

    // a number that is no mobile only stops the final request
    const [password, again] = fields('请输入密码');
    await user.type(password!, 'NewPass@1');
    await user.type(again!, 'NewPass@1');
    await user.click(button('提交'));
    expect(lastToast()).toMatchObject({ kind: 'info', message: '请输入正确的手机号码' });

    await user.click(button('上一步'));
    expect(field('请输入账号')).toHaveValue('12345678901');
    expect(field('请输入短信验证码')).toHaveValue('123456');
  });

  it('asks for a code only for a mobile number', async () => {
    await open('/login/forget');
    await user.type(field('请输入账号'), '12345678901');
    await user.click(codeButton());
    expect(lastToast()).toMatchObject({ kind: 'info', message: '请输入手机号码' });
    expect(authState(standIn.stub.platform.db).codes.size).toBe(0);
  });

  async function toStepTwo(mobile = '13800000001'): Promise<void> {
    await user.type(field('请输入账号'), mobile);
    await user.click(codeButton());
    // The countdown starts the second step's preparation only after the code request has gone
    // through.
    await waitFor(() => expect(codeButton()).toHaveTextContent('60 秒后重发'));
    await user.type(field('请输入短信验证码'), '123456');
    await user.click(button('下一步'));
  }

  async function typePasswords(password: string, again: string): Promise<void> {
    const [first, second] = fields('请输入密码');
    await user.type(first!, password);
    await user.type(second!, again);
  }

  it.each([
    ['two different passwords', 'NewPass@1', 'NewPass@2', '两次密码不一致'],
    ['a password the login cannot take', 'abc12', 'abc12', '密码长度为6-16位'],
  ])('stops %s before the request', async (_name, password, again, message) => {
    await open('/login/forget');
    await toStepTwo();
    await typePasswords(password, again);
    await user.click(button('提交'));
    expect(lastToast()).toMatchObject({ kind: 'info', message });
    expect((await LoginRepository.accountLogin('driver01', 'Driver@123')).token).not.toBe('');
  });

  it('sets the new password, says "修改成功" and closes when the toast goes', async () => {
    const { paths } = await open('/login/forget');
    await toStepTwo();
    await typePasswords('NewPass@1', 'NewPass@1');
    await user.click(button('提交'));
    // Reads `current()` and not the record: the toast must still be up here, because the page
    // closes only when it goes.
    await waitFor(() => expect(toasts.current()).toMatchObject({ kind: 'success', message: '修改成功', durationMs: 3000 }));
    expect(button('提交')).toBeDisabled();
    expect(paths()).toEqual(['/', '/login/forget']);
    // Ends the toast without waiting out its 3000 ms; `act` lets React apply the updates that
    // follow from it.
    act(() => toasts.expire());
    await waitFor(() => expect(paths()).toEqual(['/']));
    expect((await LoginRepository.accountLogin('13800000001', 'NewPass@1')).token).not.toBe('');
  });

  it('shows the server\'s reason, else "密码修改失败", and keeps the fields', async () => {
    // A bare spy passes calls through to the real method. Each `mockResolvedValueOnce` below
    // replaces one reply, so the two submits get one each: first with a message, then without.
    const modify = vi.spyOn(LoginRepository, 'modifyPassword');
    await open('/login/forget');
    await toStepTwo();
    await typePasswords('NewPass@1', 'NewPass@1');
    modify.mockResolvedValueOnce({ code: 400, success: false, message: '验证码不正确' });
    await user.click(button('提交'));
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'fail', message: '验证码不正确' }));
    modify.mockResolvedValueOnce({ code: 400 });
    await user.click(button('提交'));
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'fail', message: '密码修改失败' }));
    expect(fields('请输入密码')[0]).toHaveValue('NewPass@1');
  });
});

describe('OilCardPasswordPage', () => {
  async function openSignedIn(): Promise<MountedLogin> {
    const login = await LoginRepository.accountLogin('13800000001', 'Driver@123');
    AuthenticationRepository.currentAccessToken = login.token;
    const view = await open('/login/oil-card-password', signedIn('1001'));
    await waitFor(() => expect(field('请输入账号')).toHaveValue('13800000001'));
    return view;
  }

  it('asks for a code on this page first', async () => {
    await openSignedIn();
    // The code is well-formed, so the refusal can only come from no code having been requested on
    // this page.
    await user.type(field('请输入短信验证码'), '123456');
    await user.click(button('下一步'));
    expect(lastToast()).toMatchObject({ kind: 'info', message: '请先获取短信验证码' });
  });

  it('checks the code once for a double tap, then sets the pay password and closes', async () => {
    const check = vi.spyOn(LoginRepository, 'checkOilCardPasswordCode');
    const { paths } = await openSignedIn();
    expect(button('下一步')).toBeDisabled();
    await user.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60 秒后重发'));
    await user.type(field('请输入短信验证码'), '123456');
    await user.dblClick(button('下一步'));
    await screen.findByRole('region', { name: '设置油卡密码' });
    expect(check).toHaveBeenCalledTimes(1);

    // Seven keystrokes, of which the letter is dropped: '13579a0' leaves the six digits '135790'.
    await user.type(field('请输入6位油卡密码'), '13579a0');
    expect(field('请输入6位油卡密码')).toHaveValue('135790');
    await user.type(field('请再次输入6位油卡密码'), '135791');
    await user.click(button('提交'));
    expect(lastToast()).toMatchObject({ kind: 'info', message: '两次油卡密码不一致' });

    // `type` appends to what a field holds, so the wrong repeat has to be cleared first.
    await user.clear(field('请再次输入6位油卡密码'));
    await user.type(field('请再次输入6位油卡密码'), '135790');
    await user.click(button('提交'));
    await waitFor(() => expect(toasts.current()).toMatchObject({ kind: 'success', message: '修改成功' }));
    expect(authState(standIn.stub.platform.db).oilCardPasswords.get('1001')).toBe('135790');
    act(() => toasts.expire());
    await waitFor(() => expect(paths()).toEqual(['/']));
  });

  it('shows "校验中..." while checking; a refusal without a reason says "验证码校验失败" and stays', async () => {
    // Keeps the promise's resolver, so the test decides when the reply arrives and can look at the
    // page while the check is still running.
    let answer!: (reply: Record<string, unknown>) => void;
    vi.spyOn(LoginRepository, 'checkOilCardPasswordCode').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSignedIn();
    await user.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60 秒后重发'));
    await user.type(field('请输入短信验证码'), '654321');
    await user.click(button('下一步'));
    expect(button('校验中...')).toBeDisabled();
    // The async `act` also waits for the page's reaction to the reply, which is why the next lines
    // can check without `waitFor`.
    await act(async () => answer({ code: 400, success: false }));
    expect(lastToast()).toMatchObject({ kind: 'fail', message: '验证码校验失败' });
    expect(button('下一步')).toBeEnabled();
    expect(screen.getByRole('region', { name: '验证手机号码' })).toBeVisible();
  });

  it('a check that throws also ends in "验证码校验失败"', async () => {
    vi.spyOn(LoginRepository, 'checkOilCardPasswordCode').mockRejectedValue(new Error('boom'));
    await openSignedIn();
    await user.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60 秒后重发'));
    await user.type(field('请输入短信验证码'), '123456');
    await user.click(button('下一步'));
    await waitFor(() => expect(lastToast()).toMatchObject({ kind: 'fail', message: '验证码校验失败' }));
    expect(button('下一步')).toBeEnabled();
  });
});
