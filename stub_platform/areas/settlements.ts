/**
 * Settlement statements: the driver's list and the payee's page by status, one statement, and the waybill
 * a statement settles. Each account reads only its own statements, and only the waybills they settle.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import { requireSession } from './auth.ts';
import { settlementsOf } from './dispatch.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (msg: string) => ({ code: 400, success: false, data: null, msg });

const whole = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) ? value : fallback;
};

/** Paid in full: the freight (and on delivery the receipt amount too) went out through the platform. */
function isPaid(row: Json): boolean {
  const done = (...keys: string[]) => keys.every((key) => row[key] === 3);
  return row['payMode'] === '1' ? done('status', 'platformPay') : done('status', 'platformPay', 'receiptStatus', 'receiptPlatformStatus');
}

/** "1" waiting for payment, "2" paid, anything else all. */
function byStatus(rows: readonly Json[], status: string | undefined): readonly Json[] {
  if (status === '1') return rows.filter((row) => !isPaid(row));
  if (status === '2') return rows.filter(isPaid);
  return rows;
}

function page(c: Context, rows: readonly Json[]) {
  const current = Math.max(1, whole(c.req.query('current'), 1));
  const size = Math.max(1, whole(c.req.query('size'), 10));
  const records = rows.slice((current - 1) * size, current * size);
  return c.json(ok({ records: structuredClone(records), total: rows.length, size, current }));
}

function routes(api: Hono, platform: StubPlatform): void {
  const mine = (c: Context): readonly Json[] | Response => {
    const session = requireSession(c, platform.db);
    return session instanceof Response ? session : settlementsOf(platform.db, session.account.id);
  };
  const list = (c: Context) => {
    const rows = mine(c);
    return rows instanceof Response ? rows : page(c, byStatus(rows, c.req.query('status')));
  };

  api.get('/marlowen-pay/app/settlement/list', list);
  api.get('/marlowen-pay/app/settlement/payee/page', list);

  api.get('/marlowen-pay/app/settlement/detail', (c) => {
    const rows = mine(c);
    if (rows instanceof Response) return rows;
    const row = rows.find((r) => r['id'] === c.req.query('settleId'));
    return c.json(row ? ok(structuredClone(row)) : fail('结算单不存在'));
  });
  // One waybill ("/marlowen-carrier/app/trans") is the waybill area's: the driver's own, or one a statement settles.
}

addArea(routes);
