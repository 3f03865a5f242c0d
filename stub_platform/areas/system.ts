import type { Context, Hono } from 'hono';
import { addArea, API_PREFIX, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { STUB_CONTROL_PREFIX } from '../settings.ts';
import { ACTION_GROUPS, agreementPdf, agreementTables, seededSignatures } from '../seed/agreements.ts';
import { appVersionCurrent, appVersionForced, appVersionOptional } from '../seed/app_version.ts';
import { selfData } from '../seed/business.ts';
import { driverMarksData, driverStatisticsData, laborMarksData, laborSettlementTotals, laborStatisticsData } from '../seed/counters.ts';
import { dictionaries } from '../seed/dicts.ts';
import { extraDictionaries } from '../seed/dict_extras.ts';
import { divisionTree } from '../seed/division_tree.ts';
import { payeeMarksData, payeeStatisticsData } from '../seed/payee_counters.ts';
import { requireSession, sessionAccount } from './auth.ts';
import { unreadCounts } from './messages.ts';
import { stationPriceState } from './station_prices.ts';
import { stationRecord } from './certification.ts';
import { waybillCounts } from './waybill_tables.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

/** Where the stand-in serves the agreement PDFs, below the API prefix. */
export const AGREEMENT_FILE_PATH = '/oss/marlowen/agreement';

/** A request this area answered, as the tests inspect it. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** What this area changes at run time, per seeded database, so that a reset starts it afresh. */
export interface SystemState {
  /** Agreement ids each account has signed. */
  signed: Map<string, Set<string>>;
  /** Bodies of the consent submissions, in order. */
  submissions: Json[];
  /** `data` of the version reply; tests put other replies here. */
  appVersion: unknown;
  /** `data` of the division tree reply. */
  divisionTree: unknown;
  /** `data` of the self-employment reply by account id. */
  selfData: Record<string, unknown>;
  /**
   * Figure path → account id → `data` of the reply; an account without an entry gets zeros, or for the
   * message counts its unread messages counted.
   */
  figures: Record<string, Record<string, unknown>>;
  /** The latest requests to this area's paths, oldest first. */
  requests: SeenRequest[];
}

const states = new WeakMap<Db, SystemState>();

export const FIGURE_PATHS = {
  driverMarks: '/marlowen-desk/app/driver',
  payeeMarks: '/marlowen-desk/app/driver/payee',
  laborMarks: '/marlowen-carrier/app/labor-trans/count-top',
  carrierStatistics: '/marlowen-pay/app/settlement/statistics',
  laborStatistics: '/marlowen-pay/labor/settlement/person-count',
  messageCounts: '/marlowen-system/label-mes-data/detailCount',
} as const;

const seededFigures = (): Record<string, Record<string, unknown>> =>
  structuredClone({
    [FIGURE_PATHS.driverMarks]: { '1001': driverMarksData },
    [FIGURE_PATHS.payeeMarks]: { '1003': payeeMarksData },
    [FIGURE_PATHS.laborMarks]: { '1002': laborMarksData, '1061': laborMarksData },
    [FIGURE_PATHS.carrierStatistics]: { '1001': driverStatisticsData, '1003': payeeStatisticsData },
    [FIGURE_PATHS.laborStatistics]: { '1002': laborStatisticsData, '1061': laborSettlementTotals },
    // counted from the messages themselves unless a test puts figures of its own here
    [FIGURE_PATHS.messageCounts]: {},
  });

export function systemState(db: Db): SystemState {
  let state = states.get(db);
  if (!state) {
    state = {
      signed: seededSignatures(),
      submissions: [],
      // The app's own version: a new user's first start offers no update.
      appVersion: structuredClone(appVersionCurrent),
      divisionTree: divisionTree(),
      selfData: structuredClone(selfData),
      figures: seededFigures(),
      requests: [],
    };
    states.set(db, state);
  }
  return state;
}

const zeroMarks = (): Json => ({
  isRead: false,
  logisticsTransVo: { vehicleCount: 0, dealEvaluateCount: 0, loadCount: 0, transCount: 0, unLoadCount: 0, acceptCount: 0 },
  logisticsSettlementVo: { totalFree: 0, count: 0, payCount: 0, unPayCount: 0 },
});
const zeroStatistics = (): Json => ({ noPayFee: 0, successFee: 0, totalFee: 0, payFee: 0, allNum: 0, payNum: 0 });

const FIGURE_ZEROS: Readonly<Record<string, () => Json>> = {
  [FIGURE_PATHS.driverMarks]: zeroMarks,
  [FIGURE_PATHS.payeeMarks]: zeroMarks,
  [FIGURE_PATHS.laborMarks]: () => ({ zyzCount: 0, dysCount: 0, totalCount: 0 }),
  [FIGURE_PATHS.carrierStatistics]: zeroStatistics,
  [FIGURE_PATHS.laborStatistics]: zeroStatistics,
};

const paged = (all: readonly Json[], current: number, size: number): Json => ({
  records: all.slice((current - 1) * size, current * size),
  total: all.length,
  size,
  current,
  pages: Math.max(1, Math.ceil(all.length / size)),
});

function pageQuery(c: Context, defaultSize: number): { current: number; size: number } {
  const current = Number.parseInt(c.req.query('current') ?? '1', 10);
  const size = Number.parseInt(c.req.query('size') ?? String(defaultSize), 10);
  return { current: current > 0 ? current : 1, size: size > 0 ? size : defaultSize };
}

const fileBase = (c: Context): string => `${new URL(c.req.url).origin}${API_PREFIX}${AGREEMENT_FILE_PATH}`;

const ofType = (list: readonly Json[], typeId: string | undefined): Json[] =>
  typeId ? list.filter((item) => item['agreeTypeId'] === typeId) : [...list];

/** An account's figures of `path` as the figure reply carries them (null stays null), zeros when it has none. */
export function figureData(platform: StubPlatform, path: string, accountId: string): unknown {
  const table = systemState(platform.db).figures[path] ?? {};
  const counted = (): unknown => (path === FIGURE_PATHS.messageCounts ? unreadCounts(platform.db, accountId) : FIGURE_ZEROS[path]?.());
  const data = Object.prototype.hasOwnProperty.call(table, accountId) ? table[accountId] : counted();
  const reply = structuredClone(data ?? null);
  // The driver's waybill counters follow the waybills themselves, so that a cancellation shows in them.
  const counts = path === FIGURE_PATHS.driverMarks ? waybillCounts(platform.db, accountId) : null;
  const trans = reply && typeof reply === 'object' ? (reply as Json)['logisticsTransVo'] : null;
  if (counts && trans && typeof trans === 'object') {
    // only the counters the figures carry as numbers: a test's own odd figures stay as they are
    for (const [key, count] of Object.entries(counts)) if (typeof (trans as Json)[key] === 'number') (trans as Json)[key] = count;
  }
  return reply;
}

/** A figure reply for the signed-in account. */
function figures(c: Context, platform: StubPlatform, path: string) {
  const session = requireSession(c, platform.db);
  if (session instanceof Response) return session;
  return c.json(ok(figureData(platform, path, session.account.id)));
}

function dictionaryReply(c: Context, code: string | undefined) {
  if (!code) return c.json(fail(400, '缺少必要的请求参数: code'));
  const entries = extraDictionaries[code] ?? dictionaries[code] ?? [];
  return c.json(ok(structuredClone(entries)));
}

function submitAgreements(c: Context, platform: StubPlatform, body: unknown) {
  const session = requireSession(c, platform.db);
  if (session instanceof Response) return session;
  const state = systemState(platform.db);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return c.json(fail(400, '请求参数错误'));
  const submission = body as Json;
  state.submissions.push(structuredClone(submission));
  const ids = submission['ids'];
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
    return c.json(fail(400, '请选择需要签署的协议'));
  }
  const known = new Map(agreementTables('').all.map((item) => [item['id'], item]));
  const chosen = ids.map((id) => known.get(id));
  if (chosen.some((item) => item === undefined)) return c.json(fail(400, '协议不存在或已下架'));
  const needsSeal = chosen.some((item) => item?.['signStatus'] === 2);
  if (needsSeal && (!submission['driverName'] || !submission['driverIdCard'])) {
    return c.json(fail(400, '签署失败：缺少签署人实名信息'));
  }
  const signed = state.signed.get(session.account.id) ?? new Set<string>();
  for (const id of ids as string[]) signed.add(id);
  state.signed.set(session.account.id, signed);
  return c.json(ok(true));
}

