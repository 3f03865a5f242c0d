/**
 * The gig worker's tasks: the task page by status ("0" for all), and a task's detail as the detail and the
 * action page read it; and the worker's labor settlements by payment state ("" for all) with their detail.
 * Every labor account has the same tasks and settlements.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { laborSettlementDetail, laborSettlements, laborTaskDetail, laborTasks } from '../seed/labor_tasks.ts';
import { requireSession } from './auth.ts';

type Row = Record<string, unknown>;

const ok = (data: unknown, message = '操作成功') => ({ code: 200, success: true, data, msg: message, message });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

interface TaskTable {
  tasks: Row[];
  settlements: Row[];
}

const tables = new WeakMap<Db, TaskTable>();

export function laborTaskTable(db: Db): TaskTable {
  let table = tables.get(db);
  if (!table) {
    table = { tasks: laborTasks(), settlements: laborSettlements() };
    tables.set(db, table);
  }
  return table;
}

function page(c: Context, rows: Row[]) {
  const current = Math.max(1, Number(c.req.query('current') ?? 1) || 1);
  const size = Math.max(1, Number(c.req.query('size') ?? 10) || 10);
  const records = rows.slice((current - 1) * size, current * size);
  return c.json(ok({ records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }));
}

addArea((api: Hono, platform: StubPlatform) => {
  const worker = (c: Context) => {
    const who = requireSession(c, platform.db);
    if (who instanceof Response) return who;
    return who.account.userType === 'servicePerson' ? who : c.json(fail(400, '仅灵活用工人员可查看'));
  };

  api.get('/marlowen-carrier/app/labor-trans/page', (c) => {
    const who = worker(c);
    if (who instanceof Response) return who;
    const status = c.req.query('status') ?? '0';
    const rows = laborTaskTable(platform.db).tasks.filter((row) => status === '0' || status === '' || String(row['status']) === status);
    return page(c, rows);
  });

  for (const kind of ['detail', 'check-detail']) {
    api.get(`/marlowen-carrier/portal/labor-trans/${kind}`, (c) => {
      const who = worker(c);
      if (who instanceof Response) return who;
      const row = laborTaskTable(platform.db).tasks.find((task) => task['id'] === c.req.query('id'));
      return c.json(row ? ok(laborTaskDetail(row)) : fail(400, '任务不存在'));
    });
  }

  api.get('/marlowen-pay/labor/settlement/person-page', (c) => {
    const who = worker(c);
    if (who instanceof Response) return who;
    const pay = c.req.query('platformPay') ?? '';
    return page(c, laborTaskTable(platform.db).settlements.filter((row) => pay === '' || String(row['platformPay']) === pay));
  });

  api.get('/marlowen-pay/labor/settlement/detail', (c) => {
    const who = worker(c);
    if (who instanceof Response) return who;
    const detail = laborSettlementDetail(c.req.query('id') ?? '');
    return c.json(detail ? ok(detail) : fail(400, '结算单不存在'));
  });
});
