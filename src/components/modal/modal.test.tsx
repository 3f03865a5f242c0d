/*
 * Tests the app's modal layers, from the option picker and the two sheets to the elastic dialog
 * and XModal, by opening them on a fresh page stack and using them as a user would. The open
 * helper wraps the returned promise: answer() reads 'pending' while the layer is open and
 * afterwards the value it was closed with. Tests that expect a close call flush first, so that the
 * closing has run its course before the answer is read.
 */
import { act, fireEvent, screen, within } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../lib/navigator';
import type { AndroidDeviceInfo } from '../../platform/device_info';
import { Device } from '../../utils/device';
import { dialogCount, flush, mask, mountStack, open } from '../../testing/dialog_stack';
import { showModalPicker, type ModalPickerOption } from './modal_picker';
import { showElasticDialog, showModalBottomSheet, showModalSideSheet } from './utils';
import { XModal } from './x_modal';

const SEXES: ModalPickerOption<string>[] = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
];

let nav: Navigator;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  nav = mountStack();
});

afterEach(() => {
  nav.dispose();
});

/**
 * getAllByRole throws when nothing is ticked, so this suits only cases with a selection; the table
 * below uses queryAllByRole because one of its rows expects none.
 */
const ticked = () => screen.getAllByRole('option', { selected: true }).map((o) => o.textContent);

describe('ModalPicker', () => {
  // Columns after the title: the value passed in, the labels tapped, the labels ticked afterwards
  // and the values reported. In "two taps keep only the second", value 2 is replaced by 1 and then
  // by 2 again, so only 2 is reported.
  it.each<[string, string[] | undefined, string[], string[], string[]]>([
    ['confirmed at once reports the value shown ticked', ['2'], [], ['女'], ['2']],
    ['nothing ticked and confirmed at once reports nothing', undefined, [], [], []],
    ['two taps keep only the second', ['2'], ['男', '女'], ['女'], ['2']],
    ['a tap moves the tick', ['2'], ['男'], ['男'], ['1']],
  ])('%s', async (_, value, taps, shown, reported) => {
    const onConfirm = vi.fn();
    open(() => showModalPicker(nav, { title: '修改性别', items: SEXES, value, onConfirm }));
    for (const label of taps) await user.click(screen.getByRole('option', { name: label }));
    expect(screen.queryAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual(shown);
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Only the first argument is compared; the second is the function that closes the picker.
    expect(onConfirm.mock.calls[0]![0]).toEqual(reported);
    // the receiver has not closed it
    expect(dialogCount()).toBe(1);
  });

  it('a cancel after a tap leaves the caller list untouched and answers nothing', async () => {
    // Kept in a variable so the test can see whether the picker changes the caller's array while
    // options are tapped.
    const value = ['2'];
    const onConfirm = vi.fn();
    const picker = open(() => showModalPicker(nav, { title: '修改性别', items: SEXES, value, onConfirm }));
    await user.click(screen.getByRole('option', { name: '男' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(value).toEqual(['2']);
    expect(onConfirm).not.toHaveBeenCalled();
    // Undefined means closed without an answer; a picker still open would read 'pending'.
    expect(picker.answer()).toBeUndefined();
  });

  it('closes with what the receiver closes it with; the barrier does not close it, back does', async () => {
    const picker = open(() =>
      showModalPicker(nav, {
        title: '注销原因',
        items: SEXES,
        // This receiver refuses an empty selection by not calling close, so the first confirm
        // below leaves the picker open, as does the tap on the mask.
        onConfirm: (values, close) => {
          if (values.length > 0) close(values[0]);
        },
      }),
    );
    await user.click(mask());
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(dialogCount()).toBe(1);
    await user.click(screen.getByRole('option', { name: '女' }));
    expect(ticked()).toEqual(['女']);
    await user.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    // The answer is the single value handed to close, not the list given to onConfirm.
    expect(picker.answer()).toBe('2');

    // A receiver that never closes shows that back works without its help.
    const again = open(() => showModalPicker(nav, { title: '注销原因', items: SEXES, onConfirm: () => {} }));
    expect(await nav.maybePop()).toBe(true);
    await flush();
    expect(again.answer()).toBeUndefined();
  });

  it('in multiple mode toggles each option', async () => {
    const onConfirm = vi.fn();
    // Starts with 1 ticked. Tapping 女 adds 2, then tapping 男 takes 1 away, which leaves 2; in
    // single mode the last tap would have left 1.
    open(() => showModalPicker(nav, { title: '多选', multiple: true, items: SEXES, value: ['1'], onConfirm }));
    await user.click(screen.getByRole('option', { name: '女' }));
    await user.click(screen.getByRole('option', { name: '男' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm.mock.calls[0]![0]).toEqual(['2']);
  });
});

describe('side sheet', () => {
  // The actions are functions because the table is built before beforeEach has set nav and user.
  // Only the sheet's own content gives a value; the other ways out answer undefined.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a tap outside', () => user.click(mask()), undefined],
    ['its close button', () => user.click(screen.getByRole('button', { name: '关闭' })), undefined],
    ['back', () => nav.maybePop(), undefined],
    ['its content', () => user.click(screen.getByRole('button', { name: '确定' })), 'filtered'],
  ])('closes through %s', async (_, act_, expected) => {
    const sheet = open(() =>
      showModalSideSheet(nav, (close) => (
        <button type="button" onClick={() => close('filtered')}>
          确定
        </button>
      )),
    );
    expect(screen.getByRole('dialog', { name: '侧边栏' })).toBeInTheDocument();
    await act_();
    await flush();
    expect(sheet.answer()).toBe(expected);
    expect(dialogCount()).toBe(0);
  });
});

describe('bottom sheet', () => {
  const openSheet = () =>
    open(() =>
      showModalBottomSheet(
        nav,
        (close) => (
          <button type="button" onClick={() => close('ok')}>
            确认撤单
          </button>
        ),
        { label: '撤单' },
      ),
    );
  // Moves the pointer in two equal steps from y 500 before releasing it: drag(120) passes 560 and
  // ends at 620.
  const drag = (dy: number) => {
    const sheet = screen.getByRole('dialog', { name: '撤单' });
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 + dy / 2 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 + dy });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 500 + dy });
  };

  it('a tap outside and a short drag leave it open; a drag down closes it without an answer', async () => {
    const sheet = openSheet();
    await user.click(mask());
    drag(30);
    await flush();
    // Neither the mask nor a drag of 30 px may close the sheet, so its promise is still open.
    expect(sheet.answer()).toBe('pending');
    // The empty transform shows that the sheet has gone back to its place after the short drag.
    expect(screen.getByRole('dialog', { name: '撤单' }).style.transform).toBe('');
    drag(120);
    await flush();
    expect(sheet.answer()).toBeUndefined();
    expect(dialogCount()).toBe(0);
  });

  it('closes with what its content closes it with', async () => {
    const sheet = openSheet();
    await user.click(screen.getByRole('button', { name: '确认撤单' }));
    await flush();
    expect(sheet.answer()).toBe('ok');
  });

  describe('following the keyboard quickly', () => {
    // androidInfo is shared by the whole app, so it is reset to keep one case from affecting later
    // tests.
    afterEach(() => {
      Device.androidInfo = null;
    });

    // 29 is the last SDK level that gets the easing; 30 does not, and neither does a device
    // without Android information.
    it.each([
      [29, true],
      [30, false],
      [null, false],
    ])('on Android SDK %s it eases out: %s', (sdk, eases) => {
      // Must be set before the sheet opens, since the sheet is rendered with it.
      Device.androidInfo = sdk === null ? null : ({ sdkInt: sdk } as AndroidDeviceInfo);
      open(() => showModalBottomSheet(nav, <p>内容</p>, { label: '键盘', keyboardFollow: 'androidQuick' }));
      // The class is on the toolkit's popup element around the dialog, not on the dialog itself. A
      // part of the class name is matched because CSS modules may add to it.
      const layer = screen.getByRole('dialog', { name: '键盘' }).closest('.adm-popup');
      expect(layer?.className.includes('followKeyboardQuick')).toBe(eases);
    });
  });
});

