/**
 * The wallet: the personal and the gas station's wallet accounts, the withdrawal with the bank's SMS code,
 * the bound bank cards and their binding, the fuel card with its allocation behind the pay password, and
 * the withdrawal candidate check. Tests change an account with `walletState(db).accounts`, a candidate
 * with `candidates` and a reply with `replies`.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { FAMILY_ACCOUNT } from '../seed/bills.ts';
import { authState, requireSession, STUB_SMS_CODE } from './auth.ts';

type Json = Record<string, unknown>;

/**
 * Written without the `/api` prefix. The keys of `replies` and the `path` recorded in `bodies` use
 * this same form, so tests can use these constants for both.
 */
export const WALLET_PATHS = Object.freeze({
  acct: '/marlowen-pay/app/wallet/my-acct',
  stationAcct: '/marlowen-pay/app/wallet/my-station-acct',
  withdrawCash: '/marlowen-pay/app/wallet/withdraw-cash',
  reWithdrawCash: '/marlowen-pay/app/wallet/re-withdraw-cash',
  candidate: '/marlowen-carrier/portal/driver_self/candidate',
  bankCards: '/marlowen-pay/app/wallet/bank-list',
  unbind: '/marlowen-pay/app/wallet/card-unbind',
  stationUnbind: '/marlowen-pay/portal/bankCard/card-unbind',
  cardBind: '/marlowen-pay/app/wallet/card-bind',
  cardReBind: '/marlowen-pay/app/wallet/card-re-bind',
  banks: '/marlowen-pay/portal/bankCard/listSuperBankCode',
  bankOcr: '/marlowen-resource/ai/bank-ocr',
  searchUser: '/marlowen-system/oilCard/allocation/search-user',
  payPasswordStatus: '/marlowen-system/oilCard/allocation/pay-password-status',
  verifyPayPassword: '/marlowen-system/oilCard/allocation/verify-pay-password',
  allocate: '/marlowen-system/oilCard/allocation/allocate',
  myOilCard: '/marlowen-system/oilCard/myOilCard',
  viewableOilCards: '/marlowen-system/oilCard/myViewableOilCards',
  oilCardLogs: '/marlowen-system/oilCard/myOilCardLogs',
});

/**
 * Indexed by operation type minus one: type 1 is the first name, type 7 the last.
 */
const TYPE_NAMES = ['运单装车', '线上充值', '划扣油款', '加油站消费', '加油站消费回滚', '余额分配转出', '余额分配转入'];
/**
 * Operation types that raise the balance; the others lower it.
 */
const CREDIT = new Set([1, 2, 5, 7]);

/** `count` log rows of a card, newest first, over the seven operation types, ending at `balance`. */
export function oilCardLog(oilCardId: number, count: number, balance: string): Json[] {
  // Works backwards in whole cents from the closing balance, so neighbouring rows join up. For
  // card 36 with 3 rows and 88.00: row 0 adds 10.00 (78.00 to 88.00), row 1 adds 10.25 (67.75 to
  // 78.00), and row 2, of type 3, takes off 10.50 (78.25 to 67.75).
  let after = Math.round(Number(balance) * 100);
  return Array.from({ length: count }, (_, index) => {
    // Runs 1 to 7 and starts over, so seven rows cover every type.
    const operationType = (index % 7) + 1;
    const cents = 1000 + index * 25;
    const before = CREDIT.has(operationType) ? after - cents : after + cents;
    // Every fifth row has an empty type name and two of three rows an empty remark, so a client
    // meets both shapes. Two rows share a day: row 44 falls on the 3rd, and 50 rows are the most
    // that fit in the month. Ids stay distinct between cards up to 1000 rows.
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
    // The next row is older, so it has to end where this one began.
    after = before;
    return row;
  });
}

/** The SMS code the stand-in's bank accepts, the one every stand-in SMS carries; every other code is refused. */
export const ACCEPTED_SMS_CODE = STUB_SMS_CODE;
/** The card number the stand-in recognises on any card photo. */
export const RECOGNISED_CARD = '6230 5800 0000 0001 234';
/** Wrong pay passwords in a row before the stand-in locks the pay password. */
export const PAY_PASSWORD_TRIES = 5;
/** The stand-in's own answer for a locked pay password. */
export const PAY_PASSWORD_LOCKED = Object.freeze({ code: 423, msg: '支付密码错误次数过多，已锁定，请明日再试' });

