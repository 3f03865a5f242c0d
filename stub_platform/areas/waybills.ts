/**
 * The driver's waybills: the lists of the waybill tabs (all, in transit, the orders taken from the hall; the
 * settlement rows are the settlement area's), one waybill (the driver's own, or one a statement settles), and the driver's cancellation. Each driver sees only the rows of the
 * account behind the token; the badge counters are counted from the same rows.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import { settlementsOf } from './dispatch.ts';
import { requireSession } from './auth.ts';
import { tablesOf, waybillsOf } from './waybill_tables.ts';

export { waybillCounts, waybillsOf } from './waybill_tables.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

const RUNNING = new Set([1, 2, 3]);

const whole = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) ? value : fallback;
};

function page(c: Context, rows: readonly Json[]) {
  const current = Math.max(1, whole(c.req.query('current'), 1));
  const size = Math.max(1, whole(c.req.query('size'), 10));
  const records = rows.slice((current - 1) * size, current * size);
  return c.json(ok({ records: structuredClone(records), total: rows.length, size, current, pages: Math.max(1, Math.ceil(rows.length / size)) }));
}

/** Newest first, as the server lists them; `appSort` 1 puts the waybills waiting to load first. */
function sorted(c: Context, rows: readonly Json[]): Json[] {
  const list = [...rows];
  if (c.req.query('appSort') === '1') list.sort((a, b) => Number(b['status'] === 1) - Number(a['status'] === 1));
  const evaluate = c.req.query('cargoEvaluateStatus');
  // only finished waybills are evaluated, so only they are listed by their evaluation
  return evaluate === undefined ? list : list.filter((row) => row['status'] === 4 && String(row['cargoEvaluateStatus']) === evaluate);
}

function routes(api: Hono, platform: StubPlatform): void {
  const mine = (c: Context) => {
    const session = requireSession(c, platform.db);
    return session instanceof Response ? session : waybillsOf(platform.db, session.account.id);
  };

  api.get('/marlowen-carrier/app/trans/page', (c) => {
    const lists = mine(c);
    if (lists instanceof Response) return lists;
    return page(c, sorted(c, lists.waybills));
  });

  api.get('/marlowen-carrier/app/trans/running', (c) => {
    const lists = mine(c);
    if (lists instanceof Response) return lists;
    return page(c, sorted(c, lists.waybills.filter((row) => RUNNING.has(row['status'] as number))));
  });

  api.get('/marlowen-carrier/cargo/trans/my-page', (c) => {
    const lists = mine(c);
    if (lists instanceof Response) return lists;
    return page(c, lists.hall);
  });

  api.get('/marlowen-carrier/app/trans', (c) => {
    const lists = mine(c);
    if (lists instanceof Response) return lists;
    const id = c.req.query('transId');
    const session = requireSession(c, platform.db);
    const settled = !(session instanceof Response) && settlementsOf(platform.db, session.account.id).some((r) => r['carrierTransId'] === id);
    const row = lists.waybills.find((w) => w['id'] === id) ?? (settled ? platform.db.waybills.find((w) => w['id'] === id) : undefined);
    return c.json(row ? ok(structuredClone(row)) : fail(400, '运单不存在'));
  });

  // The enterprise number is taken when another waybill of the platform carries it already.
  api.post('/marlowen-carrier/portal/carrier-order/certificate_no/check', async (c) => {
    const lists = mine(c);
    if (lists instanceof Response) return lists;
    const body: unknown = await c.req.json().catch(() => null);
    const check = Array.isArray(body) ? (body[0] as Json | undefined) : undefined;
    const number = typeof check?.['certificateNo'] === 'string' ? check['certificateNo'].trim() : '';
    if (number === '') return c.json(fail(400, '请输入企业单号'));
    const used = [...tablesOf(platform.db).values()].some((t) =>
      t.waybills.some((w) => w['certificateNo'] === number && w['id'] !== check?.['carrierTransId']),
    );
    return c.json(used ? fail(400, '该企业单号已被使用') : ok(true));
  });

  // A GET, as the platform has it; only a waybill still waiting to load can be cancelled.
  api.get('/marlowen-carrier/portal/carrier-trans/driver-cancel', (c) => {
    const lists = mine(c);
    if (lists instanceof Response) return lists;
    const row = lists.waybills.find((w) => w['id'] === c.req.query('id'));
    if (!row) return c.json(fail(400, '运单不存在'));
    if (row['status'] !== 1) return c.json(fail(400, '当前运单状态不可撤单'));
    const reason = (c.req.query('reason') ?? '').trim();
    if (reason === '') return c.json(fail(400, '请选择撤单原因'));
    row['status'] = 5;
    row['repealCause'] = reason;
    return c.json(ok(true));
  });
}

addArea(routes);
