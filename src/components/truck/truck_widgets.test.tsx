/*
 * Drives the colour picker, the dictionary sheet and the add-to-me dialog through user events on a
 * mounted navigator stack. The navigator, the user and the recording toast host are shared
 * variables that are rebuilt before each test, so no dialog or message carries over. A test opens
 * a dialog through `open`, taps its way through it, then reads the dialog's answer, the dialog
 * count, the last toast or a mock callback. Where closing matters, `flush` is awaited first,
 * because the answer arrives through a promise.
 */
import { screen, within } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogCount, flush, mask, mountStack, open } from '../../testing/dialog_stack';
import type { Navigator } from '../../lib/navigator';
import { Dict } from '../../models/dict';
import { Truck } from '../../models/truck';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { showCarColorPicker } from './car_color_picker';
import { showTruckAddToMeDialog, VIN_EMPTY, VIN_WRONG } from './truck_add_to_me_dialog';
import { filterDicts, showTruckDictSearch } from './truck_dict_search';

let nav: Navigator;
let user: ReturnType<typeof userEvent.setup>;
let toasts: RecordingToastHost;

beforeEach(() => {
  user = userEvent.setup();
  nav = mountStack();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});

// Passing null takes the recording host out again, so a toast raised later cannot land in a
// finished test's list.
afterEach(() => {
  nav.dispose();
  installToastHost(null);
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the newest message only; earlier ones stay in the list, and with none shown the result is
 * undefined.
 */
const lastToast = () => toasts.shown().at(-1)?.message;

describe('CarColorPicker', () => {
  it('without a colour, 确认 asks for one and stays open; a tapped colour is returned', async () => {
    const dialog = open(() => showCarColorPicker(nav, null));
    // A null colour becomes '' in the picker's state, and confirming with '' raises the toast
    // without calling `close`.
    await user.click(button('确认'));
    expect(lastToast()).toBe('请选择车牌颜色');
    expect(dialogCount()).toBe(1);

    await user.click(screen.getByRole('radio', { name: '绿色' }));
    expect(screen.getByRole('radio', { name: '绿色' })).toHaveAttribute('aria-checked', 'true');
    await user.click(button('确认'));
    await flush();
    expect(dialog.answer()).toBe('绿色');
  });

  it('marks the current colour (the third swatch for 黄绿色) and returns it untouched', async () => {
    const dialog = open(() => showCarColorPicker(nav, '黄绿色'));
    const radios = screen.getAllByRole('radio');
    // The expected order is that of the values in `DictMap.carColors`, so reordering that map
    // breaks this check.
    expect(radios.map((r) => r.textContent)).toEqual(['黄色', '蓝色', '黄绿色', '绿色']);
    expect(radios[2]).toHaveAttribute('aria-checked', 'true');
    await user.click(button('确认'));
    await flush();
    expect(dialog.answer()).toBe('黄绿色');
  });

  it('取消 gives no result, and the barrier does not close it', async () => {
    const dialog = open(() => showCarColorPicker(nav, '蓝色'));
    await user.click(mask());
    expect(dialogCount()).toBe(1);
    await user.click(button('取消'));
    await flush();
    expect(dialog.answer()).toBeUndefined();
  });
});

/**
 * The keys run from K0 to K3. The third label has a space inside it, and the fourth entry has no
 * label at all, which only an empty filter text lets through.
 */
const dicts = ['重型半挂牵引车', '重型普通货车', '中型 普通货车', null].map(
  (dictValue, i) => new Dict({ id: String(i), dictKey: `K${i}`, dictValue, remark: null, isMust: 0, count: 0, disabled: false }),
);

describe('TruckDictSearch', () => {
  it.each([
    ['', ['重型半挂牵引车', '重型普通货车', '中型 普通货车', null]],
    ['普通', ['重型普通货车', '中型 普通货车']],
    ['  普通货车 ', ['重型普通货车', '中型 普通货车']],
    ['型 普', ['中型 普通货车']],
    ['型 普通', ['中型 普通货车']],
    ['轻型', []],
  ])('filters by %j', (text, labels) => {
    // Only the ends of the text are trimmed: '  普通货车 ' finds two entries, while '型 普' keeps its
    // inner space and so matches just '中型 普通货车'.
    expect(filterDicts(dicts, text).map((d) => d.dictValue)).toEqual(labels);
  });

  it('marks the selected key, filters as typed, brings all back on clear, and hands a tapped entry on', async () => {
    const onChange = vi.fn();
    const sheet = open(() => showTruckDictSearch(nav, { selected: 'K1', list: dicts, onChange, hint: '请选择车型' }));
    // A function rather than a stored array, because filtering changes the rows and each check has
    // to query them afresh.
    const rows = () => within(screen.getByRole('list', { name: '请选择车型' })).getAllByRole('button');
    expect(rows()).toHaveLength(4);
    // `selected` holds a `dictKey`, not a position: K1 happens to belong to the row at index 1.
    expect(within(rows()[1]!).getByLabelText('已选')).toBeInTheDocument();
    // The null label falls back to the default placeholder of `Utils.text`, so the row can still
    // be seen and tapped.
    expect(rows()[3]).toHaveTextContent('---');

    await user.type(screen.getByRole('textbox', { name: '请选择车型' }), '牵引');
    expect(rows().map((r) => r.textContent)).toEqual(['重型半挂牵引车']);
    await user.click(button('清除'));
    expect(rows()).toHaveLength(4);

    // The row closes the sheet before it calls `onChange`. The entry travels only through that
    // callback, which is why the sheet's own answer stays undefined.
    await user.click(rows()[1]!);
    await flush();
    expect(onChange).toHaveBeenCalledWith(dicts[1]);
    expect(sheet.answer()).toBeUndefined();
    expect(dialogCount()).toBe(0);
  });

  it('an empty dictionary shows the box and no rows; a barrier tap closes without a choice', async () => {
    const onChange = vi.fn();
    const sheet = open(() => showTruckDictSearch(nav, { selected: '', list: [], onChange, hint: '请选择挂车车型' }));
    expect(screen.getByRole('textbox', { name: '请选择挂车车型' })).toBeInTheDocument();
    // `queryAllByRole` returns an empty array here, where `getAllByRole` would throw for want of a
    // match.
    expect(within(screen.getByRole('list')).queryAllByRole('button')).toHaveLength(0);
    await user.click(mask());
    await flush();
    expect(sheet.answer()).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
  });
});

/**
 * Status 3 makes the dialog ask for the VIN tail, which is 0418 for this code. The empty
 * `truckNoType` hides the type line, and the trailer adds its own line.
 */
const certified = Truck.fromJson({
  id: 'T9',
  status: 3,
  truckNo: '鲁A9D518',
  truckPlateColor: '黄色',
  vehicleCode: 'LFWSRXSJ6N1F70418',
  truckNoType: '',
  trailer: { trailerNo: '鲁A6G27' },
});

describe('TruckAddToMeDialog', () => {
  it('a certified truck needs the VIN view first, refuses an empty or wrong tail and links on the right one', async () => {
    const onConfirm = vi.fn();
    open(() => showTruckAddToMeDialog(nav, { data: certified, onConfirm }));
    expect(screen.getByText('温馨提示：您提交的车辆已由他人认证，请核实车辆信息是否正确。')).toBeInTheDocument();
    expect(screen.getByText('鲁A6G27')).toBeInTheDocument();
    expect(screen.queryByText(/车辆类型/)).not.toBeInTheDocument();

    // The first tap only moves from step 0 to step 1, which swaps the view and renames the button,
    // so the next tap has to look it up by its new text.
    await user.click(button('这是我的车辆'));
    expect(onConfirm).not.toHaveBeenCalled();
    await user.click(button('关联为我的车辆'));
    expect(lastToast()).toBe(VIN_EMPTY);

    const input = screen.getByRole('textbox', { name: VIN_EMPTY });
    // The letter and the dash are dropped as they are typed, leaving 0419: long enough, but one
    // digit off 0418, so it reaches the comparison and fails there.
    await user.type(input, '04a1-9');
    expect(input).toHaveValue('0419');
    await user.click(button('关联为我的车辆'));
    expect(lastToast()).toBe(VIN_WRONG);
    expect(dialogCount()).toBe(1);

    // a pasted tail keeps its digits; one too long is refused, not cut
    await user.clear(input);
    // `paste` goes to the focused element, which is the input just cleared. Five digits exceed the
    // limit of four, so the previous value, here '', stays.
    await user.paste('04189');
    expect(input).toHaveValue('');
    // Six characters go in, but the full-width zero becomes 0 and the spaces vanish, so four
    // digits remain; the limit applies to the digits and not to the raw text.
    await user.paste('０4 1 8');
    expect(input).toHaveValue('0418');
    await user.click(button('关联为我的车辆'));
    await flush();
    expect(dialogCount()).toBe(0);
    expect(onConfirm).toHaveBeenCalledWith('T9', '0418');
  });

  it('a VIN of 4 characters or fewer can never be matched', async () => {
    const onConfirm = vi.fn();
    // Status 2 takes the same two-step path as status 3.
    open(() => showTruckAddToMeDialog(nav, { data: Truck.fromJson({ id: 'T1', status: 2, vehicleCode: '0418' }), onConfirm }));
    await user.click(button('这是我的车辆'));
    await user.type(screen.getByRole('textbox'), '0418');
    await user.click(button('关联为我的车辆'));
    expect(lastToast()).toBe(VIN_WRONG);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('another status links with one tap; no trailer gives no trailer line; a type shows its line', async () => {
    const onConfirm = vi.fn();
    // Status 0 skips the VIN step, so the first tap closes the dialog and hands on '' as the tail.
    open(() => showTruckAddToMeDialog(nav, { data: Truck.fromJson({ id: 'T0', status: 0, truckNo: '', truckNoType: '牵引车' }), onConfirm }));
    expect(screen.queryByText(/挂车牌号/)).not.toBeInTheDocument();
    expect(screen.getByText('车辆类型:', { exact: false })).toHaveTextContent('车辆类型: 牵引车');
    // An empty plate prints '--', the placeholder this dialog passes itself, not the '---' seen in
    // the dictionary rows.
    expect(screen.getByText('车头牌号:', { exact: false })).toHaveTextContent('车头牌号: --');
    await user.click(button('关联为我的车辆'));
    await flush();
    expect(onConfirm).toHaveBeenCalledWith('T0', '');
  });

  it('返回修改信息 closes without linking', async () => {
    const onConfirm = vi.fn();
    const dialog = open(() => showTruckAddToMeDialog(nav, { data: certified, onConfirm }));
    await user.click(button('返回修改信息'));
    await flush();
    expect(dialog.answer()).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
