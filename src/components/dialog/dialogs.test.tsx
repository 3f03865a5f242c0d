/*
 * Opens dialogs through their show functions on a page stack and checks what the opener receives,
 * which callbacks run and how many dialogs stay open. Every test gets its own `nav` and `user`,
 * then drives the dialog by clicks, by the back action or by moving the countdowns' clock with
 * `advance`. Answers arrive through promises, so tests flush before they read `answer()`. There
 * 'pending' means the dialog has not answered yet, while undefined means it closed without an
 * answer; the two must not be mixed up.
 */
import { act, screen, within } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../lib/navigator';
import { showConfirmAlert } from './confirm_alert';
import type { DialogOptions } from './dialog_route';
import { showMessageDialog } from './message_dialog';
import { dialogCount, flush, mask, mountStack, open } from '../../testing/dialog_stack';
import { showXDialog } from './x_dialog';
import { showXTimerDialog } from './x_timer_dialog';
import { showXTimerSheet } from './x_timer_sheet';

let nav: Navigator;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // Only the countdowns' interval is faked: Testing Library waits on real timeouts between steps.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  user = userEvent.setup();
  nav = mountStack();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so that a `clearInterval` this sets off
  // reaches the same timers the test started.
  nav.dispose();
  vi.useRealTimers();
});

/**
 * The `act` wrapper lets React apply the state updates of the ticks before the next expectation
 * reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A query rather than a get: it gives null when no ring is shown, so tests can assert its absence,
 * where `button` throws for a missing name.
 */
const ring = () => screen.queryByRole('timer');

