/*
 * Checks where the keyboard focus goes when a dialog opens, while it is open and after it closes,
 * across centred dialogs, sheets and the payment password dialog. Each test mounts a page stack
 * with a focused button, opens a dialog through the navigator, flushes, and then compares the
 * focused element and the dialog's answer. The navigator is shared through `nav`, so mounting has
 * to come before opening.
 */
import { act, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../lib/navigator';
import { dialogCount, flush, mountStack, open } from '../../testing/dialog_stack';
import { showModalBottomSheet, showModalSideSheet } from '../modal/utils';
import { PayPasswordDialog } from '../pay_password/pay_password_dialog';
import { openDialog } from './dialog_route';
import { showMessageDialog } from './message_dialog';
import { showXDialog } from './x_dialog';

let nav: Navigator | null = null;

// Disposes of the stack so that no open dialog carries over into the next test.
afterEach(() => {
  nav?.dispose();
  nav = null;
});

/** The stack with a button on its page, focused, as a keyboard user leaves it before a dialog opens. */
function mountWithOpener(): HTMLElement {
  nav = mountStack(<button type="button">打开</button>);
  const opener = screen.getByRole('button', { name: '打开' });
  // Focused before the dialog opens, because this is the element the focus must return to.
  act(() => opener.focus());
  return opener;
}

describe('a dialog and the keyboard', () => {
  // Each sheet or dialog holds an input, yet the focus is expected on the dialog box itself. The
  // side sheet is given no label and is found under its default name.
  it.each<[string, (n: Navigator) => Promise<unknown>, string]>([
    ['a centred dialog', (n) => showXDialog(n, { title: '提示', content: <input aria-label="备注" />, confirmText: '确认', cancelText: '取消' }), '提示'],
    ['a bottom sheet', (n) => showModalBottomSheet(n, <input aria-label="备注" />, { label: '选择' }), '选择'],
    ['a side sheet', (n) => showModalSideSheet(n, <input aria-label="备注" />), '侧边栏'],
  ])('%s takes the focus on its box, Escape closes it, and the focus goes back', async (_, show, name) => {
    const user = userEvent.setup();
    const opener = mountWithOpener();
    const dialog = open(() => show(nav!));
    await flush();
    expect(screen.getByRole('dialog', { name })).toHaveFocus();

    await user.keyboard('{Escape}');
    await flush();
    // Closing by Escape settles the promise with undefined, which differs from 'pending', the
    // answer while the dialog is still open.
    expect(dialog.answer()).toBeUndefined();
    expect(dialogCount()).toBe(0);
    expect(opener).toHaveFocus();
  });

  it('keeps a dialog that back may not close open on Escape, with the focus in it', async () => {
    const user = userEvent.setup();
    mountWithOpener();
    // No options are passed, so this relies on the message dialog's own default of not closing on
    // back.
    const dialog = open(() => showMessageDialog(nav!, { title: '提示', message: '确认提交吗' }));
    await flush();
    await user.keyboard('{Escape}');
    await flush();
    expect(dialog.answer()).toBe('pending');
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveFocus();

    // answered by the keyboard alone
    await user.keyboard('{Tab}');
    // From the box, one Tab reaches the cancel button first; Enter there answers false.
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await flush();
    expect(dialog.answer()).toBe(false);
  });

  it('leaves the focus on the field of a dialog that focuses its own, and gives it back after', async () => {
    const user = userEvent.setup();
    const opener = mountWithOpener();
    // Back is allowed here and the barrier is not, but the test leaves through the cancel button,
    // which gives undefined rather than false.
    const dialog = open(() => openDialog<string>(nav!, <PayPasswordDialog title="请输入支付密码" />, { barrierDismissible: false, backDismissible: true }));
    await flush();
    // The password field took the focus itself, and the dialog must not pull it back to its box.
    expect(screen.getByLabelText('支付密码')).toHaveFocus();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(dialog.answer()).toBeUndefined();
    expect(opener).toHaveFocus();
  });
});
