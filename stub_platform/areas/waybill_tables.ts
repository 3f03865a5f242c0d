/**
 * The waybill lists of each account, beside the data set (a reset makes a new Db, and with it fresh lists).
 * Apart from the waybill endpoints, so that the badge counters can count them without registering those.
 */
import type { Db } from '../db.ts';
import { waybillTables, type WaybillTables } from '../seed/waybill_lists.ts';

const tables = new WeakMap<Db, Map<string, WaybillTables>>();

export function tablesOf(db: Db): Map<string, WaybillTables> {
  let all = tables.get(db);
  if (!all) {
    all = waybillTables();
    // driver 1001's waybills are the data set's own
    const demo = all.get('1001');
    if (demo) demo.waybills = db.waybills;
    tables.set(db, all);
  }
  return all;
}

/** The lists of one account; an account without seeded waybills has empty ones. */
export function waybillsOf(db: Db, accountId: string): WaybillTables {
  const all = tablesOf(db);
  let mine = all.get(accountId);
  if (!mine) {
    mine = { waybills: [], hall: [] };
    all.set(accountId, mine);
  }
  return mine;
}

/** The waybill counters of the badge reply: waiting to load, to unload, and to be accepted. */
export function waybillCounts(db: Db, accountId: string): { loadCount: number; unLoadCount: number; acceptCount: number } | null {
  const mine = tablesOf(db).get(accountId);
  if (!mine) return null;
  const count = (status: number) => mine.waybills.filter((row) => row['status'] === status).length;
  return { loadCount: count(1), unLoadCount: count(2), acceptCount: count(3) };
}

