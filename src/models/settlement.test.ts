/*
 * Tests Settlement on two levels: the stored fields, which must survive reading and writing, and
 * the values derived from them, namely payment status, total freight and address texts. The status
 * tests build records from five state fields only, while the round-trip, address and equality
 * tests lean on the seeded settlements, so changing the seeds can break them.
 */
import { describe, expect, it } from 'vitest';
import { settlementPaidWithReceipt, settlementPartlyPaid, settlements } from '../../stub_platform/seed/settlements';
import { JsonReadError } from './json_reader';
import { Settlement } from './settlement';

/**
 * Arguments are positional, in the order of the status table's columns. All other fields are
 * absent, so a resulting code can depend on these five alone.
 */
const states = (payMode: string | null, status: number | null, platformPay: number | null, receiptStatus: number | null, receiptPlatformStatus: number | null) =>
  Settlement.fromJson({ payMode, status, platformPay, receiptStatus, receiptPlatformStatus });

describe('Settlement', () => {
  it('reads an empty object as nulls but isMust 0, 待支付, "0.00" and "---"', () => {
    const empty = Settlement.fromJson({});
    const json = empty.toJson();
    expect(Object.keys(json)).toHaveLength(111);
    // Of the 111 written values only isMust is filled by the reader. The fallbacks checked next
    // come from getters and do not appear in the JSON.
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([['isMust', 0]]);
    expect([empty.settlementStatus, empty.settlementStatusName, empty.freightFee, empty.startAddress]).toEqual([1, '待支付', '0.00', '---']);
  });

  it('round-trips every seeded settlement, keys in table order', () => {
    for (const fixture of settlements) {
      const settlement = Settlement.fromJson(fixture);
      // The whole seed is compared, so it has to spell out unset fields as null; a field left out
      // would read as undefined against the written null.
      expect(settlement.toJson()).toEqual(fixture);
      expect(Settlement.fromJson(settlement.toJson()).equals(settlement)).toBe(true);
    }
    const keys = Object.keys(Settlement.fromJson({}).toJson());
    // Spot checks instead of the full list: a field inserted ahead of index 85 shifts at least
    // 'status', and the last key guards the end.
    expect([keys[0], keys[26], keys[27], keys[85], keys.at(-1)]).toEqual(['certificateNo', 'receiptAmount', 'id', 'status', 'isMust']);
  });

  it('covers the four codes with its fixtures', () => {
    // Depends on the order of the seeds, not just on their content.
    expect(settlements.map((json) => Settlement.fromJson(json).settlementStatusName)).toEqual(['已支付', '待支付', '支付中', '部分支付', '已支付']);
  });

  // Columns are payMode, status, platformPay, receiptStatus, receiptPlatformStatus and the
  // expected code. With payMode "2" and 3, 3, 3 in front, a last state of 3 gives 4, a 1 gives 3
  // and a null gives 1, so null must not be treated like 1. A null payMode follows the same path
  // as "2".
  it.each([
    // payMode "1": freight only
    ['1', 1, 3, 3, 3, 1],
    ['1', 3, 1, null, null, 2],
    ['1', 2, 3, null, null, 4],
    ['1', 3, 3, 3, 3, 4],
    ['1', 3, 2, null, null, 1],
    ['1', null, null, null, null, 1],
    // any other pay mode: freight on delivery plus a receipt amount
    ['2', 1, 1, 1, 1, 1],
    ['2', 3, 1, 1, 1, 3],
    ['2', 3, 3, 1, 1, 3],
    ['2', 3, 3, 3, 1, 3],
    ['2', 3, 3, 3, 3, 4],
    ['2', 3, 1, 3, 1, 1],
    ['2', 1, 3, 3, 3, 1],
    ['2', 3, 3, 3, null, 1],
    [null, 3, 3, 3, 3, 4],
    [null, 3, 1, 1, null, 3],
    [null, null, null, null, null, 1],
  ] as const)('payMode %j, status %j, platformPay %j, receipt %j / %j: code %d', (payMode, status, platformPay, receipt, receiptPlatform, code) => {
    expect(states(payMode, status, platformPay, receipt, receiptPlatform).settlementStatus).toBe(code);
  });

  it.each([
    [1, '待支付'],
    [2, '支付中'],
    [3, '部分支付'],
    [4, '已支付'],
  ] as const)('names code %d %s', (code, name) => {
    // All four records are built for each row and one is picked by code. The literal types kept by
    // `as const` let code index this object.
    const byCode = { 1: states('1', 1, 1, 1, 1), 2: states('1', 3, 1, 1, 1), 3: states('2', 3, 1, 1, 1), 4: states('2', 3, 3, 3, 3) };
    expect(byCode[code].settlementStatus).toBe(code);
    expect(byCode[code].settlementStatusName).toBe(name);
  });

  // A null amount counts as zero, so null and 5 give "5.00", and the result has two decimals even
  // for whole sums.
  it.each([
    [100.1, 0.2, '100.30'],
    [null, 5, '5.00'],
    [0.1, 0.2, '0.30'],
    [300.2, 2436.1, '2736.30'],
    [null, null, '0.00'],
    // a float sum would round this down to 1501.00
    [1500, 1.005, '1501.01'],
  ])('freightFee of receipt %j and freight %j is %s', (receiptAmount, realFreightTotalFee, expected) => {
    expect(Settlement.fromJson({ receiptAmount, realFreightTotalFee }).freightFee).toBe(expected);
  });

  it('address texts', () => {
    // The plain addresses run down to the county, the PC ones stop at the city, and the detail
    // ones join county and street-level text.
    const settlement = Settlement.fromJson(settlementPartlyPaid);
    expect([
      settlement.startAddress,
      settlement.endAddress,
      settlement.startPCAddress,
      settlement.endPCAddress,
      settlement.startPCDetailAddress,
      settlement.endPCDetailAddress,
    ]).toEqual(['河北省石家庄市藁城区', '河北省保定市定州市', '河北省石家庄市', '河北省保定市', '藁城区廉州镇农资物流中心', '定州市北城区农资配送站']);
    // An empty detail adds nothing, so the county stands alone without a placeholder.
    expect(Settlement.fromJson({ endCountyName: '定州市', endAddressDetail: '' }).endPCDetailAddress).toBe('定州市');
  });

  it.each([
    ['payMode sent as a number', { payMode: 1 }, 'payMode'],
    ['a text state', { platformPay: '3' }, 'platformPay'],
    ['truckLength sent as text', { truckLength: '13' }, 'truckLength'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => Settlement.fromJson(json)).toThrow(JsonReadError);
    expect(() => Settlement.fromJson(json)).toThrow(`Settlement.${key}`);
  });

  it('reads truckLength as a whole number and compares by value', () => {
    expect(Settlement.fromJson({ truckLength: 17.5 }).truckLength).toBe(17);
    const settlement = Settlement.fromJson(settlementPaidWithReceipt);
    // The spread makes a separate object with the same values, so equality cannot rest on
    // identity. The next check needs a seed whose receiptPlatformStatus is not already 1.
    expect(settlement.equals(Settlement.fromJson({ ...settlementPaidWithReceipt }))).toBe(true);
    expect(settlement.equals(Settlement.fromJson({ ...settlementPaidWithReceipt, receiptPlatformStatus: 1 }))).toBe(false);
  });
});