describe('elastic dialog', () => {
  it('ignores a tap outside and closes through its content', async () => {
    const dialog = open(() =>
      showElasticDialog(nav, (close) => (
        <XModal radius={16}>
          <button type="button" onClick={() => close(true)}>
            确认支付
          </button>
        </XModal>
      )),
    );
    await user.click(mask());
    await flush();
    // Still pending after the tap on the mask, so the true below can come only from the button.
    expect(dialog.answer()).toBe('pending');
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    await flush();
    expect(dialog.answer()).toBe(true);
  });
});

describe('XModal', () => {
  // Removes the faked viewport globals, which would otherwise stay in place for later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('sits above the keyboard by its height plus the bottom padding', async () => {
    // A bare EventTarget with the viewport's fields, so the test can change the height and send
    // the resize event itself.
    const view = Object.assign(new EventTarget(), { height: 844, offsetTop: 0, scale: 1 });
    vi.stubGlobal('visualViewport', view);
    vi.stubGlobal('innerHeight', 844);
    open(() => showElasticDialog(nav, <XModal radius={16} padding={{ bottom: 10 }}>金额</XModal>));
    // The text is found in an inner element; the padding is set on its parent.
    const modal = within(screen.getByRole('dialog')).getByText('金额').parentElement!;
    expect(modal.style.paddingBottom).toBe('10px');

    // Shrinking the visible height from 844 to 544 while innerHeight stays 844 stands for a
    // keyboard of 300 px. With the padding of 10 px this gives the 310 px expected below.
    view.height = 544;
    act(() => view.dispatchEvent(new Event('resize')));
    expect(modal.style.paddingBottom).toBe('310px');
  });
});
