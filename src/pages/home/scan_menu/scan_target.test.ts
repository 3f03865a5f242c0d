/*
 * Feeds scanned texts to `scanTargetOf` and compares the whole target, route or refusal.
 */
import { describe, expect, it } from 'vitest';
import { OLD_STATION_CODE_TEXT, scanTargetOf, WRONG_CODE_TEXT } from './scan_target';

describe('scanTargetOf', () => {
  // The prefix wins over the kind, so "gsp1.x-3" is a payment token. Middle pieces are dropped:
  // "88-x-3" gives id 88. A lone "1" is both id and kind. An id of 32 characters passes, one of 33
  // is refused.
  it.each([
    ['gsp1. abc', { route: '/gas_station/pay?token=gsp1.%20abc' }],
    ["gsp1.a+b/c=d&e!'()~*", { route: "/gas_station/pay?token=gsp1.a%2Bb%2Fc%3Dd%26e!'()~*" }],
    ['gsp1.x-3', { route: '/gas_station/pay?token=gsp1.x-3' }],
    ['GSP1. abc', { refusal: WRONG_CODE_TEXT }],
    ['77-1', { route: '/order/take/full?id=77' }],
    ['77-2', { route: '/order/take/part?id=77' }],
    ['77-3', { route: '/labor/order/take?id=77&type=scan' }],
    ['88-x-3', { route: '/labor/order/take?id=88&type=scan' }],
    ['-1', { refusal: WRONG_CODE_TEXT }],
    ['a&b=c-1', { refusal: WRONG_CODE_TEXT }],
    [`${'a'.repeat(33)}-2`, { refusal: WRONG_CODE_TEXT }],
    [`${'A9'.repeat(16)}-2`, { route: `/order/take/part?id=${'A9'.repeat(16)}` }],
    ['订单-3', { refusal: WRONG_CODE_TEXT }],
    ['77-4', { refusal: OLD_STATION_CODE_TEXT }],
    ['77', { refusal: WRONG_CODE_TEXT }],
    ['77-9', { refusal: WRONG_CODE_TEXT }],
    ['1', { route: '/order/take/full?id=1' }],
  ])('%s', (text, target) => {
    expect(scanTargetOf(text)).toEqual(target);
  });
});
