/**
 * The e-signature service as the app meets it: the identity-verification flow (with a small verification
 * page of the outside service, served under the stand-in's origin, that ends by sending the person back to
 * the app's return address, through the stand-in's return page), the willingness check, account opening and
 * seal creation; and the fuel-fee ratio changes that a driver accepts or rejects.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { addArea, API_PREFIX, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';
import { returnPagePath } from './content.ts';
import { SEAL_LOST_DRIVER } from '../seed/skr_relations.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

/** The code the stand-in's verification page accepts, like the SMS code of the logins. */
export const ESIGN_AUTH_CODE = '123456';

/** Where the verification page lives, below the API prefix; followed by the flow id. */
export const ESIGN_PAGE_PATH = '/esign-web/auth';

const WILLINGNESS_TTL_MS = 30 * 60 * 1000;

export interface AuthFlow {
  accountId: string;
  name: string;
  idNo: string;
  redirectUrl: string;
  /** pending until the person finishes the page. */
  status: 'pending' | 'passed' | 'failed';
  /** Result polls that still answer "进行中" after the page was finished. */
  pollsUntilResult: number;
  /** Result requests seen for this flow. */
  polls: number;
  willingnessId: string | null;
}

export interface OilFeeChangeConfirmation {
  accountId: string;
  changeId: string;
  action: string;
}

export interface EsignState {
  flows: Map<string, AuthFlow>;
  /** The still valid willingness id per account. */
  willingness: Map<string, { id: string; expiresAt: number }>;
  /** Accounts whose seal is of the old version: opening their account asks for a re-creation first. */
  oldSeal: Set<string>;
  /** Accounts the service holds no personal seal for, whatever their flags say; creating the seal ends it. */
  sealLost: Set<string>;
  /** Polls after the page that answer "进行中" in new flows. */
  resultDelayPolls: number;
  /** When set, the willingness check answers with this `data` instead; for tests of odd replies. */
  willingnessReply: { data: unknown } | null;
  /** Pending fuel-fee changes per account. */
  oilFeeChanges: Map<string, Json[]>;
  confirmations: OilFeeChangeConfirmation[];
  /** Bodies of the account, seal and sign calls, in order, with their path. */
  calls: { path: string; body: Json }[];
}

const states = new WeakMap<Db, EsignState>();

/** A pending change of the seeded driver's waybill in transit. */
const seededOilFeeChanges = (): Map<string, Json[]> =>
  new Map([
    [
      '1001',
      [
        {
          id: '1871000000000000101',
          transId: '1869201834571927600',
          transSerialNumber: 'YD20261219000087',
          startLocation: '山西省大同市云冈区',
          endLocation: '河北省唐山市曹妃甸区',
          oldOilFeeRatio: 5,
          newOilFeeRatio: '8%',
          remark: '托运方调整本单能源费比例',
          createTime: '2026-12-20 09:15:00',
        },
      ],
    ],
  ]);

export function esignState(db: Db): EsignState {
  let state = states.get(db);
  if (!state) {
    state = {
      flows: new Map(),
      willingness: new Map(),
      oldSeal: new Set(),
      sealLost: new Set([SEAL_LOST_DRIVER]),
      resultDelayPolls: 1,
      willingnessReply: null,
      oilFeeChanges: seededOilFeeChanges(),
      confirmations: [],
      calls: [],
    };
    states.set(db, state);
  }
  return state;
}

/** The service holds a personal seal for the account. */
export function holdsPersonalSeal(db: Db, accountId: string): boolean {
  return db.userFlags.get(accountId)?.['isSealV3'] === 1 && !esignState(db).sealLost.has(accountId);
}

const newId = (prefix: string): string => `${prefix}${randomBytes(12).toString('hex')}`;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

async function jsonBody(c: Context): Promise<Json | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
}

function validWillingness(state: EsignState, accountId: string): string | null {
  const entry = state.willingness.get(accountId);
  if (!entry) return null;
  if (entry.expiresAt <= Date.now()) {
    state.willingness.delete(accountId);
    return null;
  }
  return entry.id;
}

function setFlags(db: Db, accountId: string, flags: Json): void {
  const record = db.userFlags.get(accountId);
  if (record) Object.assign(record, flags);
}

const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

const maskName = (name: string): string => (name.length <= 1 ? name : `${'*'.repeat(name.length - 1)}${name.slice(-1)}`);
const maskIdNo = (idNo: string): string => (idNo.length <= 8 ? idNo : `${idNo.slice(0, 4)}${'*'.repeat(idNo.length - 8)}${idNo.slice(-4)}`);

