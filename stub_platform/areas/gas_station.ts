/**
 * Gas-station services: a station's name and prices, its receiving code and the payments it received. The
 * receiving code and the receipt log are the signed-in station's own; other roles are refused.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';
import { stationRecord } from './certification.ts';
import { stationPriceState } from './station_prices.ts';
import { checkPayPassword, payPasswordOf, walletState } from './wallet.ts';
import { localText } from '../seed/hall.ts';

/**
 * A loose JSON object whose fields have to be narrowed before use, which is why textOf guards what
 * clients send.
 */
type Json = Record<string, unknown>;

export const GAS_STATION_PATHS = Object.freeze({
  infoByUser: '/marlowen-user/gas-station/info-by-user',
  payQrToken: '/marlowen-user/gas-station/pay-qr-token',
  stationPayLog: '/marlowen-user/gas-station/pay-log/station',
  nearby: '/marlowen-user/gas-station/nearby',
  resolve: '/marlowen-user/gas-station/resolve-pay-qr-token',
  payPasswordStatus: '/marlowen-user/gas-station/pay-password-status',
  verifyPayPassword: '/marlowen-user/gas-station/verify-pay-password',
  pay: '/marlowen-user/gas-station/pay',
});

/** A receiving code the station no longer honours. */
export const EXPIRED_PAY_TOKEN = 'gsp1.expired';

/** The demo station's account and the token its receiving code carries. */
export const STATION_ACCOUNT = '1004';
export const STATION_PAY_TOKEN = 'gsp1.abcdef';

/**
 * The mutable part of this area, kept per database. The pay route writes to `payments` and
 * `receipts`, the station's log reads `receipts`, and the nearby route reads the other two fields.
 */
export interface GasStationStandInState {
  /** Payments received, by station user id, newest first. */
  receipts: Map<string, Json[]>;
  /** The partner stations the map lists; `manyStations` swaps in 300 of them. */
  nearby: Json[];
  /**
   * Read afresh on each nearby request, so flipping it takes effect on the next call; while it is
   * true, `nearby` is ignored.
   */
  manyStations: boolean;
  /** Payments made, in order. */
  payments: { userId: string; amount: string }[];
}

const CENTRE = { lat: 39.915, lng: 116.404 };
/**
 * One metre of arc on a sphere of radius 6,371,000 m, in degrees: about 0.000009, so 1,000 m is
 * about 0.009 degrees. geo.ts measures distances with the same radius.
 */
const DEGREES_PER_METRE = 180 / Math.PI / 6_371_000;

/** A station `metres` north of the centre (east when `east`), with its prices. */
function station(name: string | null, metres: number, east: boolean, prices: Json): Json {
  // The offset is in degrees of latitude. Going east it is divided by the cosine of the latitude,
  // because degrees of longitude shrink away from the equator: 3,000 m is 0.027 degrees north, but
  // 0.027 / 0.767 = 0.035 degrees east.
  const offset = metres * DEGREES_PER_METRE;
  return {
    stationName: name,
    stationAddress: name === null ? null : `北京市东城区${name}路${Math.round(metres / 100)}号`,
    latitude: east ? CENTRE.lat : CENTRE.lat + offset,
    longitude: east ? CENTRE.lng + offset / Math.cos((CENTRE.lat * Math.PI) / 180) : CENTRE.lng,
    ...prices,
  };
}

/** About fifteen stations within 20 km, five beyond, one on the boundary, and the odd ones the map must cope with. */
export function nearbyStations(): Json[] {
  const both = (diesel: unknown, gas: unknown) => ({ diesel0Price: diesel, naturalGasPrice: gas });
  // Distances run from 800 m to 800 + 11 * 1500 = 17,300 m, with even indexes north and odd ones
  // east. Diesel cycles through three prices, and the stations at i = 0, 4 and 8 have a null gas
  // price.
  const near = Array.from({ length: 12 }, (_, i) => station(`城东加油站${i + 1}号`, 800 + i * 1500, i % 2 === 1, both(7.5 + (i % 3) / 10, i % 4 === 0 ? null : 4.2)));
  // The odd rows each differ in one way: a null name, which also makes the address null; no price
  // keys at all; prices given as the text ' null ' and as a blank; a latitude that is text instead
  // of a number. The far group lies between 25 and 41 km out.
  return [
    ...near,
    station(null, 3000, true, both(7.6, 4.3)),
    station('无价加油站', 4200, false, {}),
    station('空价加油站', 5200, true, both(' null ', '')),
    station('边界加油站', 20_000, false, both(7.4, null)),
    ...Array.from({ length: 5 }, (_, i) => station(`远郊加油站${i + 1}号`, 25_000 + i * 4000, i % 2 === 0, both(7.3, 4.0))),
    { stationName: '坐标有误加油站', stationAddress: '', latitude: '39.9', longitude: 116.4, diesel0Price: 7.5 },
  ];
}

