import { describe, expect, it } from 'vitest';
import { backCardPatch, businessLicensePatch, driverCardPatch, frontCardPatch, idNumberInput, sameIdNumber, validateAuth } from './auth_rules';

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

describe('recognition patches', () => {
  it('portrait side fills every name and number key, missing values as ""', () => {
    expect(frontCardPatch({ name: '王志强', idNo: '11010519900307851X', gender: '男' }, 'L')).toEqual({
      driverName: '王志强',
      drivingCardName: '王志强',
      identityCard: '11010519900307851X',
      drivingCard: '11010519900307851X',
      idNo: '11010519900307851X',
      qualificationNo: '11010519900307851X',
      driverBirthday: '',
      drivingSex: '男',
      drivingNation: '',
      drivingAddress: '',
      idCardFront: 'L',
    });
  });

  it('emblem side keeps values as they come, null when missing', () => {
    expect(backCardPatch({ issueDate: '2018-06-12' }, 'B')).toEqual({ idCardBack: 'B', issueDate: '2018-06-12', invalidDate: null, issueOffice: null });
  });

  it('licence copies every reply key and maps the licence fields', () => {
    const patch = driverCardPatch({ cardNo: 'X1', effectiveStartDate: 's', effectiveEndDate: 'e', firstGetTime: 'f', permitType: 'A2', driverName: '别名' }, 'D');
    expect(patch).toMatchObject({ cardNo: 'X1', driverName: '别名', drivingStartTime: 's', drivingEndTime: 'e', drivingFirstCard: 'f', drivingCarType: 'A2', driverCardFront: 'D' });
  });

  it.each([
    ['everything read, no name yet', { socialCode: ' 911 ', legalPerson: '赵国华', name: '顺达' }, '', { businessLicenseFront: 'L', businessLicenseNo: '911', legalPersonName: '赵国华', stationName: '顺达' }],
    ['a typed station name stays', { name: '顺达' }, '我的站', { businessLicenseFront: 'L' }],
    ['nothing read keeps typed values', {}, '', { businessLicenseFront: 'L' }],
  ])('business licence: %s', (_name, data, current, expected) => {
    expect(businessLicensePatch(data, 'L', current)).toEqual(expected);
  });
});

describe('ID numbers', () => {
  const edit = (from: string, to: string) => idNumberInput({ text: from, selectionEnd: from.length }, { text: to, selectionEnd: to.length }).text;
  it.each([
    ['a lower-case x is upper-cased', '1101051990030785', '11010519900307851x', '11010519900307851X'],
    ['a letter is refused', '1101', '1101a', '1101'],
    ['a 19th character is refused', '110105199003078512', '1101051990030785123', '110105199003078512'],
  ])('%s', (_name, from, typed, shown) => {
    expect(edit(from, typed)).toBe(shown);
  });

  it.each([
    [' 11010519900307851x', '11010519900307851X', true],
    ['11010519900307851X', '110105199003078510', false],
    ['', '', false],
  ])('sameIdNumber(%j, %j) is %s', (a, b, same) => {
    expect(sameIdNumber(a, b)).toBe(same);
  });
});
