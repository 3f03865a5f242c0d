/*
 * Drives a plain input, a text field and two steppers with the same amount edits, so that a field
 * which formats in its own way shows up as a failing row. The first table hands each rendered
 * input to the shared `expectAmountEdits`, told how many decimals that field takes. The second
 * types into the plain input alone and follows the cursor through a refused key.
 */
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { expectAmountEdits } from '../../testing/amount_edits';
import { render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import type { AmountKeyRule } from '../../utils/price_input_formatters';
import { amountRules, useAmountText } from './amount_field';
import { XStepper } from './x_stepper';
import { XTextField } from './x_text_field';

function PlainAmount({ keys, onText }: { keys: AmountKeyRule; onText: (text: string) => void }) {
  const [text, setText] = useState('');
  const field = useAmountText({
    keys,
    value: text,
    // The accepted text goes into state and returns as `value`, so the hook runs here as it does
    // under an owner that holds the text; the spy sees the same text.
    onText: (next) => {
      setText(next);
      onText(next);
    },
  });
  return <input aria-label="金额" ref={field.ref} {...field.inputProps} />;
}

describe('the one money field', () => {
  // Rows hold builders, since each test makes its own spy. The steppers report numbers, hence
  // `String(value)`.
  it.each<[string, (onText: (text: string) => void) => ReactElement, number]>([
    ['a plain input keeping the leading part', (onText) => <PlainAmount keys="leading" onText={onText} />, 2],
    ['a plain input refusing keys', (onText) => <PlainAmount keys="refuse" onText={onText} />, 2],
    ['a kit text field', (onText) => <XTextField label="金额" name="amount" inputFormatters={amountRules('refuse')} onChange={(_change, text) => onText(text)} />, 2],
    ['a stepper of decimals', (onText) => <XStepper type="double" max={99999} ariaLabel="金额" onChange={(value) => onText(String(value))} />, 2],
    ['a stepper of whole counts', (onText) => <XStepper type="int" max={99999} ariaLabel="金额" onChange={(value) => onText(String(value))} />, 0],
  ])('%s takes pastes whole or not at all and reads a composition once', async (_name, field, decimals) => {
    const onText = vi.fn<(text: string) => void>();
    render(field(onText));
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '金额' });
    await expectAmountEdits(input, { decimals });
    // nothing was reported while the input method composed
    expect(onText.mock.calls.map(([text]) => text)).not.toContain('12。');
  });

  it.each<[AmountKeyRule, string]>([
    ['leading', '1'],
    ['refuse', '100.5'],
  ])('a key refused by the %s rule keeps the cursor where it was', async (keys, afterKey) => {
    render(<PlainAmount keys={keys} onText={() => {}} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '金额' });
    const user = userEvent.setup();
    await user.type(input, '100.5');
    // The cursor goes behind the first digit because at the end a jump to the end would go
    // unnoticed.
    input.setSelectionRange(1, 1);
    await user.keyboard('a');
    expect(input.value).toBe(afterKey);
    expect(input.selectionEnd).toBe(1);
    await user.keyboard('2');
    // The key "a" proposes "1a00.5": "leading" keeps the "1" before it, "refuse" restores "100.5".
    // The "2" then lands at cursor 1, giving "12" or "1200.5".
    expect(input.value).toBe(keys === 'refuse' ? '1200.5' : '12');
  });
});
