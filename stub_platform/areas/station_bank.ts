/**
 * The gas station's corporate cards (its company data is the station record that my-info sends): the bound
 * ones are the station's wallet cards, so the card list page sees a new binding; the binding by a small
 * transfer; and the four-step opening-bank lookup. Only a gas station may use it, and only its own cards. The stand-in counts
 * the 3 authentication requests but keeps no clock for the cool-down: it only reports one.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';
import { body, walletState } from './wallet.ts';

type Json = Record<string, unknown>;

export const STATION_BANK_PATHS = Object.freeze({
  cardList: '/marlowen-pay/portal/bankCard/company/card-list',
  cardDetail: '/marlowen-pay/portal/bankCard/company/card-detail',
  cardBind: '/marlowen-pay/portal/bankCard/station/card-bind',
  cardReBind: '/marlowen-pay/portal/bankCard/station/card-re-bind',
  headOffices: '/marlowen-pay/portal/bankCard/bankBnkcode/step1',
  provinces: '/marlowen-pay/portal/bankCard/bankBnkcode/step2',
  cities: '/marlowen-pay/portal/bankCard/bankBnkcode/step3',
  branches: '/marlowen-pay/portal/bankCard/bankBnkcode/step4',
});

/** The amount and code the stand-in's bank accepts for any corporate card. */
export const ACCEPTED_AUTH_AMT = '0.23';
export const ACCEPTED_ORDER_NO = '52816';
/**
 * Compared with a card's count before the count goes up, so a card at 2 gets one more request and
 * a card at 3 is refused.
 */
export const MAX_AUTH_REQUESTS = 3;
/** The cool-down every accepted request reports, in seconds. */
export const AUTH_COOL_DOWN = 90;

/**
 * The three-digit `aprValue` opens every branch code, and the city and branch steps accept only
 * values listed here. Names are matched by substring, so "建设" finds four of these banks.
 */
export const HEAD_OFFICES = Object.freeze([
  { bankName: '中国工商银行', aprValue: '102' },
  { bankName: '中国农业银行', aprValue: '103' },
  { bankName: '中国银行', aprValue: '104' },
  { bankName: '中国建设银行', aprValue: '105' },
  { bankName: '建设银行（亚洲）股份有限公司', aprValue: '391' },
  { bankName: '唐山建设村镇银行', aprValue: '320' },
  { bankName: '建设银行（香港）有限公司', aprValue: '392' },
  { bankName: '招商银行', aprValue: '308' },
  { bankName: '平安银行', aprValue: '307' },
]);

/**
 * Each `nodeNodecode` needs an entry in `CITIES`; a province without one would show an empty city
 * list.
 */
export const PROVINCES = Object.freeze([
  { nodeNodecode: '11', nodeNodename: '北京市' },
  { nodeNodecode: '12', nodeNodename: '天津市' },
  { nodeNodecode: '13', nodeNodename: '河北省' },
  { nodeNodecode: '21', nodeNodename: '辽宁省' },
  { nodeNodecode: '37', nodeNodename: '山东省' },
]);

/**
 * City codes must be four digits and unique across provinces: `branchesOf` searches all provinces
 * flattened together and puts the code in the middle of a 12-digit number.
 */
const CITIES: Readonly<Record<string, readonly { cityAreaCode: string; cityAreaName: string }[]>> = Object.freeze({
  '11': [{ cityAreaCode: '1000', cityAreaName: '北京市' }],
  '12': [{ cityAreaCode: '1100', cityAreaName: '天津市' }],
  '13': [
    { cityAreaCode: '1210', cityAreaName: '石家庄市' },
    { cityAreaCode: '1240', cityAreaName: '唐山市' },
    { cityAreaCode: '1260', cityAreaName: '秦皇岛市' },
  ],
  '21': [
    { cityAreaCode: '2210', cityAreaName: '沈阳市' },
    { cityAreaCode: '2220', cityAreaName: '大连市' },
  ],
  '37': [{ cityAreaCode: '4510', cityAreaName: '济南市' }],
});

/**
 * The position in this list sets the branch's sequence number, so a new suffix belongs at the end;
 * inserting one earlier would change the codes of those after it.
 */
const BRANCH_SUFFIXES = ['分行营业部', '新华道支行', '丰润支行', '路北支行'];

/** The branches of a bank in a city: 12-digit codes of the bank class, the city and a sequence. */
export function branchesOf(aprValue: string, cityCode: string): Json[] {
  // For bank "105" and city "1240" the first branch gets "105" + "1240" + "00010", which is
  // 105124000010. The second gets 105124000011, the number the seeded card carries.
  const bank = HEAD_OFFICES.find((one) => one.aprValue === aprValue);
  const city = Object.values(CITIES)
    .flat()
    .find((one) => one.cityAreaCode === cityCode);
  if (!bank || !city) return [];
  const place = city.cityAreaName.replace(/市$/, '');
  return BRANCH_SUFFIXES.map((suffix, index) => ({
    bankLName: `${bank.bankName}${place}${suffix}`,
    bankBnkCode: `${aprValue}${cityCode}${String(index + 10).padStart(5, '0')}`,
  }));
}