describe('MessageDialog answers', () => {
  // Columns after the name: caller's options, the action, the expected answer, then the confirm
  // and cancel call counts. Back and barrier run neither callback, even where they are allowed to
  // close the dialog, because only the dialog's own `answer` calls them.
  it.each<[string, DialogOptions | undefined, (n: Navigator) => Promise<unknown>, boolean | undefined | 'pending', number, number]>([
    ['confirm', undefined, () => user.click(button('确认')), true, 1, 0],
    ['cancel', undefined, () => user.click(button('取消')), false, 0, 1],
    ['back, blocked by default', undefined, (n) => n.maybePop(), 'pending', 0, 0],
    ['back, when allowed', { backDismissible: true }, (n) => n.maybePop(), undefined, 0, 0],
    ['barrier tap, ignored by default', undefined, () => user.click(mask()), 'pending', 0, 0],
    ['barrier tap, when allowed', { barrierDismissible: true }, () => user.click(mask()), undefined, 0, 0],
  ])('%s', async (_, options, act_, expected, confirms, cancels) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const dialog = open(() => showMessageDialog(nav, { title: '提示', message: '确认提交吗', onConfirm, onCancel }, options));
    expect(screen.getByRole('dialog', { name: '提示' })).toBeInTheDocument();

    await act_(nav);
    await flush();

    expect(dialog.answer()).toBe(expected);
    // A pending answer must go with a dialog still on screen, and any other answer, undefined
    // included, with none left.
    expect(dialogCount()).toBe(expected === 'pending' ? 1 : 0);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  it('runs the callback after the dialog has left the stack', async () => {
    // Starts at -1, which no stack depth can equal, so a callback that never ran fails the test.
    // The expected 1 is the page alone: `answer` calls `close` before the callback, so a callback
    // may navigate without its own dialog on top.
    let depthSeen = -1;
    open(() => showMessageDialog(nav, { title: '提示', onConfirm: () => (depthSeen = nav.entries.length) }));
    await user.click(button('确认'));
    expect(depthSeen).toBe(1);
  });
});

describe('MessageDialog countdown', () => {
  it('confirms by itself after 10 s, once', async () => {
    const onConfirm = vi.fn();
    const dialog = open(() => showMessageDialog(nav, { title: '注册成功', countdown: true, onConfirm }));
    expect(ring()).toHaveTextContent('10');
    // One second short of the default 10 s: the ring is at its last number and the dialog must
    // still be unanswered.
    advance(9000);
    expect(ring()).toHaveTextContent('1');
    await flush();
    expect(dialog.answer()).toBe('pending');

    advance(1000);
    await flush();
    expect(dialog.answer()).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Runs twice the countdown's length past its end, to show that nothing confirms a second time.
    advance(20_000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancel', '取消', false, 0, 1],
    ['confirm', '确认', true, 1, 0],
  ])('a %s pressed at 4 s decides; the countdown adds nothing', async (_, name, expected, confirms, cancels) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const dialog = open(() => showMessageDialog(nav, { title: '提示', countdown: true, onConfirm, onCancel }));
    // The press comes at 4 s and the clock then runs on to 14 s, past the ring's end at 10 s. The
    // first answer wins, whichever button gave it.
    advance(4000);
    await user.click(button(name));
    advance(10_000);
    await flush();
    expect(dialog.answer()).toBe(expected);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  // The first dialog opens at 0 s and the second at 3 s, cancelled one second into its own count.
  // The clock then stands at 3 + 1 + 6 = 10 s, exactly the end of the first. Both dialogs carry a
  // button of the same name, so the click has to be looked up within the second one. An answered
  // flag shared between them would make the cancel swallow the first one's confirm.
  it('two counting dialogs each answer for themselves', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = open(() => showMessageDialog(nav, { title: '第一个', countdown: true, onConfirm: first }));
    advance(3000);
    const b = open(() => showMessageDialog(nav, { title: '第二个', countdown: true, onConfirm: second }));
    advance(1000);
    // the second, on top, is answered; the first keeps counting and confirms at its own end
    await user.click(within(screen.getByRole('dialog', { name: '第二个' })).getByRole('button', { name: '取消' }));
    advance(6000);
    await flush();
    expect(a.answer()).toBe(true);
    expect(b.answer()).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('MessageDialog look', () => {
  // The last column is the text of the message paragraph, with the seven tabs that indent a real
  // message; the placeholder stands without them. Null means there is no paragraph at all, since
  // `content` takes its place.
  it.each<[string, Parameters<typeof showMessageDialog>[1], string[], string | null]>([
    ['defaults', { title: 't', message: '内容' }, ['取消', '确认'], '\t'.repeat(7) + '内容'],
    ['no cancel', { title: 't', message: '内容', showCancel: false, confirmText: '我知道了' }, ['我知道了'], '\t'.repeat(7) + '内容'],
    ['empty message shows the placeholder', { title: 't', message: '' }, ['取消', '确认'], '---'],
    ['content replaces the message', { title: 't', message: '内容', content: <b>自定义</b> }, ['取消', '确认'], null],
  ])('%s', (_, props, buttons, text) => {
    open(() => showMessageDialog(nav, props));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(dialog.querySelector('p')?.textContent ?? null).toBe(text);
    expect(ring()).toBeNull();
  });
});

describe('ConfirmAlert', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('%s closes with %s', async (name, expected) => {
    const alert = open(() => showConfirmAlert(nav, { title: '相机权限申请', message: '用于拍摄证件' }));
    await user.click(button(name));
    await flush();
    expect(alert.answer()).toBe(expected);
  });

  it('shows only title and buttons for an empty message, and blocks back', async () => {
    const alert = open(() => showConfirmAlert(nav, { title: '退出登录', message: '' }));
    const dialog = screen.getByRole('dialog', { name: '退出登录' });
    expect(dialog.querySelector('p')).toBeNull();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确认']);
    // A blocked back action reports false, and the barrier tap after it must leave the dialog
    // unanswered as well.
    expect(await nav.maybePop()).toBe(false);
    await user.click(mask());
    await flush();
    expect(alert.answer()).toBe('pending');
  });
});

describe('XDialog', () => {
  it('hides an empty title, sizes itself to 3/4 of the screen, and disables a confirm without action', () => {
    open(() => showXDialog(nav, { title: '', content: <span>正文</span>, confirmText: '确定', cancelText: '取消' }));
    // The heading element is still rendered but carries `hidden`, and role queries skip what is
    // hidden from the accessibility tree.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(button('确定')).toBeDisabled();
    // Climbs from the content to the nearest ancestor with an inline width, which is the frame.
    // Without a `width` prop it gets 562.5 dp units, three quarters of 750.
    const frame = screen.getByText('正文').closest('[style*="width"]') as HTMLElement;
    expect(frame.style.width).toBe('calc(562.5 * var(--dp))');
  });

  it('cancels by closing when it has no cancel action, and leaves closing to its callbacks otherwise', async () => {
    const plain = open(() => showXDialog(nav, { title: '标题', width: 300, content: '正文', confirmText: '确定', cancelText: '取消' }));
    expect(screen.getByRole('heading', { name: '标题' })).toBeVisible();
    await user.click(button('取消'));
    await flush();
    // The default cancel calls `close()` with no value, so the opener sees undefined and not false
    // as with MessageDialog.
    expect(plain.answer()).toBeUndefined();

    const onCancel = vi.fn();
    const own = open(() =>
      showXDialog(nav, {
        title: '标题',
        content: '正文',
        confirmText: '确定',
        cancelText: '取消',
        onCancel,
        onConfirm: (close) => close('ok'),
      }),
    );
    await user.click(button('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Passing `onCancel` replaces the default close. This one ignores the handle it receives, so
    // the dialog stays until the confirm closes it with 'ok'.
    expect(dialogCount()).toBe(1);
    await user.click(button('确定'));
    await flush();
    expect(own.answer()).toBe('ok');
  });
});

describe('XTimerDialog', () => {
  it('without countdown shows no ring and never confirms by itself', async () => {
    const onConfirm = vi.fn();
    open(() => showXTimerDialog(nav, { content: '请核对', confirmText: '确认提交', cancelText: '返回修改', onConfirm }));
    expect(ring()).toBeNull();
    // Three times the default 10 s, so a countdown running unseen would have confirmed by now.
    advance(30_000);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms at 10 s and stays open until the callback closes it', async () => {
    const onConfirm = vi.fn();
    const dialog = open(() =>
      showXTimerDialog(nav, { content: '请核对', confirmText: '确认提交', cancelText: '返回修改', countdown: true, onConfirm }),
    );
    // Steps to one millisecond before the end and then over it, which pins the confirm to 10 s
    // exactly.
    advance(9999);
    expect(onConfirm).not.toHaveBeenCalled();
    advance(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogCount()).toBe(1);
    // The first argument of the recorded call is the close handle the ring's end passed on.
    // Calling it later, as a page would once its submission is done, closes the dialog with that
    // value.
    act(() => onConfirm.mock.calls[0]![0]('done'));
    await flush();
    expect(dialog.answer()).toBe('done');
  });

  it('a ring that must not confirm runs down and leaves the choice to the buttons', async () => {
    const onConfirm = vi.fn();
    open(() =>
      showXTimerDialog(nav, { content: '请核对', confirmText: '确认提交', cancelText: '返回修改', countdown: true, ringConfirms: false, onConfirm }),
    );
    expect(ring()).not.toBeNull();
    advance(20_000);
    expect(onConfirm).not.toHaveBeenCalled();
    // The ring's end must not count as an answer here: the confirm button still works after it has
    // run down.
    await user.click(button('确认提交'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('after a confirm that keeps it open, the ring does not confirm again', async () => {
    const onConfirm = vi.fn();
    open(() => showXTimerDialog(nav, { content: '请核对', confirmText: '确认提交', cancelText: '返回修改', countdown: true, onConfirm }));
    advance(2000);
    // The dialog stays open after this press, so its ring is still there when 10 s is reached;
    // only the answered flag keeps it from confirming again.
    await user.click(button('确认提交'));
    advance(20_000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('cancel closes first, then runs onCancel; the ring adds nothing', async () => {
    const onConfirm = vi.fn();
    let depthSeen = -1;
    const dialog = open(() =>
      showXTimerDialog(nav, {
        content: '请核对',
        confirmText: '确认提交',
        cancelText: '返回修改',
        countdown: true,
        onConfirm,
        onCancel: () => (depthSeen = nav.entries.length),
      }),
    );
    await user.click(button('返回修改'));
    advance(20_000);
    await flush();
    // Depth 1 shows that the dialog had left the stack before `onCancel` ran.
    expect(depthSeen).toBe(1);
    expect(dialog.answer()).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('XTimerSheet', () => {
  const base = { title: '确认协议通知', content: '协议内容', confirmText: '我已阅读并同意继续注册', cancelText: '取消注册' };

  // Lines stand only between buttons, so there is one fewer than there are buttons: 2 give 1, and
  // 3 give 2.
  it.each([
    ['without onExtra', undefined, ['取消注册', '我已阅读并同意继续注册'], 1],
    ['with onExtra', () => {}, ['取消注册', '添加', '我已阅读并同意继续注册'], 2],
  ])('%s shows its buttons and lines', (_, onExtra, buttons, lines) => {
    open(() => showXTimerSheet(nav, { ...base, onConfirm: () => {}, onCancel: () => {}, onExtra }));
    const sheet = screen.getByRole('dialog', { name: '确认协议通知' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(sheet.querySelectorAll('span[aria-hidden="true"]').length - 1).toBe(lines); // less the title's tag
    expect(ring()).toHaveTextContent('20');
  });

  // Columns: what is pressed at 5 s, then the expected confirm, extra and cancel counts at 5 + 15
  // = 20 s, the sheet's default end. The middle button also stops the later automatic confirm, yet
  // leaves the sheet open.
  it.each([
    ['nobody answers', null, 1, 0, 0],
    ['the middle button was pressed', '添加', 0, 1, 0],
    ['cancel was pressed', '取消注册', 0, 0, 1],
  ])('at 20 s, when %s', async (_, press, confirms, extras, cancels) => {
    const onConfirm = vi.fn();
    const onExtra = vi.fn();
    let depthAtCancel = -1;
    const onCancel = vi.fn(() => (depthAtCancel = nav.entries.length));
    open(() => showXTimerSheet(nav, { ...base, onConfirm, onCancel, onExtra }));
    advance(5000);
    if (press) await user.click(button(press));
    advance(15_000);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(onExtra).toHaveBeenCalledTimes(extras);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    if (cancels) expect(depthAtCancel).toBe(1);
    // Only cancel takes the sheet away; after a confirm or the middle button, closing is left to
    // the caller.
    expect(dialogCount()).toBe(cancels ? 0 : 1);
  });

  it('keeps the sheet open when a hint ring ends', () => {
    const onConfirm = vi.fn();
    open(() => showXTimerSheet(nav, { ...base, ringConfirms: false, onConfirm, onCancel: () => {} }));
    // Goes 5 s beyond the default 20 s, so the ring has certainly ended.
    advance(25_000);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogCount()).toBe(1);
  });

  it('blocks back and the barrier unless told otherwise', async () => {
    open(() => showXTimerSheet(nav, { ...base, onConfirm: () => {}, onCancel: () => {} }));
    expect(await nav.maybePop()).toBe(false);
    await user.click(mask());
    expect(dialogCount()).toBe(1);
  });
});