/** The service's verification page: the person confirms with the code sent to the phone, or gives up. */
function verificationPage(flowId: string, flow: AuthFlow, error = ''): string {
  const action = `${API_PREFIX}${ESIGN_PAGE_PATH}/${encodeURIComponent(flowId)}`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<title>实名认证</title>
<style>
  body { margin: 0; padding: 20px 16px; font-family: sans-serif; color: #333; background: #f6f6f6; }
  h1 { font-size: 18px; margin: 0 0 16px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 16px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; font-size: 15px; }
  label { display: block; font-size: 15px; margin-bottom: 8px; }
  input { box-sizing: border-box; width: 100%; height: 40px; font-size: 16px; padding: 0 10px; border: 1px solid #ddd; border-radius: 4px; }
  button { width: 100%; height: 44px; font-size: 16px; border: none; border-radius: 22px; margin-top: 12px; }
  .primary { background: #1677ff; color: #fff; }
  .plain { background: #fff; color: #666; border: 1px solid #ddd; }
  .error { color: #f5222d; font-size: 14px; margin-top: 8px; }
  .hint { color: #999; font-size: 13px; margin-top: 8px; }
</style>
</head>
<body>
<h1>运营商三要素认证</h1>
<div class="card">
  <div class="row"><span>姓名</span><span>${escapeHtml(maskName(flow.name))}</span></div>
  <div class="row"><span>身份证号</span><span>${escapeHtml(maskIdNo(flow.idNo))}</span></div>
</div>
<form class="card" method="post" action="${action}">
  <label for="code">短信验证码</label>
  <input id="code" name="code" inputmode="numeric" maxlength="6" autocomplete="one-time-code" placeholder="请输入验证码" />
  <div class="hint">验证码已发送至您实名登记的手机号</div>
  ${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
  <button class="primary" type="submit" name="decision" value="confirm">确认认证</button>
  <button class="plain" type="submit" name="decision" value="cancel">放弃认证</button>
</form>
</body>
</html>`;
}

/** The app's return address with the outcome in its query, as the service sends the person back. */
export function returnLink(flowId: string, flow: Pick<AuthFlow, 'redirectUrl'>, passed: boolean): string {
  const query = new URLSearchParams({ flowId, status: passed ? 'true' : 'false', passed: passed ? 'true' : 'false' });
  return `${flow.redirectUrl}${flow.redirectUrl.includes('?') ? '&' : '?'}${query.toString()}`;
}

/** A framed page cannot be watched as it navigates: the return page hands the app link to the app. */
const sendBack = (link: string): string => returnPagePath(link);

/** For tests that play the person with plain requests: the app link a `Location` of the page sends back to. */
export function appLinkOf(location: string | null): string | null {
  if (location === null) return null;
  return new URL(location, 'http://stand-in.invalid').searchParams.get('to');
}

function routes(api: Hono, platform: StubPlatform): void {
  const state = () => esignState(platform.db);

  // The user's e-signature record.
  api.get('/marlowen-system/app/driver/info', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const flags = platform.db.userFlags.get(session.account.id) ?? {};
    const name = text(session.user['realName']);
    const idNo = text(session.user['identityCard']);
    return c.json(
      ok({
        id: session.account.id,
        identityCard: idNo === '' ? null : idNo,
        agreementPath: null,
        drivingCard: null,
        drivingCardName: name === '' ? null : name,
        isAgreement: 1,
        isEsign: flags['isEsignV3'] ?? 0,
        isEsignV3: flags['isEsignV3'] ?? 0,
        isSeal: flags['isSealV3'] ?? 0,
        isSealV3: flags['isSealV3'] ?? 0,
        isReload: 0,
      }),
    );
  });

  api.post('/marlowen-resource/app-esign/indiv-auth-url', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body) return c.json(fail(400, '请求参数错误'));
    const name = text(body['name']);
    const idNo = text(body['idNo']);
    const redirectUrl = text(body['redirectUrl']);
    if (name === '' || idNo === '') return c.json(fail(400, '姓名或身份证号不能为空'));
    if (!/^(\d{15}|\d{17}[\dXx])$/.test(idNo)) return c.json(fail(400, '身份证号格式不正确'));
    if (!redirectUrl.startsWith('marlowen://')) return c.json(fail(400, '回调地址不合法'));
    const flowId = newId('FL');
    state().flows.set(flowId, {
      accountId: session.account.id,
      name,
      idNo,
      redirectUrl,
      status: 'pending',
      pollsUntilResult: state().resultDelayPolls,
      polls: 0,
      willingnessId: null,
    });
    const url = `${new URL(c.req.url).origin}${API_PREFIX}${ESIGN_PAGE_PATH}/${flowId}`;
    return c.json(ok({ url, flowId }));
  });

  // The outside service's page; no login header reaches it, the flow id is its key.
  api.get(`${ESIGN_PAGE_PATH}/:flowId`, (c) => {
    const flowId = c.req.param('flowId');
    const flow = state().flows.get(flowId);
    if (!flow || flow.status !== 'pending') return c.html('<!doctype html><p>认证链接已失效</p>', 404);
    return c.html(verificationPage(flowId, flow));
  });
  api.post(`${ESIGN_PAGE_PATH}/:flowId`, async (c) => {
    const flowId = c.req.param('flowId');
    const flow = state().flows.get(flowId);
    if (!flow || flow.status !== 'pending') return c.html('<!doctype html><p>认证链接已失效</p>', 404);
    const form = await c.req.parseBody();
    if (form['decision'] === 'cancel') {
      flow.status = 'failed';
      return c.redirect(sendBack(returnLink(flowId, flow, false)), 302);
    }
    if (form['code'] !== ESIGN_AUTH_CODE) return c.html(verificationPage(flowId, flow, '验证码错误，请重新输入'), 200);
    flow.status = 'passed';
    flow.willingnessId = newId('WL');
    return c.redirect(sendBack(returnLink(flowId, flow, true)), 302);
  });

  api.get('/marlowen-resource/app-esign/auth-result/:flowId', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const flow = state().flows.get(c.req.param('flowId'));
    if (!flow || flow.accountId !== session.account.id) return c.json(fail(400, '认证流程不存在'));
    flow.polls += 1;
    if (flow.status === 'failed') return c.json(fail(400, '身份认证未通过'));
    if (flow.status === 'pending' || flow.pollsUntilResult > 0) {
      if (flow.status === 'passed') flow.pollsUntilResult -= 1;
      return c.json(fail(400, '认证进行中，请稍后'));
    }
    const id = flow.willingnessId ?? newId('WL');
    state().willingness.set(flow.accountId, { id, expiresAt: Date.now() + WILLINGNESS_TTL_MS });
    return c.json(ok(id));
  });

  api.get('/marlowen-resource/app-esign/check-willingness', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const override = state().willingnessReply;
    return c.json(ok(override ? override.data : validWillingness(state(), session.account.id)));
  });

  api.post('/marlowen-resource/app-esign/create-person-account', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = (await jsonBody(c)) ?? {};
    state().calls.push({ path: 'create-person-account', body });
    const id = session.account.id;
    if (state().oldSeal.has(id)) return c.json(fail(400, '该用户存在旧版签章，请重新开户'));
    const given = text(body['willingnessId']);
    if (given === '') return c.json(fail(400, '请先进行个人认证流程'));
    if (given !== validWillingness(state(), id)) return c.json(fail(400, '意愿认证已失效，请重新认证'));
    if (text(body['driverName']) === '' || text(body['identityCard']) === '') return c.json(fail(400, '开户信息不完整'));
    setFlags(platform.db, id, { isEsignV3: 1, isEsign: 1 });
    return c.json(ok(true));
  });

  api.post('/marlowen-resource/app-esign/re-create-person-seal', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    state().calls.push({ path: 're-create-person-seal', body: (await jsonBody(c)) ?? {} });
    state().oldSeal.delete(session.account.id);
    setFlags(platform.db, session.account.id, { isEsignV3: 1, isEsign: 1 });
    return c.json(ok(true));
  });

  api.post('/marlowen-resource/app-esign/create-person-seal', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    state().calls.push({ path: 'create-person-seal', body: {} });
    const flags = platform.db.userFlags.get(session.account.id) ?? {};
    if (flags['isEsignV3'] !== 1) return c.json(fail(400, '请先开通电子签章账户'));
    setFlags(platform.db, session.account.id, { isSealV3: 1, isSeal: 1 });
    state().sealLost.delete(session.account.id);
    return c.json(ok(true));
  });

  api.post('/marlowen-resource/app-esign/driver-do-sign', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = (await jsonBody(c)) ?? {};
    state().calls.push({ path: 'driver-do-sign', body });
    const flags = platform.db.userFlags.get(session.account.id) ?? {};
    if (flags['isEsignV3'] !== 1 || flags['isSealV3'] !== 1) return c.json(fail(400, '该司机未创建印章'));
    if (text(body['willingnessId']) === '' || text(body['willingnessId']) !== validWillingness(state(), session.account.id)) {
      return c.json(fail(400, '意愿认证已失效，请重新认证'));
    }
    return c.json(ok(true));
  });

  // Fuel-fee ratio changes of the driver's waybills.
  api.get('/marlowen-carrier/app/trans/oil-fee-change/pending', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json(ok(structuredClone(state().oilFeeChanges.get(session.account.id) ?? [])));
  });

  api.post('/marlowen-carrier/app/trans/oil-fee-change/confirm', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const changeId = text(body?.['changeId']);
    const action = text(body?.['action']);
    if (action !== 'AGREE' && action !== 'REJECT') return c.json(fail(400, '操作类型不正确'));
    const pending = state().oilFeeChanges.get(session.account.id) ?? [];
    const index = pending.findIndex((change) => change['id'] === changeId);
    if (index < 0) return c.json(fail(400, '变更记录不存在或已处理'));
    pending.splice(index, 1);
    state().confirmations.push({ accountId: session.account.id, changeId, action });
    return c.json(ok(true));
  });
}

addArea(routes);
