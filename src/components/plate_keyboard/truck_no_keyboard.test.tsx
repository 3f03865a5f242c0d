/*
 * Drives the plate keyboard through a navigator, as a user would, and checks what is typed,
 * confirmed and closed. `open` shows the keyboard and keeps its closing promise, `tap` presses
 * keys, and the small readers look up the dialog, the text and the key set afresh from the DOM.
 * Each test starts with a new navigator on one page and an emptied toast recorder, so an entry
 * count of 1 means the keyboard is gone and 2 means it is open.
 */
import { act, render, screen, within } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { LETTER_KEYS, PROVINCE_KEYS, TruckNoKeyboard } from './truck_no_keyboard';


const toasts = createRecordingToastHost();
let navigator: Navigator;

beforeEach(() => {
  toasts.reset();
  installToastHost(toasts);
  const router = new Router();
  router.define('/', () => <main>车辆信息</main>);
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  navigator.dispose();
  installToastHost(null);
});

/**
 * `onConfirm` does nothing by default, so 确认 leaves the keyboard open unless a test passes a
 * receiver that calls `close`. The promise in `closed` settles when the keyboard closes, which
 * lets a test await the closing and check its value.
 */
function open(length: number, plate?: string, onConfirm: (plate: string, close: () => void) => void = () => {}) {
  const keyboard = new TruckNoKeyboard(navigator, onConfirm, length, plate);
  let closed!: Promise<boolean | undefined>;
  // The call sits in `act` so that the dialog is rendered before `open` returns. The braces keep
  // the pending promise from being returned to `act`, which would treat it as asynchronous work.
  act(() => {
    closed = keyboard.show();
  });
  return { closed };
}

const dialog = () => screen.getByRole('dialog', { name: '选择车牌号' });
const shownPlate = () => screen.getByTestId('plate-result').textContent;
const keySet = () => dialog().querySelector('[data-key-set]')?.getAttribute('data-key-set');
/**
 * Delete is the one button of the grid with an `aria-label`, so the selector leaves it out and
 * keeps the character keys in order.
 */
const keyTexts = () =>
  Array.from(dialog().querySelectorAll('[data-key-set] button:not([aria-label])')).map((b) => b.textContent);

async function tap(keys: readonly string[]) {
  for (const key of keys) {
    const name = key === '⌫' ? '删除' : key;
    // The key is looked up again for every tap because the grid changes: after 鲁 the provinces
    // give way to letters, and a key missing from the current set makes `getByRole` throw.
    await userEvent.click(within(dialog()).getByRole('button', { name }));
  }
}

describe('key sets', () => {
  it('offers the 31 provinces in order, then 24 letters without I and O and the 10 digits', () => {
    open(7);
    expect(keyTexts()).toEqual([...PROVINCE_KEYS]);
    expect(PROVINCE_KEYS.join('')).toBe('京沪津渝冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘粤桂琼川贵云藏陕甘青宁新');
    expect(LETTER_KEYS).toHaveLength(34);
    expect(LETTER_KEYS).not.toContain('I');
    expect(LETTER_KEYS).not.toContain('O');
    expect(LETTER_KEYS.slice(-10).join('')).toBe('0123456789');
  });
});

