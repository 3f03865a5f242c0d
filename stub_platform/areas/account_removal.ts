/**
 * Account removal: the removal call itself (the balance it checks first is the wallet area's). A removed
 * account loses its sessions and can no longer log in. Tests set a refusal with `removalState(db).refuse`.
 */
import type { Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';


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
    const accountId = session.account.id;
    for (const [token, issued] of db.tokens) if (issued.accountId === accountId) db.tokens.delete(token);
    db.accounts = db.accounts.filter((account) => account.id !== accountId);
    session.user['status'] = -1;
    return c.json(ok(null));
  });
}

addArea(routes);
