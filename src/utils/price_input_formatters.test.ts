import { describe, expect, it } from 'vitest';
import { UsNumberTextInputFormatter } from './price_input_formatters';

const at = (text: string, selectionEnd = text.length) => ({ text, selectionEnd });

describe('UsNumberTextInputFormatter', () => {
  it('turns a lone point into "0." with the cursor after the point', () => {
    expect(UsNumberTextInputFormatter(at(''), at('.'))).toEqual(at('0.', 2));
  });

  it.each(['', '12', '12.', '12.34', '0.5', '.5', '-1.5', '+3', '007'])('accepts %j', (text) => {
    expect(UsNumberTextInputFormatter(at('1'), at(text, 1))).toEqual(at(text, 1));
  });

  it.each([
    ['12.34', '12.345'],
    ['0.00', '0.001'],
    ['12', '12a'],
    ['1', '1e5'],
    ['1', '1.2.3'],
    ['1', ' 1'],
    ['', '-'],
    ['', 'Infinity'],
    ['12.3', '12,3'],
  ])('refuses %j → %j and keeps the old text and cursor', (old, next) => {
    expect(UsNumberTextInputFormatter(at(old, 1), at(next))).toEqual(at(old, 1));
  });
});
