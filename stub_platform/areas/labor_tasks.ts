/**
 * The gig worker's tasks: the task page by status ("0" for all), and a task's detail as the detail and the
 * action page read it, and the three actions: a start (refused unless the worker's face check stands), a
 * clock-in and the delivery; and the worker's labor settlements by payment state ("" for all) with their
 * detail. Every labor account has the seeded tasks and settlements, and before them the tasks of the orders it
 * took in the hall. Each task is read with the signed-in worker as its provider.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { laborSettlementDetail, laborSettlements, laborTaskDetail, laborTasks, takenLaborTask, type TaskProvider } from '../seed/labor_tasks.ts';
import { localText } from '../seed/hall.ts';
import { requireSession } from './auth.ts';

type Row = Record<string, unknown>;

const ok = (data: unknown, message = '操作成功') => ({ code: 200, success: true, data, msg: message, message });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

interface TaskTable {
  tasks: Row[];
  /** The tasks of the orders each worker took, newest first, by account id. */
  taken: Map<string, Row[]>;
  settlements: Row[];
  /** Clock-ins made through the actions, by task id, after the seeded ones. */
  signs: Map<string, Row[]>;
  /** The action bodies as they came, with their path, for tests of what the app sends. */
  actions: { path: string; body: Row }[];
}

const tables = new WeakMap<Db, TaskTable>();

export function laborTaskTable(db: Db): TaskTable {
  let table = tables.get(db);
  if (!table) {
    table = { tasks: laborTasks(), taken: new Map(), settlements: laborSettlements(), signs: new Map(), actions: [] };
    tables.set(db, table);
  }
  return table;
}

/** Face states under which a task may be started: verified, exempt, passed by other means. */
const FACE_PASSED: ReadonlySet<unknown> = new Set([1, 3, 6]);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The tasks a worker sees: those of its takes, then the seeded ones. */
function tasksOf(table: TaskTable, accountId: string): Row[] {
  return [...(table.taken.get(accountId) ?? []), ...table.tasks];
}

/** A take of a hall order (stub_platform/areas/labor.ts) gives the worker a task waiting to start. */
export function addTakenTask(db: Db, accountId: string, order: Row, price: number | null): Row {
  const table = laborTaskTable(db);
  const count = [...table.taken.values()].reduce((sum, rows) => sum + rows.length, 0);
  const task = takenLaborTask(order, count + 1, price, localText(new Date()));
  table.taken.set(accountId, [task, ...(table.taken.get(accountId) ?? [])]);
  return task;
}

function detailOf(table: TaskTable, row: Row, provider: TaskProvider): Row {
  const detail = laborTaskDetail(row, provider);
  const added = table.signs.get(text(row['id'])) ?? [];
  if (added.length === 0) return detail;
  const seeded = Array.isArray(detail['laborSignVOList']) ? (detail['laborSignVOList'] as Row[]) : [];
  return { ...detail, laborSignVOList: [...seeded, ...added] };
}

function addSign(table: TaskTable, row: Row, body: Row): void {
  const taskId = text(row['id']);
  const list = table.signs.get(taskId) ?? [];
  const id = `${taskId}9${list.length + 1}`;
  const files = Array.isArray(body['files']) ? body['files'] : [];
  list.push({
    id,
    status: 1,
    isDeleted: 0,
    laborTransId: taskId,
    signTime: text(body['startTime']),
    signProvinceName: text(body['signProvinceName']),
    signCityName: text(body['signCityName']),
    signCountyName: text(body['signCountyName']),
    signAddressDetail: text(body['signAddressDetail']),
    signRemark: text(body['signRemark']),
    laborFileList: files.map((link, k) => ({ id: `${id}${k + 1}`, laborId: id, filePhoto: text(link) })),
  });
  table.signs.set(taskId, list);
}

async function bodyOf(c: Context): Promise<Row> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Row) : {};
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
    const rows = tasksOf(laborTaskTable(platform.db), who.account.id).filter((row) => status === '0' || status === '' || String(row['status']) === status);
    return page(c, rows);
  });

  for (const kind of ['detail', 'check-detail']) {
    api.get(`/marlowen-carrier/portal/labor-trans/${kind}`, (c) => {
      const who = worker(c);
      if (who instanceof Response) return who;
      const row = tasksOf(laborTaskTable(platform.db), who.account.id).find((task) => task['id'] === c.req.query('id'));
      const provider = { id: text(who.user['id']), name: text(who.user['realName']) || text(who.user['name']) };
      return c.json(row ? ok(detailOf(laborTaskTable(platform.db), row, provider)) : fail(400, '任务不存在'));
    });
  }

  const act = async (c: Context, path: string, kind: 'start' | 'sign' | 'end') => {
    const who = worker(c);
    if (who instanceof Response) return who;
    const body = await bodyOf(c);
    const table = laborTaskTable(platform.db);
    table.actions.push({ path, body });
    const row = tasksOf(table, who.account.id).find((task) => task['id'] === text(body['id']));
    if (!row) return c.json(fail(400, '任务不存在'));
    const files = Array.isArray(body['files']) ? body['files'] : [];
    if (kind === 'start') {
      if (!FACE_PASSED.has(platform.db.userFlags.get(who.account.id)?.['faceStatus'])) return c.json(fail(403, '请先完成人脸认证'));
      if (row['status'] !== 1) return c.json(fail(400, '任务已开始'));
      if (text(body['startStatus']) === '1') {
        if (files.length === 0) return c.json(fail(400, '请上传打卡资料'));
        addSign(table, row, body);
      }
      row['status'] = 2;
      return c.json(ok(null));
    }
    if (row['status'] !== 2) return c.json(fail(400, '任务不在进行中'));
    if (kind === 'sign') {
      if (files.length === 0) return c.json(fail(400, '请上传打卡资料'));
      addSign(table, row, body);
      return c.json(ok(null));
    }
    row['status'] = 3;
    return c.json(ok(null));
  };
  for (const kind of ['start', 'sign', 'end'] as const) {
    const path = `/marlowen-carrier/app/labor-trans/confirm-${kind}`;
    api.post(path, (c) => act(c, path, kind));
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