/**
 * A card in the shape the list and detail replies send. Status 2 marks one still under
 * authentication, status 1 a bound one; `cardBindTime` is a number of seconds, not a moment in
 * time.
 */
export interface CorporateCard {
  id: string;
  status: number;
  bankCard: string;
  bankName: string;
  subBankName: string;
  cnapsBranchId: string;
  eiconBankBranchId: string;
  mobile: string;
  cardBindCount: number;
  cardBindTime: number;
}

export interface StationBankState {
  /** Cards under authentication by station user id; bound ones move to the wallet's cards. */
  pending: Map<string, CorporateCard[]>;
  /**
   * The last id given out, not the next free one: it is raised before use, so the first new card
   * becomes 9501.
   */
  nextId: number;
}

/**
 * Keyed by the database object, so another database starts from the seed and an abandoned one can
 * be garbage collected with its state.
 */
const states = new WeakMap<Db, StationBankState>();

/**
 * Builds new maps and cards on each call, since handlers change them in place and databases must
 * not share them. The seeded card has used one request and has two left.
 */
function seeded(): StationBankState {
  return {
    pending: new Map([
      [
        '1004',
        [
          {
            id: '9010',
            status: 2,
            bankCard: '13050162540800000312',
            bankName: '中国建设银行',
            subBankName: '中国建设银行唐山新华道支行',
            cnapsBranchId: '105124000011',
            eiconBankBranchId: '105',
            mobile: '13800000004',
            cardBindCount: 1,
            cardBindTime: AUTH_COOL_DOWN,
          },
        ],
      ],
    ]),
    nextId: 9500,
  };
}

/**
 * Returns the live state, not a copy: what a handler changes in it is what the next request reads.
 */
export function stationBankState(db: Db): StationBankState {
  let state = states.get(db);
  if (!state) {
    state = seeded();
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, message: '操作成功' });
/**
 * The code travels in the body only; the handlers send these refusals with HTTP status 200.
 */
const fail = (code: number, message: string) => ({ code, success: false, data: null, message });
/**
 * Numbers and strings compare alike after this, so an amount sent as 0.23 or " 0.23 " matches.
 * Null, missing and other values become empty, which the required-field check treats as not given.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/** The signed-in gas station's user id, or the refusal to answer. */
function station(c: Context, db: Db): string | Response {
  const session = requireSession(c, db);
  if (session instanceof Response) return session;
  if (session.account.userType !== 'gasStation') return c.json(fail(403, '非加油站账号'));
  return session.account.id;
}

/**
 * Bound cards come first, then pending ones. The wallet entry made on binding holds no branch name
 * or number, so those are sent empty, and the count and time are fixed values. Pending cards are
 * copied, so changing a reply can't alter the state.
 */
function cardsOf(db: Db, stationId: string): Json[] {
  const bound = (walletState(db).cards.get(stationId) ?? []).map((card) => ({
    id: card.id,
    status: 1,
    bankCard: card.bankCard,
    bankName: card.bankName,
    subBankName: '',
    cnapsBranchId: '',
    eiconBankBranchId: card.eiconBankBranchId,
    mobile: card.mobile,
    cardBindCount: 1,
    cardBindTime: 0,
  }));
  return [...bound, ...(stationBankState(db).pending.get(stationId) ?? []).map((card) => ({ ...card }))];
}

/**
 * Checked in this order, and only the first empty field is reported. `eiconBankBranchId` is not
 * required and is stored as an empty text when missing.
 */
const REQUIRED: readonly [string, string][] = [
  ['acctName', '公司名称不能为空'],
  ['cardNo', '营业执照代码不能为空'],
  ['reprName', '法人姓名不能为空'],
  ['reprGlobalId', '法人证件号不能为空'],
  ['bankName', '开户行不能为空'],
  ['subBankName', '开户分行不能为空'],
  ['cnapsBranchId', '联行号不能为空'],
  ['bankCard', '企业对账账户不能为空'],
  ['mobile', '平台付款手机号不能为空'],
];

