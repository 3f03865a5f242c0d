import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Account, Db, UserRecord } from '../db.ts';
import { STUB_SETTINGS } from '../settings.ts';
import { consumeCaptchaVerification } from './captcha.ts';

/** The code every SMS login of the stand-in accepts. */
export const STUB_SMS_CODE = '123456';

export const LOGIN_HEADER = 'Marlowen-Auth';

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

/** The account whose token the request carries in the login header, or null. */
export function sessionAccount(c: Context, db: Db): Account | null {
  const header = c.req.header(LOGIN_HEADER) ?? '';
  const match = /^bearer (.+)$/i.exec(header.trim());
  if (!match?.[1]) return null;
  const issued = db.tokens.get(match[1]);
  if (!issued) return null;
  return db.accounts.find((account) => account.id === issued.accountId) ?? null;
}

/** Answers 401 for a request without a valid login; gives the account and its user record otherwise. */
export function requireSession(c: Context, db: Db): { account: Account; user: UserRecord } | Response {
  const account = sessionAccount(c, db);
  const user = account ? db.users.get(account.id) : undefined;
  if (!account || !user) return c.json({ code: 401, success: false, data: null, msg: '请求未授权，请重新登录' }, 401);
  return { account, user };
}

const oauthError = (c: Context, status: 400 | 401, description: string) =>
  c.json({ error_code: status, error_description: description }, status);

const newToken = (): string => randomBytes(24).toString('base64url');

/** The OAuth token reply, keys at the top level as the login reads them. */
function tokenReply(db: Db, account: Account): Record<string, unknown> {
  const user = db.users.get(account.id) ?? {};
  const accessToken = newToken();
  const refreshToken = newToken();
  db.tokens.set(accessToken, { accountId: account.id, kind: 'access' });
  db.tokens.set(refreshToken, { accountId: account.id, kind: 'refresh' });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    refresh_token: refreshToken,
    expires_in: 7199,
    scope: 'all',
    tenant_id: user['tenantId'] ?? STUB_SETTINGS.VITE_TENANT_ID,
    user_id: account.id,
    user_name: account.account,
    account: user['account'] ?? account.phone,
    real_name: user['realName'] ?? '',
    avatar: user['avatar'] ?? '',
    type: account.userType,
    status: String(user['status'] ?? 0),
    is_authenticated: user['status'] === 3,
    driver_id: user['driverId'] ?? '',
  };
}

const clientAuthorised = (c: Context): boolean =>
  c.req.header('Authorization') === `Basic ${STUB_SETTINGS.VITE_CLIENT_CREDENTIALS}`;

/** A login request as the tests inspect it: its path and the names in its URL query (there should be none). */
export interface SeenLogin {
  path: string;
  queryNames: string[];
}

/** An SMS code the stand-in "sent"; every code it sends is STUB_SMS_CODE. */
interface SentCode {
  mobile: string;
  purpose: 'login' | 'forget' | 'oilCard';
}

/** What this area changes at run time, per seeded database, so that a reset starts it afresh. */
export interface AuthState {
  codes: Map<string, SentCode>;
  nextCode: number;
  /** Fuel-card pay passwords by account id. */
  oilCardPasswords: Map<string, string>;
  /** Re-signed agreement ids by account id. */
  resigned: Map<string, Set<string>>;
  logins: SeenLogin[];
}

const states = new WeakMap<Db, AuthState>();

export function authState(db: Db): AuthState {
  let state = states.get(db);
  if (!state) {
    state = { codes: new Map(), nextCode: 1, oilCardPasswords: new Map(), resigned: new Map(), logins: [] };
    states.set(db, state);
  }
  return state;
}

/**
 * The fields of a login: the form-urlencoded body, as the app sends them. Older callers (test helpers) still
 * put them in the URL query; that is read only when the body carries nothing.
 */