/**
 * `bankNo` is the value that seeded cards and the photo recognition give as `eiconBankBranchId`;
 * keep the three in step.
 */
export const BANKS = Object.freeze([
  { bankNo: '102', bankName: '中国工商银行', imageUrl: '' },
  { bankNo: '103', bankName: '中国农业银行', imageUrl: '' },
  { bankNo: '104', bankName: '中国银行', imageUrl: '' },
  { bankNo: '105', bankName: '中国建设银行', imageUrl: '' },
  { bankNo: '307', bankName: '平安银行', imageUrl: '' },
  { bankNo: '308', bankName: '招商银行', imageUrl: '' },
]);

/**
 * `id` is what a withdrawal names as `targetJzbBankId` and an unbinding as `cardId`. `bankCard`
 * holds the full number, by which a repeated binding is noticed.
 */
export interface StandInBankCard {
  id: string;
  bankCard: string;
  bankName: string;
  mobile: string;
  eiconBankBranchId: string;
}

/**
 * One person may be listed once per identity, so a target is picked by user id and `identityType`
 * together. The id is a number here, while the maps of the state use the account id as a string.
 */
export interface AllocationTarget {
  targetUserId: number;
  identityType: 'DRIVER' | 'SKR';
  name: string;
  mobile: string;
  identityCard: string;
}

/**
 * Amounts are yuan as decimal strings and are turned into cents for arithmetic. `cashAmt` is the
 * ceiling for a withdrawal, and a completed one lowers both amounts.
 */
export interface WalletAccount {
  id: string;
  acctAvailBal: string;
  cashAmt: string;
}

/**
 * Everything the wallet calls remember for one database. Handlers change these maps and the
 * objects in them directly, so a test that holds the state sees each change at once.
 */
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
  /** Bound cards by user account id; those of a managed (family) account by its wallet account id. */
  cards: Map<string, StandInBankCard[]>;
  /** The last SMS order of a withdrawal, by user account id. */
  withdrawOrders: Map<string, { messageOrderNo: string; txNo: string; cashAmt: string }>;
  /** Pay passwords seeded here; one set on the pay-password page wins. */
  payPasswords: Map<string, string>;
  /** Wrong pay passwords in a row, by user account id. */
  wrongTries: Map<string, number>;
  /** Who may be found for an allocation, by mobile. */
  targets: AllocationTarget[];
  /** Every request body of the binding and withdrawal calls, in order, for tests. */
  bodies: { path: string; body: Json }[];
  /**
   * Shared by withdrawal orders and new cards, and raised before use: from 9100 the first number
   * given out is 9101, above all seeded card ids.
   */
  nextId: number;
}

/**
 * Weak keys tie each state to its database, so a new `Db` starts from the seed again.
 */
const states = new WeakMap<Db, WalletStandInState>();

/**
 * Builds new maps and objects on every call, so a balance changed under one database can't show up
 * under another. The parts have to agree: the closing balance passed to `oilCardLog` equals the
 * card's `remainingOilAmount`, and the ids in `viewable` exist in both `oilCards` and `logs`.
 */
