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
  viewableOilCards: '/marlowen-system/oilCard/myViewableOilCards',
  oilCardLogs: '/marlowen-system/oilCard/myOilCardLogs',
});

const TYPE_NAMES = ['运单装车', '线上充值', '划扣油款', '加油站消费', '加油站消费回滚', '余额分配转出', '余额分配转入'];
const CREDIT = new Set([1, 2, 5, 7]);

/** `count` log rows of a card, newest first, over the seven operation types, ending at `balance`. */
export function oilCardLog(oilCardId: number, count: number, balance: string): Json[] {
  let after = Math.round(Number(balance) * 100);
  return Array.from({ length: count }, (_, index) => {
    const operationType = (index % 7) + 1;
    const cents = 1000 + index * 25;
    const before = CREDIT.has(operationType) ? after - cents : after + cents;
    const row = {
      id: oilCardId * 1000 + index,
      oilCardId,
      operationType,
      operationTypeName: index % 5 === 4 ? '' : TYPE_NAMES[operationType - 1],
      changeAmount: (cents / 100).toFixed(2),
      beforeRemainingOilAmount: (before / 100).toFixed(2),
      afterRemainingOilAmount: (after / 100).toFixed(2),
      remark: index % 3 === 0 ? `第${index + 1}笔` : '',
      operateTime: `2026-12-${String(25 - Math.floor(index / 2)).padStart(2, '0')} ${String(8 + (index % 10)).padStart(2, '0')}:30:00`,
    };
    after = before;
    return row;
  });
}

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
  /** The cards each user may view, by user account id: its own and those it was given a view of. */
  viewable: Map<string, number[]>;
  /** Log rows by card id, newest first. */
  logs: Map<number, Json[]>;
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
    viewable: new Map([['1001', [35, 36]]]),
    logs: new Map([
      [35, oilCardLog(35, 45, '1234.50')],
      [36, oilCardLog(36, 3, '88.00')],
    ]),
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

  api.get(WALLET_PATHS.viewableOilCards, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = walletState(platform.db);
    const cards = [...state.oilCards.values()];
    const ids = state.viewable.get(session.account.id) ?? [];
    return c.json(ok(ids.flatMap((id) => cards.filter((card) => card.id === id).map((card) => ({ oilCardId: card.id, ownerName: card.ownerName, balance: card.remainingOilAmount })))));
  });

  api.get(WALLET_PATHS.oilCardLogs, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = walletState(platform.db);
    const ids = state.viewable.get(session.account.id) ?? [];
    const asked = Number(c.req.query('oilCardId') ?? ids[0] ?? 0);
    if (!ids.includes(asked)) return c.json(fail(403, '无权查看该能源卡'));
    const current = Math.max(1, Number(c.req.query('current') ?? 1));
    const size = Math.max(1, Number(c.req.query('size') ?? 20));
    const rows = state.logs.get(asked) ?? [];
    return c.json(ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size }));
  });
}

addArea(routes);