const MAX_SEEN_REQUESTS = 1000;

const AREA_PATHS = [
  ...Object.values(FIGURE_PATHS),
  '/marlowen-system/dict/*',
  '/marlowen-system/division/*',
  '/marlowen-system/admin/*',
  '/marlowen-system/agreementTable/*',
  '/marlowen-carrier/portal/carrier-trans/getRepealCause',
  '/marlowen-carrier/portal/driver_self/*',
  '/marlowen-user/gas-station/my-info',
  '/marlowen-carrier/app/trans/*',
  '/marlowen-pay/app/settlement/list',
  '/marlowen-carrier/cargo/trans/my-page',
  '/marlowen-carrier/portal/carrier-trans/driver-cancel',
];

function routes(api: Hono, platform: StubPlatform): void {
  for (const pattern of AREA_PATHS) {
    api.use(pattern, async (c, next) => {
      const path = c.req.path.startsWith(API_PREFIX) ? c.req.path.slice(API_PREFIX.length) : c.req.path;
      const { requests } = systemState(platform.db);
      // a long `npm start` session must not keep every request
      if (requests.length >= MAX_SEEN_REQUESTS) requests.shift();
      requests.push({ method: c.req.method, path, query: c.req.query() });
      await next();
    });
  }

  // A cheap endpoint for checking that the stand-in is up.
  api.get('/marlowen-system/ping', (c) => c.json({ code: 200, success: true, data: 'pong', msg: '操作成功' }));

  // Badge counters, settlement statistics and message counts of the signed-in role.
  for (const path of Object.values(FIGURE_PATHS)) api.get(path, (c) => figures(c, platform, path));

  // Dictionaries and the division tree need no login: the registration pages use them.
  api.get('/marlowen-system/dict/dictionary', (c) => dictionaryReply(c, c.req.query('code')));
  api.get('/marlowen-carrier/portal/carrier-trans/getRepealCause', (c) => dictionaryReply(c, 'getRepealCause'));
  api.get('/marlowen-system/division/tree', (c) => c.json(ok(structuredClone(systemState(platform.db).divisionTree))));

  api.get('/marlowen-system/admin/app-version/now', (c) => c.json(ok(structuredClone(systemState(platform.db).appVersion))));
  // Test hook: the journeys of the update prompt have the server offer a newer package.
  platform.app.post(`${STUB_CONTROL_PREFIX}/app-version/:record`, (c) => {
    const record = ({ optional: appVersionOptional, forced: appVersionForced, current: appVersionCurrent } as Record<string, unknown>)[c.req.param('record')];
    if (record === undefined) return c.json({ ok: false }, 404);
    systemState(platform.db).appVersion = structuredClone(record);
    return c.json({ ok: true });
  });

  // Agreements. The check lists what the caller has still to sign: the action groups always, the standing
  // groups until signed. A guest gets everything.
  api.get('/marlowen-system/agreementTable/check_agreement', (c) => {
    if (c.req.query('belongType') !== '2') return c.json(ok({}));
    const account = sessionAccount(c, platform.db);
    const signed = account ? (systemState(platform.db).signed.get(account.id) ?? new Set<string>()) : new Set<string>();
    const typeId = c.req.query('agreeTypeId') || undefined;
    const groups: Record<string, Json[]> = {};
    for (const [group, list] of Object.entries(agreementTables(fileBase(c)).groups)) {
      groups[group] = ofType(list, typeId).filter((item) => ACTION_GROUPS.has(group) || !signed.has(item['id'] as string));
    }
    return c.json(ok(groups));
  });
  api.get('/marlowen-system/agreementTable/app-page', (c) => {
    const { current, size } = pageQuery(c, 100);
    const list = ofType(agreementTables(fileBase(c)).appPage, c.req.query('agreeTypeId') || undefined);
    return c.json(ok(paged(list, current, size)));
  });
  api.get('/marlowen-system/agreementTable/portal-page', (c) => {
    const { current, size } = pageQuery(c, 10);
    return c.json(ok(paged(agreementTables(fileBase(c)).portal, current, size)));
  });
  api.get('/marlowen-system/agreementTable/page', (c) => {
    const { current, size } = pageQuery(c, 10);
    const list = ofType(agreementTables(fileBase(c)).all, c.req.query('agreeTypeId') || undefined);
    return c.json(ok(paged(list, current, size)));
  });
  api.post('/marlowen-system/agreementTable/agreement-submit', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    return submitAgreements(c, platform, body);
  });
  api.get(`${AGREEMENT_FILE_PATH}/:name`, (c) => {
    const pdf = agreementPdf(c.req.param('name'));
    if (pdf === undefined) return c.text('Not Found', 404);
    return c.body(pdf, 200, { 'Content-Type': 'application/pdf' });
  });

  // Business data of the signed-in user.
  api.get('/marlowen-carrier/portal/driver_self/getSelfData', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const table = systemState(platform.db).selfData;
    const id = session.account.id;
    const data = Object.prototype.hasOwnProperty.call(table, id) ? table[id] : { selfPlatform: '', businessLicense: '', selfEstStatus: 0 };
    return c.json(ok(structuredClone(data)));
  });
  api.get('/marlowen-user/gas-station/my-info', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    if (session.account.userType !== 'gasStation') return c.json(fail(400, '当前用户不是加油站用户'));
    const record = stationRecord(platform.db, session.account.id);
    if (record === undefined) return c.json(ok(null));
    // the prices as the station last set them
    return c.json(ok({ ...structuredClone(record), ...stationPriceState(platform.db).prices.get(session.account.id) }));
  });
}

addArea(routes);
