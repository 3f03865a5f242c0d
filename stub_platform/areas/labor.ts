/**
 * The labor hall: the order page with its filters (also the count, by `total`), the viewed-orders history and
 * its recording, an order's detail, and the two take paths; a take gives the worker its task. Guests may page
 * and open orders; the history and the takes need a login.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { LABOR_HISTORY, laborOrderDetail, laborOrders } from '../seed/labor.ts';
import { requireSession } from './auth.ts';
import { addTakenTask } from './labor_tasks.ts';

type Row = Record<string, unknown>;

const ok = (data: unknown, message = '操作成功') => ({ code: 200, success: true, data, msg: message, message });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

interface LaborTable {
  orders: Row[];
  viewed: Map<string, string[]>;
  /** The take bodies as they came, with the path they came on, for tests of what the app sends. */
  takes: { path: string; body: Row }[];
}

/**
 * Held weakly by db, so a new db starts from the seed again and an old table can go with its db.
 */
const tables = new WeakMap<Db, LaborTable>();

/**
 * `Readonly` only stops the fields from being reassigned; the arrays and the map are the live ones
 * the endpoints use.
 */
export function laborTable(db: Db): Readonly<LaborTable> {
  return tableOf(db);
}

function tableOf(db: Db): LaborTable {
  let table = tables.get(db);
  if (!table) {
    table = {
      orders: laborOrders(),
      viewed: new Map(Object.entries(LABOR_HISTORY).map(([id, list]) => [id, [...list]])),
      takes: [],
    };
    tables.set(db, table);
  }
  return table;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

// The keys the order page filters on; each applies only when the query gives it.
const EXACT_KEYS = ['useChannel', 'auditStatus', 'status', 'useType', 'demandType'] as const;

/**
 * Values are compared as text, so a query's `2` matches a numeric 2 in the row. An empty value
 * counts as not given, while the department matches on any part of its name.
 */
function matches(row: Row, query: Record<string, string>): boolean {
  for (const key of EXACT_KEYS) {
    const wanted = query[key];
    if (wanted !== undefined && wanted !== '' && text(row[key]) !== wanted) return false;
  }
  const dept = (query['deptName'] ?? '').trim();
  return dept === '' || text(row['deptName']).includes(dept);
}

/**
 * Missing, zero or unreadable numbers fall back to page 1 and size 10, and negative ones are
 * raised to 1. With 23 rows, page 3 of size 10 slices from 20 to 30 and returns 3 records, with
 * total 23 and pages 3. A page past the end has no records but keeps the total.
 */
function page(c: Context, rows: Row[]) {
  const current = Math.max(1, Number(c.req.query('current') ?? 1) || 1);
  const size = Math.max(1, Number(c.req.query('size') ?? 10) || 10);
  const records = rows.slice((current - 1) * size, current * size);
  return c.json(ok({ records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }));
}

addArea((api: Hono, platform: StubPlatform) => {
  const session = (c: Context) => requireSession(c, platform.db);

  api.get('/marlowen-carrier/app/labor-order/page', (c) => {
    const query = c.req.query();
    return page(c, tableOf(platform.db).orders.filter((row) => matches(row, query)));
  });

  api.get('/marlowen-carrier/app/labor-order/page-history', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const table = tableOf(platform.db);
    // Keeps the order of the viewed list, newest first. Ids without an order are dropped before
    // paging, so the total counts only rows that can be shown.
    const rows = (table.viewed.get(who.account.id) ?? [])
      .map((id) => table.orders.find((row) => row['id'] === id))
      .filter((row): row is Row => row !== undefined);
    return page(c, rows);
  });

  api.get('/marlowen-carrier/app/labor-order/detail', (c) => {
    const id = c.req.query('id') ?? '';
    const table = tableOf(platform.db);
    const index = table.orders.findIndex((row) => row['id'] === id);
    // An unknown id gives index -1, which reads as undefined and leads to the failure reply.
    // Otherwise the detail gets the order's position counted from 1.
    const row = table.orders[index];
    return c.json(row ? ok(laborOrderDetail(row, index + 1)) : fail(400, '订单不存在'));
  });

  api.post('/marlowen-carrier/app/labor-order/add-history', async (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Row;
    const id = text(body['laborOrderId']);
    const table = tableOf(platform.db);
    if (!table.orders.some((row) => row['id'] === id)) return c.json(fail(400, '订单不存在'));
    // The id is removed before it is put in front, so an order appears once: viewing c with a
    // history of a, b, c gives c, a, b.
    const viewed = (table.viewed.get(who.account.id) ?? []).filter((seen) => seen !== id);
    table.viewed.set(who.account.id, [id, ...viewed]);
    return c.json(ok(true));
  });

  // Both paths run the same checks and add the same task; the path matters only in the recorded
  // take.
  for (const path of ['/marlowen-carrier/app/labor-trans/dispatching', '/marlowen-carrier/app/labor-trans/dispatching-sm']) {
    api.post(path, async (c) => {
      const who = session(c);
      if (who instanceof Response) return who;
      if (who.account.userType !== 'servicePerson') return c.json(fail(400, '仅灵活用工人员可接单'));
      const body = ((await c.req.json().catch(() => null)) ?? {}) as Row;
      const order = tableOf(platform.db).orders.find((row) => row['id'] === text(body['laborOrderId']));
      // Strict comparison with numbers: an order holding either value as the text "2" would be
      // refused.
      if (!order || order['status'] !== 2 || order['auditStatus'] !== 2) return c.json(fail(400, '订单已失效'));
      // Recorded after the checks, so refused takes do not show up in the list.
      tableOf(platform.db).takes.push({ path, body });
      const offered = Number(text(body['realBudgetAmount']));
      // Empty text has to be tested separately because `Number('')` is 0, which would pass as an
      // offer of nothing. So "350" gives 350, while a missing amount or "abc" gives null.
      addTakenTask(platform.db, who.account.id, order, text(body['realBudgetAmount']) !== '' && Number.isFinite(offered) ? offered : null);
      return c.json(ok(null, '接单成功'));
    });
  }
});