describe('typing and deleting', () => {
  // Columns: case, prefilled plate, length, keys, expected text, expected key set. In the row that
  // stops at length 7, 鲁B12345 already counts 7, so the final 6 fails `size < length` and is
  // ignored.
  it.each<[string, string | undefined, number, string[], string, 'province' | 'alphabet']>([
    ['a fresh keyboard starts on the provinces', undefined, 7, [], '', 'province'],
    ['a province switches to the letters', undefined, 7, ['鲁'], '鲁', 'alphabet'],
    ['a prefilled plate starts on the letters', '鲁B', 7, [], '鲁B', 'alphabet'],
    ['keys stop at length 7', undefined, 7, ['鲁', 'B', '1', '2', '3', '4', '5', '6'], '鲁B12345', 'alphabet'],
    ['a complete plate takes no more keys', '鲁B12345', 7, ['6', 'A'], '鲁B12345', 'alphabet'],
    ['length 8 takes eight', undefined, 8, ['粤', 'B', 'D', '1', '2', '3', '4', '5', '6'], '粤BD12345', 'alphabet'],
    ['length 6 takes six (trailer)', undefined, 6, ['冀', 'E', '1', '2', '3', '4', '5'], '冀E1234', 'alphabet'],
    ['a longer prefilled plate is shown unchanged', '鲁B1234567', 7, ['8'], '鲁B1234567', 'alphabet'],
    ['delete removes the last character', '鲁B123', 7, ['⌫'], '鲁B12', 'alphabet'],
    ['deleting the last character brings the provinces back', '鲁B', 7, ['⌫', '⌫'], '', 'province'],
    ['delete on an empty plate does nothing', undefined, 7, ['⌫', '⌫'], '', 'province'],
    ['a new province after deleting everything', '鲁', 7, ['⌫', '京', 'A'], '京A', 'alphabet'],
  ])('%s', async (_, plate, length, keys, shown, set) => {
    open(length, plate);
    await tap(keys);
    expect(shownPlate()).toBe(shown);
    expect(keySet()).toBe(set);
  });
});

describe('确认', () => {
  // A null in the last column stands for the warning. 鲁B123456 has 8 characters against a length
  // of 7, so it is refused; one delete makes it 7 and it passes.
  it.each<[string, string | undefined, number, string[], string | null]>([
    ['a complete plate is passed unchanged', '鲁B12345', 7, [], '鲁B12345'],
    ['6 of 7 characters warns', '鲁B1234', 7, [], null],
    ['a longer prefilled plate warns', '鲁B123456', 7, [], null],
    ['…until delete brings it to the length', '鲁B123456', 7, ['⌫'], '鲁B12345'],
    ['an empty plate warns', undefined, 6, [], null],
    ['eight characters for a green plate', '粤BD1234', 8, ['5'], '粤BD12345'],
  ])('%s', async (_, plate, length, keys, confirmed) => {
    const onConfirm = vi.fn<(plate: string, close: () => void) => void>();
    open(length, plate, onConfirm);
    await tap(keys);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    if (confirmed === null) {
      expect(onConfirm).not.toHaveBeenCalled();
      expect(toasts.shown().map((t) => [t.kind, t.message])).toEqual([['warning', '车牌长度不正确']]);
    } else {
      // Comparing the whole list of first arguments also proves that there was exactly one call;
      // the second argument is the close handle.
      expect(onConfirm.mock.calls.map(([plate]) => plate)).toEqual([confirmed]);
      expect(toasts.shown()).toEqual([]);
    }
    // the keyboard stays open either way: its receiver closes it
    expect(dialog()).toBeInTheDocument();
  });
});

describe('closing', () => {
  it('取消 closes without a value', async () => {
    const { closed } = open(7);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the back action closes the keyboard only, never the page under it', async () => {
    const { closed } = open(7);
    await act(async () => {
      await navigator.maybePop();
    });
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('车辆信息')).toBeInTheDocument();
  });

  it('a tap on the dimmed page does not close it', async () => {
    open(7);
    await userEvent.click(document.querySelector('.adm-mask')!);
    expect(dialog()).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(2);
  });

  it('the receiver closes it with the handle it is given, then has the plate', async () => {
    const received: string[] = [];
    const { closed } = open(7, '鲁B12345', (plate, close) => {
      // Closing comes first here, and the receiver still goes on to store the plate: `close` does
      // not cut the callback short.
      close();
      received.push(plate);
    });
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(closed).resolves.toBeUndefined();
    expect(received).toEqual(['鲁B12345']);
    expect(navigator.entries).toHaveLength(1);
  });
});
