/*
 * Drives the search box as a user would and checks what the owner sees: the border, the clear
 * glyph and the two callbacks. A shared setup renders the box with mock callbacks and hands back
 * the input and box elements, plus a function that looks the glyph up afresh, since it comes and
 * goes with the text.
 */
import { render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { XSearchText } from './x_search_text';

/**
 * Written in rgb() form because a style reads colours back that way, so one string serves as both
 * prop and expected value.
 */
const BORDER = '1px solid rgb(229, 229, 229)';
const FOCUS_BORDER = '1px solid rgb(63, 177, 113)';

function setup() {
  const onSubmit = vi.fn();
  const onClear = vi.fn();
  render(<XSearchText hint="输入保险公司名称快速查询" border={BORDER} focusBorder={FOCUS_BORDER} onSubmit={onSubmit} onClear={onClear} />);
  const input = screen.getByPlaceholderText<HTMLInputElement>('输入保险公司名称快速查询');
  const clearGlyph = () => screen.queryByLabelText('清除');
  return { onSubmit, onClear, input, clearGlyph, box: screen.getByTestId('search-box') };
}

describe('XSearchText', () => {
  it('swaps to the focus border while the input has focus', async () => {
    const { input, box } = setup();
    expect(box.style.border).toBe(BORDER);
    await userEvent.click(input);
    expect(box.style.border).toBe(FOCUS_BORDER);
    await userEvent.click(document.body);
    expect(box.style.border).toBe(BORDER);
  });

  it('shows the clear glyph from the first character to the last', async () => {
    const { input, clearGlyph } = setup();
    expect(clearGlyph()).toBeNull();
    await userEvent.type(input, '人');
    expect(clearGlyph()).not.toBeNull();
    await userEvent.type(input, '{Backspace}');
    expect(clearGlyph()).toBeNull();
  });

  it('clearing calls onClear while the old text is still in the input, then empties it without a submit', async () => {
    const { input, clearGlyph, onClear, onSubmit } = setup();
    let textAtClear: string | null = null;
    // The text has to be read inside the callback: once the click is over, the input is already
    // empty.
    onClear.mockImplementation(() => (textAtClear = input.value));
    await userEvent.type(input, '平安');
    await userEvent.click(clearGlyph()!);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(textAtClear).toBe('平安');
    expect(input.value).toBe('');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['平安保险', '平安保险'],
    ['', ''],
  ])('the search key submits %j', async (typed, submitted) => {
    const { input, onSubmit } = setup();
    await userEvent.click(input);
    // With an empty typed text the keys are Enter alone, so the second row checks a submit of "".
    await userEvent.keyboard(`${typed}{Enter}`);
    expect(onSubmit).toHaveBeenCalledWith(submitted);
  });
});
