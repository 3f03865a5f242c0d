/**
 * Loading and unloading a waybill, the transport-agreement check before loading, and the driver's payee
 * relations. A loading keeps what was sent on the waybill; a payee must be one of the driver's own.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { LOAD_CHECK_ACCOUNT, LOAD_CHECK_AGREEMENT, payeeRelations } from '../seed/loading.ts';
import { requireSession } from './auth.ts';
import { settleUnloaded } from './dispatch.ts';
import { waybillsOf } from './waybill_tables.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

const relationsByDb = new WeakMap<Db, Map<string, Json[]>>();

/**
 * Returns the stored array, not a copy. setDefault changes its rows in place and relies on that;
 * the list route clones before replying.
 */
export function relationsOf(db: Db, accountId: string): Json[] {
  let all = relationsByDb.get(db);
  if (!all) {
    all = payeeRelations();
    relationsByDb.set(db, all);
  }
  let mine = all.get(accountId);
  if (!mine) {
    mine = [];
    // The new empty list is stored, so later calls for this account get the same array.
    all.set(accountId, mine);
  }
  return mine;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The keys of a loading the waybill keeps, and those of an unloading. */
const LOAD_KEYS = ['loadingTime', 'loadingImgArr', 'loadingAddressDetail', 'payeeUserId', 'payeeAccountId', 'payeeDriverCard', 'payeeDriverName', 'payeeDriverPhone'];
/**
 * An unloading may also send the loading time and photos, which then replace those kept at
 * loading.
 */
const UNLOAD_KEYS = ['unloadTime', 'unloadImgArr', 'unloadAddressDetail', 'loadingTime', 'loadingImgArr', 'payeeUserId', 'payeeAccountId', 'payeeDriverCard', 'payeeDriverName', 'payeeDriverPhone'];

/**
 * Empty text is tested apart because Number('') is 0, and a blank field would otherwise be stored
 * as a zero amount. '12.5' gives 12.5, 'abc' gives null.
 */
const number = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : Number(text(value));
  return text(value) !== '' && Number.isFinite(n) ? n : null;
};

/** The cargo lines with the amounts of the body: one amount for a whole vehicle, one per line otherwise. */
function keepAmounts(row: Json, body: Json, key: 'loadingAmount' | 'unloadAmount'): void {
  const lines = Array.isArray(row['carrierTransDetails']) ? (row['carrierTransDetails'] as Json[]) : [];
  const entries = Array.isArray(body['materialVoList']) ? (body['materialVoList'] as Json[]) : null;
  lines.forEach((line, index) => {
    // Entries match cargo lines by position. With amounts 10 and blank, the first line gets 10 and
    // the second keeps what it had. Without materialVoList, the body's single amount goes to the
    // first line and the others stay untouched.
    const amount = entries ? number(entries[index]?.[key]) : index === 0 ? number(body[key]) : null;
    if (amount !== null) line[key] = amount;
  });
  // The waybill's own amount is treated differently from the lines: an absent field leaves it
  // alone, but a blank or unreadable one sets it to null.
  if (key === 'loadingAmount' && body['loadingAmount'] !== undefined) row['loadingAmount'] = number(body['loadingAmount']);
  if (key === 'unloadAmount' && body['unloadAmount'] !== undefined) row['unloadAmount'] = number(body['unloadAmount']);
}

function routes(api: Hono, platform: StubPlatform): void {
  const session = (c: Context) => requireSession(c, platform.db);

  // Shared by loading (status 1 to 2) and unloading (2 to 3). The checks all come before the first
  // write, so a refused request leaves the waybill as it was, and sending the same request twice
  // fails the second time on the status.
  const save = async (c: Context, from: number, to: number, keys: readonly string[], amountKey: 'loadingAmount' | 'unloadAmount', word: string) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return c.json(fail(400, '参数错误'));
    const form = body as Json;
    // Searches the signed-in account's waybills only, so another account's id is answered as not
    // found. The ids must be equal in type as well as value.
    const row = waybillsOf(platform.db, who.account.id).waybills.find((w) => w['id'] === form['id']);
    if (!row) return c.json(fail(400, '运单不存在'));
    if (row['status'] !== from) return c.json(fail(400, `当前运单状态不可${word}`));
    const payee = text(form['payeeUserId']);
    // A payee already on the waybill is accepted even when it is not among the driver's relations,
    // so an unloading can repeat the payee sent at loading. An empty payee passes too.
    const own = relationsOf(platform.db, who.account.id).some((r) => r['targetUserId'] === payee) || payee === text(row['payeeUserId']);
    if (payee !== '' && !own) return c.json(fail(400, '收款人不是您的代收人'));
    // Absent fields keep their earlier value, but an explicit null or empty string overwrites it.
    for (const key of keys) if (form[key] !== undefined) row[key] = structuredClone(form[key]);
    keepAmounts(row, form, amountKey);
    row['status'] = to;
    // Comes after the amounts and the status are written, so the settling step is handed the
    // finished waybill. A loading ends at 2 and skips it.
    if (to === 3) settleUnloaded(platform.db, who.account.id, row);
    return c.json(ok(true));
  };

  api.put('/marlowen-carrier/app/trans/load', (c) => save(c, 1, 2, LOAD_KEYS, 'loadingAmount', '装车'));
  api.put('/marlowen-carrier/app/trans/unload', (c) => save(c, 2, 3, UNLOAD_KEYS, 'unloadAmount', '卸车'));

  // One driver still has a loading agreement to sign; the message carries its id.
  api.get('/marlowen-system/agreementTable/load-check', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    if (who.account.id === LOAD_CHECK_ACCOUNT) return c.json({ code: 400, success: false, data: null, msg: LOAD_CHECK_AGREEMENT, message: LOAD_CHECK_AGREEMENT });
    return c.json(ok(true));
  });

  api.get('/marlowen-user/skrrelation/driver/skr-list', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    return c.json(ok(structuredClone(relationsOf(platform.db, who.account.id))));
  });

  // Looks for the id among the driver's own relations only. Setting a default rewrites the flag on
  // each of them, so exactly one ends with 1: if A is the default and B is chosen, A becomes 0 and
  // B becomes 1. Cancelling touches just the named relation and may leave no default.
  const setDefault = (c: Context, isDefault: boolean) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const relations = relationsOf(platform.db, who.account.id);
    const relation = relations.find((r) => r['id'] === c.req.param('id'));
    if (!relation) return c.json(fail(400, '代收关系不存在'));
    if (isDefault) for (const r of relations) r['defaultSkr'] = r === relation ? 1 : 0;
    else relation['defaultSkr'] = 0;
    return c.json(ok(true));
  };
  api.post('/marlowen-user/skrrelation/defaultSkr/:id', (c) => setDefault(c, true));
  api.post('/marlowen-user/skrrelation/cancelDefaultSkr/:id', (c) => setDefault(c, false));
}

// Runs on import, so the module has to be imported for these routes to exist.
addArea(routes);
