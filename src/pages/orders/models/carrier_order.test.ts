/*
 * Pins how a scanned order is read from JSON, written back and compared. Most cases lay a small
 * change over one shared base order, so each shows the effect of a single key. Wrongly typed
 * values must fail with JsonReadError, while missing or null lists and trucks must read as empty
 * or null. The address and equality groups cover what the order derives from its fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../models/json_reader';
import { CarrierCargo, CarrierOrder } from './carrier_order';

const base = { id: 'A1', status: 1, endTime: '2026-12-31 00:00:00', detailsVOS: [{ id: 'C1', noDispatch: 30, unitStr: '吨' }] };

describe('CarrierOrder reader', () => {
  it.each([
    ['status 2.0 reads as 2', { status: 2.0 }, (o: CarrierOrder) => expect(o.status).toBe(2)],
    ['a fraction of an integer key is dropped', { dispatchType: 2.9 }, (o: CarrierOrder) => expect(o.dispatchType).toBe(2)],
    ['no detailsVOS is no cargo line', { detailsVOS: undefined }, (o: CarrierOrder) => expect(o.detailsVOS).toEqual([])],
    ['null detailsVOS is no cargo line', { detailsVOS: null }, (o: CarrierOrder) => expect(o.detailsVOS).toEqual([])],
    ['no truckVO is no truck', { truckVO: null }, (o: CarrierOrder) => expect(o.truckVO).toBeNull()],
    ['cargo lines are records', {}, (o: CarrierOrder) => expect(o.cargo).toBeInstanceOf(CarrierCargo)],
    ['a truck is read', { truckVO: { id: 'T1', isMust: 1 } }, (o: CarrierOrder) => expect(o.truckVO?.isMust).toBe(1)],
  ])('%s', (_, change, check) => {
    // The change is spread last and wins over base. An undefined detailsVOS therefore replaces the
    // base cargo line instead of leaving it in place.
    check(CarrierOrder.fromJson({ ...base, ...change }));
  });

  it.each([
    ['text under a number key', { freightTotalFee: '12' }],
    ['text under an integer key', { status: '2' }],
    ['a number under a text key', { id: 7 }],
    ['a cargo line that is no map', { detailsVOS: ['x'] }],
    ['a cargo line with text under a number key', { detailsVOS: [{ noDispatch: '30' }] }],
    ['a truck that is no map', { truckVO: 'T1' }],
  ])('fails on %s', (_, change) => {
    // Faults inside a cargo line or the truck must surface as the same error class as faults in
    // the order's own keys.
    expect(() => CarrierOrder.fromJson({ ...base, ...change })).toThrow(JsonReadError);
  });

  it('writes every key, the cargo lines as maps', () => {
    const json = CarrierOrder.fromJson(base).toJson();
    // The base has four keys, yet all 69 entries of the field table are written. Adding or
    // removing a field means changing this count, and likewise the 33 for a cargo line.
    expect(Object.keys(json)).toHaveLength(69);
    expect(json['detailsVOS']).toEqual([expect.objectContaining({ id: 'C1', noDispatch: 30 })]);
    expect(Object.keys(CarrierCargo.fromJson({}).toJson())).toHaveLength(33);
  });

  it('fails on the first cargo line of an order without lines', () => {
    // Reading such an order succeeds with an empty list; it is the cargo getter that throws.
    expect(() => CarrierOrder.fromJson({ id: 'A1' }).cargo).toThrow();
  });
});

describe('CarrierOrder addresses', () => {
  // Each missing name leaves one dash in its place, so a lost city gives 河北省-曹妃甸区 and no names at
  // all give three dashes.
  it.each([
    [{ startProvinceName: '河北省', startCityName: '唐山市', startCountyName: '曹妃甸区' }, '河北省唐山市曹妃甸区'],
    [{ startProvinceName: '河北省', startCountyName: '曹妃甸区' }, '河北省-曹妃甸区'],
    [{}, '---'],
  ])('%o starts at %s', (names, text) => {
    expect(CarrierOrder.fromJson(names).startAddress).toBe(text);
  });

  it('ends at the end names', () => {
    expect(CarrierOrder.fromJson({ endProvinceName: '河北省', endCityName: '邯郸市', endCountyName: '武安市' }).endAddress).toBe('河北省邯郸市武安市');
  });
});

describe('CarrierOrder equality', () => {
  it('is by value without a truck, by the truck object with one, and counts endTime', () => {
    expect(CarrierOrder.fromJson(base).equals(CarrierOrder.fromJson(base))).toBe(true);
    const withTruck = { ...base, truckVO: { id: 'T1' } };
    // Each fromJson call builds its own Truck, and trucks compare by identity, so equal JSON still
    // gives unequal orders.
    expect(CarrierOrder.fromJson(withTruck).equals(CarrierOrder.fromJson(withTruck))).toBe(false);
    expect(CarrierOrder.fromJson(base).equals(CarrierOrder.fromJson({ ...base, endTime: '2027-01-01 00:00:00' }))).toBe(false);
  });
});
