// The authentication step's checks and the mapping of recognition replies onto the registration form.
import type { TextInputFormatter } from '../../../../components/form';
import { Utils } from '../../../../utils';
import type { RegisterForm } from '../../bloc/register_bloc';

export const ID_NUMBER_MAX = 18;

/** ID numbers are digits and "X": letters are upper-cased, other characters refused, at most 18 kept. */
export const idNumberInput: TextInputFormatter = (oldValue, newValue) => {
  const text = newValue.text.toUpperCase();
  if (!/^[0-9X]*$/.test(text) || text.length > ID_NUMBER_MAX) return oldValue;
  return { text, selectionEnd: newValue.selectionEnd };
};

/** ID and licence numbers compare trimmed and upper-cased. */
export function sameIdNumber(a: unknown, b: unknown): boolean {
  const norm = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim().toUpperCase() : '');
  const left = norm(a);
  return left !== '' && left === norm(b);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The first failing check's text, or null. */
export function validateAuth(form: RegisterForm): string | null {
  const empty = (key: string) => Utils.isEmpty(form[key]);
  if (empty('idCardFront')) return '请上传身份证正面';
  if (empty('idCardBack')) return '请上传身份证反面';
  if (empty('driverName')) return '请输入身份证姓名';
  if (empty('identityCard')) return '请输入身份证号码';
  const role = form['resisterType'];
  if (role === 'driver') {
    if (empty('driverCardFront')) return '请上传驾驶证主页';
    if (empty('driverCardBack')) return '请上传驾驶证副页';
    if (empty('qualificationCard')) return '请上传从业资格证';
  }
  if (role === 'gasStation') {
    if (empty('businessLicenseFront')) return '请上传营业执照正面';
    if (empty('stationName')) return '请输入加油站名称';
    if (empty('stationAddress')) return '请选择加油站地址';
    if (!present(form['latitude']) || !present(form['longitude'])) return '请通过定位选择加油站地址';
    if (empty('businessLicenseNo')) return '请输入营业执照号';
    if (empty('legalPersonName')) return '请输入法人姓名';
    if (Utils.isObjectEmpty(form['extraPicsList'])) return '请上传成品油零售经营批准证书、建筑工程消防验收意见书、加油站图片等';
  }
  return null;
}

type Data = Readonly<Record<string, unknown>>;

const textOr = (value: unknown): string => (present(value) ? String(value) : '');

/** Portrait side: the person's data, the link included. */
export function frontCardPatch(data: Data, link: string): Record<string, unknown> {
  const idNo = textOr(data['idNo']);
  const name = textOr(data['name']);
  return {
    driverName: name,
    drivingCardName: name,
    identityCard: idNo,
    drivingCard: idNo,
    idNo,
    qualificationNo: idNo,
    driverBirthday: textOr(data['birthDay']),
    drivingSex: textOr(data['gender']),
    drivingNation: textOr(data['nation']),
    drivingAddress: textOr(data['address']),
    idCardFront: link,
  };
}

/** National-emblem side: the dates and office as they come. */
export function backCardPatch(data: Data, link: string): Record<string, unknown> {
  return {
    idCardBack: link,
    issueDate: data['issueDate'] ?? null,
    invalidDate: data['invalidDate'] ?? null,
    issueOffice: data['issueOffice'] ?? null,
  };
}

/** Licence main page: every reply key as it is, then the licence fields under the form's names. */
export function driverCardPatch(data: Data, link: string): Record<string, unknown> {
  return {
    ...data,
    drivingStartTime: data['effectiveStartDate'],
    drivingEndTime: data['effectiveEndDate'],
    drivingFirstCard: data['firstGetTime'],
    drivingCarType: data['permitType'],
    driverCardFront: link,
  };
}

/** Business licence: fills only what it read, and never replaces a station name already there. */
export function businessLicensePatch(data: Data, link: string, currentStationName: unknown): Record<string, unknown> {
  const read = (key: string) => textOr(data[key]).trim();
  const patch: Record<string, unknown> = { businessLicenseFront: link };
  const socialCode = read('socialCode');
  const legalPerson = read('legalPerson');
  const name = read('name');
  if (socialCode !== '') patch['businessLicenseNo'] = socialCode;
  if (legalPerson !== '') patch['legalPersonName'] = legalPerson;
  if (name !== '' && textOr(currentStationName).trim() === '') patch['stationName'] = name;
  return patch;
}
