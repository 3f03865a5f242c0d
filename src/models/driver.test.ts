/*
 * Follows a driver record through reading, editing and the reject reasons shown for it. An edited
 * copy is more than a merge: it is marked as edited, loses display names that may no longer fit,
 * and keeps the values the server made. The reject reason arrives as one text, which is read as a
 * list of items or kept whole as a sentence, and the errors by photo key are drawn from that.
 */
import { describe, expect, it } from 'vitest';
import { driverCertified, driverRejected, driversByUserId, laborUnderReview } from '../../stub_platform/seed/drivers.ts';
import { Driver, driverFields } from './driver';
import { JsonReadError } from './json_reader';

/**
 * Key order of the field table, which the written JSON must follow.
 */
const KEYS = Object.keys(driverFields);

describe('Driver.fromJson / toJson', () => {
  it('reads an empty map as 44 nulls and writes them all back', () => {
    const written = Driver.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(KEYS).toHaveLength(44);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it.each(Object.entries(driversByUserId))('round-trips the record of account %s in key order', (_id, json) => {
    const first = Driver.fromJson(json);
    const written = first.toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(Driver.fromJson(written).equals(first)).toBe(true);
    // The seeded records must hold all 44 keys, since a missing one would be written as null.
    expect(written).toEqual(json);
  });

  it('truncates a decimal status', () => {
    expect(Driver.fromJson({ status: 2.9 }).status).toBe(2);
  });

  it.each<[string, object]>([
    ['a text status', { status: '2' }],
    ['a number for a text key', { mobile: 13800000001 }],
    ['a non-text photo', { extraPicsList: ['a', 3] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Driver.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Driver.copyWith', () => {
  const base = Driver.fromJson(driverCertified);

  it('marks the copy edited and drops the stale display names, even for an empty map', () => {
    const copy = base.copyWith({});
    expect(copy).toMatchObject({ statusName: null, transportVehicleName: null, editTag: 'yes' });
    // Putting the three changed values back and comparing the whole record shows that an empty map
    // touches nothing else.
    const unchanged = { ...copy.toJson(), statusName: base.statusName, transportVehicleName: base.transportVehicleName, editTag: base.editTag };
    expect(unchanged).toEqual(base.toJson());
  });

  // The map tries to set values the copy must refuse: `id` and the two name-and-phone texts stay
  // as in the base, `statusName` ends null instead of 待审核, and `editTag` ends `yes` instead of
  // `no`. The null `mobile` leaves the base value in place.
  it('merges present values and keeps the server-made ones', () => {
    const copy = base.copyWith({
      status: 2,
      driverName: '张建军',
      id: 'other',
      nameAndPhone: 'x',
      nameAndPhoneHide: 'y',
      statusName: '待审核',
      editTag: 'no',
      mobile: null,
      extraPicsList: ['p1'],
    });
    expect(copy).toMatchObject({
      status: 2,
      driverName: '张建军',
      id: base.id,
      nameAndPhone: base.nameAndPhone,
      nameAndPhoneHide: base.nameAndPhoneHide,
      statusName: null,
      editTag: 'yes',
      mobile: base.mobile,
      extraPicsList: ['p1'],
    });
    expect(copy).toBeInstanceOf(Driver);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text status', { status: '2' }],
    ['a number for a text field', { identityCard: 1302031982 }],
    ['a text for the photo list', { extraPicsList: 'a.jpg' }],
  ])('fails on %s', (_name, map) => {
    expect(() => base.copyWith(map)).toThrow(JsonReadError);
  });
});

describe('Driver reject reasons', () => {
  const withReason = (rejectReason: string | null) => Driver.fromJson({ rejectReason });

  // A real null means no reason. One stray item, like the 2 in the mixed list, turns the whole
  // text into a single plain reason under the key `key`, and so does JSON that is an object and
  // not a list.
  it.each<[string, string | null, unknown[]]>([
    ['null gives none', null, []],
    ['empty text is a sentence', '', [{ key: 'key', label: '', reason: '' }]],
    ['"null" is a sentence', 'null', [{ key: 'key', label: '', reason: 'null' }]],
    ['"false" is a sentence', 'false', [{ key: 'key', label: '', reason: 'false' }]],
    ['a plain sentence', '身份证照片不清晰', [{ key: 'key', label: '', reason: '身份证照片不清晰' }]],
    ['a JSON object that is no list', '{"key":"1"}', [{ key: 'key', label: '', reason: '{"key":"1"}' }]],
    ['a list with a non-object', '[{"key":"1"},2]', [{ key: 'key', label: '', reason: '[{"key":"1"},2]' }]],
    ['a list of objects', '[{"key":"1","label":"身份证人像面","reason":"反光"}]', [{ key: '1', label: '身份证人像面', reason: '反光' }]],
  ])('%s', (_name, text, expected) => {
    expect(withReason(text).rejectReasonArr).toEqual(expected);
  });

  // Four items give one entry: the second `3` replaces the first, the number 5 is not turned into
  // text, and the item without a key is left out.
  it('maps reasons by tile key, later items winning, items without a text key skipped', () => {
    const driver = withReason(
      JSON.stringify([
        { key: '3', label: '驾驶证主页', reason: '模糊' },
        { key: '3', label: '驾驶证主页', reason: '照片模糊，请重新拍摄' },
        { key: 5, reason: '数字键' },
        { label: '无键', reason: '无键' },
      ]),
    );
    expect({ ...driver.errors }).toEqual({ '3': '照片模糊，请重新拍摄' });
  });

  it('gives the seeded rejection under the photo keys it concerns', () => {
    const { errors } = Driver.fromJson(driverRejected);
    expect(errors['3']).toBe('照片模糊，请重新拍摄');
    expect(errors['5']).toBe('证件已过期');
    // Undefined, not empty text, marks a photo without a complaint.
    expect(errors['1']).toBeUndefined();
    expect(Driver.fromJson(laborUnderReview).rejectReasonArr).toEqual([]);
  });
});

describe('Driver equality', () => {
  it('is by value, photo lists element by element', () => {
    const a = Driver.fromJson(laborUnderReview);
    expect(a.equals(Driver.fromJson(laborUnderReview))).toBe(true);
    const photos = laborUnderReview['extraPicsList'] as string[];
    // Reversing shows that photo order counts, and proves it only while the seeded list holds at
    // least two different photos.
    expect(a.equals(Driver.fromJson({ ...laborUnderReview, extraPicsList: [...photos].reverse() }))).toBe(false);
    expect(a.equals(Driver.fromJson({ ...laborUnderReview, qq: '10001' }))).toBe(false);
  });
});