function seeded(): WalletStandInState {
  return {
    accounts: new Map([
      ['1001', { id: '6200000000000001', acctAvailBal: '12345.67', cashAmt: '10000.00' }],
      ['1004', { id: '6200000000000004', acctAvailBal: '60010.00', cashAmt: '60010.00' }],
    ]),
    candidates: new Map([
      ['1011', 1],
      ['1017', 1],
    ]),
    replies: new Map(),
    cards: new Map([
      [
        '1001',
        [
          { id: '9001', bankCard: '6222021234567890123', bankName: '中国工商银行', mobile: '13800000001', eiconBankBranchId: '102' },
          { id: '9002', bankCard: '6217001234567890', bankName: '中国建设银行', mobile: '13800000001', eiconBankBranchId: '105' },
        ],
      ],
      ['1004', [{ id: '9004', bankCard: '6228480012345678901', bankName: '中国农业银行', mobile: '13800000004', eiconBankBranchId: '103' }]],
      [FAMILY_ACCOUNT, [{ id: '9011', bankCard: '6217002345678901234', bankName: '中国建设银行', mobile: '13900000011', eiconBankBranchId: '105' }]],
    ]),
    withdrawOrders: new Map(),
    payPasswords: new Map([['1001', '135790']]),
    wrongTries: new Map(),
    targets: [
      { targetUserId: 1013, identityType: 'DRIVER', name: '孙立军', mobile: '13800000013', identityCard: '130203198806211516' },
      { targetUserId: 1003, identityType: 'SKR', name: '王海燕', mobile: '13800000003', identityCard: '130203197909132421' },
      { targetUserId: 1017, identityType: 'DRIVER', name: '孙志强', mobile: '13800000017', identityCard: '130203198711211532' },
      { targetUserId: 1017, identityType: 'SKR', name: '孙志强', mobile: '13800000017', identityCard: '130203198711211532' },
      { targetUserId: 1001, identityType: 'DRIVER', name: '张建国', mobile: '13800000001', identityCard: '130203198204171235' },
    ],
    bodies: [],
    nextId: 9100,
    viewable: new Map([
      ['1001', [35, 36]],
      ['1017', [37]],
    ]),
    logs: new Map([
      [35, oilCardLog(35, 45, '1234.50')],
      [36, oilCardLog(36, 3, '88.00')],
      [37, oilCardLog(37, 2, '500.00')],
    ]),
    oilCards: new Map([
      ['1001', { id: 35, remainingOilAmount: '1234.50', ownerName: '张建国' }],
      ['1013', { id: 36, remainingOilAmount: '88.00', ownerName: '孙立军' }],
      ['1017', { id: 37, remainingOilAmount: '500.00', ownerName: '孙志强' }],
    ]),
  };
}

/**
 * Seeds lazily and returns the same live object from then on; callers may change it but shouldn't
 * hold it across a change of database.
 */
export function walletState(db: Db): WalletStandInState {
  let state = states.get(db);
  if (!state) {
    state = seeded();
    states.set(db, state);
  }
  return state;
}

/**
 * Some handlers below build their refusals by hand instead of using `fail`, since those carry the
 * text under `message` and not `msg`.
 */
const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

/**
 * Answers the account in the shape the client reads, filling the name from the user record and
 * leaving an empty string when `realName` is no string. The result is a new object, so changing it
 * doesn't touch the balance.
 */
