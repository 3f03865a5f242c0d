/*
 * Pins down how the signed-in user's record is read from a merged server map, written back,
 * created empty and updated. Reading is strict about some keys and lenient about others, so most
 * cases change or remove a single key of one complete driver map and look at the effect. The
 * update cases show which keys a partial map may change, and that paired flags are brought into
 * line on every update tried here.
 */
import { describe, expect, it } from 'vitest';
import { driverUserMap, userInfoData, userMap } from '../../stub_platform/seed/users.ts';
import { JsonReadError } from './json_reader';
import { User } from './user';

/**
 * The expected key order of `toJson`, written out by hand so that a reordering is noticed.
 * `facePic` follows `esignAccountV3` instead of standing near the other face fields. The list also
 * supplies the keys for the empty user below.
 */
const WRITE_ORDER = [
  'id', 'status', 'bankStatus', 'faceStatus', 'faceVerifyErrCount', 'selfSignatureAllStatus', 'faceVerifyErrMsg',
  'selfSignatureStatus', 'selfEstStatus', 'selfRegister', 'isSeal', 'isSealV3', 'isBindCar', 'isEsign', 'isEsignV3',
  'esignAccountV3', 'facePic', 'userId', 'driverId', 'tenantId', 'account', 'name', 'realName', 'avatar', 'email',
  'phone', 'birthday', 'sex', 'sexName', 'roleId', 'deptId', 'deptName', 'roleName', 'isCargo', 'isCarrier',
  'install', 'isSigned', 'isAgreement', 'isAuthenticated', 'identityCard', 'type', 'pnsToken',
];

/**
 * Overlays the changes on a complete map, so a failure comes from the changed key and not from an
 * absent required one.
 */
const read = (changes: Record<string, unknown>) => User.fromJson({ ...driverUserMap, ...changes });
/**
 * Removes the key altogether, which is a different case from setting it to null. The map is copied
 * first because the other tests share the seed object.
 */
const without = (key: string) => {
  const map = { ...driverUserMap };
  delete map[key];
  return map;
};

describe('User.fromJson', () => {
  // `name` and `identityCard` accept a number and keep its digits as text, while null falls back
  // to a default that depends on the field: 1 for `selfSignatureStatus`, 0 for `faceStatus`, the
  // text "0" for `bankStatus`.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof User, unknown>>]>([
    ['a null selfSignatureStatus as 1', { selfSignatureStatus: null }, { selfSignatureStatus: 1 }],
    ['a null faceStatus as 0', { faceStatus: null }, { faceStatus: 0 }],
    ['a null bankStatus as "0"', { bankStatus: null }, { bankStatus: '0' }],
    ['a decimal status truncated', { status: 2.9 }, { status: 2 }],
    ['a numeric name as its digits', { name: 13800000001 }, { name: '13800000001' }],
    ['a numeric identityCard as its digits', { identityCard: 130203198204 }, { identityCard: '130203198204' }],
    ['a null name as empty', { name: null }, { name: '' }],
    ['a null userId as null', { userId: null }, { userId: null }],
  ])('reads %s', (_name, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  it.each<[string, keyof User, unknown]>([
    ['selfSignatureStatus', 'selfSignatureStatus', 1],
    ['faceStatus', 'faceStatus', 0],
    ['bankStatus', 'bankStatus', '0'],
    ['name', 'name', ''],
    ['userId', 'userId', null],
    ['pnsToken', 'pnsToken', null],
  ])('reads a missing %s as its default', (key, field, expected) => {
    expect(User.fromJson(without(key))[field]).toEqual(expected);
  });

  it.each(['id', 'status', 'facePic', 'faceVerifyErrMsg', 'driverId', 'account', 'birthday', 'isCargo', 'install', 'isSigned', 'type'])(
    'fails without the required %s',
    (key) => {
      // The pattern includes the field's own name, so an error raised for some other key does not
      // satisfy the test.
      expect(() => User.fromJson(without(key))).toThrow(new RegExp(`User\\.${key}: required`));
    },
  );

  // The leniency towards numbers does not extend to `account`, and flags are not converted either:
  // neither the text "true" nor the number 1 passes as a boolean.
  it.each<[string, Record<string, unknown>]>([
    ['a text status', { status: '2' }],
    ['a numeric account', { account: 13800000001 }],
    ['a text flag', { isSigned: 'true' }],
    ['a numeric flag', { isAuthenticated: 1 }],
    ['a text bindCar', { isBindCar: '1' }],
  ])('fails on %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(JsonReadError);
  });

  // The info reply alone is not enough to build a user; the other keys have to be merged in before
  // `fromJson` is called.
  it('refuses the bare info reply, which lacks the merged keys', () => {
    expect(() => User.fromJson(userInfoData['1001'])).toThrow(JsonReadError);
  });
});

describe('User.toJson', () => {
  it.each(['1001', '1002', '1003', '1004'])('round-trips seeded user %s with facePic after esignAccountV3', (id) => {
    const user = User.fromJson(userMap(id));
    const written = user.toJson();
    expect(Object.keys(written)).toEqual(WRITE_ORDER);
    expect(User.fromJson(written).equals(user)).toBe(true);
  });

  // Null and the empty text are kept apart: a user read without `userId` writes null, while the
  // initial user writes "".
  it('writes a missing userId as null, the initial user as ""', () => {
    expect(User.fromJson(without('userId')).toJson()['userId']).toBeNull();
    expect(User.initial().toJson()['userId']).toBe('');
  });
});