async function loginFields(c: Context, db: Db): Promise<Record<string, string>> {
  let body: Record<string, string> = {};
  if ((c.req.header('Content-Type') ?? '').includes('application/x-www-form-urlencoded')) {
    body = Object.fromEntries(new URLSearchParams(await c.req.text()));
  }
  // login fields are read from the body only; what came in the URL is recorded so tests can see none did
  const query = c.req.query();
  authState(db).logins.push({ path: c.req.path.replace(/^\/api/, ''), queryNames: Object.keys(query) });
  return body;
}

/** A business refusal as the platform sends it: HTTP 200, `success` false, the reason as `msg` and `message`. */
const refuse = (c: Context, message: string, code = 400) =>
  c.json({ code, success: false, data: null, msg: message, message });

async function jsonObject(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const fieldText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const accountOfPhone = (db: Db, mobile: string): Account | undefined => db.accounts.find((a) => a.phone === mobile);

function sendCode(db: Db, mobile: string, purpose: SentCode['purpose']): string {
  const state = authState(db);
  const id = `code${String(state.nextCode++).padStart(6, '0')}`;
  state.codes.set(id, { mobile, purpose });
  return id;
}

/** The reason the code of a form is refused, or null; a used code is spent when `spend` is set. */
function codeProblem(db: Db, form: Record<string, unknown>, purpose: SentCode['purpose'], spend: boolean): string | null {
  const codes = authState(db).codes;
  const id = fieldText(form['smsCodeId']);
  const sent = codes.get(id);
  if (!sent || sent.purpose !== purpose || sent.mobile !== fieldText(form['mobile'])) return '验证码已失效，请重新获取';
  if (fieldText(form['code']) !== STUB_SMS_CODE) return '验证码不正确';
  if (spend) codes.delete(id);
  return null;
}

/** The login page trims what it sends and takes at most 16 characters; a new password must fit that. */
function loginPasswordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 16) return '密码长度为6-16位';
  if (password.trim() !== password) return '密码首尾不能包含空格';
  return null;
}

/** The agreements the platform changed since the seeded re-sign account last signed. */
export const RESIGN_AGREEMENTS: readonly Record<string, unknown>[] = [
  {
    id: '1830000000000020001',
    title: '平台服务协议（2027年修订版）',
    content:
      '<h3 style="text-align:center">平台服务协议</h3>' +
      '<p>本次修订调整了运费结算周期与服务费收取规则，请您仔细阅读后签署。</p>' +
      '<p>一、运费在收货确认后的3个工作日内结算至您的钱包。</p>' +
      '<p>二、平台服务费按运单运费的约定比例收取，不另收其他费用。</p>',
    version: '2027.1',
    agreeTypeId: '9',
  },
  {
    id: '1830000000000020002',
    title: '个人信息处理规则',
    content: '<h3 style="text-align:center">个人信息处理规则</h3><p>我们将按照法律法规的要求处理您的个人信息。</p>',
    version: '2027.1',
    agreeTypeId: '10',
  },
];

/** The agreements a page states as accepted at its foot ("我已认可并同意"), the list of group 2, types 9 and 10. */
const ACCEPTED_AGREEMENTS: readonly Record<string, unknown>[] = [
  {
    id: '1830000000000020101',
    title: '平台服务协议',
    content: '<h3 style="text-align:center">平台服务协议</h3><p>使用平台服务即表示您同意本协议的全部条款。</p>',
    agreeTypeId: '9',
  },
  {
    id: '1830000000000020102',
    title: '隐私政策',
    content: '<h3 style="text-align:center">隐私政策</h3><p>我们仅在提供服务所必需的范围内收集和使用您的信息。</p>',
    agreeTypeId: '10',
  },
];

function unsignedOf(db: Db, accountId: string): Record<string, unknown>[] {
  if (db.users.get(accountId)?.['isSigned'] !== false) return [];
  const signed = authState(db).resigned.get(accountId) ?? new Set<string>();
  return RESIGN_AGREEMENTS.filter((item) => !signed.has(String(item['id'])));
}

