/*
 * Pins the value rules of the fuel-fee agreements: dates, driver data, rates, waybill numbers,
 * form keys and the choice between HTML and PDF. The functions are called directly with literal
 * input, with no rendering and no mocks. Tables of cases cover the edges, and two tests compare a
 * whole form through toJson. Apart from one change that is read but not altered, the tests share
 * no data, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementContentOf,
  changeFormData,
  contentTypeOf,
  formatAgreeDate,
  formatOilFeeRatio,
  hasDriverInfo,
  isIdCardValid,
  normalizeRatioValue,
  OilAgreementFormData,
  waybillNumberOf,
} from './oil_agreement_form_data';

describe('agreement date', () => {
  // Date months count from 0, so month 0 must give "01" and month 11 "12". The times near midnight
  // would catch a switch from local to UTC getters in a zone where the UTC day differs.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [new Date(2024, 2, 7, 12, 0), '2024-03-07'],
  ])('%s gives %s', (date, text) => {
    expect(formatAgreeDate(date)).toBe(text);
  });
});

describe('driver data check', () => {
  // The 16 and 19 digit cases show that the whole text must match, not a part of it.
  it.each([
    ['15 digits', '130203820417123', true],
    ['17 digits and "x"', '13020319820417123x', true],
    ['17 digits and "X"', '13020319820417123X', true],
    ['18 digits', '130203198204171235', true],
    ['16 digits', '1302031982041712', false],
    ['18 characters with a letter in the middle', '1302031982A4171235', false],
    ['19 digits', '1302031982041712356', false],
    ['empty', '', false],
  ])('%s: %s', (_, idCard, valid) => {
    expect(isIdCardValid(idCard)).toBe(valid);
  });

  it('needs a name as well', () => {
    expect(hasDriverInfo('', '130203198204171235')).toBe(false);
    expect(hasDriverInfo('张建国', '130203198204171235')).toBe(true);
  });
});

describe('rates', () => {
  // Display and form differ on purpose: "1e2%" is shown as a number, "100%", while the sent text
  // only loses its "%" and stays "1e2".
  it.each([
    ['"5%" keeps its one "%"', '5%', '5%', '5'],
    ['5', 5, '5%', '5'],
    ['"8.5"', '8.5', '8.5%', '8.5'],
    ['missing', undefined, '--', '---'],
    ['null', null, '--', '---'],
    ['an exponent', '1e2%', '100%', '1e2'],
  ])('%s is shown as %j and sent as %j', (_, value, shown, sent) => {
    expect(formatOilFeeRatio(value)).toBe(shown);
    expect(normalizeRatioValue(value)).toBe(sent);
  });

  // No "%" may follow the dashes, even where the input had one, as in "NaN%".
  it.each(['abc', 'NaN%', 'Infinity'])('a rate %j that is no number shows "---"', (value) => {
    expect(formatOilFeeRatio(value)).toBe('---');
  });
});

describe('form data of a change', () => {
  // Has no endLocation, and mixes a text rate with a numeric one, so both kinds pass through
  // changeFormData.
  const change = {
    id: 'c1',
    transSerialNumber: 'YD20261219000087',
    transId: '1869201834571927600',
    startLocation: '山西省大同市云冈区',
    oldOilFeeRatio: '5%',
    newOilFeeRatio: 8,
  };

  it('fills the nine keys in order, a missing place as "---" and no willingness id yet', () => {
    const form = changeFormData(change, '张建国', '130203198204171235', '2026-12-21');
    // Compared as a list of entries because toEqual ignores the key order of objects; the order
    // comes from KEYS.
    expect(Object.entries(form.toJson())).toEqual([
      ['driverName', '张建国'],
      ['driverIdCard', '130203198204171235'],
      ['agreeDate', '2026-12-21'],
      ['tranId', 'YD20261219000087'],
      ['startLocation', '山西省大同市云冈区'],
      ['endLocation', '---'],
      ['oldEnergyRatio', '5'],
      ['newEnergyRatio', '8'],
      ['willingnessId', ''],
    ]);
  });

  it('takes the waybill id when the serial number is missing, "---" when both are', () => {
    expect(waybillNumberOf({ transId: '1869201834571927600' })).toBe('1869201834571927600');
    expect(waybillNumberOf({ transSerialNumber: '', transId: 'T1' })).toBe('T1');
    expect(waybillNumberOf({})).toBe('---');
  });

  it('the notice form has every other field empty', () => {
    const form = new OilAgreementFormData({ driverName: 'a', driverIdCard: 'b', agreeDate: 'c' });
    expect(form.toJson()).toEqual({
      driverName: 'a',
      driverIdCard: 'b',
      agreeDate: 'c',
      tranId: '',
      startLocation: '',
      endLocation: '',
      oldEnergyRatio: '',
      newEnergyRatio: '',
      willingnessId: '',
    });
  });
});

describe('inline content of an agreement', () => {
  it.each([
    ['contentType 1', { contentType: 1, content: '<p>x</p>' }, { kind: 'html', html: '<p>x</p>' }],
    ['contentType 1 with empty content', { contentType: 1, content: '' }, { kind: 'html', html: '---' }],
    ['missing contentType counts as 1', { content: '<p>y</p>' }, { kind: 'html', html: '<p>y</p>' }],
    ['contentType "abc" counts as 1', { contentType: 'abc', content: 'z' }, { kind: 'html', html: 'z' }],
    ['contentType "2" is a PDF from fileOssUrl', { contentType: '2', content: '<p>t</p>', fileOssUrl: 'https://f/a.pdf' }, { kind: 'pdf', link: 'https://f/a.pdf' }],
    ['a PDF without fileOssUrl takes content', { contentType: 2, content: 'https://f/b.pdf', fileOssUrl: '' }, { kind: 'pdf', link: 'https://f/b.pdf' }],
    ['a PDF with neither', { contentType: 2 }, { kind: 'pdf', link: '---' }],
  ])('%s', (_, item, expected) => {
    expect(agreementContentOf(item)).toEqual(expected);
  });

  // The whole trimmed text must be an integer: "2x" falls back to 1, where parseInt alone would
  // read 2.
  it('reads contentType from its text form', () => {
    expect(contentTypeOf({ contentType: ' 2 ' })).toBe(2);
    expect(contentTypeOf({ contentType: '2x' })).toBe(1);
  });
});
