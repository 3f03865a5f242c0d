/*
 * Pins how a cargo line is read from JSON, written back and compared. The field table drives both
 * directions, so the tests work from its key list, from single-key objects and from two seeded
 * lines. A missing key reads as null, a wrongly typed one throws with the field's name, and
 * equality looks at the values rather than at the object.
 */
import { describe, expect, it } from 'vitest';
import { cementLine, coalLineLoaded } from '../../stub_platform/seed/cargo';
import { CargoTrans, cargoTransFields } from './cargo_trans';
import { JsonReadError } from './json_reader';

describe('CargoTrans', () => {
  it('reads an empty object as the empty line, written back as 30 null keys in table order', () => {
    const empty = CargoTrans.fromJson({});
    expect(empty.equals(new CargoTrans())).toBe(true);
    const json = empty.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(cargoTransFields));
    // Adding or removing a table entry changes this count, so both move together.
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.keys(json).slice(0, 3)).toEqual(['amount', 'carrierOrderDetailId', 'categoryId']);
    expect(Object.keys(json).at(-1)).toBe('transportMode');
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Truncation drops the fraction: -2.9 gives -2, where rounding down would give -3.
  it.each([
    ['a decimal field takes an integer', { amount: 12 }, 'amount', 12],
    ['a whole-number field truncates', { status: 1.9 }, 'status', 1],
    ['a whole-number field truncates toward zero', { isDeleted: -2.9 }, 'isDeleted', -2],
    ['a text field keeps its text', { unit: '1' }, 'unit', '1'],
  ] as const)('%s', (_name, json, key, expected) => {
    expect(CargoTrans.fromJson(json)[key]).toBe(expected);
  });

  it.each([
    ['a number for a text key', { unit: 1 }, 'unit'],
    ['a text for a decimal key', { amount: '12.5' }, 'amount'],
    ['a flag for a whole-number key', { status: true }, 'status'],
  ])('fails on %s, naming the field', (_name, json, key) => {
    expect(() => CargoTrans.fromJson(json)).toThrow(JsonReadError);
    expect(() => CargoTrans.fromJson(json)).toThrow(`CargoTrans.${key}:`);
  });

  it.each([
    ['coal', coalLineLoaded],
    ['cement', cementLine],
  ])('round-trips the %s fixture', (_name, fixture) => {
    const line = CargoTrans.fromJson(fixture);
    // The fixture has to spell out all 30 keys, nulls included, because a key it left out would
    // come back as null and `toEqual` tells null from a missing key.
    expect(line.toJson()).toEqual(fixture);
    expect(CargoTrans.fromJson(line.toJson()).equals(line)).toBe(true);
  });

  it('compares by value over every field', () => {
    const line = CargoTrans.fromJson(coalLineLoaded);
    expect(line.equals(CargoTrans.fromJson({ ...coalLineLoaded }))).toBe(true);
    expect(line.equals(CargoTrans.fromJson({ ...coalLineLoaded, updateUser: 'someone else' }))).toBe(false);
    expect(line.equals(CargoTrans.fromJson({ ...coalLineLoaded, loadingAmount: 32.87 }))).toBe(false);
  });
});
