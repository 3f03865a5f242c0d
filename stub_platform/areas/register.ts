/*
 * Registration of new accounts (SMS code, checks, the four roles' submissions) and the document recognition
 * of ID cards, driving licences and business licences. Pending SMS codes and certifications live beside the
 * seeded data, keyed by its db object, so a reset forgets them too.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db, UserRecord } from '../db.ts';
import { SAMPLE_PERSON, sampleOfBytes, sampleOfName, type Sample, type SampleKind } from '../fixtures/samples.ts';
import { requireSession, STUB_SMS_CODE } from './auth.ts';

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
/**
 * Sent without an HTTP status, so a refusal still arrives as HTTP 200 and the caller must look at
 * code. The text is given under both msg and message.
 */
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

/**
 * The values accepted as resisterType. A role added here also needs entries in ROLE_IDS and
 * ROLE_NAMES, which newUser looks up by the same key, and formProblem has to know its required
 * fields.
 */
const ROLES = ['driver', 'servicePerson', 'skr', 'gasStation'] as const;
const ROLE_IDS: Record<string, string> = {
  driver: '1196590235681558529',
  skr: '1273051212874256386',
  servicePerson: '1677530627613773826',
  gasStation: '1906582749301825537',
};
const ROLE_NAMES: Record<string, string> = { driver: '司机', skr: '代收人', servicePerson: '服务商', gasStation: '加油站' };

/**
 * Eleven digits starting with 13 to 19, with no country prefix or spaces: 13800000000 passes,
 * 12800000000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Checks the shape only, not the check digit. The final X must be a capital, so values go through
 * idKey before the test.
 */
const ID_NUMBER = /^\d{17}[\dX]$/;

/**
 * The mobile is kept with the code so that codeProblem can refuse a code requested for a different
 * number.
 */
interface SentCode {
  mobile: string;
  code: string;
}

interface RegisterTables {
  codes: Map<string, SentCode>;
  /** Whole forms of every registration and certification, in order, for tests to read. */
  submissions: { path: string; accountId: string; form: Record<string, unknown> }[];
  /**
   * One counter serves both SMS ids and account ids, so account numbers have gaps. On fresh tables
   * the first code request yields sms000001, and a registration right after it gets account id
   * 5002.
   */
  nextId: number;
}

/**
 * Keys are held weakly, so the tables of a db object that nothing else refers to can be collected
 * with it.
 */
const tables = new WeakMap<Db, RegisterTables>();

/** The registration tables of this db (created at first use). */
export function registerTables(db: Db): RegisterTables {
  let found = tables.get(db);
  if (!found) {
    found = { codes: new Map(), submissions: [], nextId: 1 };
    tables.set(db, found);
  }
  return found;
}

/**
 * Anything but a string or number becomes an empty string, so the checks treat null, objects and
 * booleans as missing. A number is accepted as its digits, and 0 counts as present.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');
const idKey = (value: unknown): string => text(value).toUpperCase();

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // Malformed JSON, arrays and bare values all end as an empty form, so a route answers with its
  // own message about the missing field instead of throwing.
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Looks at the login name as well as the phone, since an account may have a login name that
 * differs from its phone.
 */
const mobileTaken = (db: Db, mobile: string): boolean => db.accounts.some((a) => a.phone === mobile || a.account === mobile);

/** The reason the SMS code of a form is not accepted, or null. */
function codeProblem(db: Db, form: Record<string, unknown>): string | null {
  // An unknown id and a mobile that differs from the one the code was sent to give the same
  // message. The code itself is compared only once both match.
  const sent = registerTables(db).codes.get(text(form['smsCodeId']));
  if (!sent || sent.mobile !== text(form['mobile'])) return '验证码已失效，请重新获取';
  if (text(form['code']) !== sent.code) return '验证码不正确';
  return null;
}

/** The reason a role's registration form is incomplete, or null. */
function formProblem(form: Record<string, unknown>, role: string): string | null {
  if (!text(form['password'])) return '请输入密码';
  // A driver needs no more than a password at this point; identity number and document photos are
  // asked for in register-step3.
  if (role === 'driver') return null;
  if (!text(form['idCardFront']) || !text(form['idCardBack'])) return '请上传身份证照片';
  if (!text(form['driverName'])) return '请输入身份证姓名';
  if (!ID_NUMBER.test(idKey(form['identityCard']))) return '身份证号码格式不正确';
  if (role === 'gasStation') {
    for (const key of ['businessLicenseFront', 'stationName', 'stationAddress', 'businessLicenseNo', 'legalPersonName']) {
      if (!text(form[key])) return '加油站信息不完整';
    }
    // The coordinates must be JSON numbers: 39.6 passes, the string "39.6" is refused.
    if (typeof form['latitude'] !== 'number' || typeof form['longitude'] !== 'number') return '加油站位置不正确';
    if (!Array.isArray(form['extraPicsList']) || form['extraPicsList'].length === 0) return '请上传加油站资料';
  }
  return null;
}

