/*
 * Checks the waybill record from raw JSON to the texts derived from it. Reading applies the field
 * table: absent keys become null or a default, cargo lines become records of their own, and a
 * wrong type throws with its path. The result is then written back, compared by value and copied
 * with changes. The address and re-upload texts are getters over those fields, so objects with one
 * or two keys are enough for their edge cases.
 */
import { describe, expect, it } from 'vitest';
import { waybillCancelled, waybillInTransit, waybillPartLoad, waybills } from '../../stub_platform/seed/waybills';
import { CargoTrans } from './cargo_trans';
import { CarrierTrans } from './carrier_trans';
import { JsonReadError } from './json_reader';

describe('CarrierTrans', () => {
  it('reads an empty object as nulls but for the four defaults; writes all 116 keys back', () => {
    const empty = CarrierTrans.fromJson({});
    expect([empty.isMust, empty.supplementStatus, empty.confirm, empty.dispatchType]).toEqual([0, 1, 1, 1]);
    const json = empty.toJson();
    expect(Object.keys(json)).toHaveLength(116);
    // 116 keys less the four with defaults leaves 112 nulls.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(112);
  });

  it('writes keys in declaration order: truckPlateColor before truckNoColor, cargoEvaluateStatus after receiptPlatformStatus', () => {
    const keys = Object.keys(CarrierTrans.fromJson({}).toJson());
    expect(keys[0]).toBe('id');
    expect(keys.at(-1)).toBe('dispatchType');
    expect(keys.slice(keys.indexOf('truckNo'), keys.indexOf('truckNo') + 3)).toEqual(['truckNo', 'truckPlateColor', 'truckNoColor']);
    expect(keys.slice(keys.indexOf('status'), keys.indexOf('status') + 6)).toEqual([
      'status',
      'settlementStatus',
      'receiptStatus',
      'receiptPlatformStatus',
      'cargoEvaluateStatus',
      'platformPay',
    ]);
    expect(keys.slice(keys.indexOf('unloadAmount'), keys.indexOf('unloadAmount') + 4)).toEqual([
      'unloadAmount',
      'freightTotalFee',
      'realFreightTotalFee',
      'unloadCountyCode',
    ]);
  });

  it('round-trips every seeded waybill, cargo lines included', () => {
    for (const fixture of waybills) {
      const waybill = CarrierTrans.fromJson(fixture);
      // Each fixture has to carry the keys with defaults too: one without `confirm` would be
      // written back with 1 and no longer match.
      expect(waybill.toJson()).toEqual(fixture);
      expect(CarrierTrans.fromJson(waybill.toJson()).equals(waybill)).toBe(true);
    }
    const part = CarrierTrans.fromJson(waybillPartLoad);
    expect(part.carrierTransDetails?.map((line) => line.materialName)).toEqual(['复合肥', '袋装水泥']);
    // Plain objects with the same names would pass the check above, so the class of the line is
    // checked too.
    expect(part.carrierTransDetails?.[0]).toBeInstanceOf(CargoTrans);
  });

  // `dispatchType` 2 shows that a sent value wins over the default of 1, which stands in for null
  // or a missing key.
  it.each([
    ['a whole number sent with a fraction', { status: 2.9 }, 'status', 2],
    ['a negative one, toward zero', { axle: -2.9 }, 'axle', -2],
    ['a decimal sent as an integer', { truckLength: 17 }, 'truckLength', 17],
    ['isMust null', { isMust: null }, 'isMust', 0],
    ['supplementStatus null', { supplementStatus: null }, 'supplementStatus', 1],
    ['dispatchType sent', { dispatchType: 2 }, 'dispatchType', 2],
  ] as const)('reads %s', (_name, json, key, expected) => {
    expect(CarrierTrans.fromJson(json)[key]).toBe(expected);
  });

  // Null means that no list was sent, [] that the list had no lines; reading keeps the two apart.
  it('keeps a missing cargo list null and an empty one empty', () => {
    expect(CarrierTrans.fromJson({}).carrierTransDetails).toBeNull();
    expect(CarrierTrans.fromJson({ carrierTransDetails: [] }).carrierTransDetails).toEqual([]);
  });

  // The path carries the list index, so the 2 in `['a.jpg', 2]` is reported at `loadingImgArr[1]`.
  // For a cargo line with a bad `unit` the expected text stops at the line's index, and `toThrow`
  // matches it as part of the message.
  it.each([
    ['a number id', { id: 1001 }, 'id'],
    ['a text status', { status: '2' }, 'status'],
    ['a number in a photo list', { loadingImgArr: ['a.jpg', 2] }, 'loadingImgArr[1]'],
    ['an object for a photo list', { unloadImgArr: {} }, 'unloadImgArr'],
    ['a text cargo line', { carrierTransDetails: ['煤炭'] }, 'carrierTransDetails[0]'],
    ['a badly typed cargo line', { carrierTransDetails: [{ unit: 1 }] }, 'carrierTransDetails[0]'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => CarrierTrans.fromJson(json)).toThrow(JsonReadError);
    expect(() => CarrierTrans.fromJson(json)).toThrow(`CarrierTrans.${key}`);
  });

  it('compares by value: any single changed key breaks equality', () => {
    const waybill = CarrierTrans.fromJson(waybillInTransit);
    // The clone shares no arrays or objects with the fixture, so equality cannot come from
    // identity.
    expect(waybill.equals(CarrierTrans.fromJson(structuredClone(waybillInTransit)))).toBe(true);
    // Each change must differ from the fixture to prove anything: reversing the photos needs at
    // least two different ones, and `confirm` 1 needs a fixture with another value, since 1 is
    // also the default.
    const changes: Record<string, unknown>[] = [
      { truckPlateColor: '1' },
      { confirm: 1 },
      { loadingImgArr: [...(waybillInTransit.loadingImgArr as string[])].reverse() },
      { carrierTransDetails: [{ ...(waybillInTransit.carrierTransDetails as object[])[0], loadingAmount: 32.87 }] },
    ];
    for (const change of changes) {
      // The change is passed as the message, so a failure inside the loop shows which one went
      // unnoticed.
      expect(waybill.equals(CarrierTrans.fromJson({ ...waybillInTransit, ...change })), JSON.stringify(change)).toBe(false);
    }
  });

  describe('address texts', () => {
    const full = CarrierTrans.fromJson(waybillInTransit);

    it.each([
      ['startAddress', '山西省大同市云冈区'],
      ['endAddress', '河北省唐山市曹妃甸区'],
      ['startAddressFull', '山西省大同市云冈区口泉乡恒泰煤矿装车场'],
      ['endAddressFull', '河北省唐山市曹妃甸区曹妃甸港煤炭码头3号堆场'],
      ['startPCAddress', '山西省大同市'],
      ['endPCAddress', '河北省唐山市'],
      ['startPCDetailAddress', '云冈区口泉乡恒泰煤矿装车场'],
      ['endPCDetailAddress', '曹妃甸区曹妃甸港煤炭码头3号堆场'],
    ] as const)('%s of a full waybill', (property, expected) => {
      expect(full[property]).toBe(expected);
    });

    // A missing part adds one dash and no separator: three missing names give `---`, and an empty
    // province leaves two.
    it('stand "-" for a missing part and nothing for an empty one', () => {
      expect(CarrierTrans.fromJson({}).startAddress).toBe('---');
      expect(CarrierTrans.fromJson({}).endAddressFull).toBe('----');
      expect(CarrierTrans.fromJson({ startProvinceName: '' }).startAddress).toBe('--');
      expect(CarrierTrans.fromJson({ startCountyName: '云冈区' }).startPCDetailAddress).toBe('云冈区-');
    });

    it('ignore the loading and unloading place fields', () => {
      const waybill = CarrierTrans.fromJson({ loadingProvinceName: '山西省', unloadProvinceName: '河北省' });
      expect([waybill.startAddress, waybill.endAddress]).toEqual(['---', '---']);
    });
  });

  // The texts `null` and `false` count as empty as well, so neither ends up in the button label.
  it.each([
    [null, '补传照片'],
    ['', '补传照片'],
    ['null', '补传照片'],
    ['false', '补传照片'],
    ['装车磅单', '补传装车磅单'],
  ])('supplementNameDesc for %j is %s', (supplementName, expected) => {
    expect(CarrierTrans.fromJson({ ...waybillCancelled, supplementName }).supplementNameDesc).toBe(expected);
  });

  it('copyWith merges present values by the field rules', () => {
    const waybill = CarrierTrans.fromJson(waybillPartLoad);
    // Null in the map means no change: `status` stays at the 1 it had, so null cannot be used to
    // clear it.
    const copy = waybill.copyWith({ type: 'settlement', freightFee: '2560.00', status: null });
    expect([copy.type, copy.freightFee, copy.status]).toEqual(['settlement', '2560.00', 1]);
    expect(copy.carrierTransDetails).toEqual(waybill.carrierTransDetails);
    expect(() => waybill.copyWith({ status: '2' })).toThrow(JsonReadError);
  });
});
