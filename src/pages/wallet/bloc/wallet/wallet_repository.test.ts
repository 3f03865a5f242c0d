import { describe, expect, it } from 'vitest';
import { oilCardLogsQuery, withdrawCandidateOf } from './wallet_repository';

describe('withdrawCandidateOf', () => {
  it.each([
    [{ code: 200, data: 0 }, { kind: 'open' }],
    [{ code: 200, data: '0' }, { kind: 'open' }],
    [{ code: 200, data: 1 }, { kind: 'sign' }],
    [{ code: 200, data: '1' }, { kind: 'sign' }],
    // Only a clear 0 opens the withdrawal: anything unreadable is no permission.
    [{ code: 200, data: true }, { kind: 'refused', message: '获取签章信息异常' }],
    [{ code: 200 }, { kind: 'refused', message: '获取签章信息异常' }],
    [{ code: 200, data: 'abc' }, { kind: 'refused', message: '获取签章信息异常' }],
    [{ code: 200, data: 2 }, { kind: 'refused', message: '获取签章信息异常' }],
    [{ code: 500, data: 0, message: '服务繁忙' }, { kind: 'refused', message: '服务繁忙' }],
    [{ code: 402, message: '' }, { kind: 'refused', message: '获取签章信息异常' }],
  ])('%j', (reply, expected) => {
    expect(withdrawCandidateOf(reply)).toEqual(expected);
  });
});

describe('oilCardLogsQuery', () => {
  it.each([
    [1, 0, { current: 1, size: 20 }],
    [1, null, { current: 1, size: 20 }],
    [1, undefined, { current: 1, size: 20 }],
    [2, 35, { current: 2, size: 20, oilCardId: 35 }],
  ])('page %s, card %s', (current, card, expected) => {
    // Entries are compared instead of the objects because `toEqual` overlooks both key order and
    // keys set to undefined. This way a query holding `oilCardId: undefined` fails the first three
    // rows, where the key has to be absent.
    expect(Object.entries(oilCardLogsQuery(current, card))).toEqual(Object.entries(expected));
  });
});
