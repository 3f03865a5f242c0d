import { DictMap } from '../configs/dict_map';
import { JsonReader, merged, type JsonMap } from './json_reader';
import { readRecord, valueRecord, type FieldKind } from './value_record';

// Every kind's fallback is the value of the empty user, so `new User()` is `User.initial()`.
const kind = <T>(k: FieldKind<T>['kind'], read: (r: JsonReader, key: string) => T, fallback: T): FieldKind<T> => ({
  kind: k,
  read,
  write: (value) => value,
  fallback,
});
const requiredText = (fallback = '') => kind<string>('text', (r, k) => r.requiredText(k), fallback);
const textOr = (value: string) => kind<string>('text', (r, k) => r.textOr(k, value), value);
/** Display texts that the server sends as texts or numbers. */
const anyText = kind<string>('text', (r, k) => r.anyText(k), '');
const nullableText = kind<string | null>('text', (r, k) => r.text(k), '');
const requiredInt = kind<number>('int', (r, k) => r.requiredInt(k), 0);
const intOr = (value: number) => kind<number>('int', (r, k) => r.intOr(k, value), value);
const requiredBool = kind<boolean>('bool', (r, k) => r.requiredBool(k), false);

/** Fields in reader order; `toJson` moves `facePic` after `esignAccountV3`. */
export const userFields = {
  /** Empty when nobody is logged in. */
  id: requiredText(),
  /** Certification status of the role: 0 not certified, 2 waiting, 3 certified, 4 rejected, 6 frozen, -1 removed. */
  status: requiredInt,
  /** "1" once the wallet is opened. */
  bankStatus: textOr('0'),
  /** 1 passed; 3 exempt from the face checks. */
  faceStatus: intOr(0),
  facePic: requiredText(),
  faceVerifyErrCount: intOr(0),
  selfSignatureAllStatus: intOr(0),
  faceVerifyErrMsg: requiredText(),
  selfSignatureStatus: intOr(1),
  selfEstStatus: intOr(0),
  selfRegister: intOr(0),
  /** Older flag, kept equal to `isSealV3`. */
  isSeal: intOr(0),
  isSealV3: intOr(0),
  /** 1 a truck is bound, 2 the driver must bind one first. */
  isBindCar: intOr(0),
  /** Older flag, kept equal to `isEsignV3`. */
  isEsign: intOr(0),
  isEsignV3: intOr(0),
  esignAccountV3: textOr(''),
  userId: nullableText,
  /** Id of the role's certification record. */
  driverId: requiredText(),
  tenantId: requiredText(),
  /** The login account: the bound mobile number. */
  account: requiredText(),
  name: anyText,
  realName: anyText,
  avatar: anyText,
  email: anyText,
  phone: anyText,
  birthday: requiredText(),
  /** "1" or "2". */
  sex: requiredText(),
  sexName: requiredText(),
  roleId: requiredText(),
  deptId: requiredText(),
  deptName: requiredText(),
  roleName: requiredText(),
  isCargo: requiredBool,
  isCarrier: requiredBool,
  /** Empty until the first-run guide was passed on this device. */
  install: requiredText(),
  isSigned: requiredBool,
  isAgreement: requiredBool,
  isAuthenticated: requiredBool,
  identityCard: anyText,
  /** "driver", "servicePerson", "skr", "gasStation", or "guest" for a visitor. */
  type: requiredText('driver'),
  pnsToken: nullableText,
};

const WRITE_ORDER: readonly string[] = (() => {
  const keys = Object.keys(userFields).filter((key) => key !== 'facePic');
  keys.splice(keys.indexOf('esignAccountV3') + 1, 0, 'facePic');
  return keys;
})();

/** The logged-in user: the user-info reply merged with the verification flags. */
export class User extends valueRecord('User', userFields) {
  static fromJson(json: unknown): User {
    return new User(readRecord('User', userFields, json));
  }

  /** The empty user: nobody logged in. */
  static initial({ install = '' }: { install?: string } = {}): User {
    return new User({ install });
  }

  override toJson(): JsonMap {
    const byField = super.toJson();
    const json: JsonMap = {};
    for (const key of WRITE_ORDER) json[key] = byField[key];
    return json;
  }

  /** Use `update`: a user takes only the changes that pages report. */
  override copyWith(map: JsonMap): this {
    return this.update(map) as this;
  }

  /**
   * The user with the changes a page reports merged in (a key present and not null wins). Only the fields
   * the pages change are merged; the older seal and e-sign flags follow their V3 flags, and the sex name
   * follows a known sex code. A value of the wrong kind fails and the user stays as it was.
   */
  update(map: JsonMap): User {
    const take = <T>(key: keyof typeof userFields, read: (r: JsonReader, k: string) => T, current: T): T =>
      merged(map, key, current, (value) => read(new JsonReader('User', { [key]: value }), key));
    const text = (r: JsonReader, k: string) => r.requiredText(k);
    const int = (r: JsonReader, k: string) => r.requiredInt(k);

    const isSealV3 = take('isSealV3', int, this.isSealV3);
    const isEsignV3 = take('isEsignV3', int, this.isEsignV3);
    const sex = take('sex', text, this.sex);
    const sexCode = map['sex'];
    const sexName = typeof sexCode === 'string' ? (DictMap.sexTypes[sexCode] ?? this.sexName) : this.sexName;
    return new User({
      ...this,
      isSeal: isSealV3,
      isSealV3,
      isEsign: isEsignV3,
      isEsignV3,
      esignAccountV3: take('esignAccountV3', text, this.esignAccountV3),
      isBindCar: take('isBindCar', int, this.isBindCar),
      account: take('account', text, this.account),
      name: take('name', text, this.name),
      avatar: take('avatar', text, this.avatar),
      birthday: take('birthday', text, this.birthday),
      sex,
      sexName,
      pnsToken: take('pnsToken', text, this.pnsToken),
      isAgreement: take('isAgreement', (r, k) => r.requiredBool(k), this.isAgreement),
    });
  }
}
