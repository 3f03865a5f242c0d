/*
 * Checks both outcomes of pushTarget: a listed path comes back with its query rebuilt, and any
 * other menu text gives null.
 */
import { describe, expect, it } from 'vitest';
import { pushTarget } from './push_targets';

describe('pushTarget', () => {
  // `%E4%zz` makes decodeURIComponent throw, so it stays text and each `%` is encoded as `%25`.
  it.each([
    ['a target without a query', '/information/notice', '/information/notice'],
    ['its query rebuilt', '/waybill/detail?id=186&type=1', '/waybill/detail?id=186&type=1'],
    ['a broken escape kept as text', '/information/detail?id=%E4%zz', '/information/detail?id=%25E4%25zz'],
    ['an escaped separator stays inside its value', '/settlement/detail?id=1%26admin%3D1', '/settlement/detail?id=1%26admin%3D1'],
    ['a fragment dropped, empty pairs skipped', '/wallet/home/on?&a=1&#x', '/wallet/home/on?a=1'],
    ['a repeated name kept', '/waybill/list?s=1&s=2', '/waybill/list?s=1&s=2'],
  ])('%s', (_, menu, expected) => {
    expect(pushTarget(menu)).toBe(expected);
  });

  // The whole path must equal a PUSH_TARGETS entry, so case and a trailing slash count.
  it.each(['/account/mobile/bind', '/waybill/detail/', '/WAYBILL/DETAIL', '/dev/components', 'https://example.com/waybill/detail', '/'])('%s opens nothing', (menu) => {
    expect(pushTarget(menu)).toBeNull();
  });
});
