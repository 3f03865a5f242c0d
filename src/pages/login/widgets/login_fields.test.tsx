/*
 * Drives the two login inputs through small owner components that hold the text in React state and
 * pass it back as `value`. Checking the owner's text beside the input's own value shows that an
 * edit was filtered, went out through `onChange` and came back. Typing and pasting go through
 * user-event on real timers. The countdown cases install fake timers and click the DOM button
 * inside `act` instead, because user-event waits on timers itself.
 */
import { act, render, screen } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MySmsField } from './sms_field';
import { MyTextField, type LoginKeyboard } from './text_field';
import { eventually } from '../../../testing/eventually';

/**
 * The `output` shows what the owner received, apart from what the input displays. The extra button
 * changes `value` from outside, with no input event on the field.
 */
function TextOwner({ keyboardType, maxLength = 11, password = false }: { keyboardType: LoginKeyboard; maxLength?: number; password?: boolean }) {
  const [text, setText] = useState('');
  return (
    <>
      <MyTextField value={text} onChange={setText} maxLength={maxLength} keyboardType={keyboardType} hintText="请输入" password={password} />
      <output data-testid="owner">{text}</output>
      <button type="button" onClick={() => setText('')}>owner clears</button>
    </>
  );
}

const input = () => screen.getByPlaceholderText('请输入');
const owner = () => screen.getByTestId('owner').textContent;

describe('MyTextField', () => {
  // The number and phone keyboards drop whatever is no digit: '1-2.3x' loses '-', '.' and 'x' and
  // leaves '123'. The text keyboard has no formatter, so 'Ab1-x' stays whole.
  it.each<[LoginKeyboard, string, string]>([
    ['phone', '13a8b', '138'],
    ['number', '1-2.3x', '123'],
    ['text', 'Ab1-x', 'Ab1-x'],
  ])('on the %s keyboard, typing %s leaves %s', async (keyboardType, typed, left) => {
    render(<TextOwner keyboardType={keyboardType} />);
    await userEvent.type(input(), typed);
    expect(owner()).toBe(left);
    expect(input()).toHaveValue(left);
  });

  it('takes at most the maximum length', async () => {
    render(<TextOwner keyboardType="phone" maxLength={11} />);
    // Thirteen digits are typed and the first eleven stay; later keys are dropped and push nothing
    // out.
    await userEvent.type(input(), '1380000000123');
    expect(owner()).toBe('13800000001');
  });

  // A paste is filtered first and measured afterwards: '138 0000 0001' has 13 characters but 11
  // digits, so it fits. What is still too long is refused whole, not cut: '+1 138 0000 00012'
  // keeps 13 digits that do not begin with 86, and 'pass word 1234567' has 17 characters against
  // 16.
  it.each<[LoginKeyboard, number, string, string]>([
    ['phone', 11, '138 0000 0001', '13800000001'],
    ['phone', 11, '１３８００００００01', '13800000001'],
    // with the country code: 13 digits beginning with 86 are the number's 11
    ['phone', 11, '+86 138-0000-0001', '13800000001'],
    ['phone', 11, '+1 138 0000 00012', ''],
    ['text', 16, 'pass word 1234567', ''],
    ['text', 16, ' pass word 12345', ' pass word 12345'],
  ])('on the %s keyboard with %d at most, a pasted %j leaves %j', async (keyboardType, maxLength, pasted, left) => {
    render(<TextOwner keyboardType={keyboardType} maxLength={maxLength} />);
    // The paste goes to the focused element, so the click has to come first.
    await userEvent.click(input());
    await userEvent.paste(pasted);
    expect(owner()).toBe(left);
    expect(input()).toHaveValue(left);
  });

  it('shows the clear button with the first character; it and the owner clear the text', async () => {
    render(<TextOwner keyboardType="text" />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.type(input(), 'a');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    // The clear button calls `onChange` in the next animation frame, so the owner's text is still
    // there right after the click.
    await eventually(() => expect(owner()).toBe(''));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    await userEvent.type(input(), 'bc');
    await userEvent.click(screen.getByRole('button', { name: 'owner clears' }));
    expect(input()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('hides a password until the eye shows it', async () => {
    render(<TextOwner keyboardType="text" password />);
    expect(input()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input()).toHaveAttribute('type', 'password');
  });
});

describe('MySmsField', () => {
  afterEach(() => {
    // Runs after a failed case too, so a fake clock cannot leak into the next one.
    vi.useRealTimers();
  });

  function SmsOwner({ request }: { request: () => Promise<boolean> }) {
    const [code, setCode] = useState('');
    return <MySmsField value={code} onChange={setCode} hintText="请输入短信验证码" onRequestCode={request} />;
  }

  // Matches both labels, so the same button is found before, during and after a countdown.
  const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后重发/ });

  it('counts down 60 seconds after a sent code, then may ask again', async () => {
    // Must come before the click: an interval made on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const request = vi.fn().mockResolvedValue(true);
    render(<SmsOwner request={request} />);
    await act(async () => codeButton().click());
    expect(codeButton()).toHaveTextContent('60 秒后重发');
    expect(codeButton()).toBeDisabled();

    // The steps add up: one second leaves 59, and 58 more make 59 ticks, which leave 1. The
    // sixtieth tick below reaches 0 and enables the button.
    const cases: [number, string][] = [
      [1000, '59 秒后重发'],
      [58_000, '1 秒后重发'],
    ];
    for (const [ms, text] of cases) {
      act(() => vi.advanceTimersByTime(ms));
      expect(codeButton()).toHaveTextContent(text);
      expect(codeButton()).toBeDisabled();
    }
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
    await act(async () => codeButton().click());
    expect(request).toHaveBeenCalledTimes(2);
    expect(codeButton()).toHaveTextContent('60 秒后重发');
  });

  it('stays ready when no code was sent, or the request failed', async () => {
    // The first answer is false and the second a rejection. That the second click reaches
    // `request` at all shows the first left the button ready.
    const request = vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x'));
    render(<SmsOwner request={request} />);
    await act(async () => codeButton().click());
    await act(async () => codeButton().click());
    expect(request).toHaveBeenCalledTimes(2);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it('ignores a second tap while the owner is still asking', async () => {
    // Keeping the resolver outside holds the request open across both clicks. The button is still
    // enabled then, so it is the `busy` flag that stops the second.
    let answer!: (sent: boolean) => void;
    const request = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<SmsOwner request={request} />);
    await act(async () => codeButton().click());
    await act(async () => codeButton().click());
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(codeButton()).toHaveTextContent('60 秒后重发');
  });

  it.each([
    ['验证码：123456', '123456'],
    ['１２３４５６', '123456'],
    ['1234567', ''],
  ])('a pasted %j leaves %j', async (pasted, left) => {
    render(<SmsOwner request={() => Promise.resolve(true)} />);
    await userEvent.click(screen.getByPlaceholderText('请输入短信验证码'));
    await userEvent.paste(pasted);
    expect(screen.getByPlaceholderText('请输入短信验证码')).toHaveValue(left);
  });

  it('takes digits only, and leaving the screen mid-countdown stops it quietly', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<SmsOwner request={() => Promise.resolve(true)} />);
    const field = screen.getByPlaceholderText('请输入短信验证码');
    // The letter is dropped and the nine digits stop at six.
    await userEvent.type(field, '12a3456789');
    expect(field).toHaveValue('123456');

    // Installed only after the typing, which needs real timers, yet before the click, so that the
    // countdown's interval is counted below.
    vi.useFakeTimers();
    await act(async () => codeButton().click());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(61_000));
    expect(errors).not.toHaveBeenCalled();
  });
});