/** 300 stations on rings around the centre, for the marker limit. */
export function manyStations(): Json[] {
  return Array.from({ length: 300 }, (_, i) => {
    // Each station turns 137.5 degrees from the one before. A direction comes back only after 144
    // stations, when the radius has grown by 144 * 150 = 21,600 m, so no two markers coincide. The
    // last one is 500 + 299 * 150 = 45,350 m out.
    const angle = (i * 137.5 * Math.PI) / 180;
    const metres = 500 + i * 150;
    const offset = metres * DEGREES_PER_METRE;
    return {
      stationName: `环线加油站${i + 1}号`,
      stationAddress: `环线${i + 1}号`,
      latitude: CENTRE.lat + offset * Math.sin(angle),
      longitude: CENTRE.lng + (offset * Math.cos(angle)) / Math.cos((CENTRE.lat * Math.PI) / 180),
      diesel0Price: 7.5,
      naturalGasPrice: i % 2 === 0 ? 4.2 : null,
    };
  });
}

/**
 * Keyed weakly by the database object: another Db starts with fresh state, and an entry does not
 * keep its Db alive.
 */
const states = new WeakMap<Db, GasStationStandInState>();

/**
 * `count` has to be at least 6, because row 5 is edited below, and at most 40, because ids count
 * down from PL0040 to PL0001. Row 5 loses its two keys altogether instead of holding null.
 */
