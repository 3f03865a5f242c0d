/*
 * Drives the registration frame with its role and account steps through the rendered app: which
 * page a path opens, how many steps count as reached, and what lets the user go on. The helpers
 * read the page sections and step circles from the document, while openAccount and fillAccount
 * bring a test to a filled account form. Toasts are recorded, the captcha is answered by a
 * function, and the agreement list is set directly. These three are global to the program and are
 * reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '../../../../testing/render';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Agreement } from '../../../../bloc/agreement';
import { AuthenticationAuthenticated } from '../../../../bloc/authentication/authentication_bloc';
import type { Mounted } from '../../../../testing/agreement_app';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../../utils/toast';
import { RegisterRepository } from '../../bloc/register_repository';
import { installClickWordCaptcha } from '../../captcha';
import { mountRegister, typeInto } from '../../../../testing/register_steps';

const stand = useStandIn();

/**
 * The two list fields are JSON arrays written as strings. This single agreement is offered to each
 * role tested, which is why the payee tests look for the driver's title as well.
 */
const DRIVER_AGREEMENT = {
  id: 'reg1',
  agreeName: '司机注册协议',
  contentType: 1,
  content: '<p>x</p>',
  scorpIds: '["8888888888888888888"]',
  menuAppUrl: '["auth"]',
};

let mounted: Mounted | null = null;
let toasts: RecordingToastHost;

// The captcha answers at once with a token, so asking for a code needs no picture dialog; a test
// that wants it closed installs another answer.
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  Agreement.others = [DRIVER_AGREEMENT];
  installClickWordCaptcha(() => Promise.resolve('captcha-token---[]'));
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  Agreement.others = [];
  installClickWordCaptcha(null);
});

/**
 * A page that was left stays in the document, merely hidden. Texts are therefore looked up within
 * one section, or a button of another page could match.
 */
const page = (index: number) => document.querySelector<HTMLElement>(`section[data-page="${index}"]`);
/**
 * Gives NaN when no section is visible, which equals no page number, so the assertion fails
 * instead of passing for page 0.
 */
const shownPage = () => Number(document.querySelector('section[data-page]:not([hidden])')?.getAttribute('data-page'));
const circles = () => screen.queryAllByTestId(/^step-\d$/);
/**
 * The array's length counts too: a driver has four steps, the other roles three, so comparing it
 * checks both the number of circles and how far they are filled.
 */
const reached = () => circles().map((c) => c.getAttribute('data-reached') === 'true');
const lastToast = () => toasts.shown().at(-1)?.message;

describe('registration frame and role step', () => {
  // Columns are path, page, reached steps and marked role. An index that is not a number falls
  // back to page 0, and without a type no role is marked.
  it.each([
    ['/register', 0, [true, false, false], null],
    ['/register?type=skr', 0, [true, false, false], 'role_skr'],
    ['/register?type=driver', 0, [true, false, false, false], 'role_driver'],
    ['/register?index=x&type=gasStation', 0, [true, false, false], 'role_gasStation'],
  ])('%s opens on page %i with its steps and mark', async (path, index, steps, marked) => {
    mounted = mountRegister(path);
    await screen.findByText('身份认证后无法修改，请谨慎操作');
    expect(shownPage()).toBe(index);
    expect(reached()).toEqual(steps);
    // The query variant accepts zero matches, which the first row expects.
    const marks = screen.queryAllByTestId('role-mark');
    expect(marks).toHaveLength(marked ? 1 : 0);
    if (marked) expect(marks[0]?.closest('button')?.getAttribute('data-key')).toBe(marked);
  });

  // Before the tap the frame has three circles; choosing the driver adds the fourth, so the
  // expected array grows together with the page change.
  it('a role tap turns to the account step; going back shows that role marked', async () => {
    mounted = mountRegister('/register');
    fireEvent.click(await screen.findByText('司机身份'));
    await waitFor(() => expect(shownPage()).toBe(1));
    expect(reached()).toEqual([true, true, false, false]);
    fireEvent.click(within(page(1)!).getByText('返回上一步'));
    await waitFor(() => expect(shownPage()).toBe(0));
    expect(screen.getByTestId('role-mark').closest('button')?.getAttribute('data-key')).toBe('role_driver');
    expect(reached()).toEqual([true, false, false, false]);
  });

  // The path says skr while the handed-over arguments say driver. The licence block and the four
  // circles show that the arguments win.
  it('opens the authentication step with the login hand-over in the form', async () => {
    mounted = mountRegister('/register?index=2&type=skr', { args: { mobile: '13800000009', resisterType: 'driver', password: '000000' } });
    expect(await screen.findByText('13800000009')).toBeInTheDocument();
    expect(shownPage()).toBe(2);
    expect(reached()).toEqual([true, true, true, false]);
    expect(screen.getByText('驾驶证信息(必填)')).toBeInTheDocument();
  });

  it('back on the bar: to the page below, or to the login when the frame is alone', async () => {
    mounted = mountRegister('/register');
    await screen.findByText('司机身份');
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(mounted!.navigator.entries).toHaveLength(1));
    expect(screen.getByText('home page')).toBeInTheDocument();

    // Clearing the stack leaves the frame without a page below it, the second case of the back
    // button.
    act(() => void mounted!.navigator.push('/register', { clearStack: true }));
    await screen.findByText('司机身份');
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(mounted.navigator.entries).toHaveLength(1);
  });
});

/**
 * The role in the path alone does not turn the page; the tap does. A role other than driver or skr
 * falls through to the service person. The result is limited to the account page.
 */
