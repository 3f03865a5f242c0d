/**
 * Account removal: the removal call itself (the balance it checks first is the wallet area's). A removed
 * account loses its sessions and can no longer log in. Tests set a refusal with `removalState(db).refuse`.
 */
import type { Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';
import { figureData, FIGURE_PATHS } from './system.ts';
import { walletState } from './wallet.ts';

const MARKS_OF_ROLE: Readonly<Record<string, string>> = {
  driver: FIGURE_PATHS.driverMarks,
  skr: FIGURE_PATHS.payeeMarks,
  servicePerson: FIGURE_PATHS.laborMarks,
};

/** Waybills (or labour orders) of the account still under way or waiting for acceptance, as its badges count them. */
function unfinishedWaybills(platform: StubPlatform, accountId: string, userType: string): number {
  const path = MARKS_OF_ROLE[userType];
  if (!path) return 0;
  const data = figureData(platform, path, accountId);
  if (!data || typeof data !== 'object') return 0;
  const trans = (data as Record<string, unknown>)['logisticsTransVo'];
  const counters = { ...(data as Record<string, unknown>), ...(trans && typeof trans === 'object' ? (trans as Record<string, unknown>) : {}) };
  return ['loadCount', 'unLoadCount', 'acceptCount', 'zyzCount', 'dysCount'].reduce((sum, key) => sum + (typeof counters[key] === 'number' ? (counters[key] as number) : 0), 0);
}

/** A wallet balance that is anything but zero, unreadable text included. */
function hasMoney(platform: StubPlatform, accountId: string): boolean {
  const balance = walletState(platform.db).accounts.get(accountId)?.acctAvailBal;
  if (balance === undefined) return false;
  return !/^0+(\.0+)?$/.test(balance.trim());
}


export const REMOVAL_PATHS = Object.freeze({
  remove: '/marlowen-user/remove',
});

export interface RemovalStandInState {
  /** Set: the removal call answers with this message and code 500. */
  refuse: string | null;
  /** Query of every removal call, in order. */
  calls: { ids: string; deletedCause: string }[];
}

const states = new WeakMap<Db, RemovalStandInState>();

export function removalState(db: Db): RemovalStandInState {
  let state = states.get(db);
  if (!state) {
    state = { refuse: null, calls: [] };
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

function routes(api: Hono, platform: StubPlatform): void {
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
    // The platform checks what the page showed: no removal with waybills under way or money in the wallet.
    if (unfinishedWaybills(platform, session.account.id, session.account.userType) > 0) return c.json(fail(400, '存在未完成的运输单据，暂不能注销'));
    if (hasMoney(platform, session.account.id)) return c.json(fail(400, '钱包余额不为零，暂不能注销'));
    const accountId = session.account.id;
    for (const [token, issued] of db.tokens) if (issued.accountId === accountId) db.tokens.delete(token);
    db.accounts = db.accounts.filter((account) => account.id !== accountId);
    session.user['status'] = -1;
    return c.json(ok(null));
  });
}

addArea(routes);
