/*
 * Runs sample driver and labor replies through `fromJson` and `toJson` and expects the same six
 * values back, then tries an empty object and badly typed input.
 */
import { describe, expect, it } from 'vitest';
import { driverStatisticsData, laborStatisticsData } from '../../stub_platform/seed/counters';
import { JsonReadError } from './json_reader';
import { Statistics } from './statistics';

describe('Statistics', () => {
  it('reads an empty object as all null; the zero record holds zeros', () => {
    expect(Statistics.fromJson({}).toJson()).toEqual({
      noPayFee: null,
      successFee: null,
      totalFee: null,
      payFee: null,
      allNum: null,
      payNum: null,
    });
    expect(Statistics.init.toJson()).toEqual({ noPayFee: 0, successFee: 0, totalFee: 0, payFee: 0, allNum: 0, payNum: 0 });
    // An absent amount is read as null, not 0, so a record read from `{}` must differ from the
    // zero record.
    expect(Statistics.fromJson({}).equals(Statistics.init)).toBe(false);
  });

  it.each([
    ['driver', driverStatisticsData],
    ['labor', laborStatisticsData],
  ])('round-trips the %s statistics reply', (_name, data) => {
    const statistics = Statistics.fromJson(data);
    expect(statistics.toJson()).toEqual(data);
    // `toEqual` ignores key order on objects, so the order is compared separately as an array of
    // keys.
    expect(Object.keys(statistics.toJson())).toEqual(['noPayFee', 'successFee', 'totalFee', 'payFee', 'allNum', 'payNum']);
    expect(Statistics.fromJson(statistics.toJson()).equals(statistics)).toBe(true);
  });

  it('fails on a text amount and truncates document counts', () => {
    expect(() => Statistics.fromJson({ totalFee: '100' })).toThrow(JsonReadError);
    expect(Statistics.fromJson({ allNum: 5.9 }).allNum).toBe(5);
  });
});
