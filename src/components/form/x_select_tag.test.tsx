/*
 * Checks which keys a tap reports and shows, when a default is chosen and told to the owner, and
 * how entries loaded by code appear, fail and load again. The `tags` helper builds the element
 * from common props, and the tests compare the keys passed to a mock `onChange` with the options
 * marked selected on screen. The mock does not pass keys back, so what stays selected after a tap
 * is the component's own state. The loading tests share the static `DictData.dict`, which is
 * emptied before each of them.
 */
import { act, fireEvent, render, screen, waitFor } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRepository, REPEAL_CAUSE_CODE } from '../../bloc/common/common_repository';
import { DictData } from '../../configs/dict_data';
import { Dict } from '../../models/dict';
import { useStandIn } from '../../testing/stand_in';
import { XSelectTag, type XSelectTagProps } from './x_select_tag';

const standIn = useStandIn();

const entry = (dictKey: string, dictValue: string, extra: Partial<{ remark: string; disabled: boolean }> = {}) =>
  new Dict({ dictKey, dictValue, remark: extra.remark ?? null, disabled: extra.disabled ?? false, count: 0 });

/**
 * Holds two special cases beside the plain entries: the exclusive key "-1" and a disabled tag.
 */
const REASONS = [entry('A', '车辆故障'), entry('B', '货主取消'), entry('C', '天气原因'), entry('-1', '其他原因'), entry('D', '已停用', { disabled: true })];

type Setup = Pick<XSelectTagProps, 'single' | 'maxCount' | 'value'>;

function tags(props: Partial<XSelectTagProps> & Setup, onChange = vi.fn()) {
  return <XSelectTag items={REASONS} spacing={20} runSpacing={20} fixedWidth={false} onChange={onChange} {...props} />;
}

/**
 * Names come back in the order of the entries on screen, not in the order of the taps.
 */
const selectedNames = () =>
  screen
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