describe('User.initial', () => {
  it('is the empty user', () => {
    const written = User.initial().toJson();
    const expected: Record<string, unknown> = {};
    // Every key starts as the empty text, and the numbers, booleans and other exceptions are then
    // laid over it. A new field that is not empty text needs an entry in that second step.
    for (const key of WRITE_ORDER) expected[key] = '';
    Object.assign(expected, {
      status: 0, bankStatus: '0', faceStatus: 0, faceVerifyErrCount: 0, selfSignatureAllStatus: 0, selfSignatureStatus: 1,
      selfEstStatus: 0, selfRegister: 0, isSeal: 0, isSealV3: 0, isBindCar: 0, isEsign: 0, isEsignV3: 0,
      isCargo: false, isCarrier: false, isSigned: false, isAgreement: false, isAuthenticated: false, type: 'driver',
    });
    expect(written).toEqual(expected);
    expect(User.initial({ install: 'yes' }).install).toBe('yes');
    expect(User.initial().equals(User.initial())).toBe(true);
  });
});

describe('User.update', () => {
  // The seal flags disagree on purpose, 1 against 0, so that the cases can show which of the two
  // decides. `email` is set so that an ignored change to it is visible.
  const base = User.fromJson({ ...driverUserMap, isSeal: 1, isSealV3: 0, isEsign: 0, isEsignV3: 0, email: 'a@b.cn' });

  // `isSealV3` decides for both seal flags. With the base at `isSeal` 1 and `isSealV3` 0, a map
  // holding only `isSeal` 1 ends with both at 0. A sex code also sets the name when it is known:
  // "2" gives "女", while "9" stores the code and keeps "男".
  it.each<[string, Record<string, unknown>, Partial<Record<keyof User, unknown>>]>([
    ['isSealV3 sets both seal flags', { isSealV3: 1 }, { isSeal: 1, isSealV3: 1 }],
    ['isSeal alone is ignored and the flags fall in line', { isSeal: 1 }, { isSeal: 0, isSealV3: 0 }],
    ['isEsignV3 sets both e-sign flags', { isEsignV3: 1 }, { isEsign: 1, isEsignV3: 1 }],
    ['a known sex code sets the sex name', { sex: '2' }, { sex: '2', sexName: '女' }],
    ['an unknown sex code keeps the sex name', { sex: '9' }, { sex: '9', sexName: '男' }],
    ['a phone change', { account: '13900000009' }, { account: '13900000009' }],
    ['a bound truck', { isBindCar: 1 }, { isBindCar: 1 }],
    ['the profile fields', { name: '老张', avatar: 'https://oss.example.invalid/a.jpg', birthday: '1982-04-18' }, { name: '老张', avatar: 'https://oss.example.invalid/a.jpg', birthday: '1982-04-18' }],
    ['the push id and agreement flag', { pnsToken: 'b7', isAgreement: false, esignAccountV3: 'acc' }, { pnsToken: 'b7', isAgreement: false, esignAccountV3: 'acc' }],
    ['a present null keeps the value', { account: null, pnsToken: null }, { account: '13800000001', pnsToken: 'a3f1c2e4b5d6978801' }],
    ['email is never merged', { email: 'new@b.cn' }, { email: 'a@b.cn' }],
    ['fields outside the merge are kept', { realName: '王五', status: 6, type: 'skr' }, { realName: '张建国', status: 3, type: 'driver' }],
  ])('%s', (_name, map, expected) => {
    expect(base.update(map)).toMatchObject(expected);
  });

  it('returns a new user and leaves the receiver unchanged', () => {
    const next = base.update({ isBindCar: 1, account: '13900000009' });
    expect(next).not.toBe(base);
    expect(base.account).toBe('13800000001');
    expect(next.equals(base)).toBe(false);
    // Even an empty update is not a plain copy: it lowers `isSeal` from 1 to 0 to match
    // `isSealV3`. The expected user is therefore built with `isSeal` 0.
    expect(base.update({}).equals(User.fromJson({ ...base.toJson(), isSeal: 0 }))).toBe(true);
  });

  // Updates check types like the reader does, so the text "1" is not accepted for a numeric flag,
  // nor the number 2 for the sex code.
  it.each<[string, Record<string, unknown>]>([
    ['a text bindCar', { isBindCar: '1' }],
    ['a text seal flag', { isSealV3: '1' }],
    ['a numeric account', { account: 13900000009 }],
    ['a text agreement flag', { isAgreement: 'true' }],
    ['a numeric sex', { sex: 2 }],
  ])('fails on %s', (_name, map) => {
    expect(() => base.update(map)).toThrow(JsonReadError);
  });
});

describe('User equality', () => {
  it('holds for users read from the same map and breaks on any one field', () => {
    const a = User.fromJson(driverUserMap);
    expect(a.equals(User.fromJson(driverUserMap))).toBe(true);
    // Changes one field at a time, so each must break equality by itself. The values have to
    // differ from those in the driver map, or the case would prove nothing.
    for (const [key, value] of Object.entries({ faceStatus: 2, pnsToken: null, isCargo: true, install: '', sexName: '女' })) {
      expect(a.equals(read({ [key]: value })), key).toBe(false);
    }
  });
});
