/**
 * The platform ledger: totals of the whole book, of this month and of a period with income and expense by
 * kind, the recent entries of a period, the months with entries, and the "update now" call. Each account
 * reads its own book only.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { LEDGER_ACCOUNTS, ledgerEntries } from '../seed/ledger.ts';
import { localText } from '../seed/hall.ts';
import { requireSession } from './auth.ts';

type Json = Record<string, unknown>;

/**
 * The routes below are registered from these paths, so a change here moves the endpoint itself.
 */
export const LEDGER_PATHS = Object.freeze({
  flowTotal: '/marlowen-pay/app/book/getAllTotalMoney',
  monthTotal: '/marlowen-pay/app/book/getMonthTotalMoney',
  report: '/marlowen-pay/app/book/getMoneyTable',
  sync: '/marlowen-pay/app/book/saveBookDataByUserId',
  flowList: '/marlowen-pay/app/book/page',
  flowAll: '/marlowen-pay/app/book/page-month',
});

export interface LedgerStandInState {
  /** Entries by account id, newest first. */
  books: Map<string, Json[]>;
  /** Accounts that asked for "update now", in order. */
  syncs: string[];
}

const states = new WeakMap<Db, LedgerStandInState>();

/**
 * Builds the state on first use and afterwards returns the same live object, so a change a caller
 * makes to a book shows in later replies. Being keyed by Db, it starts afresh when the Db is
 * replaced.
 */
export function ledgerState(db: Db): LedgerStandInState {
  let state = states.get(db);
  if (!state) {
    const entries = ledgerEntries();
    // Each account gets its own copy; with a shared array, changing a row in one book would change
    // it in the others.
    state = { books: new Map(LEDGER_ACCOUNTS.map((id) => [id, structuredClone(entries)])), syncs: [] };
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (msg: string) => ({ code: 400, success: false, data: null, msg });
/**
 * Sums are kept in whole cents to avoid floating-point drift: 19.99 * 100 is slightly under 1999
 * and is rounded to it. A missing amount counts as 0.
 */
const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100);
const yuan = (c: number) => c / 100;
/**
 * A row without a type counts as income. The comparison is strict, so the string '1' would count
 * as expense.
 */
const isIncome = (row: Json) => row['bookPayType'] === undefined || row['bookPayType'] === null || row['bookPayType'] === 1;

/**
 * Adds up both sides in cents and converts to yuan at the end. Income of 100.5 and expense of
 * 30.25 become 10050 and 3025, giving a balance of 70.25. Amounts are added as they stand; the
 * side comes from the type, not from the sign.
 */
function totals(rows: readonly Json[], withSummaries: boolean): Json {
  let income = 0;
  let expense = 0;
  const byKind = { income: new Map<string, number>(), expense: new Map<string, number>() };
  for (const row of rows) {
    const amount = cents(row['bookMoney']);
    const side = isIncome(row) ? 'income' : 'expense';
    if (side === 'income') income += amount;
    else expense += amount;
    const name = String(row['bookTypeName'] ?? '');
    byKind[side].set(name, (byKind[side].get(name) ?? 0) + amount);
  }
  const summary = (map: Map<string, number>) => Object.fromEntries([...map].map(([name, c]) => [name, yuan(c)]));
  // Without summaries the two maps are null, not empty objects; with them, a side without entries
  // gives an empty object.
  return {
    totalMoneyZc: yuan(expense),
    totalMoneySr: yuan(income),
    totalMoneyJy: yuan(income - expense),
    moneySrhz: withSummaries ? summary(byKind.income) : null,
    moneyZchz: withSummaries ? summary(byKind.expense) : null,
  };
}

/**
 * Accepts positive whole numbers only: '3' gives 3, while '0', '-1', '2.5' and 'abc' give the
 * fallback, so the slice in page never starts below zero.
 */
const whole = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) && value > 0 ? value : fallback;
};