function routes(api: Hono, platform: StubPlatform): void {
  // Read through a function so that each request uses the database the platform holds at that
  // moment, not the one present at registration.
  const db = () => platform.db;

  api.get(STATION_BANK_PATHS.cardList, (c) => {
    const id = station(c, db());
    if (id instanceof Response) return id;
    return c.json(ok(cardsOf(db(), id)));
  });

  api.get(STATION_BANK_PATHS.cardDetail, (c) => {
    const id = station(c, db());
    if (id instanceof Response) return id;
    const card = cardsOf(db(), id).find((one) => one['id'] === (c.req.query('id') ?? ''));
    return c.json(card ? ok(card) : fail(404, '银行卡不存在'));
  });

  api.post(STATION_BANK_PATHS.cardBind, async (c) => {
    const id = station(c, db());
    if (id instanceof Response) return id;
    const state = stationBankState(db());
    const form = await body(c, walletState(db()));
    const missing = REQUIRED.find(([key]) => text(form[key]) === '');
    if (missing) return c.json(fail(400, missing[1]));
    const pending = state.pending.get(id) ?? [];
    const cardId = text(form['id']);
    let card = pending.find((one) => one.id === cardId);
    // An empty id asks for a new card. A given id must be one of this station's pending cards, so
    // a card already bound is refused too.
    if (cardId !== '' && !card) return c.json(fail(403, '银行卡不存在'));
    if (card && card.cardBindCount >= MAX_AUTH_REQUESTS) return c.json(fail(400, '鉴权次数已用完，请更换银行卡'));
    if (!card) {
      state.nextId += 1;
      card = { id: String(state.nextId), status: 2, bankCard: '', bankName: '', subBankName: '', cnapsBranchId: '', eiconBankBranchId: '', mobile: '', cardBindCount: 0, cardBindTime: 0 };
      pending.push(card);
      // Needed for a station's first card, when `pending` is a new array the map doesn't know yet.
      state.pending.set(id, pending);
    }
    // A repeated request overwrites the details but keeps the id, so a corrected form continues
    // the same card. A new card starts at 0 and reports 1 here.
    Object.assign(card, {
      bankCard: text(form['bankCard']),
      bankName: text(form['bankName']),
      subBankName: text(form['subBankName']),
      cnapsBranchId: text(form['cnapsBranchId']),
      eiconBankBranchId: text(form['eiconBankBranchId']),
      mobile: text(form['mobile']),
      cardBindCount: card.cardBindCount + 1,
      cardBindTime: AUTH_COOL_DOWN,
    });
    return c.json(ok({ id: card.id, cardBindCount: card.cardBindCount, cardBindTime: card.cardBindTime }));
  });

  api.post(STATION_BANK_PATHS.cardReBind, async (c) => {
    const id = station(c, db());
    if (id instanceof Response) return id;
    const state = stationBankState(db());
    const form = await body(c, walletState(db()));
    const pending = state.pending.get(id) ?? [];
    const index = pending.findIndex((one) => one.id === text(form['id']));
    const card = pending[index];
    // An unknown id gives index -1, which reads as undefined and ends here, before the splice
    // could remove the wrong card.
    if (!card) return c.json(fail(403, '银行卡不存在'));
    if (text(form['authAmt']) !== ACCEPTED_AUTH_AMT || text(form['orderNo']) !== ACCEPTED_ORDER_NO) return c.json(fail(400, '回填金额或验证码不正确'));
    // Reached only when both values match; a wrong one leaves the card pending. Nothing is awaited
    // from here on, so no other request sees the card in both lists or in neither.
    pending.splice(index, 1);
    const wallet = walletState(db());
    const cards = wallet.cards.get(id) ?? [];
    cards.push({ id: card.id, bankCard: card.bankCard, bankName: card.bankName, mobile: card.mobile, eiconBankBranchId: card.eiconBankBranchId });
    wallet.cards.set(id, cards);
    return c.json(ok(true));
  });

  api.get(STATION_BANK_PATHS.headOffices, (c) => {
    const id = station(c, db());
    if (id instanceof Response) return id;
    const name = (c.req.query('bankName') ?? '').trim();
    // Every name contains the empty text, so without this check a blank search would return all
    // banks.
    return c.json(ok(name === '' ? [] : HEAD_OFFICES.filter((bank) => bank.bankName.includes(name))));
  });

  api.get(STATION_BANK_PATHS.provinces, (c) => {
    const id = station(c, db());
    if (id instanceof Response) return id;
    return c.json(ok(PROVINCES));
  });

  api.get(STATION_BANK_PATHS.cities, (c) => {
    const id = station(c, db());
    if (id instanceof Response) return id;
    // The bank only has to exist; it doesn't narrow the cities, which depend on the province
    // alone.
    if (!HEAD_OFFICES.some((bank) => bank.aprValue === c.req.query('bankClsCode'))) return c.json(ok([]));
    return c.json(ok(CITIES[c.req.query('cityNodeCode') ?? ''] ?? []));
  });

  api.get(STATION_BANK_PATHS.branches, (c) => {
    const id = station(c, db());
    if (id instanceof Response) return id;
    const keyword = (c.req.query('bankLName') ?? '').trim();
    const branches = branchesOf(c.req.query('bankClsCode') ?? '', c.req.query('bankCityCode') ?? '');
    // Unlike the bank search, an empty keyword keeps all branches of the chosen bank and city.
    return c.json(ok(branches.filter((branch) => text(branch['bankLName']).includes(keyword))));
  });
}

addArea(routes);