function receipts(count: number): Json[] {
  const drivers = ['张建国', '赵振华', '孙志强', '周卫东'];
  const rows: Json[] = [];
  for (let i = 0; i < count; i++) {
    // Two rows share a day, counting back from 27: rows 0 and 1 fall on the 27th, and row 39 on 27
    // - 19 = 8, padded to "08".
    const day = String(27 - Math.floor(i / 2)).padStart(2, '0');
    rows.push({
      id: `PL${String(40 - i).padStart(4, '0')}`,
      driverName: drivers[i % drivers.length],
      status: [1, 1, 2, 3][i % 4],
      amount: `${(100 + i * 12.5).toFixed(2)}`,
      createTime: `2026-12-${day} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
    });
  }
  // one row without driver and amount
  delete rows[5]!['driverName'];
  delete rows[5]!['amount'];
  return rows;
}

/**
 * Builds the state on first use and afterwards returns the same live object, so a caller that
 * changes it changes what the routes answer.
 */
export function gasStationState(db: Db): GasStationStandInState {
  let state = states.get(db);
  if (!state) {
    state = {
      receipts: new Map([[STATION_ACCOUNT, receipts(40)]]),
      nearby: nearbyStations(),
      manyStations: false,
      payments: [],
    };
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

/**
 * Reads a paging number from the query. A missing, blank, fractional, zero, negative or
 * non-numeric value gives the fallback; there is no upper limit.
 */
const whole = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) && value > 0 ? value : fallback;
};

/**
 * Every handler settles the session before it does anything else. Refusals built with `fail` carry
 * their code in the JSON body, while c.json without a status answers HTTP 200, so a client has to
 * read `code`.
 */
function routes(api: Hono, platform: StubPlatform): void {
  /** The signed-in station's user id, or the refusal for anyone else. */
  const station = (c: Context): string | Response => {
    const session = requireSession(c, platform.db);
    // A Response from requireSession is a finished refusal and goes back as it is; `account` may
    // be read only after this test.
    if (session instanceof Response) return session;
    if (session.account.userType !== 'gasStation') return c.json(fail(403, '仅加油站账号可用'));
    return session.account.id;
  };

  api.get(GAS_STATION_PATHS.infoByUser, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // the station's one record and the prices it last set, as its own pages read them
    const userId = c.req.query('userId') ?? '';
    const record = stationRecord(platform.db, userId);
    if (!record) return c.json(fail(400, '加油站不存在'));
    // A station that has no prices yet yields undefined, and spreading undefined adds nothing, so
    // the answer then holds the name alone.
    return c.json(ok({ stationName: record['stationName'], ...structuredClone(stationPriceState(platform.db).prices.get(userId)) }));
  });

  api.get(GAS_STATION_PATHS.nearby, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const state = gasStationState(platform.db);
    return c.json({ code: 200, success: true, data: structuredClone(state.manyStations ? manyStations() : state.nearby), msg: '操作成功' });
  });

  // Gives an object whatever was sent: broken JSON, null, arrays and bare values all become {}.
  // Handlers then refuse through their own field checks and do not throw.
  const form = async (c: Context): Promise<Json> => {
    try {
      const read: unknown = await c.req.json();
      return typeof read === 'object' && read !== null && !Array.isArray(read) ? (read as Json) : {};
    } catch {
      return {};
    }
  };
  // Non-text values become blank, so an amount sent as the JSON number 12.5 is refused by the pay
  // route's pattern.
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

  api.post(GAS_STATION_PATHS.resolve, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const token = textOf((await form(c))['token']).trim();
    if (token === STATION_PAY_TOKEN) return c.json(ok({ userId: STATION_ACCOUNT }));
    // Both refusals have code 400; only the message tells an expired code from an unknown one.
    return c.json(fail(400, token === EXPIRED_PAY_TOKEN ? '收款码已过期，请让加油站刷新收款码' : '收款码无效'));
  });

  api.get(GAS_STATION_PATHS.payPasswordStatus, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    return c.json(ok({ hasPayPassword: payPasswordOf(platform.db, session.account.id) !== undefined }));
  });

  // the fuel card has one pay password, whichever page asks for it
  api.post(GAS_STATION_PATHS.verifyPayPassword, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // checkPayPassword returns a refusal body or nothing, so `??` supplies the success answer when
    // there is no refusal.
    return c.json(checkPayPassword(platform.db, session.account.id, textOf((await form(c))['payPassword'])) ?? ok(true));
  });

  api.post(GAS_STATION_PATHS.pay, async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await form(c);
    // The checks run in the order token, amount, password, balance, and nothing is written until
    // all four have passed, so a refused payment leaves no trace in the card or the logs.
    if (textOf(body['payToken']) !== STATION_PAY_TOKEN) return c.json(fail(400, '收款码无效'));
    const amount = textOf(body['amount']);
    // The amount must be digits with exactly two decimals: "12.50" passes, "12.5" and "1e2" do
    // not. "0.00" fits the pattern and is stopped by the second test.
    if (!/^\d+\.\d{2}$/.test(amount) || Number(amount) <= 0) return c.json(fail(400, '支付金额不正确'));
    const refused = checkPayPassword(platform.db, session.account.id, textOf(body['payPassword']));
    // Code 400 gets this page's own wording, while other refusals keep the message they came with.
    if (refused) return c.json({ ...refused, msg: refused['code'] === 400 ? '支付密码错误' : refused['msg'] });
    const card = walletState(platform.db).oilCards.get(session.account.id);
    // Money is compared and subtracted in whole cents, since 19.99 * 100 comes out just under 1999
    // and needs rounding. From a balance of "100.00" a payment of "19.99" leaves 10000 - 1999 =
    // 8001, written back as "80.01".
    const cents = Math.round(Number(amount) * 100);
    const balance = card ? Math.round(Number(card['remainingOilAmount']) * 100) : 0;
    if (!card || cents > balance) return c.json(fail(400, '余额不足'));
    // No await stands between reading the balance and this write, so two simultaneous payments
    // cannot spend the same money. Keep it that way when adding steps.
    card['remainingOilAmount'] = ((balance - cents) / 100).toFixed(2);
    const state = gasStationState(platform.db);
    state.payments.push({ userId: session.account.id, amount });
    // Goes in at the front, so the payment heads page 1 of the station's log. A missing receipt
    // list is skipped without an error.
    state.receipts.get(STATION_ACCOUNT)?.unshift({ id: `PL${Date.now()}`, driverName: String(card['ownerName'] ?? ''), status: 1, amount, createTime: localText(new Date()) });
    return c.json(ok(null));
  });

  api.get(GAS_STATION_PATHS.payQrToken, (c) => {
    const id = station(c);
    // The helper returns either an id or a refusal, and the type of the value tells which.
    return typeof id === 'string' ? c.json(ok({ token: STATION_PAY_TOKEN })) : id;
  });

  api.get(GAS_STATION_PATHS.stationPayLog, (c) => {
    const id = station(c);
    if (typeof id !== 'string') return id;
    const rows = gasStationState(platform.db).receipts.get(id) ?? [];
    const current = whole(c.req.query('current'), 1);
    const size = whole(c.req.query('size'), 15);
    // With 40 rows and size 15, page 3 is slice(30, 45) and holds 10 rows. A page past the end has
    // empty records but still the full total.
    return c.json(ok({ records: structuredClone(rows.slice((current - 1) * size, current * size)), total: rows.length, size, current }));
  });
}

// Runs when the module is loaded, so importing it is what registers the routes.
addArea(routes);