export function accountOf(db: Db, accountId: string, user: Json): Json {
  const accounts = walletState(db).accounts;
  // an account first asked for is opened and kept, so that its cards and withdrawals find it afterwards
  const account = accounts.get(accountId) ?? { id: `62${accountId.padStart(14, '0')}`, acctAvailBal: '0.00', cashAmt: '0.00' };
  // Without this, `ownAccount` would not find the account of an unseeded user. The id is made from
  // the user id padded to 14 digits: 1013 gives 6200000000001013.
  accounts.set(accountId, account);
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

/**
 * Accepts digits with at most two decimals and gives null for anything else, such as an empty
 * string, a sign or `1.234`. Rounding is needed because 1.15 * 100 comes out just under 115.
 */
const cents = (yuan: string): number | null => (/^\d+(\.\d{1,2})?$/.test(yuan) ? Math.round(Number(yuan) * 100) : null);
/**
 * The reverse of `cents`, with two decimals each time: 123450 gives `1234.50` and 5 gives `0.05`.
 */
const yuan = (value: number): string => `${Math.trunc(value / 100)}.${String(value % 100).padStart(2, '0')}`;
/**
 * Takes numbers too, so a client may send an id as 9001 or `9001`; missing values and objects
 * become an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The JSON body of a request, recorded in `state.bodies`; anything but a map reads as an empty one. */
export async function body(c: Context, state: WalletStandInState): Promise<Json> {
  // A body that can't be parsed doesn't fail the request: it reads as an empty form, and the
  // handler then refuses it for the missing fields.
  let read: unknown;
  try {
    read = await c.req.json();
  } catch {
    read = {};
  }
  const form = typeof read === 'object' && read !== null && !Array.isArray(read) ? (read as Json) : {};
  // Recorded before the handler checks anything, so refused requests show up in `bodies` as well.
  state.bodies.push({ path: c.req.path.replace(/^\/api/, ''), body: form });
  return form;
}

/** Lists of the wallet accounts a user manages besides its own, from the areas that keep them. */
const managers: ((db: Db, userId: string) => WalletAccount[])[] = [];

/**
 * The lists belong to the module and not to a database, which is why each takes `db` as an
 * argument. They are called anew at every lookup, so accounts added later are found.
 */
export function addManagedAccounts(list: (db: Db, userId: string) => WalletAccount[]): void {
  managers.push(list);
}

/** The signed-in user's own wallet account or one it manages, or a refusal when `accountId` names another. */
function ownAccount(db: Db, userId: string, accountId: string): WalletAccount | null {
  // The own account is returned as the stored object, which lets a withdrawal change its balance
  // directly. It exists only once seeded or opened by `accountOf`; before that, only managed
  // accounts can match.
  const account = walletState(db).accounts.get(userId);
  if (account && account.id === accountId) return account;
  return managers.flatMap((list) => list(db, userId)).find((one) => one.id === accountId) ?? null;
}

/** The cards bound to `account`: the user's own under its user id, a managed account's under its account id. */
function cardsOf(db: Db, userId: string, account: WalletAccount): StandInBankCard[] {
  const state = walletState(db);
  // Compares objects, not ids, so `account` has to be what `ownAccount` returned; a copy of the
  // own account would be looked up under its wallet id and miss the user's cards.
  const key = state.accounts.get(userId) === account ? userId : account.id;
  const cards = state.cards.get(key) ?? [];
  // Stores the list even when it was just created, so that a card pushed by the caller is kept.
  state.cards.set(key, cards);
  return cards;
}

/**
 * The card number goes out in full under both `bankCard` and `cardNo`. Fields the state doesn't
 * keep get fixed values.
 */
const cardJson = (card: StandInBankCard): Json => ({
  id: card.id,
  acctName: '',
  bankCard: card.bankCard,
  bankName: card.bankName,
  cardBindCount: 1,
  cardBindTime: 0,
  cardNo: card.bankCard,
  cnapsBranchId: '',
  createTime: '2026-12-01 10:00:00',
  eiconBankBranchId: card.eiconBankBranchId,
  imageUrl: '',
  mobile: card.mobile,
  status: 1,
  statusName: '已绑定',
  subBankName: '',
  tenantId: '000000',
  updateTime: '2026-12-01 10:00:00',
});

/**
 * Gives undefined when neither source has a password, which is how the status call knows that none
 * is set.
 */
export function payPasswordOf(db: Db, userId: string): string | undefined {
  return authState(db).oilCardPasswords.get(userId) ?? walletState(db).payPasswords.get(userId);
}

/** Checks a pay password, counting wrong ones; a locked password answers its own code. */
export function checkPayPassword(db: Db, userId: string, password: string): Json | null {
  // Null means the password was right; otherwise the result is the reply to send. The lock is
  // tested first, so after five misses even the right password is refused.
  const state = walletState(db);
  const tries = state.wrongTries.get(userId) ?? 0;
  if (tries >= PAY_PASSWORD_TRIES) return { ...PAY_PASSWORD_LOCKED, success: false, data: false };
  // With no password set this never matches, so each attempt counts as wrong. A match clears the
  // count, so only misses in a row add up.
  if (password === payPasswordOf(db, userId)) {
    state.wrongTries.delete(userId);
    return null;
  }
  state.wrongTries.set(userId, tries + 1);
  // The miss that reaches the limit already answers as locked. The first miss reports 4 tries
  // left, the fourth reports 1, and the fifth locks.
  if (tries + 1 >= PAY_PASSWORD_TRIES) return { ...PAY_PASSWORD_LOCKED, success: false, data: false };
  return { code: 400, success: false, data: false, msg: `油卡支付密码错误，还可尝试${PAY_PASSWORD_TRIES - tries - 1}次` };
}

function unbind(db: Db, userId: string, cardId: string): Json {
  const state = walletState(db);
  // Searches the user's own cards first, then those of each managed account. A card of anyone else
  // is in none of these lists and ends as not found.
  for (const key of [userId, ...managers.flatMap((list) => list(db, userId)).map((one) => one.id)]) {
    const cards = state.cards.get(key) ?? [];
    const index = cards.findIndex((card) => card.id === cardId);
    if (index < 0) continue;
    // Cuts the card out of the stored array, so the next bank list no longer has it.
    cards.splice(index, 1);
    return ok(true);
  }
  return fail(400, '银行卡不存在');
}

function routes(api: Hono, platform: StubPlatform): void {
  // Registered ahead of the wallet handlers so that it runs before them. A prepared reply skips
  // the login check and the handler, and nothing is recorded in `bodies`.
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api/, '');
    const replies = walletState(platform.db).replies;
    // Tests with `has`, so a prepared null is answered too and not taken for an absent entry.
    if (replies.has(path)) return c.json(replies.get(path) as Json);
    await next();
  });

  // Besides answering, this opens the account of an unseeded user, which the card and withdrawal
  // calls need before they can find it by id.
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
    // A user without an entry gets 0, which lets the withdrawal go ahead.
    return c.json(ok(walletState(platform.db).candidates.get(session.account.id) ?? 0));
  });

  // First of two steps: it checks the request and stores an order, but no balance moves until
  // `reWithdrawCash` brings the code.
  api.post(WALLET_PATHS.withdrawCash, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = walletState(platform.db);
    const form = await body(c, state);
    // Stops at the signature step before looking at account, card or amount.
    if ((state.candidates.get(session.account.id) ?? 0) === 1) return c.json({ code: 400, success: false, data: null, message: '请先完成电子签章后再提现' });
    const account = ownAccount(platform.db, session.account.id, text(form['accountId']));
    if (!account) return c.json({ code: 403, success: false, data: null, message: '账户不存在' });
    // Looks only among the cards of the chosen account, so a card bound to another of the user's
    // accounts is refused.
    const card = cardsOf(platform.db, session.account.id, account).find((one) => one.id === text(form['targetJzbBankId']));
    if (!card) return c.json({ code: 400, success: false, data: null, message: '请选择收款账户' });
    const amount = cents(text(form['cashAmt']));
    // At least 10.00 yuan: `10` gives 1000 cents and passes, `9.99` gives 999 and fails. Text that
    // is no amount is null and fails too.
    if (amount === null || amount < 1000) return c.json({ code: 400, success: false, data: null, message: '提现金额不正确' });
    // Measured against `cashAmt`, not the available balance: account 1001 has 12345.67 available
    // but may withdraw at most 10000.00.
    if (amount > (cents(account.cashAmt) ?? 0)) return c.json({ code: 400, success: false, data: null, message: '可提现余额不足' });
    state.nextId += 1;
    const order = { messageOrderNo: `MO${state.nextId}`, txNo: `TX${state.nextId}`, cashAmt: text(form['cashAmt']) };
    // One order per user; a new request replaces the earlier one, whose numbers are then refused.
    state.withdrawOrders.set(session.account.id, order);
    const mobile = card.mobile;
    // The receiving number is shown with its first three and last four digits only.
    return c.json(ok({ MessageOrderNo: order.messageOrderNo, TxNo: order.txNo, ReceiveMobile: `${mobile.slice(0, 3)}****${mobile.slice(-4)}` }));
  });

  api.post(WALLET_PATHS.reWithdrawCash, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = walletState(platform.db);
    const form = await body(c, state);
    const account = ownAccount(platform.db, session.account.id, text(form['accountId']));
    const order = state.withdrawOrders.get(session.account.id);
    // Both order numbers have to match the stored order, so an older, replaced or finished one
    // gets the same answer as none at all.
    if (!account || !order || order.messageOrderNo !== text(form['messageOrderNo']) || order.txNo !== text(form['txNo'])) {
      return c.json({ code: 400, success: false, data: null, message: '提现订单已失效，请重新提现' });
    }
    // A wrong code leaves the order in place, so the user can try again with the same numbers.
    if (text(form['messageCheckCode']) !== ACCEPTED_SMS_CODE) return c.json({ code: 400, success: false, data: null, message: '短信验证码错误' });
    // The amount comes from the stored order, so a different one in this second request has no
    // effect.
    const amount = cents(order.cashAmt) ?? 0;
    // Withdrawing 500 from account 1001 leaves `cashAmt` at 9500.00 and `acctAvailBal` at
    // 11845.67.
    account.cashAmt = yuan((cents(account.cashAmt) ?? 0) - amount);
    account.acctAvailBal = yuan((cents(account.acctAvailBal) ?? 0) - amount);
    // Dropping the order makes it usable once: repeating the call is refused instead of deducting
    // again.
    state.withdrawOrders.delete(session.account.id);
    return c.json(ok(true));
  });

  api.get(WALLET_PATHS.bankCards, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const account = ownAccount(platform.db, session.account.id, c.req.query('accountId') ?? '');
    if (!account) return c.json(fail(403, '账户不存在'));
    // `size` only caps the list, ten by default; there are no further pages.
    const size = Math.max(1, Number(c.req.query('size') ?? 10));
    return c.json(ok(cardsOf(platform.db, session.account.id, account).slice(0, size).map(cardJson)));
  });

  api.get(WALLET_PATHS.unbind, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // Without a `cardId` the empty string matches no seeded or newly bound card, so the answer is
    // the not-found refusal.
    return c.json(unbind(platform.db, session.account.id, c.req.query('cardId') ?? ''));
  });

  api.get(WALLET_PATHS.stationUnbind, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // The same removal as the personal call, but open to station users only.
    if (session.account.userType !== 'gasStation') return c.json(fail(400, '非加油站账号'));
    return c.json(unbind(platform.db, session.account.id, c.req.query('cardId') ?? ''));
  });

  api.get(WALLET_PATHS.banks, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const keyword = c.req.query('bankName') ?? '';
    // Without a keyword every bank is listed, since every name contains the empty string.
    return c.json(ok(BANKS.filter((bank) => bank.bankName.includes(keyword))));
  });

  api.post(WALLET_PATHS.bankOcr, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const form = await body(c, walletState(platform.db));
    // Only the presence of an image is checked; its content is not read, and any image gives the
    // same card.
    if (text(form['infoImg']) === '') return c.json({ code: 400, success: false, data: null, message: '图片不能为空' });
    return c.json(ok({ bankCardNumber: RECOGNISED_CARD, bankName: '平安银行', eiconBankBranchId: '307' }));
  });

  // The bank sends its code on card-bind; card-re-bind binds the card with that code.
  api.post(WALLET_PATHS.cardBind, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = walletState(platform.db);
    const form = await body(c, state);
    const account = ownAccount(platform.db, session.account.id, text(form['accountId']));
    if (!account) return c.json({ code: 403, success: false, data: null, message: '账户不存在' });
    const number = text(form['memberAcctNo']);
    // Refuses a number already bound to this account. Nothing is stored at this step.
    if (cardsOf(platform.db, session.account.id, account).some((card) => card.bankCard === number)) {
      return c.json({ code: 400, success: false, data: null, message: '该银行卡已绑定' });
    }
    return c.json(ok(true));
  });

  api.post(WALLET_PATHS.cardReBind, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = walletState(platform.db);
    const form = await body(c, state);
    const account = ownAccount(platform.db, session.account.id, text(form['accountId']));
    if (!account) return c.json({ code: 403, success: false, data: null, message: '账户不存在' });
    // Checked before the counter is raised, so a refused code uses up no card id.
    if (text(form['messageCheckCode']) !== ACCEPTED_SMS_CODE) return c.json({ code: 400, success: false, data: null, message: '短信验证码错误' });
    state.nextId += 1;
    const cards = cardsOf(platform.db, session.account.id, account);
    // Pushes into the list that `cardsOf` keeps in the state, so the card shows up in the bank
    // list and can be withdrawn to at once.
    cards.push({
      id: String(state.nextId),
      bankCard: text(form['memberAcctNo']),
      bankName: text(form['acctOpenBranchName']),
      mobile: text(form['mobile']),
      eiconBankBranchId: text(form['eiconBankBranchId']),
    });
    return c.json(ok(true));
  });

  api.get(WALLET_PATHS.searchUser, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const mobile = c.req.query('mobile') ?? '';
    if (mobile === '') return c.json(fail(400, '请输入手机号'));
    const self = Number(session.account.id);
    // Part of a number is enough, as the match is by substring. Users never find themselves, and a
    // person with two identities comes back twice.
    return c.json(ok(walletState(platform.db).targets.filter((target) => target.targetUserId !== self && target.mobile.includes(mobile))));
  });

  api.get(WALLET_PATHS.payPasswordStatus, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // Tells only whether a password exists, never the password itself.
    return c.json(ok({ hasPayPassword: payPasswordOf(platform.db, session.account.id) !== undefined }));
  });

  api.post(WALLET_PATHS.verifyPayPassword, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const form = await body(c, walletState(platform.db));
    // Shares its count of misses with `allocate`, so wrong attempts on either call lead to the
    // same lock.
    return c.json(checkPayPassword(platform.db, session.account.id, text(form['payPassword'])) ?? ok(true));
  });

  api.post(WALLET_PATHS.allocate, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = walletState(platform.db);
    const form = await body(c, state);
    // The password comes first: a miss is counted even when the user has no card or the amount is
    // wrong, and a refusal here reveals nothing about either.
    const refused = checkPayPassword(platform.db, session.account.id, text(form['payPassword']));
    if (refused) return c.json(refused);
    const card = state.oilCards.get(session.account.id);
    if (!card) return c.json(fail(400, '暂无能源卡'));
    const targetId = form['targetUserId'];
    // The id is compared strictly, so it has to arrive as a JSON number; the string `1013` finds
    // nobody. The identity decides between the two entries of user 1017.
    const target = state.targets.find((one) => one.targetUserId === targetId && one.identityType === text(form['targetIdentityType']));
    if (typeof targetId !== 'number' || !target) return c.json(fail(400, '分配用户不存在'));
    const amount = cents(text(form['amount']));
    const balance = cents(card.remainingOilAmount) ?? 0;
    // The smallest amount is one cent, 0.01. The whole balance may be given away, as only more
    // than it is refused.
    if (amount === null || amount < 1) return c.json(fail(400, '分配金额不正确'));
    if (amount > balance) return c.json(fail(400, '可分配余额不足'));
    // Computed in cents to avoid rounding drift: 1234.50 less 34.50 is stored as `1200.00`.
    card.remainingOilAmount = yuan(balance - amount);
    return c.json(ok(true));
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
    // Keeps the order of the viewable ids, and an id without a card is dropped. The balance is
    // read from the card, so an allocation shows here straight away.
    return c.json(ok(ids.flatMap((id) => cards.filter((card) => card.id === id).map((card) => ({ oilCardId: card.id, ownerName: card.ownerName, balance: card.remainingOilAmount })))));
  });

  api.get(WALLET_PATHS.oilCardLogs, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = walletState(platform.db);
    const ids = state.viewable.get(session.account.id) ?? [];
    // Falls back to the first card the user may view. With no such card it becomes 0, which is not
    // in the empty list, so the call is refused.
    const asked = Number(c.req.query('oilCardId') ?? ids[0] ?? 0);
    if (!ids.includes(asked)) return c.json(fail(403, '无权查看该能源卡'));
    const current = Math.max(1, Number(c.req.query('current') ?? 1));
    const size = Math.max(1, Number(c.req.query('size') ?? 20));
    const rows = state.logs.get(asked) ?? [];
    // `total` counts all rows, not those of the page: card 35 has 45, so page 3 at size 20 holds
    // the last 5. A page past the end is empty.
    return c.json(ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size }));
  });
}

addArea(routes);