function newUser(id: string, mobile: string, role: string, form: Record<string, unknown>): UserRecord {
  // True for the roles whose form already carries a name and identity number. A driver is shown
  // under the mobile number until register-step3 fills in the real name.
  const certified = role !== 'driver';
  return {
    tenantId: '000000',
    id,
    userId: id,
    driverId: role === 'driver' ? `17350011082200${id}` : '',
    account: mobile,
    phone: mobile,
    name: certified ? text(form['driverName']) : mobile,
    realName: certified ? text(form['driverName']) : '',
    avatar: '',
    email: '',
    birthday: '',
    sex: '',
    sexName: '',
    roleId: ROLE_IDS[role],
    roleName: ROLE_NAMES[role],
    identityCard: certified ? idKey(form['identityCard']) : '',
    type: role,
    // a driver has only an account until the certification; the others wait for review at once
    status: certified ? 2 : 0,
    deptId: '1612093475866214401',
    deptName: '个人用户',
    isCargo: false,
    isCarrier: true,
    isSigned: true,
    isAgreement: true,
    isAuthenticated: false,
    pnsToken: null,
  };
}

/**
 * Builds a new object on each call, so changing the flags of one account leaves the others alone.
 */
const newFlags = (): UserRecord => ({
  bankStatus: '0',
  faceStatus: 0,
  facePic: '',
  selfSignatureStatus: 0,
  selfEstStatus: 0,
  isBindCar: 2,
  isEsignV3: 0,
  esignAccountV3: null,
  selfRegister: 1,
  isSealV3: 0,
  isSeal: 0,
  selfSignatureAllStatus: 0,
  faceVerifyErrCount: 0,
  faceVerifyErrMsg: '',
});

/** The sample a recognition request shows: by the picture's bytes, then the stored upload, then the link's name. */
function sampleOf(db: Db, body: Record<string, unknown>): Sample | undefined {
  const base64 = text(body['infoImg']);
  if (base64) {
    // Bytes that match no sample are not final: the search goes on with the url, if the request
    // has one.
    const found = sampleOfBytes(Buffer.from(base64, 'base64'));
    if (found) return found;
  }
  const url = text(body['url']);
  if (!url) return undefined;
  // Stored files are looked up by the last path segment without its query, so
  // ".../upload/ab12.png?w=100" is searched as "ab12.png".
  const stored = db.files.get(decodeURIComponent(url.split('?')[0]?.split('/').pop() ?? ''));
  return (stored ? sampleOfBytes(stored.body) : undefined) ?? sampleOfName(url);
}

/** The recognition reply: recognised data, 5001 for a picture without a document, or the failure. */
function recognise(db: Db, body: Record<string, unknown>, wanted: SampleKind, unknownIs5001: boolean) {
  // The picture data is required even when a url is given; the url only helps to identify it.
  if (!text(body['infoImg'])) return fail(400, '图片不能为空');
  const sample = sampleOf(db, body);
  // The order decides the message: the wanted kind succeeds, a blurry sample asks for a clearer
  // photo, any other known sample is the wrong document, and no sample at all falls through to the
  // last line.
  if (sample?.kind === wanted) return ok(structuredClone(sample.data));
  if (sample?.kind === 'blurry') return fail(400, '证件照片模糊，请重新上传清晰照片');
  if (sample) return fail(400, '证件类型不符，请上传正确的证件照片');
  return unknownIs5001 ? fail(5001, '未识别到证件信息') : fail(400, '未识别到营业执照信息');
}

