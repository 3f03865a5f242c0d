/**
 * Money history and family accounts: the flows of a wallet account grouped by month or by day, one flow,
 * the withdrawals of an account, and the family accounts a user manages with their adding. An account id is
 * answered only for the signed-in user's own wallet account or a family account it manages. Tests change the
 * flows with `billsState(platform.db).flows` and the family accounts with `families`.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { DRIVER_ACCOUNT, FAMILY_ACCOUNT, LONG_HISTORY_ACCOUNT, flowsOf } from '../seed/bills.ts';
import { requireSession } from './auth.ts';
import { addManagedAccounts, walletState, type WalletAccount } from './wallet.ts';

type Json = Record<string, unknown>;

export const BILL_PATHS = Object.freeze({
  months: '/marlowen-pay/app/wallet/flow-months',
  days: '/marlowen-pay/app/wallet/flow-days',
  detail: '/marlowen-pay/app/wallet/flow-detail',
  records: '/marlowen-pay/app/wallet/flow-page',
  families: '/marlowen-pay/app/wallet/other-acct',
  addFamily: '/marlowen-pay/app/wallet/add-acct',
});

export interface BillsStandInState {
  /** Flows by wallet account id, newest first. */
  flows: Map<string, Json[]>;
  /** Family accounts by the managing user's account id, in the server's order. */
  families: Map<string, Json[]>;
  /** Every add-acct body, in order. */
  added: Json[];
}

const states = new WeakMap<Db, BillsStandInState>();

function family(id: string, nickName: string, tag: string, identityCardNo: string, balance: string): Json {
  return { id, nickName, tag, identityCardNo, cashAmt: balance, acctAvailBal: balance, attrUrl: '', rate: 0 };
}

function seeded(): BillsStandInState {
  const more = Array.from({ length: 10 }, (_, i) =>
    family(`63000000000001${String(i).padStart(2, '0')}`, `亲属${i + 1}`, '亲戚', `13020319900101${String(1000 + i)}`, `${i * 10}.00`),
  );
  return {
    flows: new Map([
      [DRIVER_ACCOUNT, flowsOf(DRIVER_ACCOUNT, 12, 7)],
      [FAMILY_ACCOUNT, flowsOf(FAMILY_ACCOUNT, 12, 7)],
      [LONG_HISTORY_ACCOUNT, flowsOf(LONG_HISTORY_ACCOUNT, 10, 100)],
    ]),
    families: new Map([
      [
        '1001',
        [
          family(FAMILY_ACCOUNT, '李秀兰', '母亲', '130203196504121528', '3250.00'),
          family(LONG_HISTORY_ACCOUNT, '张晓明', '儿子', '130203199511080015', '880.50'),
          ...more,
        ],
      ],
      // another user's relative, whom the driver cannot add
      ['1004', [family('6300000000000401', '周桂芳', '母亲', '130203196802143326', '500.00')]],
    ]),
    added: [],
  };
}

export function billsState(db: Db): BillsStandInState {
  let state = states.get(db);
  if (!state) {
    state = seeded();
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, message: '操作成功' });
const refused = (code: number, message: string) => ({ code, success: false, data: null, message });

const ID_NUMBER = /^\d{17}[\dX]$/;
const LINK = /^https?:\/\/\S+$/;

const text = (form: Json, key: string): string => (typeof form[key] === 'string' ? (form[key] as string).trim() : '');

/** What the platform refuses in an add-acct body, or null. */
function familyFormProblem(form: Json): string | null {
  if (!text(form, 'tag')) return '请输入与亲属关系';
  if (!text(form, 'nickName')) return '亲属名称不能为空';
  if (!ID_NUMBER.test(text(form, 'identityCardNo').toUpperCase())) return '身份证号码格式不正确';
  if (!LINK.test(text(form, 'attrUrl'))) return '请上传代收协议';
  for (const key of ['idFront', 'idCardBack']) if (text(form, key) && !LINK.test(text(form, key))) return '身份证照片链接不正确';
  return null;
}

const whole = (text: string | undefined, fallback: number): number => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The accounts the signed-in user may read: its own wallet account and the family accounts it manages. */
function readable(db: Db, userId: string): Set<string> {
  const own = walletState(db).accounts.get(userId)?.id;
  const ids = new Set((billsState(db).families.get(userId) ?? []).map((one) => String(one['id'])));
  if (own) ids.add(own);
  return ids;
}

const cents = (yuan: unknown): number => Math.round(Number(yuan) * 100) || 0;
const yuan = (value: number): string => (value / 100).toFixed(2);

