// The authentication step's checks; the recognition replies are read by the account area's document reader.
import type { TextInputFormatter } from '../../../../components/form';
import { Utils } from '../../../../utils';
import type { RegisterForm } from '../../bloc/register_bloc';

export const ID_NUMBER_MAX = 18;

// a copied number may come full-width ("１１０…Ｘ"), spaced or dashed, or after a label ("身份证号：")
const idCharacters = (text: string): string =>
  text
    .replace(/[０-９Ｘｘ]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .toUpperCase()
    .replace(/[^0-9X]/g, '');

/** ID numbers are digits and "X": letters are upper-cased, other characters dropped, more than 18 refused. */
export const idNumberInput: TextInputFormatter = (oldValue, newValue) => {
  const text = idCharacters(newValue.text);
  if (text.length > ID_NUMBER_MAX) return oldValue;
  return { text, selectionEnd: idCharacters(newValue.text.slice(0, newValue.selectionEnd)).length };
};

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
