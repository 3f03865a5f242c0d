/**
 * Account removal: the removal call itself, and the two wallet-account reads the removal page checks the
 * balance with (until the wallet area serves them). A removed account loses its sessions and can no longer
 * log in. Tests set a balance with `removalState(db).balances` and a refusal with `refuse`.
 */
import type { Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';

type Json = Record<string, unknown>;

export const REMOVAL_PATHS = Object.freeze({
  remove: '/marlowen-user/remove',
  acct: '/marlowen-pay/app/wallet/my-acct',
  stationAcct: '/marlowen-pay/app/wallet/my-station-acct',
});

export interface RemovalStandInState {
  /** Available balance by account id; "0.00" when absent. */
  balances: Map<string, string>;
  /** Set: the removal call answers with this message and code 500. */
  refuse: string | null;
  /** Query of every removal call, in order. */
  calls: { ids: string; deletedCause: string }[];
  /** Wallet paths read, in order. */
  walletReads: string[];
}

const states = new WeakMap<Db, RemovalStandInState>();

export function removalState(db: Db): RemovalStandInState {
  let state = states.get(db);
  if (!state) {
    state = { balances: new Map(), refuse: null, calls: [], walletReads: [] };
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

function acctOf(db: Db, accountId: string, user: Json): Json {
  const balance = removalState(db).balances.get(accountId) ?? '0.00';
  return {
    id: `62${accountId.padStart(8, '0')}`,
    nickName: typeof user['realName'] === 'string' ? user['realName'] : '',
    rate: 0,
    tag: '',
    identityCardNo: '',
    cashAmt: balance,
    acctAvailBal: balance,
    attrUrl: '',
  };
}

function routes(api: Hono, platform: StubPlatform): void {
  api.get(REMOVAL_PATHS.acct, (c) => {
    removalState(platform.db).walletReads.push(REMOVAL_PATHS.acct);
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json(ok(acctOf(platform.db, session.account.id, session.user)));
  });

  api.get(REMOVAL_PATHS.stationAcct, (c) => {
    removalState(platform.db).walletReads.push(REMOVAL_PATHS.stationAcct);
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    if (session.account.userType !== 'gasStation') return c.json(fail(400, '非加油站账号'));
    return c.json(ok(acctOf(platform.db, session.account.id, session.user)));
  });

  api.post(REMOVAL_PATHS.remove, (c) => {
    const db = platform.db;
    const session = requireSession(c, db);
    if (session instanceof Response) return session;
    const ids = c.req.query('ids') ?? '';
    const deletedCause = c.req.query('deletedCause') ?? '';
    const state = removalState(db);
    state.calls.push({ ids, deletedCause });
    if (state.refuse !== null) return c.json(fail(500, state.refuse));
    // Only one's own account, and only with a cause.
    if (ids !== String(session.user['id'] ?? '')) return c.json(fail(403, '无权注销该账号'));
    if (deletedCause.trim() === '') return c.json(fail(400, '请选择注销原因'));
    const accountId = session.account.id;
    for (const [token, issued] of db.tokens) if (issued.accountId === accountId) db.tokens.delete(token);
    db.accounts = db.accounts.filter((account) => account.id !== accountId);
    session.user['status'] = -1;
    return c.json(ok(null));
  });
}

addArea(routes);
