import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Account, Db, UserRecord } from '../db.ts';
import { STUB_SETTINGS } from '../settings.ts';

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

// Profile fields the app saves through PUT "/marlowen-user/portal/user".
const PROFILE_FIELDS = ['name', 'avatar', 'birthday', 'sex', 'email'] as const;

function routes(api: Hono, platform: StubPlatform): void {
  api.post('/marlowen-auth/oauth/token', (c) => {
    const db = platform.db;
    if (!clientAuthorised(c)) return oauthError(c, 401, '客户端认证失败');
    if (c.req.query('tenantId') !== STUB_SETTINGS.VITE_TENANT_ID) return oauthError(c, 400, '租户不存在');
    switch (c.req.query('grant_type')) {
      case 'password': {
        const name = c.req.query('username') ?? '';
        const account = db.accounts.find((a) => a.account === name || a.phone === name);
        if (!account || account.password !== c.req.query('password')) return oauthError(c, 400, '用户名或密码不正确');
        return c.json(tokenReply(db, account));
      }
      case 'refresh_token': {
        const issued = db.tokens.get(c.req.query('refresh_token') ?? '');
        const account = issued?.kind === 'refresh' ? db.accounts.find((a) => a.id === issued.accountId) : undefined;
        if (!account) return oauthError(c, 400, '刷新令牌无效');
        return c.json(tokenReply(db, account));
      }
      default:
        return oauthError(c, 400, '不支持的授权类型');
    }
  });

  api.post('/marlowen-auth/oauth/mobile', (c) => {
    const db = platform.db;
    if (!clientAuthorised(c)) return oauthError(c, 401, '客户端认证失败');
    const account = db.accounts.find((a) => a.phone === c.req.query('mobile'));
    if (!account) return oauthError(c, 400, '该手机号未注册');
    if (c.req.query('smsCode') !== STUB_SMS_CODE) return oauthError(c, 400, '验证码不正确');
    return c.json(tokenReply(db, account));
  });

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
    if (typeof body?.pnsToken !== 'string' || body.pnsToken === '' || typeof body.pnsType !== 'number') {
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
