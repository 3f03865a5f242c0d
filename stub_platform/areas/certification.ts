/*
 * Certification records of every role: the driver's, gig worker's and payee's behind
 * "/marlowen-system/portal/authenticate", the gas station's behind "/marlowen-user/gas-station/my-info".
 * The owner is always the signed-in user; a submission keeps the record's id and takes no status, review
 * field or owner from the body: it puts the record (and the user) under review, status 2.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { certificationSeed, stationSeed } from '../seed/certifications.ts';
import { requireSession } from './auth.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

/** The part of the authenticate reply and body that carries each role's record. */
export const ROLE_PARTS: Readonly<Record<string, string>> = { driver: 'driverInfoVO', servicePerson: 'servicePerson', skr: 'skrInfoVO' };

/** Keys the platform owns: a submission never sets them. */
const REVIEW_KEYS = ['id', 'userId', 'status', 'statusName', 'rejectReason', 'editTag'];

export interface CertificationState {
  /** Each account's record in its role's shape, by account id; none before a first certification. */
  records: Map<string, Json>;
  /** Gas station records as my-info sends them, by account id. */
  stations: Map<string, Json>;
  /** The bodies as the app sent them, in order, for tests to read. */
  submissions: { path: string; accountId: string; body: Json }[];
  nextId: number;
}

const states = new WeakMap<Db, CertificationState>();

export function certificationState(db: Db): CertificationState {
  let found = states.get(db);
  if (!found) {
    found = {
      records: new Map(Object.entries(certificationSeed).map(([id, record]) => [id, structuredClone(record)])),
      stations: new Map(Object.entries(stationSeed).map(([id, record]) => [id, structuredClone(record)])),
      submissions: [],
      nextId: 1,
    };
    states.set(db, found);
  }
  return found;
}

/** The station record of an account, or undefined for an account without one. */
export function stationRecord(db: Db, accountId: string): Json | undefined {
  return certificationState(db).stations.get(accountId);
}

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function reviewed(fields: Json, previous: Json | undefined, state: CertificationState, accountId: string): Json {
  const next: Json = { ...fields };
  for (const key of REVIEW_KEYS) delete next[key];
  const id = previous?.['id'] ?? `17350099${String(state.nextId++).padStart(11, '0')}`;
  return { ...next, id, userId: accountId, status: 2, statusName: '待审核', rejectReason: null };
}

/** The role whose record an account keeps: a guest certifies as a driver. */
const roleOf = (userType: string): string => (userType === '' ? 'driver' : userType);

/** A driver's certification arrived (the registration's step 3): the record follows the form; a guest becomes a driver. */
export function driverSubmitted(db: Db, accountId: string, form: Json): void {
  const state = certificationState(db);
  state.records.set(accountId, reviewed(form, state.records.get(accountId), state, accountId));
  const account = db.accounts.find((entry) => entry.id === accountId);
  if (account?.userType === '') {
    account.userType = 'driver';
    const user = db.users.get(accountId);
    if (user) user['type'] = 'driver';
  }
}

async function jsonBody(c: Context): Promise<Json | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return isMap(body) ? body : null;
}

function routes(api: Hono, platform: StubPlatform): void {
  api.get('/marlowen-system/portal/authenticate', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const part = ROLE_PARTS[roleOf(session.account.userType)];
    if (part === undefined) return c.json(fail(400, '当前用户无需认证'));
    const record = certificationState(platform.db).records.get(session.account.id);
    return c.json(ok(record === undefined ? {} : { [part]: structuredClone(record) }));
  });

  api.post('/marlowen-system/portal/authenticate', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const role = session.account.userType;
    const part = ROLE_PARTS[role];
    if (body === null || part === undefined) return c.json(fail(400, '参数错误'));
    if (body['authenticateType'] !== role || !isMap(body[part])) return c.json(fail(400, '认证类型与当前用户不符'));
    const fields = body[part] as Json;
    for (const key of ['idCardFront', 'idCardBack', 'identityCard']) {
      if (typeof fields[key] !== 'string' || fields[key] === '') return c.json(fail(400, '认证资料不完整'));
    }
    const state = certificationState(platform.db);
    state.submissions.push({ path: 'authenticate', accountId: session.account.id, body });
    state.records.set(session.account.id, reviewed(fields, state.records.get(session.account.id), state, session.account.id));
    session.user['status'] = 2;
    return c.json(ok(true));
  });

  api.post('/marlowen-user/gas-station/update', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    if (session.account.userType !== 'gasStation') return c.json(fail(400, '当前用户不是加油站用户'));
    const body = await jsonBody(c);
    const state = certificationState(platform.db);
    const previous = state.stations.get(session.account.id);
    if (body === null || previous === undefined) return c.json(fail(400, '加油站信息不存在'));
    if (String(body['id']) !== String(previous['id'])) return c.json(fail(403, '无权修改该加油站信息'));
    state.submissions.push({ path: 'gas-station/update', accountId: session.account.id, body });
    const next: Json = { ...body };
    for (const key of REVIEW_KEYS) delete next[key];
    // a certified station keeps its legal person: the review confirmed it
    if (String(previous['status']) === '3') for (const key of ['legalPersonName', 'identityCard', 'idCardFront', 'idCardBack']) delete next[key];
    state.stations.set(session.account.id, { ...previous, ...next, status: '2' });
    session.user['status'] = 2;
    return c.json(ok(true));
  });
}

addArea(routes);
