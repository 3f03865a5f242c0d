/*
 * Table test of amountOfInput: each row pairs typed text with the two-decimal string it must give,
 * or null when the text is refused.
 */
import { describe, expect, it } from 'vitest';
import { amountOfInput } from './waybill_amount';

describe('amountOfInput', () => {
  it.each([
    ['', null],
    ['abc', null],
    ['0', null],
    ['-1', null],
    // rounds to 0.00, which the submission would refuse
    ['0.001', null],
    ['0.005', '0.01'],
    [' 15 ', '15.00'],
    ['30', '30.00'],
    ['12.345', '12.35'],
  ])('%j gives %j', (input, expected) => {
    expect(amountOfInput(input)).toBe(expected);
  });
});