/** Flows grouped by the first `width` characters of their time (7: month, 10: day), each with its totals. */
function grouped(flows: readonly Json[], width: number): Json[] {
  const groups = new Map<string, Json[]>();
  for (const one of flows) {
    const key = String(one['createTime']).slice(0, width);
    groups.set(key, [...(groups.get(key) ?? []), one]);
  }
  return [...groups].map(([key, children]) => ({
    tag: width === 7 ? `${key.slice(0, 4)}年${key.slice(5, 7)}月` : key,
    revenue: yuan(children.filter((one) => one['tradeType'] !== 1).reduce((sum, one) => sum + cents(one['tranAmt']), 0)),
    expense: yuan(children.filter((one) => one['tradeType'] === 1).reduce((sum, one) => sum + cents(one['tranAmt']), 0)),
    children,
  }));
}

function pageOf<T>(c: Context, rows: readonly T[]): T[] {
  const current = whole(c.req.query('current'), 1);
  const size = whole(c.req.query('size'), 10);
  return rows.slice((current - 1) * size, current * size);
}

function routes(api: Hono, platform: StubPlatform): void {
  /** The flows of the asked account, or the refusal for an account the user may not read. */
  const flowsFor = (c: Context, key: string): Json[] | Response => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const account = c.req.query(key) ?? '';
    if (!readable(platform.db, session.account.id).has(account)) return c.json(refused(403, '无权查看该账户'));
    return billsState(platform.db).flows.get(account) ?? [];
  };

  api.get(BILL_PATHS.months, (c) => {
    const flows = flowsFor(c, 'accountId');
    if (flows instanceof Response) return flows;
    const month = c.req.query('monthDate');
    return c.json(ok(pageOf(c, grouped(month ? flows.filter((one) => String(one['createTime']).startsWith(month)) : flows, 7))));
  });

  api.get(BILL_PATHS.days, (c) => {
    const flows = flowsFor(c, 'accountId');
    if (flows instanceof Response) return flows;
    const start = c.req.query('startDate') ?? '';
    const end = c.req.query('endDate') ?? '9999';
    const day = (one: Json) => String(one['createTime']).slice(0, 10);
    return c.json(ok(pageOf(c, grouped(flows.filter((one) => day(one) >= start && day(one) <= end), 10))));
  });

  api.get(BILL_PATHS.detail, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = billsState(platform.db);
    const id = c.req.query('id');
    for (const account of readable(platform.db, session.account.id)) {
      const found = state.flows.get(account)?.find((one) => one['id'] === id);
      if (found) return c.json(ok(structuredClone(found)));
    }
    return c.json(refused(400, '流水不存在'));
  });

  api.get(BILL_PATHS.records, (c) => {
    const flows = flowsFor(c, 'payAccountId');
    if (flows instanceof Response) return flows;
    const withdrawals = flows.filter((one) => one['tradeType'] === 1).slice(0, 25);
    return c.json(ok({ records: pageOf(c, withdrawals), total: withdrawals.length }));
  });

  api.get(BILL_PATHS.families, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json(ok(pageOf(c, billsState(platform.db).families.get(session.account.id) ?? [])));
  });

  api.post(BILL_PATHS.addFamily, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    let form: Json = {};
    try {
      const read: unknown = await c.req.json();
      if (typeof read === 'object' && read !== null && !Array.isArray(read)) form = read as Json;
    } catch {
      form = {};
    }
    const state = billsState(platform.db);
    state.added.push(form);
    const problem = familyFormProblem(form);
    if (problem) return c.json(refused(400, problem));
    const number = text(form, 'identityCardNo').toUpperCase();
    const list = state.families.get(session.account.id) ?? [];
    if (list.some((one) => one['identityCardNo'] === number)) return c.json(refused(400, '该亲属已添加'));
    // a relative's wallet belongs to one managing user only
    for (const [userId, others] of state.families) {
      if (userId !== session.account.id && others.some((one) => one['identityCardNo'] === number)) return c.json(refused(403, '该亲属账户已由其他用户管理'));
    }
    const id = `6300000000009${String(list.length).padStart(3, '0')}`;
    list.push({ ...family(id, text(form, 'nickName'), text(form, 'tag'), number, '0.00'), attrUrl: text(form, 'attrUrl') });
    state.families.set(session.account.id, list);
    return c.json(ok(true));
  });
}

// a family account's cards and withdrawal go through the wallet like the user's own account
addManagedAccounts((db, userId) => (billsState(db).families.get(userId) ?? []) as unknown as WalletAccount[]);

addArea(routes);