const monthOf = (row: Json) => String(row['dateNyr'] ?? '').slice(0, 7);

function inPeriod(rows: readonly Json[], c: Context): Json[] {
  // A non-empty likeTime wins over start and end. It is a plain prefix, so a year, a month or a
  // full day works.
  const like = c.req.query('likeTime');
  if (like !== undefined && like !== '') return rows.filter((row) => String(row['dateNyr'] ?? '').startsWith(like));
  const start = (c.req.query('startTime') ?? '').slice(0, 10);
  const end = (c.req.query('endTime') ?? '').slice(0, 10);
  // Both ends are required; with one missing the period is empty, not open-ended.
  if (start === '' || end === '') return [];
  return rows.filter((row) => {
    const day = String(row['dateNyr'] ?? '');
    // Comparing strings gives date order as long as both sides are zero-padded year-month-day.
    // Both end days are included.
    return day >= start && day <= end;
  });
}

function page(c: Context, rows: readonly unknown[]) {
  const current = whole(c.req.query('current'), 1);
  const size = whole(c.req.query('size'), 10);
  // The total counts the rows before slicing, so a page past the end has no records but still the
  // full total.
  return c.json(ok({ records: structuredClone(rows.slice((current - 1) * size, current * size)), total: rows.length, size, current }));
}

function routes(api: Hono, platform: StubPlatform): void {
  // Gives either the rows or the refusal to send back, so callers must test for Response first. An
  // account without a book reads as an empty one.
  const book = (c: Context): Json[] | Response => {
    const session = requireSession(c, platform.db);
    return session instanceof Response ? session : (ledgerState(platform.db).books.get(session.account.id) ?? []);
  };
  const answer = (c: Context, reply: (rows: Json[]) => unknown) => {
    const rows = book(c);
    return rows instanceof Response ? rows : c.json(reply(rows));
  };

  api.get(LEDGER_PATHS.flowTotal, (c) => answer(c, (rows) => ok(totals(rows, false))));
  api.get(LEDGER_PATHS.monthTotal, (c) =>
    answer(c, (rows) => {
      // Follows the current clock, so this total depends on the day of the call.
      const month = localText(new Date()).slice(0, 7);
      return ok(totals(rows.filter((row) => monthOf(row) === month), false));
    }),
  );
  api.get(LEDGER_PATHS.report, (c) => answer(c, (rows) => ok(totals(inPeriod(rows, c), true))));
  api.get(LEDGER_PATHS.flowList, (c) => {
    const rows = book(c);
    return rows instanceof Response ? rows : page(c, inPeriod(rows, c));
  });
  api.get(LEDGER_PATHS.flowAll, (c) => {
    const rows = book(c);
    if (rows instanceof Response) return rows;
    // A Map keeps the order in which months are first met, so books held newest first give the
    // newest month first.
    const months = new Map<string, Json[]>();
    for (const row of rows) {
      const key = monthOf(row);
      months.set(key, [...(months.get(key) ?? []), row]);
    }
    const cards = [...months].map(([key, entries]) => {
      // '2024-05' becomes '2024年' and '5月'; Number drops the leading zero.
      const [year = '', month = ''] = key.split('-');
      const { totalMoneyJy, totalMoneyZc, totalMoneySr } = totals(entries, false);
      return { dateMonth: `${Number(month)}月`, dateYear: `${year}年`, totalMoneyJy, totalMoneyZc, totalMoneySr, dateYearMonth: key };
    });
    // Pages are counted in months here, not in entries.
    return page(c, cards);
  });
  api.post(LEDGER_PATHS.sync, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // Unlike the reads, which answer with an empty book, an account outside the seeded ones is
    // refused and not recorded.
    if (!LEDGER_ACCOUNTS.includes(session.account.id)) return c.json(fail('暂无账本数据'));
    ledgerState(platform.db).syncs.push(session.account.id);
    return c.json(ok(null));
  });
}

addArea(routes);
