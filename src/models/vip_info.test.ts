/*
 * Pins how the membership record turns loose server values into texts and whole numbers, and how
 * the membership check depends on the result. Records are read with `fromJson` and compared
 * through `toJson` or single properties.
 */
import { describe, expect, it } from 'vitest';
import { VipInfo } from './vip_info';

describe('VipInfo', () => {
  it('takes defaults for missing and null fields and gives all twelve keys back', () => {
    // The null `id` and the absent keys end at the same defaults. The identity status falls back
    // to 1, not the 2 that membership needs.
    const info = VipInfo.fromJson({ id: null });
    expect(info.toJson()).toEqual({
      id: '',
      driverId: '',
      driverName: '',
      driverIdentityStatus: 1,
      affiliationCertificate: '',
      isVipProtocol: 0,
      vipStatus: 0,
      examineId: '',
      userId: '',
      remark: '',
      createTime: '',
      updateTime: '',
    });
  });

  it.each([
    ['a whole number', 3, 3],
    ['a real, cut toward zero', 3.9, 3],
    ['a negative real, cut toward zero', -1.5, -1],
    ['a number written as text', '3', 0],
    ['a flag', true, 0],
    ['a list', [3], 0],
  ])('reads vipStatus from %s', (_, value, expected) => {
    // Cutting toward zero shows only below zero: -1.5 gives -1, where rounding down would give -2.
    expect(VipInfo.fromJson({ vipStatus: value }).vipStatus).toBe(expected);
  });

  it('reads a text field from any JSON value in its text form', () => {
    const info = VipInfo.fromJson({ id: 19020001, driverId: true, remark: { a: 1 }, examineId: 12.5 });
    expect([info.id, info.driverId, info.remark, info.examineId]).toEqual(['19020001', 'true', '{"a":1}', '12.5']);
  });

  it.each([
    ['approved and certified', { vipStatus: 3, driverIdentityStatus: 2 }, true],
    ['approved, identity missing (reads 1)', { vipStatus: 3 }, false],
    ['approved, status as text', { vipStatus: '3', driverIdentityStatus: 2 }, false],
    ['under review', { vipStatus: 1, driverIdentityStatus: 2 }, false],
  ])('%s: member %s', (_, json, member) => {
    // Both statuses must match after reading: the text '3' reads as 0, so that row is no member
    // even with a certified identity.
    expect(VipInfo.fromJson(json).isMember).toBe(member);
  });

  it('round-trips through its JSON', () => {
    const json = { id: '9', driverId: 'd', driverName: '张建国', driverIdentityStatus: 2, affiliationCertificate: 'https://x/a.jpg', isVipProtocol: 1, vipStatus: 3, examineId: 'e', userId: 'u', remark: 'r', createTime: 'c', updateTime: 'u2' };
    expect(VipInfo.fromJson(json).toJson()).toEqual(json);
    expect(VipInfo.fromJson(json)).toEqual(VipInfo.fromJson({ ...json }));
  });
});