function routes(api: Hono, platform: StubPlatform): void {
  api.post('/marlowen-user/register/code', async (c) => {
    const body = await jsonBody(c);
    const mobile = text(body['mobile']);
    if (!MOBILE.test(mobile)) return c.json(fail(400, '手机号码格式不正确'));
    if (!text(body['captchaVerification'])) return c.json(fail(400, '请先完成安全验证'));
    if (mobileTaken(platform.db, mobile)) return c.json(fail(400, '该手机号已注册'));
    const registers = registerTables(platform.db);
    const id = `sms${String(registers.nextId++).padStart(6, '0')}`;
    registers.codes.set(id, { mobile, code: STUB_SMS_CODE });
    return c.json(ok({ id }));
  });

  // Reads the mobile from the query string although this is a POST. A true in data means the
  // number is already registered.
  api.post('/marlowen-user/user/check', (c) => c.json(ok(mobileTaken(platform.db, text(c.req.query('mobile'))))));

  api.post('/marlowen-user/register/code/verify', async (c) => {
    const form = await jsonBody(c);
    const problem = codeProblem(platform.db, form);
    if (problem) return c.json(fail(400, problem));
    if (mobileTaken(platform.db, text(form['mobile']))) return c.json(fail(400, '该手机号已注册'));
    if (!ROLES.includes(text(form['resisterType']) as (typeof ROLES)[number])) return c.json(fail(400, '请选择注册身份'));
    // The code stays stored here, because the final register call sends it again and checks it
    // again.
    return c.json(ok(true));
  });

  api.post('/marlowen-user/register', async (c) => {
    const db = platform.db;
    const form = await jsonBody(c);
    const role = text(form['resisterType']);
    const mobile = text(form['mobile']);
    if (!ROLES.includes(role as (typeof ROLES)[number])) return c.json(fail(400, '请选择注册身份'));
    // No await separates this check from the push to accounts below, so two simultaneous
    // registrations of one number cannot both get through. Keep any new asynchronous work above
    // it.
    if (mobileTaken(db, mobile)) return c.json(fail(400, '该手机号已注册'));
    // The form is examined only once the SMS code is accepted, so with both wrong the user hears
    // about the code first.
    const problem = codeProblem(db, form) ?? formProblem(form, role);
    if (problem) return c.json(fail(400, problem));
    const registers = registerTables(db);
    const id = String(5000 + registers.nextId++);
    db.accounts.push({ id, account: mobile, phone: mobile, password: String(form['password']), userType: role });
    db.users.set(id, newUser(id, mobile, role, form));
    db.userFlags.set(id, newFlags());
    // The code is used up only by a successful registration; after a refused form the user can
    // correct it and send the same code again.
    registers.codes.delete(text(form['smsCodeId']));
    registers.submissions.push({ path: 'register', accountId: id, form });
    return c.json(ok(true));
  });

  api.get('/marlowen-system/admin/driver/haveDriver', (c) => {
    const wanted = idKey(c.req.query('identityCard'));
    // The empty check matters: drivers who are not yet certified have an empty identityCard and
    // would otherwise all match a request without a number.
    const taken = [...platform.db.users.values()].some(
      (user) => user['type'] === 'driver' && wanted !== '' && idKey(user['identityCard']) === wanted,
    );
    return c.json(ok(taken ? 1 : 0));
  });

  api.post('/marlowen-user/register-step2', async (c) => {
    const body = await jsonBody(c);
    const number = idKey(body['identityCard']);
    const name = text(body['driverName']);
    if (!name) return c.json(fail(400, '请输入身份证姓名'));
    if (!ID_NUMBER.test(number)) return c.json(fail(400, '身份证号码格式不正确'));
    // Only the sample person's number is tied to a name; any other well-formed number passes with
    // whatever non-empty name comes with it.
    if (number === SAMPLE_PERSON.idNo && name !== SAMPLE_PERSON.name) return c.json(fail(400, '身份证姓名与号码不一致'));
    return c.json(ok(true));
  });

  api.post('/marlowen-user/register-step3', async (c) => {
    const session = requireSession(c, platform.db);
    // requireSession hands back a finished Response when there is no valid session, and that is
    // passed on unchanged.
    if (session instanceof Response) return session;
    const form = await jsonBody(c);
    const number = idKey(form['identityCard']);
    if (!ID_NUMBER.test(number)) return c.json(fail(400, '身份证号码格式不正确'));
    for (const key of ['idCardFront', 'idCardBack', 'driverCardFront', 'driverCardBack', 'qualificationCard']) {
      if (!text(form[key])) return c.json(fail(400, '证件照片不完整'));
    }
    const name = text(form['driverName']);
    // Changes the session's user record in place. A missing driverName leaves realName empty but
    // keeps the name already there.
    Object.assign(session.user, { status: 2, identityCard: number, realName: name, name: name || session.user['name'] });
    registerTables(platform.db).submissions.push({ path: 'register-step3', accountId: session.account.id, form });
    return c.json(ok(true));
  });

  api.post('/marlowen-resource/ai/idCard', async (c) => {
    const body = await jsonBody(c);
    const side = body['idCardType'];
    if (side !== 'front' && side !== 'back') return c.json(fail(400, '证件面参数错误'));
    return c.json(recognise(platform.db, body, side === 'front' ? 'idCardFront' : 'idCardBack', true));
  });

  api.post('/marlowen-resource/ai/driverCard', async (c) =>
    c.json(recognise(platform.db, await jsonBody(c), 'driverCard', true)),
  );

  // The false makes an unrecognised picture answer 400, where the two card routes above answer
  // 5001.
  api.post('/marlowen-resource/ai/businessCard/recognize', async (c) =>
    c.json(recognise(platform.db, await jsonBody(c), 'businessLicense', false)),
  );
}

addArea(routes);
