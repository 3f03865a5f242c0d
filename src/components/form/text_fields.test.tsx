/*
 * Drives XTextField and XTextArea through user-event and compares two results that may differ: the
 * text left in the input and the change handed to onChange. Typing sends one edit per key while a
 * paste arrives as a single edit, so one rule can end differently: with a limit of 4, "粤B12345"
 * typed leaves "粤B12", but pasted into XTextField it leaves nothing. XTextArea instead keeps the
 * part of a paste that fits and tells the user through a toast. The cursor is checked too, since
 * rewriting an input's text could otherwise move it.
 */
import { render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UsNumberTextInputFormatter } from '../../utils/price_input_formatters';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { applyFormChange, digitsOnly, type FormChange, type FormMap, type TextInputFormatter } from './form_types';
import { XTextArea } from './x_text_area';
import { XTextField } from './x_text_field';

/**
 * Gives the change from the most recent report, or undefined when nothing was reported; the
 * untrimmed text, passed as the second argument, is left out.
 */
const lastChange = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)?.[0] as FormChange | undefined;

describe('XTextField input rules', () => {
  // Each row is typed key by key, so a refused key is skipped and the next is tried on the text as
  // it stands: in "1.2.3" the second point is dropped and the 3 still lands, giving "1.23".
  it.each<[string, { formatters?: TextInputFormatter[]; maxLength?: number }, string, string]>([
    ['blanks around a value stay in the input', {}, '  abc  ', '  abc  '],
    ['digits only refuses letters and signs', { formatters: [digitsOnly] }, '1a2-3', '123'],
    ['a money field takes at most 2 decimals', { formatters: [UsNumberTextInputFormatter] }, '12.345', '12.34'],
    ['a money field turns a lone point into 0.', { formatters: [UsNumberTextInputFormatter] }, '.5', '0.5'],
    ['a money field refuses a second point', { formatters: [UsNumberTextInputFormatter] }, '1.2.3', '1.23'],
    ['maxLength stops input at that many characters', { maxLength: 4 }, '粤B12345', '粤B12'],
  ])('%s', async (_, { formatters, maxLength }, typed, shown) => {
    const onChange = vi.fn();
    render(<XTextField label="金额" name="amount" inputFormatters={formatters} maxLength={maxLength} onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>('金额');
    await userEvent.type(input, typed);
    expect(input.value).toBe(shown);
    // A refused key makes no report, so the last report belongs to the last accepted key. For "
    // abc  " the input keeps its blanks while the report carries "abc".
    expect(lastChange(onChange)).toEqual({ label: 'amount', value: shown.trim() });
  });

  // A paste is judged as a whole, and the formatter runs before the limit. "138 0000 0001" is 13
  // characters but 11 digits, so it passes; "138 0000 00012" has 12 digits, so the old empty text
  // stays.
  it.each<[string, { formatters?: TextInputFormatter[]; maxLength?: number }, string, string]>([
    ['a card number keeps the digits of a paste with blanks', { formatters: [digitsOnly] }, '6222 0000 1111 2222', '6222000011112222'],
    ['a phone reads pasted full-width digits', { formatters: [digitsOnly], maxLength: 11 }, '１３８００００0001', '13800000001'],
    ['the limit counts the digits kept, not the blanks pasted', { formatters: [digitsOnly], maxLength: 11 }, '138 0000 0001', '13800000001'],
    ['a paste over the limit is refused, not cut', { formatters: [digitsOnly], maxLength: 11 }, '138 0000 00012', ''],
    ['a text paste over the limit is refused, not cut', { maxLength: 4 }, '粤B12345', ''],
    ['a money field refuses a pasted "1,000" whole', { formatters: [UsNumberTextInputFormatter] }, '1,000', ''],
  ])('%s', async (_, { formatters, maxLength }, pasted, shown) => {
    render(<XTextField label="号码" name="number" inputFormatters={formatters} maxLength={maxLength} />);
    const input = screen.getByLabelText<HTMLInputElement>('号码');
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(input.value).toBe(shown);
  });

  it('digits pasted in the middle leave the cursor after them; a refused paste leaves it where it was', async () => {
    render(<XTextField label="手机号" name="mobile" inputFormatters={[digitsOnly]} maxLength={11} defaultValue="1380001" />);
    const input = screen.getByLabelText<HTMLInputElement>('手机号');
    input.focus();
    input.setSelectionRange(3, 3);
    // The cursor is counted in kept digits: the proposed text is "138 0 0 0001" with the cursor at
    // 8, and the 8 characters before it hold the five digits 13800, hence 5.
    await userEvent.paste(' 0 0 ');
    expect(input.value).toBe('138000001');
    expect(input.selectionEnd).toBe(5);
    // Nine digits plus four make 13, over the limit of 11, so the old text comes back and the
    // cursor with it: 9 after the paste, less the 4 added, is 5.
    await userEvent.paste('1234');
    expect(input.value).toBe('138000001');
    expect(input.selectionEnd).toBe(5);
    // A letter takes another path than the refused paste: digitsOnly strips it, which gives the
    // same text again, and the cursor must still not move past the 5 digits before it.
    await userEvent.keyboard('a');
    expect(input.value).toBe('138000001');
    expect(input.selectionEnd).toBe(5);
  });

  it('reports exactly the name and the trimmed text, with the typed text beside it', async () => {
    const onChange = vi.fn();
    render(<XTextField label="身份证号" name="identityCard" onChange={onChange} />);
    await userEvent.type(screen.getByLabelText('身份证号'), ' 110101199003070011 ');
    const [change, text] = onChange.mock.calls.at(-1) as [FormChange, string];
    // The keys are checked apart because toEqual ignores properties that are undefined, so an
    // extra key without a value would pass the next line.
    expect(Object.keys(change)).toEqual(['label', 'value']);
    expect(change).toEqual({ label: 'identityCard', value: '110101199003070011' });
    expect(text).toBe(' 110101199003070011 ');
  });

  it('a refused edit reports nothing and leaves the cursor where it was', async () => {
    const onChange = vi.fn();
    render(<XTextField label="运费" name="price" defaultValue="12.34" inputFormatters={[UsNumberTextInputFormatter]} onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>('运费');
    input.focus();
    input.setSelectionRange(2, 2);
    await userEvent.keyboard('5');
    expect(input.value).toBe('125.34');
    // A third decimal would give "125.349", which the money formatter refuses. The count of one
    // report below therefore belongs to the earlier 5, typed between 12 and the point.
    await userEvent.keyboard('{End}9');
    expect(input.value).toBe('125.34');
    expect(onChange).toHaveBeenCalledTimes(1);
    // Refusal is tried again away from the end: a cursor reset to the end of the text would go
    // unnoticed after {End}, but not at position 1.
    input.setSelectionRange(1, 1);
    await userEvent.keyboard('x');
    expect(input.value).toBe('125.34');
    expect(input.selectionEnd).toBe(1);
  });

  it('without onChange, a read-only prefilled field neither edits nor fails', async () => {
    render(<XTextField label="车牌号" name="truckNo" value="京A12345" readOnly />);
    const input = screen.getByLabelText<HTMLInputElement>('车牌号');
    await userEvent.type(input, '9');
    expect(input.value).toBe('京A12345');
  });

  it('a page merges the edits of all its fields into one form map', async () => {
    let form: FormMap = {};
    function Page() {
      // The page keeps the untrimmed text for the input and gives the form the trimmed one. Fed
      // back trimmed, "王 " would turn into "王" before the next key, and the blank inside the name
      // could never be typed.
      const [name, setName] = useState('');
      // Each merge starts from the latest form, so an edit of the remark keeps the name already
      // there. The form lives outside the component for the assertions to read; changing it
      // renders nothing.
      const merge = (change: FormChange) => (form = applyFormChange(form, change));
      return (
        <>
          <XTextField label="姓名" name="name" value={name} onChange={(change, text) => (setName(text), merge(change))} />
          <XTextArea label="备注" name="remark" maxLines={4} maxLength={200} onChange={merge} />
        </>
      );
    }
    render(<Page />);
    await userEvent.type(screen.getByLabelText('姓名'), '王 五 ');
    await userEvent.type(screen.getByLabelText('备注'), '尽快装车');
    expect(screen.getByLabelText<HTMLInputElement>('姓名').value).toBe('王 五 ');
    expect(form).toEqual({ name: '王 五', remark: '尽快装车' });
  });

  it.each([
    [true, true],
    [false, false],
  ])('required %s: the mark box is there %s', (required, shown) => {
    render(<XTextField label="手机号" name="phone" required={required} />);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one
    // assertion serves both rows.
    expect(screen.queryByTestId('field-required') !== null).toBe(shown);
  });

  it('never shows a counter', async () => {
    const { container } = render(<XTextField label="姓名" name="name" maxLength={10} />);
    await userEvent.type(screen.getByLabelText('姓名'), '张三');
    expect(container.textContent).not.toMatch(/\d+\/10/);
  });
});

describe('XTextArea', () => {
  it('always reports, trimmed, and counts typed and allowed characters under the input', async () => {
    const onChange = vi.fn();
    const { container } = render(<XTextArea label="原因" name="reason" maxLines={4} maxLength={5} onChange={onChange} />);
    const input = screen.getByLabelText<HTMLTextAreaElement>('原因');
    expect(container.textContent).toContain('0/5');
    // The two blanks count towards the limit although the report drops them: five characters are
    // typed, three are reported. The area is then full, and the next three keys change nothing.
    await userEvent.type(input, ' 车坏了 ');
    expect(lastChange(onChange)).toEqual({ label: 'reason', value: '车坏了' });
    await userEvent.type(input, '还堵车');
    expect(input.value).toBe(' 车坏了 ');
    expect(container.textContent).toContain('5/5');
  });

  it('cuts a paste past the limit between characters, says so, and counts as a person does', async () => {
    // The recording host keeps the messages as data, so the test can check that a paste within the
    // limit says nothing and one beyond it speaks once.
    const toasts = createRecordingToastHost();
    installToastHost(toasts);
    const onChange = vi.fn();
    const { container } = render(<XTextArea label="原因" name="reason" maxLines={4} maxLength={5} onChange={onChange} />);
    const input = screen.getByLabelText<HTMLTextAreaElement>('原因');
    await userEvent.click(input);
    await userEvent.paste('车坏了');
    expect(toasts.shown()).toEqual([]);
    // an emoji is one character and is kept or left out whole, never halved
    await userEvent.paste('😀🚚堵车');
    // Three characters leave room for two, which the two emoji fill. Counted by string length they
    // would take four, and the limit would already be passed.
    expect(input.value).toBe('车坏了😀🚚');
    expect(container.textContent).toContain('5/5');
    expect(lastChange(onChange)).toEqual({ label: 'reason', value: '车坏了😀🚚' });
    expect(toasts.shown().map((toast) => toast.message)).toEqual(['最多输入5个字']);
    // in the middle: what is around the cursor stays, the paste gives what fits
    await userEvent.clear(input);
    await userEvent.paste('车坏了');
    input.setSelectionRange(1, 1);
    // Room is again two. 子 takes one; the family emoji is five code points joined into one visible
    // character, so it doesn't fit in the one left. Keeping stops there, and 又 is left out too
    // although it alone would fit.
    await userEvent.paste('子👨‍👩‍👧又');
    expect(input.value).toBe('车子坏了');
    expect(input.selectionEnd).toBe(2);
    installToastHost(null);
  });

  it('without a label shows the input alone; with one the mark box stays and only the mark goes', () => {
    // Leaving the label out and passing an empty one are separate cases: the first renders no
    // label element, the second still does.
    const { container, rerender } = render(<XTextArea name="feedback" hint="请输入反馈内容" maxLines={8} maxLength={500} onChange={() => {}} />);
    expect(container.querySelector('label')).toBeNull();
    expect(screen.getByPlaceholderText('请输入反馈内容')).toBeInTheDocument();

    rerender(<XTextArea label="" name="feedback" maxLines={8} maxLength={500} onChange={() => {}} />);
    // an empty label shows the placeholder text
    expect(container.querySelector('label')?.textContent).toBe('---');
    expect(screen.queryByTestId('field-required')).toBeNull();
    // The same mounted area is rendered again with required set, so the mark has to follow the
    // prop and not only the first render.
    rerender(<XTextArea label="技能介绍" name="skill" required maxLines={8} maxLength={500} onChange={() => {}} />);
    expect(screen.getByTestId('field-required')).toBeInTheDocument();
  });
});
