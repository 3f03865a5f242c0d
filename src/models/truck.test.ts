/*
 * Covers the truck record, which departs from the plain record behaviour in several ways: it nests
 * a trailer, writes its keys in an order of its own, is equal only to itself and treats some keys
 * specially on merging. Because two trucks read from the same reply are not equal, the cases
 * compare the maps from `toJson` instead. The last group follows the text in `returnReason`
 * through `rejectReasonArr` to the lookup by key in `errors`.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../lib/equality';
import { truckBoxUnderReview, truckList, truckRejected, truckTractor } from '../../stub_platform/seed/trucks.ts';
import { trailerCertified } from '../../stub_platform/seed/trailers.ts';
import { JsonReadError } from './json_reader';
import { Trailer } from './trailer';
import { Truck, truckFields } from './truck';

/**
 * Mirrors the `readerDefault` entries of `truckFields`. A field given or losing a default there
 * needs the same change here, or the empty-map case fails.
 */
const DEFAULTED: Record<string, unknown> = {
  isUsed: 0,
  truckNoType: '0',
  trailerToggle: 'off',
  trailerNoType: '1',
  transportLicenseToggle: 'off',
  transportLicensePhotoType: 'one',
  isMust: 0,
};

describe('Truck.fromJson', () => {
  it('fills the seven reader defaults of an empty map and leaves the other 87 fields null', () => {
    const written = Truck.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(94);
    // `??` falls back only on null or undefined, so a default of 0 is still expected as 0, while a
    // key not listed above is expected to be null.
    for (const [key, value] of Object.entries(written)) expect(value, key).toBe(DEFAULTED[key] ?? null);
  });

  it('leaves every field null when built by the constructor', () => {
    expect(Object.values(new Truck().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each<[string, object, Partial<Record<keyof Truck, unknown>>]>([
    ['a decimal axle count as a whole number', { axle: 2.0 }, { axle: 2 }],
    ['a fractional status truncated', { status: 3.7 }, { status: 3 }],
    ['a whole length as a decimal', { truckLength: 12 }, { truckLength: 12 }],
    ['a null default key as its default', { trailerToggle: null, isUsed: null }, { trailerToggle: 'off', isUsed: 0 }],
  ])('reads %s', (_name, json, expected) => {
    expect(Truck.fromJson(json)).toMatchObject(expected);
  });

  // The patterns fix the path in the error text. A list item adds its index, as in
  // `truckPhotos[1]`, and a failure inside the trailer carries both the outer and the inner field.
  it.each<[string, object, RegExp]>([
    ['a length as text', { truckLength: '12' }, /Truck\.truckLength/],
    ['a status as text', { status: '3' }, /Truck\.status/],
    ['a number for a text key', { truckNo: 12345 }, /Truck\.truckNo/],
    ['a null photo in a list', { truckPhotos: ['a.jpg', null] }, /Truck\.truckPhotos\[1\]/],
    ['a trailer that is no object', { trailer: 'none' }, /Truck\.trailer/],
    ['a bad key inside the trailer', { trailer: { trailerLength: '13' } }, /Truck\.trailer: Trailer\.trailerLength/],
  ])('fails on %s, naming the field', (_name, json, message) => {
    expect(() => Truck.fromJson(json)).toThrow(JsonReadError);
    // The input is read a second time because each `toThrow` call checks one thing, first the
    // error class and then the message.
    expect(() => Truck.fromJson(json)).toThrow(message);
  });

  it('reads the nested trailer with its own reader', () => {
    const truck = Truck.fromJson(truckTractor);
    expect(truck.trailer).toBeInstanceOf(Trailer);
    expect(truck.trailer?.equals(Trailer.fromJson(trailerCertified))).toBe(true);
    expect(Truck.fromJson(truckBoxUnderReview).trailer).toBeNull();
  });
});

describe('Truck.toJson', () => {
  it('writes the insurance photos ahead of truckPhoto and every other key in reader order', () => {
    const keys = Object.keys(Truck.fromJson(truckTractor).toJson());
    const readerOrder = Object.keys(truckFields);
    expect(keys).toHaveLength(94);
    // In reader order `truckPhoto` is at index 65, followed by `insureFront` and `insureBack`. The
    // writer moves it behind both, so the insurance photos take 65 and 66 and `truckPhoto` lands
    // on 67.
    expect(keys.slice(63, 69)).toEqual(['transportLicensePhoto', 'transportLicenseBackPhoto', 'insureFront', 'insureBack', 'truckPhoto', 'otherPhoto']);
    // With the three keys affected by the move filtered out of both lists, the remaining order
    // must be identical.
    expect(keys.filter((k) => !['insureFront', 'insureBack', 'truckPhoto'].includes(k))).toEqual(
      readerOrder.filter((k) => !['insureFront', 'insureBack', 'truckPhoto'].includes(k)),
    );
    expect(keys.at(-1)).toBe('trailer');
  });

  it.each(truckList.map((json) => [json['truckNo'] as string, json] as const))('round-trips %s', (_plate, json) => {
    const written = Truck.fromJson(json).toJson();
    // Going through JSON text turns the nested trailer into a plain object, as it would arrive
    // from the server. The comparison is made on the written maps because `equals` would be false
    // for two separate trucks.
    const again = Truck.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.toJson()).toEqual(written);
  });

  it('writes the trailer as its own map, or null when the reply had none', () => {
    expect(Truck.fromJson(truckTractor).toJson()['trailer']).toEqual(Trailer.fromJson(trailerCertified).toJson());
    // The key must be present and hold null; a value of undefined would not pass.
    expect(Truck.fromJson(truckBoxUnderReview).toJson()).toHaveProperty('trailer', null);
  });
});

describe('Truck equality', () => {
  it('is by identity only, also inside states compared by value', () => {
    const a = Truck.fromJson(truckTractor);
    expect(a.equals(a)).toBe(true);
    // Both trucks come from the same reply and hold the same data, yet they differ, so putting a
    // freshly read truck into a state counts as a change.
    expect(a.equals(Truck.fromJson(truckTractor))).toBe(false);
    expect(deepEqual({ truck: a }, { truck: a })).toBe(true);
    expect(deepEqual({ truck: a }, { truck: Truck.fromJson(truckTractor) })).toBe(false);
  });
});

describe('Truck.copyWith', () => {
  const base = Truck.fromJson(truckBoxUnderReview);
  // Lists the fields whose written value differs from `base`, with their new values. An unintended
  // change to another field therefore shows up as an extra key in the result.
  const changed = (copy: Truck) => {
    const before = base.toJson();
    const after = copy.toJson();
    return Object.fromEntries(Object.keys(after).filter((k) => !deepEqual(after[k], before[k])).map((k) => [k, after[k]]));
  };

  it('changes only the fields the map names with a value', () => {
    // Four keys go in and two come out as changes: the null `truckNo` keeps the old plate and
    // `unknownKey` names no field.
    const copy = base.copyWith({ trailerId: '1735002214860001202', trailerNo: '鲁C5678超', truckNo: null, unknownKey: 'x' });
    expect(changed(copy)).toEqual({ trailerId: '1735002214860001202', trailerNo: '鲁C5678超' });
    expect(base.trailerNo).toBeNull();
  });

  it('never takes isUsed from the map', () => {
    expect(base.copyWith({ isUsed: 1 }).isUsed).toBe(0);
  });

  // The value is turned into text and then parsed, so the number 38 and the text " 38.5 " take the
  // same route. Text that is no number overwrites the field with 0, whereas null skips the step
  // and leaves the base's null in place.
  it.each<[string, unknown, number | null]>([
    ['a decimal text', '40.07', 40.07],
    ['a text with spaces', ' 38.5 ', 38.5],
    ['a number', 38, 38],
    ['a text that is no number', '四十吨', 0],
    ['null, which keeps the value', null, null],
  ])('takes truckPullQuality given as %s', (_name, value, expected) => {
    expect(base.copyWith({ truckPullQuality: value }).truckPullQuality).toBe(expected);
  });

  it('takes a Trailer record for the trailer part, and nothing else', () => {
    const trailer = Trailer.fromJson(trailerCertified);
    expect(base.copyWith({ trailer, trailerToggle: 'on' }).trailer).toBe(trailer);
    // `fromJson` accepts a plain trailer object, but `copyWith` refuses it; callers have to build
    // the `Trailer` first.
    expect(() => base.copyWith({ trailer: trailerCertified })).toThrow(/Truck\.trailer/);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a length as text', { truckLength: '12' }],
    ['an axle count as text', { axle: '2' }],
    ['a number for a text field', { truckNo: 12 }],
    ['a text for a photo list', { truckPhotos: 'a.jpg' }],
  ])('fails on %s', (_name, map) => {
    expect(() => base.copyWith(map)).toThrow(JsonReadError);
  });
});

describe('Truck reject reasons', () => {
  const withReason = (returnReason: string | null) => Truck.fromJson({ returnReason });

  // The first four texts count as empty. "[]" does not, but it parses to a list without items, so
  // the result is the same.
  it.each<[string, string | null, number]>([
    ['null', null, 0],
    ['the empty text', '', 0],
    ['"null"', 'null', 0],
    ['"false"', 'false', 0],
    ['an empty JSON list', '[]', 0],
  ])('gives no items for %s', (_name, text, count) => {
    expect(withReason(text).rejectReasonArr).toHaveLength(count);
  });

  it('gives the items of a JSON list of objects, and a plain sentence as one item', () => {
    expect(Truck.fromJson(truckRejected).rejectReasonArr).toEqual([
      { key: '1', label: '行驶证主页', reason: '行驶证主页照片不完整' },
      { key: '2', label: '行驶证副页', reason: '检验记录已过期，请上传最新副页' },
    ]);
    expect(withReason('车辆照片与车牌不符').rejectReasonArr).toEqual([{ key: 'key', label: '', reason: '车辆照片与车牌不符' }]);
    // A JSON list whose items are not objects is handled like a plain sentence: the whole text
    // becomes the reason of a single item under the key "key".
    expect(withReason('["a","b"]').rejectReasonArr).toEqual([{ key: 'key', label: '', reason: '["a","b"]' }]);
  });

  it('keeps the later reason of two items under one key', () => {
    const truck = withReason(JSON.stringify([
      { key: '1', label: '行驶证主页', reason: '模糊' },
      { key: '1', label: '行驶证主页', reason: '反光' },
    ]));
    // Both items have the key "1", so the second reason, "反光", replaces "模糊" in the lookup. A key
    // without an item gives undefined.
    expect(truck.errors['1']).toBe('反光');
    expect(truck.errors['2']).toBeUndefined();
  });
});
