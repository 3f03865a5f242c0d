/**
 * Face verification and the phone change. Each user's face passes unless a test says otherwise
 * (`identityState(db).failing`, or the control path below). The user's own verification is kept on the
 * record; the one-off check before a sensitive action is remembered for five minutes and changes no record.
 * The phone change is refused without such a check, unless the user is exempt from it (`faceStatus` 3).
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { STUB_CONTROL_PREFIX } from '../settings.ts';
import { requireSession, STUB_SMS_CODE } from './auth.ts';

export const IDENTITY_PATHS = Object.freeze({
  faceVerify: '/marlowen-system/driver-verity/face-verify',
  skrFaceVerify: '/marlowen-system/driver-verity/bind-skr-face-verify',
  bindCode: '/marlowen-user/updatephone/code',
  changePhone: '/marlowen-user/register-phone',
});

/** How long a passed one-off check lets a guarded action through. */
export const FACE_CHECK_VALID_MS = 5 * 60 * 1000;
export const FACE_FAILURE_REASON = '非本人';
export const FACE_CHECK_MISSING = '请先完成人脸识别';
const FACE_ERROR_LIMIT = 3;

export interface IdentityStandInState {
  /** Account ids whose face never passes. */
  failing: Set<string>;
  /** When each account last passed the one-off check. */
  checkedAt: Map<string, number>;
  /** Codes sent for a phone change: the number by code id. */
  codes: Map<string, string>;
  nextCode: number;
}

const states = new WeakMap<Db, IdentityStandInState>();

export function identityState(db: Db): IdentityStandInState {
  let state = states.get(db);
  if (!state) {
    state = { failing: new Set(), checkedAt: new Map(), codes: new Map(), nextCode: 1 };
    states.set(db, state);
  }
  return state;
}

/** Whether a face-guarded action may go on for the account now. */
export function hasFreshFaceCheck(db: Db, accountId: string, now = Date.now()): boolean {
  if (db.userFlags.get(accountId)?.['faceStatus'] === 3) return true;
  const at = identityState(db).checkedAt.get(accountId);
  return at !== undefined && now - at <= FACE_CHECK_VALID_MS;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

async function jsonObject(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The picture of a verification, or the reason it cannot be checked. */
async function facePicture(c: Context): Promise<{ path: string } | { problem: string }> {
  const body = await jsonObject(c);
  const path = text(body['facePicPath']);
  if (text(body['facePicBase64']) === '' || path === '') return { problem: '未获取到人脸信息' };
  return { path };
}

const MOBILE = /^1[3-9]\d{9}$/;

function routes(api: Hono, platform: StubPlatform): void {
  api.post(IDENTITY_PATHS.faceVerify, async (c) => {
    const db = platform.db;
    const session = requireSession(c, db);
    if (session instanceof Response) return session;
    const flags = db.userFlags.get(session.account.id);
    if (!flags) return c.json(fail(400, '用户不存在'));
    if (Number(flags['faceVerifyErrCount'] ?? 0) >= FACE_ERROR_LIMIT) return c.json(fail(403, '您已连续3次认证失败，请联系平台客服处理'));
    const picture = await facePicture(c);
    if ('problem' in picture) return c.json(fail(400, picture.problem));
    if (identityState(db).failing.has(session.account.id)) {
      flags['faceStatus'] = 2;
      flags['faceVerifyErrCount'] = Number(flags['faceVerifyErrCount'] ?? 0) + 1;
      flags['faceVerifyErrMsg'] = FACE_FAILURE_REASON;
      return c.json(ok({ status: 0, result: FACE_FAILURE_REASON }));
    }
    flags['faceStatus'] = 1;
    flags['facePic'] = picture.path;
    flags['faceVerifyErrCount'] = 0;
    flags['faceVerifyErrMsg'] = '';
    return c.json(ok({ status: 1, result: '认证通过' }));
  });

  api.post(IDENTITY_PATHS.skrFaceVerify, async (c) => {
    const db = platform.db;
    const session = requireSession(c, db);
    if (session instanceof Response) return session;
    const picture = await facePicture(c);
    if ('problem' in picture) return c.json(fail(400, picture.problem));
    const state = identityState(db);
    if (state.failing.has(session.account.id)) return c.json(ok({ status: 0, result: FACE_FAILURE_REASON }));
    state.checkedAt.set(session.account.id, Date.now());
    return c.json(ok({ status: 1, result: '认证通过' }));
  });

  api.get(IDENTITY_PATHS.bindCode, (c) => {
    const db = platform.db;
    const session = requireSession(c, db);
    if (session instanceof Response) return session;
    const mobile = (c.req.query('mobile') ?? '').trim();
    if (!MOBILE.test(mobile)) return c.json(fail(400, '手机号格式不正确'));
    const state = identityState(db);
    const id = `sms-${state.nextCode++}`;
    state.codes.set(id, mobile);
    return c.json(ok({ id }));
  });

  api.post(IDENTITY_PATHS.changePhone, async (c) => {
    const db = platform.db;
    const session = requireSession(c, db);
    if (session instanceof Response) return session;
    if (!hasFreshFaceCheck(db, session.account.id)) return c.json(fail(403, FACE_CHECK_MISSING));
    const body = await jsonObject(c);
    const mobile = text(body['mobile']);
    if (!MOBILE.test(mobile)) return c.json(fail(400, '手机号格式不正确'));
    const sentTo = identityState(db).codes.get(text(body['smsCodeId']));
    if (text(body['code']) !== STUB_SMS_CODE || (sentTo !== undefined && sentTo !== mobile)) return c.json(fail(400, '验证码错误'));
    if (db.accounts.some((account) => account.id !== session.account.id && (account.phone === mobile || account.account === mobile))) {
      return c.json(fail(400, '该手机号已被绑定'));
    }
    identityState(db).codes.delete(text(body['smsCodeId']));
    session.account.phone = mobile;
    session.user['account'] = mobile;
    session.user['phone'] = mobile;
    return c.json(ok(null));
  });

  // Tests choose whose face fails, and where a user's verification stands.
  platform.app.post(`${STUB_CONTROL_PREFIX}/face`, async (c) => {
    const body = await jsonObject(c);
    const db = platform.db;
    const account = db.accounts.find((row) => row.account === body['account'] || row.id === body['account']);
    if (!account) return c.json({ ok: false }, 404);
    const state = identityState(db);
    if (body['pass'] === false) state.failing.add(account.id);
    if (body['pass'] === true) state.failing.delete(account.id);
    const flags = db.userFlags.get(account.id);
    if (flags) for (const key of ['faceStatus', 'faceVerifyErrCount', 'faceVerifyErrMsg', 'facePic']) if (key in body) flags[key] = body[key];
    return c.json({ ok: true });
  });
}

addArea(routes);