async function openAccount(role: string) {
  mounted = mountRegister(`/register?type=${role}`);
  fireEvent.click(await screen.findByText(role === 'driver' ? '司机身份' : role === 'skr' ? '代收人身份' : '服务商身份'));
  await waitFor(() => expect(shownPage()).toBe(1));
  return within(page(1)!);
}

/**
 * The mobile has to come first, because the code is requested for it, and the toast shows that the
 * code was sent. The agreement loads separately, so its title is awaited before the box is ticked.
 */
async function fillAccount(mobile: string, { tick = true } = {}) {
  const view = within(page(1)!);
  typeInto('请输入手机号', mobile);
  fireEvent.click(view.getByText('获取验证码'));
  await waitFor(() => expect(lastToast()).toBe('验证码已发送'));
  typeInto('请输入验证码', '123456');
  typeInto('请输入密码', 'Abc12345');
  typeInto('请再次输入密码', 'Abc12345');
  if (tick) {
    await view.findByText('《司机注册协议》');
    fireEvent.click(view.getByRole('checkbox'));
  }
}

describe('account step', () => {
  it('checks a registered mobile when the field is left, and stops on it', async () => {
    const view = await openAccount('driver');
    typeInto('请输入手机号', '13800000001');
    fireEvent.blur(screen.getByPlaceholderText('请输入手机号'));
    await waitFor(() => expect(lastToast()).toBe('您注册的账号已存在，请直接选择登录'));
    fireEvent.click(view.getByText('下一步'));
    // Leaving the field and pressing the button give the same message, so the text alone would
    // already match after the first. The second toast is what proves that the button checked
    // again.
    await waitFor(() => expect(toasts.shown()).toHaveLength(2));
    expect(lastToast()).toBe('您注册的账号已存在，请直接选择登录');
  });

  it('no code without a valid mobile or with the captcha closed', async () => {
    const view = await openAccount('driver');
    typeInto('请输入手机号', '139123');
    fireEvent.click(view.getByText('获取验证码'));
    await waitFor(() => expect(lastToast()).toBe('请输入正确的手机号码'));
    // A closed captcha resolves to null. That has to end quietly: the button stays usable, and the
    // toast count remains at the one from the incomplete number.
    installClickWordCaptcha(() => Promise.resolve(null));
    typeInto('请输入手机号', '13912345678');
    fireEvent.click(view.getByText('获取验证码'));
    await act(async () => {});
    expect(view.getByText('获取验证码')).toBeEnabled();
    expect(toasts.shown()).toHaveLength(1);
  });

  // A driver's account is created by this step, so the login state and the registered mobile can
  // be checked before any document is uploaded.
  it('registers and logs in a driver, then shows the authentication step', async () => {
    await openAccount('driver');
    await fillAccount('13912345678');
    fireEvent.click(within(page(1)!).getByText('下一步'));
    await waitFor(() => expect(shownPage()).toBe(2));
    const state = mounted!.auth.state;
    expect(state).toBeInstanceOf(AuthenticationAuthenticated);
    expect(state.user.account).toBe('13912345678');
    expect(await RegisterRepository.checkMobile('13912345678')).toBe(true);
    expect(within(page(2)!).getByText('13912345678')).toBeInTheDocument();
  });

  it('carries a payee on to the authentication step without registering', async () => {
    await openAccount('skr');
    await fillAccount('13912345670');
    fireEvent.click(within(page(1)!).getByText('下一步'));
    await waitFor(() => expect(shownPage()).toBe(2));
    // The mobile must still be free: a payee's account data is only carried in the form until the
    // last step submits it.
    expect(await RegisterRepository.checkMobile('13912345670')).toBe(false);
    expect(screen.queryByText('驾驶证信息(必填)')).toBeNull();
  });

  it('a wrong code is refused with the server text and the step stays', async () => {
    await openAccount('driver');
    await fillAccount('13912345678');
    // Replaces the good code that fillAccount typed; everything else stays valid, so the refusal
    // can only come from the code.
    typeInto('请输入验证码', '654321');
    fireEvent.click(within(page(1)!).getByText('下一步'));
    await waitFor(() => expect(lastToast()).toBe('验证码不正确'));
    expect(shownPage()).toBe(1);
  });

  it('without ticked agreements asks in the sheet; its confirm ticks the card and goes on', async () => {
    await openAccount('skr');
    await fillAccount('13912345671', { tick: false });
    await within(page(1)!).findByText('《司机注册协议》');
    fireEvent.click(within(page(1)!).getByText('下一步'));
    const sheet = await screen.findByRole('dialog', { name: '确认协议通知' });
    fireEvent.click(within(sheet).getByText('我已阅读并同意继续注册'));
    await waitFor(() => expect(shownPage()).toBe(2));
    // The account page is hidden by now, and role queries skip hidden elements unless asked to
    // include them.
    expect(within(page(1)!).getByRole('checkbox', { hidden: true })).toBeChecked();
  });

  // Cancelling may neither turn the page nor reset the form, so the mobile is read back from its
  // field.
  it('a cancelled sheet leaves everything as it was', async () => {
    await openAccount('skr');
    await fillAccount('13912345672', { tick: false });
    fireEvent.click(within(page(1)!).getByText('下一步'));
    const sheet = await screen.findByRole('dialog', { name: '确认协议通知' });
    fireEvent.click(within(sheet).getByText('取消注册'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownPage()).toBe(1);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13912345672');
  });
});

// No test here reads the handle; this expression counts as a use of it and does nothing at run
// time.
void stand;
