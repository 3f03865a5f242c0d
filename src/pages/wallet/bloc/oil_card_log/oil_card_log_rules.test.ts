/*
 * Checks how a log row is turned into text and colour, one table per question. The first table
 * asks for the signed amount and the colour of the same row, because both come from the same sign;
 * the others take the title, the plain amount and the remark alone. The functions read nothing but
 * the row or value passed in, so there is no set-up between cases.
 */
import { describe, expect, it } from 'vitest';
import { Colours } from '../../../../styles/colors';
import { amountColour, formatAmount, operationTypeName, remarkText, signedAmount } from './oil_card_log_rules';

/**
 * Gives a case a readable amount, so it names just the fields that decide its sign. The spread
 * comes last so that a case can replace the amount, as '-3.5' does.
 */
const row = (fields: Record<string, unknown>) => ({ changeAmount: '10.00', ...fields });

describe('a fuel card log row', () => {
  // The balances win over the type; without them the type's group decides.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['balance up', row({ operationType: 3, beforeRemainingOilAmount: '1.00', afterRemainingOilAmount: '11.00' }), '+10.00', Colours.appMain],
    ['balance down', row({ operationType: 1, beforeRemainingOilAmount: '11.00', afterRemainingOilAmount: '1.00' }), '-10.00', Colours.red],
    ['balance unchanged', row({ operationType: 1, beforeRemainingOilAmount: '0.1', afterRemainingOilAmount: '0.10' }), '10.00', Colours.textDark],
    ...[1, 2, 5, 7].map((type) => [`credit type ${type}`, row({ operationType: type }), '+10.00', Colours.appMain] as [string, Record<string, unknown>, string, string]),
    ...[3, 4, 6].map((type) => [`debit type ${type}`, row({ operationType: String(type) }), '-10.00', Colours.red] as [string, Record<string, unknown>, string, string]),
    ['unknown type', row({ operationType: 9 }), '10.00', Colours.textDark],
    ['unreadable balance', row({ operationType: 4, beforeRemainingOilAmount: 'abc', afterRemainingOilAmount: '1' }), '-10.00', Colours.red],
    // the server's own sign is not shown twice
    ['a negative change amount', row({ operationType: 6, changeAmount: '-3.5' }), '-3.50', Colours.red],
    // exact decimals: 0.1 + 0.2 style amounts stay as sent
    ['a balance step of one cent', row({ beforeRemainingOilAmount: '0.29', afterRemainingOilAmount: '0.30', changeAmount: '0.01' }), '+0.01', Colours.appMain],
    ['an unreadable change amount', row({ operationType: 1, changeAmount: 'NaN' }), '---', Colours.appMain],
    ['an exponent change amount', row({ operationType: 1, changeAmount: '1e3' }), '+1000.00', Colours.appMain],
  ])('%s', (_case, fields, amount, colour) => {
    // Type 6 with '-3.5': the type gives '-', the amount loses its own sign and becomes 3.50, so
    // the text is '-3.50' and not '--3.50'.
    expect(signedAmount(fields)).toBe(amount);
    // The colour never looks at the amount itself, which is why 'NaN' under type 1 reads '---' yet
    // keeps the credit colour.
    expect(amountColour(fields)).toBe(colour);
  });

  // A non-empty name from the server wins over the type. Otherwise the type is looked up, also
  // when it comes as the string '5'; 8 has no entry and falls to '未知'.
  it.each([
    [{ operationTypeName: '自定义', operationType: 1 }, '自定义'],
    [{ operationTypeName: '', operationType: 7 }, '余额分配转入'],
    [{ operationType: '5' }, '加油站消费回滚'],
    [{ operationType: 8 }, '未知'],
    [{}, '未知'],
  ])('title of %j', (fields, title) => {
    expect(operationTypeName(fields)).toBe(title);
  });

  // Rounding to two decimals must not leave a minus on zero: '-0.001' becomes '0.00', while
  // '-12345.678' keeps its sign as '-12345.68'.
  it.each([
    [undefined, '0.00'],
    ['12.5', '12.50'],
    [3, '3.00'],
    [null, '0.00'],
    ['1e3', '1000.00'],
    ['1e309', '---'],
    ['-0.001', '0.00'],
    ['-12345.678', '-12345.68'],
    // present but no number: never a zero that looks like data
    ['abc', '---'],
    ['NaN', '---'],
    ['Infinity', '---'],
  ])('amount %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  // '--' is also the placeholder that stands in for a missing remark, so a remark sent as '--'
  // counts as none.
  it.each([
    [{ remark: '加油' }, '加油'],
    [{ remark: '' }, null],
    [{ remark: '--' }, null],
    [{}, null],
  ])('remark of %j', (fields, text) => {
    expect(remarkText(fields)).toBe(text);
  });
});
