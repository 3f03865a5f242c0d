/*
 * Pins how Marks turns a counter map into a record and back: absent counters stay null, key order
 * follows the field table, fractions are cut and wrong kinds fail. The round-trip tests share one
 * sample map, and the zero record is compared with the counts built at the end.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { Marks } from './mark';

/**
 * isRead comes first here but after acceptCount in marksFields, so the key order test can tell
 * table order from input order.
 */
const counters = {
  isRead: true,
  vehicleCount: 1,
  dealEvaluateCount: 1,
  loadCount: 2,
  transCount: 36,
  unLoadCount: 1,
  payCount: 2,
  unPayCount: 3,
  acceptCount: 1,
  totalFree: 6936.3,
  totalCount: 5,
};

describe('Marks', () => {
  it('reads an empty object as all null, which is not the zero record', () => {
    const empty = Marks.fromJson({});
    expect(Object.values(empty.toJson()).every((value) => value === null)).toBe(true);
    expect(empty.equals(Marks.init)).toBe(false);
    expect(Marks.init.toJson()).toEqual({ ...zeroCounts(), isRead: false });
  });

  it('round-trips a counter map, writing isRead after acceptCount', () => {
    const marks = Marks.fromJson(counters);
    // toEqual ignores key order, hence the separate comparison of the key list below.
    expect(marks.toJson()).toEqual(counters);
    expect(Object.keys(marks.toJson())).toEqual([
      'vehicleCount',
      'dealEvaluateCount',
      'loadCount',
      'transCount',
      'unLoadCount',
      'payCount',
      'unPayCount',
      'acceptCount',
      'isRead',
      'totalFree',
      'totalCount',
    ]);
    expect(Marks.fromJson(marks.toJson()).equals(marks)).toBe(true);
    // One differing counter, 1 against 0, must be enough to break equality.
    expect(marks.equals(Marks.fromJson({ ...counters, unLoadCount: 0 }))).toBe(false);
  });

  it.each([
    ['a text count', { loadCount: '2' }, 'loadCount'],
    ['a number for isRead', { isRead: 0 }, 'isRead'],
    ['a text amount', { totalFree: '6936.30' }, 'totalFree'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => Marks.fromJson(json)).toThrow(JsonReadError);
    expect(() => Marks.fromJson(json)).toThrow(`Marks.${key}`);
  });

  it('truncates counts', () => {
    // Rounding would give 3 here.
    expect(Marks.fromJson({ payCount: 2.7 }).payCount).toBe(2);
  });
});

/**
 * Leaves out isRead, whose zero value is false rather than 0; the caller adds it. As a function
 * declaration it is hoisted, so the tests above can call it.
 */
function zeroCounts() {
  return {
    vehicleCount: 0,
    dealEvaluateCount: 0,
    loadCount: 0,
    transCount: 0,
    unLoadCount: 0,
    payCount: 0,
    unPayCount: 0,
    acceptCount: 0,
    totalFree: 0,
    totalCount: 0,
  };
}
