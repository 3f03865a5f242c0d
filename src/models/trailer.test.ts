/*
 * Exercises the trailer record along its whole path: reading a server map, writing it back,
 * merging edits and comparing. Reader defaults belong to `fromJson` alone; the constructor leaves
 * unset fields null, and the cases here keep those two ways of building a trailer apart. Sample
 * replies from the stub platform supply realistic input, and `JsonReadError` is the expected
 * failure for wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../lib/equality';
import { trailerCertified, trailerList, trailerUnderReview } from '../../stub_platform/seed/trailers.ts';
import { JsonReadError } from './json_reader';
import { Trailer, trailerFields } from './trailer';

const KEYS = Object.keys(trailerFields);

describe('Trailer.fromJson', () => {
  it('fills the reader defaults for an empty map and leaves the rest null', () => {
    const t = Trailer.fromJson({});
    expect(t).toMatchObject({
      trailerNoType: '1',
      trailerPlateColor: '黄',
      isChecked: false,
      trailerLength: 0,
      truckLength: 0,
      truckWidth: 0,
      truckHeight: 0,
      otherPhotos: [],
      trailerVehicleType: '',
      trailerVehicleTypeName: '',
      trailerLicense: '',
      trailerLicenseFront: '',
      trailerTransportLicense: '',
      trailerTransportLicenseDueTime: '',
    });
    // These keys are declared with a plain `field` kind, which has no default, so an empty map
    // leaves them null. The key is passed as the assertion message to show which one failed.
    for (const key of ['id', 'isDeleted', 'plateColorCode', 'remarks', 'status', 'trailerNo', 'ownerName', 'vehicleCode', 'scrapTime']) {
      expect(t[key as keyof Trailer], key).toBeNull();
    }
  });

  it('takes a null like an absent key', () => {
    const t = Trailer.fromJson(trailerUnderReview);
    expect(t.isChecked).toBe(false);
    expect(t.otherPhotos).toEqual([]);
    expect(t.trailerTransportLicense).toBe('');
  });

  // Integer fields drop the fraction instead of rounding: 1.7 becomes 1, where rounding would give
  // 2.
  it.each<[string, object, Partial<Record<keyof Trailer, unknown>>]>([
    ['a whole length as a decimal', { trailerLength: 13 }, { trailerLength: 13 }],
    ['a decimal status truncated', { status: 3.0 }, { status: 3 }],
    ['a fractional status truncated toward zero', { isDeleted: 1.7 }, { isDeleted: 1 }],
  ])('reads %s', (_name, json, expected) => {
    expect(Trailer.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, object]>([
    ['a length as text', { trailerLength: '13' }],
    ['a number for a text key', { trailerNo: 1234 }],
    ['a text for the flag', { isChecked: 'false' }],
    ['a non-text photo', { otherPhotos: ['a', null] }],
    ['a status as text', { status: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Trailer.fromJson(json)).toThrow(JsonReadError);
  });

  // The constructor does not go through `readRecord`, so `trailerPlateColor` stays null here
  // although reading an empty map gives "黄".
  it('builds a record with no defaults from the constructor', () => {
    const fresh = new Trailer({ plateColorCode: '黄', trailerNoType: '2' });
    expect(fresh.trailerPlateColor).toBeNull();
    expect(fresh.trailerLength).toBeNull();
    expect(fresh.otherPhotos).toBeNull();
    expect(fresh.trailerNoType).toBe('2');
  });
});

describe('Trailer.toJson', () => {
  it.each(trailerList.map((json) => [json['trailerNo'] as string, json] as const))('round-trips %s', (_plate, json) => {
    const first = Trailer.fromJson(json);
    const written = first.toJson();
    // Comparing key arrays also fixes their order, which must follow the declaration order in
    // `trailerFields`.
    expect(Object.keys(written)).toEqual(KEYS);
    expect(Trailer.fromJson(written).equals(first)).toBe(true);
    // the server's extra keys are not carried
    expect(written).not.toHaveProperty('tenantId');
  });

  it('writes all 31 keys with nulls for a bare record', () => {
    const written = new Trailer().toJson();
    // The count is written out, so adding or removing a trailer field means changing this number
    // too.
    expect(Object.keys(written)).toHaveLength(31);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});

describe('Trailer.copyWith', () => {
  const base = Trailer.fromJson(trailerCertified);

  it('never takes id, isDeleted, status or isChecked from the map', () => {
    // `copyWith` strips these four keys before merging, so nothing is left to change and the copy
    // still equals its base by value.
    const copy = base.copyWith({ id: 'other', isDeleted: 1, status: 4, isChecked: true });
    expect(copy.equals(base)).toBe(true);
  });

  it('merges present values, keeps null or absent ones and ignores truck keys', () => {
    // One map covers three rules: a present value replaces the old one, the null `ownerName` keeps
    // it, and `truckPullQuality`, which is no trailer field, is dropped.
    const copy = base.copyWith({ trailerNo: '冀B7788', trailerLength: 13.5, ownerName: null, truckPullQuality: 40, otherPhotos: ['x'] });
    expect(copy).toMatchObject({ trailerNo: '冀B7788', trailerLength: 13.5, ownerName: base.ownerName, otherPhotos: ['x'] });
    expect(copy).not.toHaveProperty('truckPullQuality');
    expect(base.trailerNo).toBe('冀B3921');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a length as text', { trailerLength: '13' }],
    ['a number for a text field', { vehicleCode: 12 }],
    ['a text for the photo list', { otherPhotos: 'a.jpg' }],
  ])('fails on %s', (_name, map) => {
    // Merging checks types as strictly as reading does: the text "13" is refused, not parsed to
    // 13.
    expect(() => base.copyWith(map)).toThrow(JsonReadError);
  });
});

describe('Trailer equality', () => {
  it('is by value over all fields, lists in order', () => {
    const a = Trailer.fromJson({ ...trailerCertified, otherPhotos: ['p1', 'p2'] });
    expect(a.equals(Trailer.fromJson({ ...trailerCertified, otherPhotos: ['p1', 'p2'] }))).toBe(true);
    // The same two photos in another order make a different trailer, because lists are compared
    // position by position.
    expect(a.equals(Trailer.fromJson({ ...trailerCertified, otherPhotos: ['p2', 'p1'] }))).toBe(false);
    expect(a.equals(Trailer.fromJson({ ...trailerCertified, otherPhotos: ['p1', 'p2'], scrapTime: null }))).toBe(false);
    // `deepEqual` has to compare a nested trailer by value. A nested truck behaves differently,
    // since its `equals` accepts only the same object.
    expect(deepEqual({ trailer: a }, { trailer: a.copyWith({}) })).toBe(true);
  });
});
