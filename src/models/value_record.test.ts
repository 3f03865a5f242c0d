/*
 * Exercises schema-built records through two small classes: `Sample` holds a list of `Line`, so
 * reading, writing, comparing and copying also pass through a nested record. One shared `json` map
 * serves as the input and as the expected output. A second group covers how address parts are
 * joined.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from './json_reader';
import { field, joinPlaceNames, readRecord, valueRecord } from './value_record';

const lineFields = { name: field.text, weight: field.double };
class Line extends valueRecord('Line', lineFields) {
  static fromJson(json: unknown): Line {
    return new Line(readRecord('Line', lineFields, json));
  }
}

const sampleFields = {
  id: field.text,
  count: field.intOr(0),
  tags: field.textList,
  lines: field.recordList(Line),
  done: field.boolOr(false),
};
class Sample extends valueRecord('Sample', sampleFields) {
  static fromJson(json: unknown): Sample {
    return new Sample(readRecord('Sample', sampleFields, json));
  }
}

const json: JsonMap = { id: 'a', count: 2, tags: ['x'], lines: [{ name: '煤炭', weight: 32.5 }], done: true };

describe('valueRecord', () => {
  it('fills what the constructor is not given with null or the reader default', () => {
    const sample = new Sample({ id: 'a' });
    expect(sample.toJson()).toEqual({ id: 'a', count: 0, tags: null, lines: null, done: false });
  });

  it('writes nested records as their own JSON, keys in declaration order', () => {
    const written = Sample.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(['id', 'count', 'tags', 'lines', 'done']);
    expect(Sample.fromJson(json).lines?.[0]).toBeInstanceOf(Line);
  });

  it('compares nested lists item by item', () => {
    const other = { ...json, lines: [{ name: '煤炭', weight: 32.6 }] };
    // Each `fromJson` builds its own `Line`, so this holds only if nested items are compared by
    // value, not by identity.
    expect(Sample.fromJson(json).equals(Sample.fromJson({ ...json }))).toBe(true);
    expect(Sample.fromJson(json).equals(Sample.fromJson(other))).toBe(false);
    expect(Sample.fromJson(json).equals(Sample.fromJson({ ...json, tags: ['x', 'y'] }))).toBe(false);
  });

  it('is frozen, lists included', () => {
    const sample = Sample.fromJson(json);
    // Module code runs in strict mode, so writing to a frozen object throws instead of being
    // ignored; the casts only get past the readonly types.
    expect(() => {
      (sample as unknown as { id: string }).id = 'b';
    }).toThrow(TypeError);
    expect(() => (sample.tags as string[]).push('y')).toThrow(TypeError);
  });

  describe('copyWith', () => {
    const sample = Sample.fromJson(json);

    it('takes present non-null values and keeps the rest', () => {
      // A null counts as not given, so `count` stays 2, and `unknown` is dropped because
      // `copyWith` walks the schema's keys, not the map's.
      const copy = sample.copyWith({ id: 'b', count: null, unknown: 1 });
      expect(copy).toBeInstanceOf(Sample);
      expect(copy.toJson()).toEqual({ ...json, id: 'b' });
      expect(sample.id).toBe('a');
    });

    it('reads merged values by the field rules', () => {
      expect(sample.copyWith({ count: 7.8 }).count).toBe(7);
      // The plain map goes through `Line.fromJson`, while the ready `Line` is taken as it is.
      const lines = sample.copyWith({ lines: [{ name: '钢材' }, new Line({ name: '化肥' })] }).lines;
      expect(lines?.map((line) => line.name)).toEqual(['钢材', '化肥']);
      expect(lines?.every((line) => line instanceof Line)).toBe(true);
    });

    it('fails on a value of the wrong kind, naming record and field', () => {
      expect(() => sample.copyWith({ count: '7' })).toThrow(JsonReadError);
      expect(() => sample.copyWith({ count: '7' })).toThrow('Sample.count');
      // The message has to name both levels, the outer field with its index and then the inner
      // field.
      expect(() => sample.copyWith({ lines: [{ weight: 'heavy' }] })).toThrow(/Sample\.lines\[0\].*Line\.weight/);
    });
  });
});

describe('joinPlaceNames', () => {
  // Null and empty differ: three nulls give three dashes, while an empty text followed by two
  // nulls gives only two.
  it.each([
    [['山西省', '大同市', '云冈区'], '山西省大同市云冈区'],
    [[null, null, null], '---'],
    [['', null, null], '--'],
    [['云冈区', null], '云冈区-'],
    [['', ''], ''],
  ] as const)('%j gives %s', (parts, expected) => {
    expect(joinPlaceNames(...parts)).toBe(expected);
  });
});
