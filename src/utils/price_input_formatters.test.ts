/*
 * Feeds old and new field states, each a text with a cursor, to the amount formatters and checks
 * which state stays. UsNumberTextInputFormatter takes the new text whole or keeps the old state,
 * apart from completing a lone point. amountInputFormatter judges a single typed character by its
 * key rule, but a longer insertion is all or nothing. The count of inserted characters is tested
 * on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { amountInputFormatter, insertedLength, UsNumberTextInputFormatter, type AmountKeyRule } from './price_input_formatters';

/**
 * The cursor defaults to the end of the text, where ordinary typing leaves it.
 */
const at = (text: string, selectionEnd = text.length) => ({ text, selectionEnd });

describe('UsNumberTextInputFormatter', () => {
  it('turns a lone point into "0." with the cursor after the point', () => {
    expect(UsNumberTextInputFormatter(at(''), at('.'))).toEqual(at('0.', 2));
  });

  it.each(['', '12', '12.', '12.34', '0.5', '.5', '-1.5', '+3', '007'])('accepts %j', (text) => {
    expect(UsNumberTextInputFormatter(at('1'), at(text, 1))).toEqual(at(text, 1));
  });

  // The old cursor is 1 and the new one is at the end, so mixing the old text with the new cursor
  // would fail: 12.34 must come back with 1, not 6.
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

// Under 'leading' a bad key leaves the valid front of the new text, so 1a00.5 becomes 1; under
// 'refuse' the old 100.5 stays. Pasting 1,000 is dropped under both rules, since keeping its front
// would turn a thousand into 1.
describe('amountInputFormatter', () => {
  // [how the text came, key rule, old text and cursor, new text and cursor, what stays]
  it.each<[string, AmountKeyRule, [string, number], [string, number], [string, number]]>([
    // a key keeps each field's own rule
    ['typed', 'leading', ['12.34', 5], ['12.345', 6], ['12.34', 5]],
    ['typed', 'leading', ['1.2', 3], ['1.2.', 4], ['1.2', 3]],
    ['typed', 'leading', ['', 0], ['a', 1], ['', 0]],
    ['typed', 'leading', ['12', 2], ['12.', 3], ['12.', 3]],
    ['typed', 'leading', ['', 0], ['.', 1], ['.', 1]],
    ['typed', 'refuse', ['', 0], ['.', 1], ['0.', 2]],
    // a refused key keeps the cursor where it was
    ['typed', 'refuse', ['100.5', 1], ['1a00.5', 2], ['100.5', 1]],
    ['typed', 'leading', ['100.5', 1], ['1a00.5', 2], ['1', 1]],
    ['typed full-width', 'refuse', ['1', 1], ['1２', 2], ['12', 2]],
    ['deleted', 'leading', ['12.5', 3], ['125', 2], ['125', 2]],
    // several characters at once are taken whole or refused
    ['pasted', 'leading', ['', 0], ['1,000', 5], ['', 0]],
    ['pasted', 'leading', ['', 0], ['12。5', 4], ['', 0]],
    ['pasted', 'leading', ['', 0], ['1234.567', 8], ['', 0]],
    ['pasted', 'leading', ['8', 1], ['8100.5元', 7], ['8', 1]],
    ['pasted', 'leading', ['', 0], ['1000', 4], ['1000', 4]],
    ['pasted', 'leading', ['12', 2], ['12.50', 5], ['12.50', 5]],
    ['pasted', 'leading', ['', 0], ['-5', 2], ['', 0]],
    ['pasted', 'refuse', ['3', 1], ['31,000', 6], ['3', 1]],
    ['pasted', 'refuse', ['', 0], ['12.5', 4], ['12.5', 4]],
    ['pasted full-width', 'refuse', ['', 0], ['１２.５', 4], ['12.5', 4]],
    ['inserted by an input method', 'leading', ['', 0], ['12.5', 4], ['12.5', 4]],
    ['inserted by an input method', 'leading', ['', 0], ['12。', 3], ['', 0]],
    ['replacing a selection', 'leading', ['12.34', 5], ['9,9', 3], ['12.34', 5]],
    ['replacing a selection', 'leading', ['12.34', 5], ['56.7', 4], ['56.7', 4]],
  ])('%s, %s: %j then %j leaves %j', (_how, keys, [oldText, oldCursor], [newText, newCursor], [text, cursor]) => {
    expect(amountInputFormatter(keys)(at(oldText, oldCursor), at(newText, newCursor))).toEqual(at(text, cursor));
  });

  // The second argument 0 allows no decimals, so a pasted 12.5 is dropped whole rather than cut to
  // 12. Only the text is compared here, not the cursor.
  it.each([
    ['3', '34', '34'],
    ['3', '3.', '3'],
    ['3', '-3', '3'],
    ['', '1000', '1000'],
    ['', '12.5', ''],
    ['', '1,000', ''],
  ])('whole counts: %j then %j leaves %j', (oldText, newText, text) => {
    expect(amountInputFormatter('refuse', 0)(at(oldText), at(newText)).text).toBe(text);
  });
});

// The count is not the difference in length: replacing 12.34 by 9 gives 1 although the text
// shrank. Both emoji begin with the same surrogate half, so a comparison by code units would find
// 2 inserted units instead of one character.
describe('insertedLength', () => {
  it.each([
    ['12', '123', 1],
    ['123', '12', 0],
    ['11', '111', 1],
    ['1', '11,000', 5],
    ['12.34', '9', 1],
    // a character beyond the basic plane counts one, and a pair is never split
    ['😀', '😁😀', 1],
  ])('%j → %j brought %d', (oldText, newText, length) => {
    expect(insertedLength(oldText, newText)).toBe(length);
  });
});
