import { describe, expect, it } from 'vitest';
import { UsNumberTextInputFormatter } from '../../utils/price_input_formatters';
import { digitsInput, digitsOnly, limitedEdit, textEdit, trimBlanks, type TextInputFormatter } from './form_types';

const at = (text: string, selectionEnd = text.length) => ({ text, selectionEnd });

describe('digitsOnly', () => {
  it.each([
    // typed: a stray key drops, the cursor stays after the digits typed
    ['12', at('12a', 3), at('12', 2)],
    ['1234', at('12a34', 3), at('1234', 2)],
    // pasted with the blanks and signs people write numbers with
    ['', at('6222 0000 1111 2222'), at('6222000011112222')],
    ['', at('138-0000-0001'), at('13800000001')],
    ['', at('１３８００００００01'), at('13800000001')],
    // pasted in the middle: the cursor after the pasted digits
    ['1301', at('13 8 01', 5), at('13801', 3)],
    ['12', at('12', 2), at('12', 2)],
    ['', at('abc'), at('')],
  ])('%j → %j leaves %j', (old, next, left) => {
    expect(digitsOnly(at(old), next)).toEqual(left);
  });
});

describe('trimBlanks', () => {
  it.each([
    [at(' 13800000017 '), at('13800000017')],
    [at('  138', 5), at('138', 3)],
    [at(' 138', 0), at('138', 0)],
    [at('138 '), at('138')],
  ])('%j leaves %j', (next, left) => {
    expect(trimBlanks(at(''), next)).toEqual(left);
  });
});

describe('the length limit after the formatters', () => {
  it.each<[string, readonly TextInputFormatter[], number, string, string, string]>([
    ['a pasted number with blanks fits once they are dropped', [digitsOnly], 11, '', '138 0000 0001', '13800000001'],
    ['one digit over is refused, not cut', [digitsOnly], 11, '', '138 0000 00012', ''],
    ['a key beyond the limit is refused', [digitsOnly], 11, '13800000001', '138000000012', '13800000001'],
    ['a paste over the limit keeps the old text', [], 4, '老王', '老王师傅好呀', '老王'],
    ['a payee search paste is trimmed first', [trimBlanks], 11, '', ' 13800000017 ', '13800000017'],
    // an emoji or a rare character counts one, as a person counts them
    ['characters, not code units', [], 4, '', '😀😀😀😀', '😀😀😀😀'],
    ['a text already over the limit may shrink', [], 4, '一二三四五六', '一二三四五', '一二三四五'],
    ['but may not grow', [], 4, '一二三四五六', '一二三四五六七', '一二三四五六'],
  ])('%s', (_, formatters, maxLength, old, proposed, left) => {
    expect(textEdit(old, proposed, formatters, maxLength)).toBe(left);
  });

  it('a refused edit keeps the old cursor', () => {
    expect(limitedEdit([digitsOnly], 4, at('1234', 2), at('12994', 4))).toEqual(at('1234', 2));
  });

  it.each([
    ['', '.', '0.'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['12.34', '', ''],
    ['5', '5x', '5'],
    ['', '1234567890', '1234567890'],
    ['', '12345678901', ''],
  ])('a money field of 10: %j then %j shows %j', (previous, proposed, shown) => {
    expect(textEdit(previous, proposed, [UsNumberTextInputFormatter], 10)).toBe(shown);
  });

  it.each([
    ['', '123 456', '123456'],
    ['', '１２３４５６', '123456'],
    ['', '1234567', ''],
    ['12345', '123456', '123456'],
    ['123456', '1234567', '123456'],
  ])('a six-digit code: %j then %j shows %j', (previous, proposed, shown) => {
    expect(digitsInput(previous, proposed, 6)).toBe(shown);
  });
});
