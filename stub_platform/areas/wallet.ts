/**
 * The wallet: the personal and the gas station's wallet accounts, the fuel card and the withdrawal
 * candidate check. Tests change an account with `walletState(db).accounts` and a candidate with `candidates`.
 */
import type { Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';

type Json = Record<string, unknown>;

export const WALLET_PATHS = Object.freeze({
  acct: '/marlowen-pay/app/wallet/my-acct',
  stationAcct: '/marlowen-pay/app/wallet/my-station-acct',
  candidate: '/marlowen-carrier/portal/driver_self/candidate',
  myOilCard: '/marlowen-system/oilCard/myOilCard',
});

export interface WalletAccount {
  id: string;
  acctAvailBal: string;
  cashAmt: string;
}

export interface WalletStandInState {
  /** Wallet account by user account id; an unseeded user gets an empty one. */
  accounts: Map<string, WalletAccount>;
  /** Withdrawal candidate by user account id: 1 asks for the e-signature step first; 0 when absent. */
  candidates: Map<string, number>;
  /** Fuel card by owner's user account id. */
  oilCards: Map<string, { id: number; remainingOilAmount: string; ownerName: string }>;
  /** A reply body that a path answers instead of its own, for the shapes no seed gives. */
  replies: Map<string, unknown>;
}

const states = new WeakMap<Db, WalletStandInState>();

function seeded(): WalletStandInState {
  return {
    accounts: new Map([
      ['1001', { id: '6200000000000001', acctAvailBal: '12345.67', cashAmt: '10000.00' }],
      ['1004', { id: '6200000000000004', acctAvailBal: '60010.00', cashAmt: '60010.00' }],
    ]),
    candidates: new Map([['1011', 1]]),
    replies: new Map(),
    oilCards: new Map([
      ['1001', { id: 35, remainingOilAmount: '1234.50', ownerName: '张建国' }],
      ['1013', { id: 36, remainingOilAmount: '88.00', ownerName: '孙立军' }],
    ]),
  };
}

export function walletState(db: Db): WalletStandInState {
  let state = states.get(db);
  if (!state) {
    state = seeded();
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

export function accountOf(db: Db, accountId: string, user: Json): Json {
  const account = walletState(db).accounts.get(accountId) ?? { id: `62${accountId.padStart(14, '0')}`, acctAvailBal: '0.00', cashAmt: '0.00' };
  return {
    id: account.id,
    nickName: typeof user['realName'] === 'string' ? user['realName'] : '',
    rate: 0,
    tag: '',
    identityCardNo: '',
    cashAmt: account.cashAmt,
    acctAvailBal: account.acctAvailBal,
    attrUrl: '',
  };
}

function routes(api: Hono, platform: StubPlatform): void {
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api/, '');
    const replies = walletState(platform.db).replies;
    if (replies.has(path)) return c.json(replies.get(path) as Json);
    await next();
  });

  api.get(WALLET_PATHS.acct, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json(ok(accountOf(platform.db, session.account.id, session.user)));
  });

  api.get(WALLET_PATHS.stationAcct, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    if (session.account.userType !== 'gasStation') return c.json(fail(400, '非加油站账号'));
    return c.json(ok(accountOf(platform.db, session.account.id, session.user)));
  });

  api.post(WALLET_PATHS.candidate, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json(ok(walletState(platform.db).candidates.get(session.account.id) ?? 0));
  });

  api.get(WALLET_PATHS.myOilCard, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const card = walletState(platform.db).oilCards.get(session.account.id);
    if (!card) return c.json(fail(400, '暂无能源卡'));
    return c.json(ok({ id: card.id, remainingOilAmount: card.remainingOilAmount }));
  });
}

addArea(routes);
