// The ways an amount's text comes, acted out on a field: a key, a paste, an insertion of several characters at
// once (as an input method's commit or a phone keyboard's clipboard strip sends it), and a composition.
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { compose } from './composition';
import { act, fireEvent } from './render';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** An `input` of type "insertText" that brings `text` at the cursor in one edit. */
export function insertAtOnce(field: Field, text: string): void {
  const at = field.selectionEnd ?? field.value.length;
  const value = field.value.slice(0, field.selectionStart ?? at) + text + field.value.slice(at);
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
  field.setSelectionRange(at + text.length, at + text.length);
  fireEvent.input(field, { data: text, inputType: 'insertText' });
}

/**
 * The checks every amount field passes, from an empty field: a paste or an insertion that is no amount leaves it
 * as it was ("1,000" never "1"), one that is an amount is taken whole, and a composition shows its text untouched
 * and leaves what it commits ("12.5", never "1212.5").
 */
export async function expectAmountEdits(field: Field, { decimals = 2 }: { decimals?: number } = {}): Promise<void> {
  const user = userEvent.setup();
  await user.clear(field);
  await user.type(field, '3');
  await user.paste('1,000');
  expect(field.value, 'a paste of "1,000"').toBe('3');
  act(() => insertAtOnce(field, '12。5'));
  expect(field.value, 'an insertion of "12。5"').toBe('3');
  await user.clear(field);
  await user.paste('100');
  expect(field.value, 'a paste of "100"').toBe('100');
  await user.clear(field);
  const committed = decimals > 0 ? '12.5' : '125';
  const shown: string[] = [];
  compose(field, ['1', '12', '12。'], committed, { shown: (value) => shown.push(value) });
  expect(shown, 'the composing text').toEqual(['1', '12', '12。']);
  expect(field.value, 'the committed text').toBe(committed);
}
