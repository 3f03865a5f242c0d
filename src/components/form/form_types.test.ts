/*
 * Tests the text formatters as plain functions from an old value and a proposed one to the value
 * the field keeps, cursor included. The first groups take the digit filters and the cutting limit
 * alone; the later ones run formatters and limit together, where the order matters because the
 * limit must measure the formatted text. Over the limit there are two outcomes: `cutToLimit` keeps
 * what fits, while `limitedEdit`, `textEdit` and `digitsInput` return the old text.
 */
import { describe, expect, it } from 'vitest';
import { UsNumberTextInputFormatter } from '../../utils/price_input_formatters';
import { cutToLimit, digitsInput, digitsOnly, limitedEdit, phoneDigits, textEdit, type TextInputFormatter } from './form_types';

/**
 * A value as a formatter sees it, with the cursor at the end unless given.
 */
const at = (text: string, selectionEnd = text.length) => ({ text, selectionEnd });

describe('digitsOnly', () => {
  // The cursor is placed by counting the digits kept before it: in "13 8 01" with the cursor at 5,
  // the part before it is "13 8 ", three digits, so it lands at 3 in "13801".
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

describe('phoneDigits', () => {
  // In the last row the cursor at 7 stands after "+86 138", five digits; dropping the two of the
  // country code leaves it at 3.
  it.each([
    [at('138 0038 0011'), at('13800380011')],
    [at('138-0038-0011'), at('13800380011')],
    // the country code as people copy a number: "+86 …" is 13 digits, the number its last 11
    [at('+86 13800380011'), at('13800380011')],
    [at('+86 138-0000-0001'), at('13800000001')],
    [at('8613800380011'), at('13800380011')],
    // 13 digits that are no country code stay as they are (and a limit of 11 refuses them)
    [at('1380038001122'), at('1380038001122')],
    [at('+86 138 0038 0011', 7), at('13800380011', 3)],
  ])('%j leaves %j', (next, left) => {
    expect(phoneDigits(at(''), next)).toEqual(left);
  });
});

describe('cutToLimit', () => {
  // The room left goes to the inserted part: "ab" with "123" pasted inside has room for 2 of 4,
  // giving "a12b" with the cursor at 3. Limits count characters but cursors count UTF-16 units, so
  // two Chinese characters and two emoji put the cursor at 2 + 4 = 6. The family emoji is several
  // characters joined, too many for the one place left.
  it.each<[string, string, [string, number], number, [string, number], boolean]>([
    ['a paste at the end keeps what fits', '12', ['12345', 5], 4, ['1234', 4], true],
    ['a paste in the middle keeps the text around it', 'ab', ['a123b', 4], 4, ['a12b', 3], true],
    ['an emoji counts one and is never halved', '一二', ['一二😀😀😀', 8], 4, ['一二😀😀', 6], true],
    ['a family emoji is kept or left out whole', '一二三', ['一二三👨‍👩‍👧', 11], 4, ['一二三', 3], true],
    ['within the limit nothing is cut', '12', ['123', 3], 4, ['123', 3], false],
    ['a text already over the limit may shrink', '123456', ['12345', 5], 4, ['12345', 5], false],
    ['but takes nothing more', '123456', ['1234567', 7], 4, ['123456', 6], true],
  ])('%s', (_, old, [text, cursor], maxLength, [keptText, keptCursor], cut) => {
    expect(cutToLimit(maxLength, at(old), at(text, cursor))).toEqual({ value: at(keptText, keptCursor), cut });
  });
});

describe('the length limit after the formatters', () => {
  // "138 0000 0001" is 13 characters long but 11 once the blanks are gone, so it passes a limit of
  // 11; a limit applied first would refuse it.
  it.each<[string, readonly TextInputFormatter[], number, string, string, string]>([
    ['a pasted number with blanks fits once they are dropped', [digitsOnly], 11, '', '138 0000 0001', '13800000001'],
    ['one digit over is refused, not cut', [digitsOnly], 11, '', '138 0000 00012', ''],
    ['a key beyond the limit is refused', [digitsOnly], 11, '13800000001', '138000000012', '13800000001'],
    ['a paste over the limit keeps the old text', [], 4, '老王', '老王师傅好呀', '老王'],
    ['a payee search paste keeps its digits first', [phoneDigits], 11, '', '+86 138 0038 0011', '13800380011'],
    // an emoji or a rare character counts one, as a person counts them
    ['characters, not code units', [], 4, '', '😀😀😀😀', '😀😀😀😀'],
    ['a text already over the limit may shrink', [], 4, '一二三四五六', '一二三四五', '一二三四五'],
    ['but may not grow', [], 4, '一二三四五六', '一二三四五六七', '一二三四五六'],
  ])('%s', (_, formatters, maxLength, old, proposed, left) => {
    expect(textEdit(old, proposed, formatters, maxLength)).toBe(left);
  });

  it('a refused edit keeps the old cursor', () => {
    // "12994" has 5 digits against a limit of 4, so the whole old value returns, cursor 2
    // included, not the proposed cursor 4.
    expect(limitedEdit([digitsOnly], 4, at('1234', 2), at('12994', 4))).toEqual(at('1234', 2));
  });

  // The formatter and the limit show separately: "12.345" fits in 10 but loses its third decimal,
  // while eleven digits are a valid amount and fall to the limit, leaving the empty old text.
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

  // Full-width digits become plain ones, and seven digits leave the previous text, whether that
  // was empty or already a full code.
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