describe('XSelectTag taps', () => {
  // Columns: the case, the props, the tags tapped in turn, the keys of each `onChange` call, and
  // the names selected at the end. In the "X" row the limit is 2: tapping A gives X and A, then B
  // is refused because two keys are held, and X itself has no tag to show. Tapping C and then A
  // reports C, A yet shows A's name first.
  it.each<[string, Setup, string[], string[][], string[]]>([
    ['multiple: at the limit another tag does nothing', { single: false, maxCount: 2, value: 'A,B' }, ['天气原因'], [], ['车辆故障', '货主取消']],
    ['multiple: at the limit "-1" still replaces everything', { single: false, maxCount: 2, value: 'A,B' }, ['其他原因'], [['-1']], ['其他原因']],
    ['multiple: a selected tag is removed', { single: false, maxCount: 2, value: 'A,B' }, ['车辆故障'], [['B']], ['货主取消']],
    ['multiple: tags add up in tap order', { single: false, maxCount: 100, value: '' }, ['天气原因', '车辆故障'], [['C'], ['C', 'A']], ['车辆故障', '天气原因']],
    ['multiple: another tag drops "-1"', { single: false, maxCount: 3, value: '-1' }, ['车辆故障'], [['A']], ['车辆故障']],
    ['multiple: with "-1" at a limit of 1 the limit comes first', { single: false, maxCount: 1, value: '-1' }, ['车辆故障'], [], ['其他原因']],
    ['multiple: "-1" drops the others', { single: false, maxCount: 3, value: 'A,C' }, ['其他原因'], [['-1']], ['其他原因']],
    ['multiple: unknown keys stay and count toward the limit', { single: false, maxCount: 2, value: 'X' }, ['车辆故障', '货主取消'], [['X', 'A']], ['车辆故障']],
    ['a disabled tag cannot be chosen', { single: false, maxCount: 3, value: '' }, ['已停用'], [], []],
    ['single: the selected tag reports nothing', { single: true, maxCount: 1, value: 'A' }, ['车辆故障'], [], ['车辆故障']],
    ['single: another tag becomes the only one', { single: true, maxCount: 1, value: 'A' }, ['天气原因'], [['C']], ['天气原因']],
  ])('%s', async (_, setup, taps, reports, shown) => {
    const onChange = vi.fn();
    render(tags(setup, onChange));
    for (const name of taps) await userEvent.click(screen.getByRole('option', { name }));
    expect(onChange.mock.calls.map(([keys]) => keys)).toEqual(reports);
    expect(selectedNames()).toEqual(shown);
  });

  it('takes the keyboard focus away on a tap', async () => {
    render(
      <>
        <input aria-label="备注" />
        {tags({ single: false, maxCount: 3 })}
      </>,
    );
    // Focus has to be in the input first; otherwise the body would be the active element from the
    // start and the last check would prove nothing.
    await userEvent.click(screen.getByLabelText('备注'));
    await userEvent.click(screen.getByRole('option', { name: '车辆故障' }));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('XSelectTag default selection', () => {
  const emission = [entry('3', '国三', { remark: '3' }), entry('6', '国六', { remark: '6' })];

  // Columns: the case, the entries, the test function, `value` and the reported keys. With remark
  // "9" no entry passes, so the first one, key "3", is taken. In the row with an empty key that
  // first entry gives "", and no default is made.
  it.each<[string, Dict[], XSelectTagProps['defaultWhere'], string | undefined, string[][]]>([
    ['the first entry passing the test', emission, (d) => d.remark === '6', undefined, [['6']]],
    ['the first entry when none passes', emission, (d) => d.remark === '9', '', [['3']]],
    ['nothing for a default entry without key', [entry('', '未知'), ...emission], () => false, undefined, []],
    ['nothing when keys are given', emission, (d) => d.remark === '6', '3', []],
    ['nothing without a test', emission, undefined, undefined, []],
  ])('%s', async (_, items, defaultWhere, value, reports) => {
    const onChange = vi.fn();
    render(tags({ items, defaultWhere, value, single: true, maxCount: 1 }, onChange));
    await waitFor(() => expect(onChange.mock.calls.map(([keys]) => keys)).toEqual(reports));
    expect(onChange).toHaveBeenCalledTimes(reports.length);
  });

  it('follows the owner: keys split at ",", and an emptied value clears and applies the default again', async () => {
    const onChange = vi.fn();
    const props = { single: false, maxCount: 5, defaultWhere: (d: Dict) => d.dictKey === 'B' };
    const { rerender } = render(tags({ ...props, value: 'A,C' }, onChange));
    expect(selectedNames()).toEqual(['车辆故障', '天气原因']);
    expect(onChange).not.toHaveBeenCalled();

    // The changed `value` empties the selection during render, the default then picks B, and an
    // effect reports it. "A,C" reported nothing because a selection was already there.
    rerender(tags({ ...props, value: '' }, onChange));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(['B']));
    expect(selectedNames()).toEqual(['货主取消']);
  });
});

describe('XSelectTag entries from the server dictionary', () => {
  // The map is static and keeps loaded entries, so emptying it lets a later check on its contents
  // reflect that test's own load.
  beforeEach(() => DictData.dict.clear());
  afterEach(() => vi.restoreAllMocks());

  it('loads a code through DictData and reports the default once the tags show', async () => {
    const onChange = vi.fn();
    // strict mode runs effects twice: the default is still reported once
    render(tags({ code: 'emission', items: [], single: true, maxCount: 1, defaultWhere: (d) => d.remark === '6' }, onChange));
    expect(screen.getByTestId('select-tag-empty')).toBeInTheDocument();
    expect(await screen.findByRole('option', { name: '国六' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['国三', '国四', '国五', '国六']);
    // the report follows the frame that shows the tags
    await waitFor(() => expect(onChange.mock.calls).toEqual([[['6']]]));
    expect(DictData.dict.get('emission')).toHaveLength(4);
  });

  it('loads the entries from the source its owner gives', async () => {
    // `load` may be an inline function: it is not a dependency of the loading effect, so a new one
    // at a render starts no new load.
    render(tags({ code: REPEAL_CAUSE_CODE, load: (code) => CommonRepository.getList(code), single: false, maxCount: 100 }));
    expect(await screen.findByRole('option', { name: '其他原因' })).toBeInTheDocument();
  });

  it('a failed load says so with "重试", reports nothing, and the retry shows the entries', async () => {
    standIn.setFault('/marlowen-system/dict/dictionary', { kind: 'html500', times: 1 });
    const onChange = vi.fn();
    render(tags({ code: 'emission', single: true, maxCount: 1, defaultWhere: () => true }, onChange));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByRole('option')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    // The retry raises the attempt count, which runs the loading effect again; the alert goes once
    // entries arrive.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('option', { name: '国三' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a code without entries shows the empty box and reports nothing', async () => {
    const code = 'no_such_code';
    const onChange = vi.fn();
    const load = vi.spyOn(DictData, 'getDictByCode');
    render(tags({ code, single: true, maxCount: 1, defaultWhere: () => true }, onChange));
    // The empty box is also what shows while loading, so the test waits for the load to be called
    // and settle, then lets React apply the result, before it checks the screen.
    await waitFor(() => expect(load).toHaveBeenCalledWith(code));
    await (load.mock.results[0]?.value as Promise<unknown>).catch(() => {});
    await act(async () => {});
    expect(screen.getByTestId('select-tag-empty')).toBeInTheDocument();
    expect(screen.queryByRole('option')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
