/*
 * Pins how a `Line` built from JSON joins its place names and survives a round trip through
 * `toJson`. The cases turn on absent, null and empty names, because the joined texts treat an
 * empty name differently from a missing one.
 */
import { describe, expect, it } from 'vitest';
import { Line } from './line';

describe('Line', () => {
  // Columns: case, input, the text with county, the text without it. An absent or null name leaves
  // a `-` and an empty one leaves nothing, so `{}` gives `---` and `--`.
  it.each([
    ['every part there', { originProvinceName: '河北省', originCityName: '唐山市', originCountyName: '路北区' }, '河北省唐山市路北区', '河北省唐山市'],
    ['no county name', { originProvinceName: '河北省', originCityName: '唐山市' }, '河北省唐山市-', '河北省唐山市'],
    ['a null city', { originProvinceName: '天津市', originCityName: null, originCountyName: '和平区' }, '天津市-和平区', '天津市-'],
    ['empty names stay empty', { originProvinceName: '河北省', originCityName: '', originCountyName: '' }, '河北省', '河北省'],
    ['nothing at all', {}, '---', '--'],
  ])('the origin texts with %s', (_case, json, address, province) => {
    const line = Line.fromJson(json);
    expect([line.startAddress, line.startAddressProvince]).toEqual([address, province]);
  });

  it('the destination texts read the aim keys only', () => {
    const line = Line.fromJson({ originProvinceName: 'x', aimProvinceName: '山东省', aimCityName: '济南市', aimCountyName: null });
    expect([line.endAddress, line.endAddressProvince]).toEqual(['山东省济南市-', '山东省济南市']);
  });

  it('reads a fractional status as its whole part, writes all 21 keys in order, and refuses a key of the wrong kind', () => {
    const line = Line.fromJson({ id: '7', status: 1.9, extra: true });
    expect(line.status).toBe(1);
    const json = line.toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'aimCityCode', 'aimCityName']);
    // A key the input lacked is still written, as null, while the unknown `extra` is not carried
    // over.
    expect(json['aimDetail']).toBeNull();
    expect(Line.fromJson(json).equals(line)).toBe(true);
    expect(() => Line.fromJson({ originCityName: 12 })).toThrow();
  });
});