// Profile fields the app saves through PUT "/marlowen-user/portal/user".
const PROFILE_FIELDS = ['name', 'avatar', 'birthday', 'sex', 'email'] as const;

function routes(api: Hono, platform: StubPlatform): void {
  api.post('/marlowen-auth/oauth/token', async (c) => {
    const db = platform.db;
    if (!clientAuthorised(c)) return oauthError(c, 401, '客户端认证失败');
    const fields = await loginFields(c, db);
    if (fields['tenantId'] !== STUB_SETTINGS.VITE_TENANT_ID) return oauthError(c, 400, '租户不存在');
    switch (fields['grant_type']) {
      case 'password': {
        const name = fields['username'] ?? '';
        const account = db.accounts.find((a) => a.account === name || a.phone === name);
        if (!account || account.password !== fields['password']) return oauthError(c, 400, '用户名或密码不正确');
        return c.json(tokenReply(db, account));
      }
      case 'refresh_token': {
        const issued = db.tokens.get(fields['refresh_token'] ?? '');
        const account = issued?.kind === 'refresh' ? db.accounts.find((a) => a.id === issued.accountId) : undefined;
        if (!account) return oauthError(c, 400, '刷新令牌无效');
        return c.json(tokenReply(db, account));
      }
      default:
        return oauthError(c, 400, '不支持的授权类型');
    }
  });

  // The code STUB_SMS_CODE logs in whether or not one was asked for, so journeys need not pass the captcha.
  api.post('/marlowen-auth/oauth/mobile', async (c) => {
    const db = platform.db;
    if (!clientAuthorised(c)) return oauthError(c, 401, '客户端认证失败');
    const fields = await loginFields(c, db);
    const account = accountOfPhone(db, fields['mobile'] ?? '');
    if (!account) return oauthError(c, 400, '该手机号未注册');
    if (fields['smsCode'] !== STUB_SMS_CODE) return oauthError(c, 400, '验证码不正确');
    return c.json(tokenReply(db, account));
  });

  api.post('/marlowen-auth/oauth/mobile/code', async (c) => {
    const db = platform.db;
    const body = await jsonObject(c);
    const mobile = fieldText(body['mobile']);
    const verification = body['captchaVerification'];
    if (fieldText(verification).trim() === '') return refuse(c, '请先完成安全验证');
    // A passed puzzle's verification is good for one code.
    if (!consumeCaptchaVerification(db, verification)) return refuse(c, '安全验证已失效，请重新验证');
    if (!accountOfPhone(db, mobile)) return refuse(c, '该手机号未注册');
    return c.json(ok({ id: sendCode(db, mobile, 'login') }));
  });

  api.get('/marlowen-user/forget/code', (c) => {
    const db = platform.db;
    const mobile = c.req.query('mobile') ?? '';
    if (!accountOfPhone(db, mobile)) return refuse(c, '该手机号未注册');
    return c.json(ok({ id: sendCode(db, mobile, 'forget') }));
  });

  api.put('/marlowen-user/forget/code', async (c) => {
    const db = platform.db;
    const form = await jsonObject(c);
    if (fieldText(form['tenantId']) !== STUB_SETTINGS.VITE_TENANT_ID) return refuse(c, '租户不存在');
    const account = accountOfPhone(db, fieldText(form['mobile']));
    if (!account) return refuse(c, '该手机号未注册');
    const password = fieldText(form['password']);
    const problem = loginPasswordProblem(password) ?? codeProblem(db, form, 'forget', true);
    if (problem) return refuse(c, problem);
    account.password = password;
    return c.json(ok(true));
  });

  // The pay password belongs to the signed-in user, and only to the number bound to that login.
  api.get('/marlowen-user/oil-card-password/code', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const mobile = c.req.query('mobile') ?? '';
    if (mobile !== session.account.phone) return refuse(c, '手机号与当前账号不一致');
    return c.json(ok({ id: sendCode(platform.db, mobile, 'oilCard') }));
  });

  api.post('/marlowen-user/oil-card-password/check-code', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const form = await jsonObject(c);
    if (fieldText(form['mobile']) !== session.account.phone) return refuse(c, '手机号与当前账号不一致');
    const problem = codeProblem(platform.db, form, 'oilCard', false);
    return problem ? refuse(c, problem) : c.json(ok(true));
  });

  api.put('/marlowen-user/oil-card-password/code', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const form = await jsonObject(c);
    if (fieldText(form['tenantId']) !== STUB_SETTINGS.VITE_TENANT_ID) return refuse(c, '租户不存在');
    if (fieldText(form['mobile']) !== session.account.phone) return refuse(c, '手机号与当前账号不一致');
    const password = fieldText(form['password']);
    if (!/^\d{6}$/.test(password)) return refuse(c, '油卡密码须为6位数字');
    const problem = codeProblem(platform.db, form, 'oilCard', true);
    if (problem) return refuse(c, problem);
    authState(platform.db).oilCardPasswords.set(session.account.id, password);
    return c.json(ok(true));
  });

  api.get('/marlowen-user/portal/user/unsign_agreement', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json(ok(structuredClone(unsignedOf(platform.db, session.account.id))));
  });

  api.post('/marlowen-user/portal/sign/agreements', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const ids: unknown = await c.req.json().catch(() => null);
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) return refuse(c, '请选择需要签署的协议');
    const known = new Set(RESIGN_AGREEMENTS.map((item) => String(item['id'])));
    if (!ids.every((id) => known.has(id))) return refuse(c, '协议不存在或已下架');
    const state = authState(platform.db);
    const signed = state.resigned.get(session.account.id) ?? new Set<string>();
    for (const id of ids) signed.add(id);
    state.resigned.set(session.account.id, signed);
    if (unsignedOf(platform.db, session.account.id).length === 0) session.user['isSigned'] = true;
    return c.json(ok(true));
  });

  // Open to everyone: the pages that show it may be reached before a login.
  api.get('/marlowen-system/agreement/list/2/9-10', (c) => c.json(ok(structuredClone(ACCEPTED_AGREEMENTS))));

  api.get('/marlowen-user/info', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json(ok(session.user));
  });

  api.get('/marlowen-system/portal/driver/status-info', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // Only the caller's own flags.
    if (c.req.query('id') !== session.account.id) return c.json(fail(403, '无权查看该用户'), 403);
    return c.json(ok(platform.db.userFlags.get(session.account.id) ?? null));
  });

  api.post('/marlowen-user/update-pns-token', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = (await c.req.json().catch(() => null)) as { pnsToken?: unknown; pnsType?: unknown } | null;
    // An empty id drops this device's binding (a logout); the upload is recorded either way.
    if (typeof body?.pnsToken !== 'string' || typeof body.pnsType !== 'number') {
      return c.json(fail(400, '参数错误'), 400);
    }
    session.user['pnsToken'] = body.pnsToken;
    platform.db.pnsUploads.push({ accountId: session.account.id, pnsToken: body.pnsToken, pnsType: body.pnsType });
    return c.json(ok(true));
  });

  api.put('/marlowen-user/portal/user', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return c.json(fail(400, '参数错误'), 400);
    for (const key of PROFILE_FIELDS) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') return c.json(fail(400, `${key} 格式不正确`), 400);
    }
    for (const key of PROFILE_FIELDS) {
      const value = body[key];
      if (typeof value === 'string') session.user[key] = value;
    }
    if (typeof body['sex'] === 'string') session.user['sexName'] = body['sex'] === '2' ? '女' : '男';
    return c.json(ok(true));
  });
}

addArea(routes);
