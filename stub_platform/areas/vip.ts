/**
 * VIP membership: the membership agreement, a driver's application (submission, certificate update) and the
 * record page the app reads the review state from. Records are keyed by the driver's role record id
 * (`driverId`); a test puts a driver into any review state with `setVipRecord`.
 */
import type { Context, Hono } from 'hono';
import { addArea, API_PREFIX, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { agreementPdf } from '../seed/agreements.ts';
import { FLEET_DRIVER } from '../seed/fleet_driver.ts';
import { VIP_AGREEMENT_PDF, vipAgreement, vipRecord, type VipFixture } from '../seed/vip.ts';
import { requireSession } from './auth.ts';
import { localText } from '../seed/hall.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

/** Where the PDF form of the agreement is served, below the API prefix. */
export const VIP_FILE_PATH = '/oss/marlowen/vip';

export interface VipStandInState {
  /** Membership records, oldest first. */
  records: Json[];
  /** The form the agreement call answers with; 'none' answers without data. */
  agreement: 'html' | 'pdf' | 'none';
  /** Bodies of the submit and update calls, in order. */
  submissions: Json[];
  updates: Json[];
  nextId: number;
}

const states = new WeakMap<Db, VipStandInState>();

export function vipStandInState(db: Db): VipStandInState {
  let state = states.get(db);
  if (!state) {
    // driver01 starts without membership; the fleet driver is an approved member.
    state = { records: [vipRecord('member', FLEET_DRIVER, '1902000000000099001')], agreement: 'html', submissions: [], updates: [], nextId: 1 };
    states.set(db, state);
  }
  return state;
}

const newRecordId = (state: VipStandInState): string => `19020000000000${String(state.nextId++).padStart(5, '0')}`;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

function driverOf(db: Db, accountId: string): { driverId: string; driverName: string; userId: string; certified: boolean } {
  const user = db.users.get(accountId) ?? {};
  return {
    driverId: text(user['driverId']),
    driverName: text(user['realName']),
    userId: text(user['userId']) || accountId,
    certified: user['status'] === 3,
  };
}

/**
 * Test helper: gives the driver of `accountId` a record in the review state `fixture` (replacing any
 * record of that driver), or removes its records with null. Returns the record put in place.
 */
export function setVipRecord(db: Db, accountId: string, fixture: VipFixture | null, changes: Json = {}): Json | null {
  const state = vipStandInState(db);
  const driver = driverOf(db, accountId);
  state.records = state.records.filter((record) => record['driverId'] !== driver.driverId);
  if (fixture === null) return null;
  const record = { ...vipRecord(fixture, driver, newRecordId(state)), ...changes };
  state.records.push(record);
  return record;
}

const now = (): string => localText(new Date());

async function jsonBody(c: Context): Promise<Json | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function routes(api: Hono, platform: StubPlatform): void {
  const state = () => vipStandInState(platform.db);

  api.get('/marlowen-system/agreementTable/app-agreement', (c) => {
    const form = state().agreement;
    if (c.req.query('menuAppUrl') !== 'protocol' || form === 'none') return c.json(ok(null));
    const fileBase = `${new URL(c.req.url).origin}${API_PREFIX}${VIP_FILE_PATH}`;
    return c.json(ok(vipAgreement(form, fileBase)));
  });

  api.get(`${VIP_FILE_PATH}/:name`, (c) => {
    const pdf = c.req.param('name') === VIP_AGREEMENT_PDF ? agreementPdf(VIP_AGREEMENT_PDF) : undefined;
    if (pdf === undefined) return c.text('Not Found', 404);
    return c.body(pdf, 200, { 'Content-Type': 'application/pdf' });
  });

  api.get('/marlowen-user/vip/page', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    if (text(c.req.query('driverId')) === '') return c.json(fail(400, '缺少必要的请求参数: driverId'));
    // The records are the signed-in driver's, whatever driverId the client sends.
    const { driverId } = driverOf(platform.db, session.account.id);
    const current = positive(c.req.query('current'), 1);
    const size = positive(c.req.query('size'), 10);
    const rows = state()
      .records.filter((record) => record['driverId'] === driverId)
      .reverse();
    const records = rows.slice((current - 1) * size, current * size).map((record) => structuredClone(record));
    return c.json(ok({ records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }));
  });

  api.post('/marlowen-user/vip/submit', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body) return c.json(fail(400, '请求参数错误'));
    state().submissions.push(structuredClone(body));
    if (session.account.userType !== 'driver') return c.json(fail(400, '仅司机可申请VIP会员'));
    const driver = driverOf(platform.db, session.account.id);
    if (text(body['driverId']) !== driver.driverId) return c.json(fail(400, '司机信息不一致'));
    if (body['isVipProtocol'] !== 1) return c.json(fail(400, '请先签署VIP会员协议'));
    const open = state().records.find((record) => record['driverId'] === driver.driverId && (record['vipStatus'] === 1 || record['vipStatus'] === 3));
    if (open) return c.json(fail(400, open['vipStatus'] === 1 ? 'VIP申请审核中，请勿重复提交' : '您已是VIP会员'));
    const time = now();
    state().records.push({
      id: newRecordId(state()),
      driverId: driver.driverId,
      driverName: text(body['driverName']) || driver.driverName,
      driverIdentityStatus: driver.certified ? 2 : 1,
      affiliationCertificate: text(body['affiliationCertificate']),
      isVipProtocol: 1,
      vipStatus: 1,
      examineId: '',
      // the user is the token's, not the one the client names
      userId: driver.userId,
      remark: '',
      createTime: time,
      updateTime: time,
    });
    return c.json(ok(true));
  });

  api.put('/marlowen-user/vip/update', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body) return c.json(fail(400, '请求参数错误'));
    state().updates.push(structuredClone(body));
    const driver = driverOf(platform.db, session.account.id);
    const record = state().records.find((row) => row['id'] === text(body['id']));
    if (!record || record['driverId'] !== driver.driverId) return c.json(fail(400, 'VIP申请记录不存在'));
    if (typeof body['affiliationCertificate'] === 'string') record['affiliationCertificate'] = body['affiliationCertificate'].trim();
    record['updateTime'] = now();
    return c.json(ok(true));
  });
}

addArea(routes);
