import { act, fireEvent, render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { showSmsVerifyDialog, type SMSVerifyDialogProps } from './sms_verify_dialog';


let navigator: Navigator;

beforeEach(() => {
  const router = new Router();
  router.define('/', () => <main>提现</main>);
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  navigator.dispose();
  vi.useRealTimers();
});

function open(props: Partial<SMSVerifyDialogProps> = {}) {
  const onGetCode = vi.fn(() => Promise.resolve(true));
  const onSubmit = vi.fn<SMSVerifyDialogProps['onSubmit']>();
  let closed!: Promise<undefined>;
  act(() => {
    closed = showSmsVerifyDialog(navigator, { phone: '138****0001', onGetCode, onSubmit, ...props });
  });
  return { onGetCode: (props.onGetCode as typeof onGetCode | undefined) ?? onGetCode, onSubmit, closed };
}

const sendButton = () => screen.getByRole('button', { name: /获取验证码|重新发送/ });
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const field = () => screen.getByLabelText<HTMLInputElement>('点击输入');
const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
const filledCells = () => screen.getAllByTestId('code-cell').filter((c) => /filled/.test(c.className)).length;

// Countdown tests run on fake timers and tap with fireEvent: Testing Library's async wrapper waits on a
// real setTimeout(0), which never fires under Vitest's fake timers, so user-event is used on real time only.
describe('the resend countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  const tapSend = () => act(async () => void fireEvent.click(sendButton()));

  it.each<[boolean, string, boolean]>([
    [true, '重新发送(120 s)', true],
    [false, '获取验证码', false],
  ])('startCountdown %s opens with %s', (startCountdown, label, disabled) => {
    open({ startCountdown });
    expect(sendButton()).toHaveTextContent(label);
    expect(sendButton().hasAttribute('disabled')).toBe(disabled);
    expect(screen.getByText('138****0001')).toBeInTheDocument();
  });

  it.each<[number, string, boolean]>([
    [1, '重新发送(119 s)', true],
    [59, '重新发送(61 s)', true],
    [60, '重新发送(60 s)', true],
    [119, '重新发送(1 s)', true],
    [120, '获取验证码', false],
    [200, '获取验证码', false],
  ])('%i s after the start it shows %s', async (elapsed, label, disabled) => {
    open({ startCountdown: true });
    await seconds(elapsed);
    expect(sendButton()).toHaveTextContent(label);
    expect(sendButton().hasAttribute('disabled')).toBe(disabled);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['a code sent starts the countdown', () => Promise.resolve(true), '重新发送(120 s)'],
    ['no code sent leaves the button usable', () => Promise.resolve(false), '获取验证码'],
    ['a failing request leaves the button usable', () => Promise.reject(new Error('网络不可用')), '获取验证码'],
  ])('%s', async (_, result, label) => {
    const onGetCode = vi.fn(result);
    open({ onGetCode });
    await tapSend();
    await act(async () => {});
    expect(onGetCode).toHaveBeenCalledTimes(1);
    expect(sendButton()).toHaveTextContent(label);
  });

  it('asks once while a request is on its way, then counts down after it', async () => {
    let answer!: (sent: boolean) => void;
    const onGetCode = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    open({ onGetCode });
    await tapSend();
    await tapSend();
    expect(onGetCode).toHaveBeenCalledTimes(1);
    expect(sendButton()).toBeDisabled();
    await act(async () => answer(true));
    await seconds(120);
    expect(sendButton()).toHaveTextContent('获取验证码');
    await tapSend();
    expect(onGetCode).toHaveBeenCalledTimes(2);
  });

  it('closing stops the ticks, and a code request that ends afterwards starts none', async () => {
    let answer!: (sent: boolean) => void;
    const { closed } = open({ startCountdown: true });
    await seconds(3);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(closed).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);

    const later = open({ onGetCode: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    await tapSend();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await later.closed;
    await act(async () => answer(true));
    // the selection change that the dialog's focus queues is no tick
    await seconds(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('entering the code', () => {
  it.each<[string, string, string[], string | null]>([
    ['digits fill the cells one by one', '123', ['1', '2', '3', '', '', ''], null],
    ['letters are not accepted', '1a2b', ['1', '2', '', '', '', ''], null],
    ['six digits are handed over and the cells emptied', '987654', ['', '', '', '', '', ''], '987654'],
    ['a longer paste is refused, not cut into another code', '12345678', ['', '', '', '', '', ''], null],
    ['full-width digits are digits', '１２３４５６', ['', '', '', '', '', ''], '123456'],
    ['a paste with separators keeps its digits', '12 34-56', ['', '', '', '', '', ''], '123456'],
  ])('%s', (_, text, shown, submitted) => {
    const { onSubmit } = open();
    fireEvent.change(field(), { target: { value: text } });
    expect(cells()).toEqual(shown);
    expect(field().value).toBe(shown.join(''));
    expect(onSubmit.mock.calls.map(([code]) => code)).toEqual(submitted === null ? [] : [submitted]);
  });

  it('typing: each key fills a cell, delete empties the last, the sixth submits once', async () => {
    const { onSubmit } = open();
    const typist = userEvent.setup();
    await typist.click(field());
    await typist.keyboard('1234');
    expect(filledCells()).toBe(4);
    await typist.keyboard('{Backspace}');
    expect(cells()).toEqual(['1', '2', '3', '', '', '']);
    expect(filledCells()).toBe(3);
    await typist.keyboard('456');
    expect(onSubmit.mock.calls.map(([code]) => code)).toEqual(['123456']);
    expect(field().value).toBe('');
    expect(field()).not.toHaveFocus();
    // the dialog stays for the caller to close, ready for a new attempt
    expect(screen.getByRole('dialog', { name: '短信验证' })).toBeInTheDocument();
    await typist.click(field());
    await typist.keyboard('111111');
    expect(onSubmit.mock.calls.map(([code]) => code)).toEqual(['123456', '111111']);
  });

  it('onSubmit closes the dialog with the handle it is given, as the wallet pages do', async () => {
    const codes: string[] = [];
    const { closed } = open({
      onSubmit: (code, close) => {
        close();
        codes.push(code);
      },
    });
    fireEvent.change(field(), { target: { value: '246810' } });
    await expect(closed).resolves.toBeUndefined();
    expect(codes).toEqual(['246810']);
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('closing', () => {
  it.each([
    ['the cross', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back action', () => act(async () => void (await navigator.maybePop()))],
  ])('%s closes without a value', async (_, closeIt) => {
    const { closed, onSubmit } = open();
    await closeIt();
    await expect(closed).resolves.toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);
  });

  it('a tap outside does not close it', async () => {
    open();
    await userEvent.click(document.querySelector('.adm-mask')!);
    expect(screen.getByRole('dialog', { name: '短信验证' })).toBeInTheDocument();
  });
});
