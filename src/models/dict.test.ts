/*
 * Reads dictionary entries, both bare and seeded, and looks fields up by name. Two fields have
 * defaults and the rest fall back to null, whether the entry is built by the constructor or read
 * from JSON. Server keys outside the field table are dropped on reading, so the round trip starts
 * from the read entry and not from the seed.
 */
import { describe, expect, it } from 'vitest';
import { dictionaries } from '../../stub_platform/seed/dicts';
import { Dict } from './dict';
import { JsonReadError } from './json_reader';

describe('Dict', () => {
  it('reads an empty object with count 0 and disabled false, the rest null; so does the constructor', () => {
    const expected = { id: null, dictKey: null, dictValue: null, remark: null, isMust: null, count: 0, disabled: false };
    expect(Dict.fromJson({}).toJson()).toEqual(expected);
    expect(new Dict().equals(Dict.fromJson({}))).toBe(true);
    expect(new Dict({ id: '0', dictKey: '0', dictValue: '全部' }).toJson()).toEqual({ ...expected, id: '0', dictKey: '0', dictValue: '全部' });
  });

  it('reads every seeded dictionary, ignoring the server bookkeeping keys, and round-trips', () => {
    for (const [code, entries] of Object.entries(dictionaries)) {
      // `fromJson` can be passed bare because it names `Dict` instead of using `this`; the index
      // and array that `map` adds are ignored.
      const dicts = entries.map(Dict.fromJson);
      expect(dicts.length, code).toBeGreaterThan(0);
      for (const dict of dicts) {
        expect(Object.keys(dict.toJson())).toEqual(['id', 'dictKey', 'dictValue', 'remark', 'isMust', 'count', 'disabled']);
        expect(Dict.fromJson(dict.toJson()).equals(dict)).toBe(true);
      }
    }
    const tractor = Dict.fromJson(dictionaries.vehicleType![0]);
    expect([tractor.dictKey, tractor.dictValue, tractor.isMust]).toEqual(['Q11', '重型半挂牵引车', 1]);
    expect(dictionaries.getRepealCause!.map(Dict.fromJson).filter((d) => d.disabled)).toHaveLength(1);
  });

  // `toJson` exists on the object but is no field, so the lookup must give null and not the
  // method.
  it.each([
    ['dictKey', 'Q11'],
    ['dictValue', '重型半挂牵引车'],
    ['isMust', 1],
    ['count', 3],
    ['disabled', true],
    ['label', null],
    ['toJson', null],
  ] as const)('get(%s)', (key, expected) => {
    const dict = Dict.fromJson({ ...dictionaries.vehicleType![0], count: 3.7, disabled: true });
    expect(dict.get(key)).toBe(expected);
  });

  it.each([
    ['a number for dictKey', { dictKey: 3 }],
    ['a text count', { count: '3' }],
    ['a text for disabled', { disabled: 'false' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Dict.fromJson(json)).toThrow(JsonReadError);
  });
});
