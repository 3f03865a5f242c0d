/*
 * Checks the authentication step's two rules without a page: which missing item `validateAuth`
 * names first for each role, and what `idNumberInput` makes of a typed or pasted ID number.
 */
import { describe, expect, it } from 'vitest';
import { idNumberInput, validateAuth } from './auth_rules';

/**
 * The four items every role needs. The driver and station forms build on it, so a row can blank a
 * single field of an otherwise complete form.
 */
const person = { idCardFront: 'f', idCardBack: 'b', driverName: '王志强', identityCard: '11010519900307851X' };
const driver = { ...person, resisterType: 'driver', driverCardFront: 'd1', driverCardBack: 'd2', qualificationCard: 'q' };
const station = {
  ...person,
  resisterType: 'gasStation',
  businessLicenseFront: 'l',
  stationName: '顺达加油站',
  stationAddress: '北京市朝阳区',
  latitude: 39.9,
  longitude: 116.4,
  businessLicenseNo: '91110105MA01C8XK3R',
  legalPersonName: '赵国华',
  extraPicsList: ['p'],
};

describe('validateAuth', () => {
  // Only the first failing check is reported: the form of the first row lacks all four common
  // items, yet the text names the card's front. 'skr' and 'servicePerson' have no checks of their
  // own, so the ID card alone is enough for them.
  it.each([
    ['nothing', { resisterType: 'skr' }, '请上传身份证正面'],
    ['no emblem side', { resisterType: 'skr', idCardFront: 'f' }, '请上传身份证反面'],
    ['a cleared name', { ...person, driverName: '', resisterType: 'skr' }, '请输入身份证姓名'],
    ['no number', { ...person, identityCard: '', resisterType: 'servicePerson' }, '请输入身份证号码'],
    ['a payee with the ID card', { ...person, resisterType: 'skr' }, null],
    ['a gig worker without other photos', { ...person, resisterType: 'servicePerson' }, null],
    ['a driver without licence', { ...driver, driverCardFront: '' }, '请上传驾驶证主页'],
    ['a driver without vice page', { ...driver, driverCardBack: '' }, '请上传驾驶证副页'],
    ['a driver without qualification', { ...driver, qualificationCard: '' }, '请上传从业资格证'],
    ['a complete driver', driver, null],
    ['a station without licence', { ...station, businessLicenseFront: '' }, '请上传营业执照正面'],
    ['a station without name', { ...station, stationName: '' }, '请输入加油站名称'],
    ['a station without address', { ...station, stationAddress: '' }, '请选择加油站地址'],
    ['a typed address without coordinates', { ...station, latitude: null }, '请通过定位选择加油站地址'],
    ['a station without licence number', { ...station, businessLicenseNo: '' }, '请输入营业执照号'],
    ['a station without legal person', { ...station, legalPersonName: '' }, '请输入法人姓名'],
    ['a station without photos', { ...station, extraPicsList: [] }, '请上传成品油零售经营批准证书、建筑工程消防验收意见书、加油站图片等'],
    ['a complete station', station, null],
  ])('%s', (_name, form, expected) => {
    expect(validateAuth(form)).toBe(expected);
  });
});

describe('ID numbers', () => {
  // Plays one edit with the caret at the end of the text. A refused edit gives back the old text,
  // so `from` is what the field then shows.
  const edit = (from: string, to: string) => idNumberInput({ text: from, selectionEnd: from.length }, { text: to, selectionEnd: to.length }).text;
  // Unwanted characters are dropped before the length is counted: '110105 19491231 002X' has 20
  // characters but keeps 18 and passes. The last row holds 19 digits, so the old '1101' stays,
  // where cutting the paste would have left a wrong number that looks complete.
  it.each([
    ['a lower-case x is upper-cased', '1101051990030785', '11010519900307851x', '11010519900307851X'],
    ['a letter is refused', '1101', '1101a', '1101'],
    ['a 19th character is refused', '110105199003078512', '1101051990030785123', '110105199003078512'],
    // pasted as people copy them
    ['spaces are dropped', '', '110105 19491231 002X', '11010519491231002X'],
    ['blanks around and a lower-case x', '', ' 11010519491231002x ', '11010519491231002X'],
    ['dashes are dropped', '', '110105-19491231-002X', '11010519491231002X'],
    ['full-width digits and X read as half-width', '', '１１０１０５１９４９１２３１００２Ｘ', '11010519491231002X'],
    ['a leading label is dropped', '', '身份证号：11010519491231002X', '11010519491231002X'],
    ['a paste of more than 18 is refused whole', '1101', '1101051949123100211', '1101'],
  ])('%s', (_name, from, typed, shown) => {
    expect(edit(from, typed)).toBe(shown);
  });

});
