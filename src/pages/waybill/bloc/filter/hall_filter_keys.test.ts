/*
 * Checks the two pure helpers of the filter panels by table: the place keys written for a chosen
 * region and the short count on the confirm button.
 */
import { describe, expect, it } from 'vitest';
import { countText, regionKeys } from './hall_filter_keys';

const hebei = { id: '130000', title: '河北省' };
const tangshan = { id: '130200', title: '唐山市' };
const lubei = { id: '130203', title: '路北区' };

describe('hall filter keys', () => {
  // In the second row the province first writes an empty city code, which the city then overwrites
  // with 130200; the county code stays empty, clearing an older county on merge.
  it.each([
    ['start', hebei, null, null, { startProvinceCode: '130000', startCityCode: '', startCountyCode: '', startAreaName: '河北省', startAddress: '河北省' }],
    ['start', hebei, tangshan, null, { startProvinceCode: '130000', startCityCode: '130200', startCountyCode: '', startAreaName: '唐山市', startAddress: '河北省/唐山市' }],
    [
      'end',
      hebei,
      tangshan,
      lubei,
      { endProvinceCode: '130000', endCityCode: '130200', endCountyCode: '130203', endAreaName: '路北区', endAddress: '河北省/唐山市/路北区' },
    ],
    ['end', null, null, null, {}],
  ] as const)('%s keys of %j %j %j', (prefix, province, city, county, keys) => {
    expect(regionKeys(prefix, province, city, county)).toEqual(keys);
  });

  // Counts above ten are cut down to their leading digit, as 999 to 900+; undefined is no number
  // and reads as 0.
  it.each([
    [8, '8'],
    [12, '10+'],
    [25, '20+'],
    [999, '900+'],
    [12345, '1万+'],
    [23000, '2万+'],
    [undefined, '0'],
  ])('a count of %s reads 确定(%s条货源)', (count, text) => {
    expect(`确定${countText(count)}`).toBe(`确定(${text}条货源)`);
  });
});
