/*
 * Checks two text maskers against tables of input and expected output, including null, empty and
 * too short texts.
 */
import { describe, expect, it } from 'vitest';
import { TextUtil } from './text_utils';

describe('TextUtil.hideNumber', () => {
  it.each([
    ['13812345678', 7, undefined, '138****5678'],
    ['6222021234567890123', 15, 4, '6222****0123'],
    ['12345678', 5, 3, '123****678'],
    ['', 7, undefined, '***'],
    [null, 7, undefined, '***'],
    // too short for the range: hidden whole, never in part
    ['1234567', 7, undefined, '123****'],
    ['123456', 7, undefined, '****'],
    ['12345', 7, undefined, '****'],
    ['1234', 7, undefined, '****'],
    ['138', 7, undefined, '****'],
    ['1', 7, undefined, '****'],
    ['123456', 2, 4, '****'],
    ['12345678', 3, 3, '****'],
    ['123456', 3, -1, '****'],
  ])('%j with end %s and start %s → %j', (text, end, start, hidden) => {
    // A row without a start passes empty options, so the default of 3 applies: with end 7,
    // "13812345678" keeps characters 0 to 2 and those from 7 on, giving "138****5678".
    expect(TextUtil.hideNumber(text, end, start === undefined ? {} : { start })).toBe(hidden);
  });
});

describe('TextUtil.getLastStrByIndex', () => {
  it.each([
    ['LSVAB', 'SVAB'],
    ['LSVAM4187C2184847', '4847'],
    ['ABCD', '--'],
    ['', '--'],
    [null, '--'],
  ])('%j → %j', (text, tail) => {
    // The text must be longer than 4, so "ABCD" gives "--" while "LSVAB" gives "SVAB".
    expect(TextUtil.getLastStrByIndex(text)).toBe(tail);
  });
});
