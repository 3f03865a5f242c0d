import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

export const MY_INFO_PATH = '/marlowen-user/gas-station/my-info';
export const UPDATE_OIL_PRICE_PATH = '/marlowen-user/gas-station/update-oil-price';

export const PRICE_KEYS = ['diesel0Price', 'naturalGasPrice'] as const;
export type PriceKey = (typeof PRICE_KEYS)[number];

/** What this area keeps per seeded database. */
export interface StationPriceState {
  /** The price fields of each station account's record, as my-info sends them (numbers or texts). */
  prices: Map<string, Partial<Record<PriceKey, unknown>>>;
  /** Bodies of the price changes, in order, as received. */
  updates: unknown[];
}

const states = new WeakMap<Db, StationPriceState>();

export function stationPriceState(db: Db): StationPriceState {
  let state = states.get(db);
  if (!state) {
    // The seeded station: diesel sent as a JSON number, gas as a text, the two forms the server uses.
    state = { prices: new Map([['1004', { diesel0Price: 7.85, naturalGasPrice: '4.50' }]]), updates: [] };
    states.set(db, state);
  }
  return state;
}

// Digits with at most two decimals; "7." is what a half-typed price looks like and is taken as 7.
const PRICE_TEXT = /^(?:\d+\.?\d{0,2}|\.\d{1,2})$/;

function updatePrices(c: Context, platform: StubPlatform, body: unknown) {
  const session = requireSession(c, platform.db);
  if (session instanceof Response) return session;
  const state = stationPriceState(platform.db);
  state.updates.push(structuredClone(body));
  if (session.account.userType !== 'gasStation') return c.json(fail(400, '当前用户不是加油站用户'));
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return c.json(fail(400, '请求参数错误'));
  const given = PRICE_KEYS.filter((key) => Object.prototype.hasOwnProperty.call(body, key));
  if (given.length === 0) return c.json(fail(400, '请输入需要修改的价格'));
  const change: Partial<Record<PriceKey, string>> = {};
  for (const key of given) {
    const value = (body as Json)[key];
    if (typeof value !== 'string' || !PRICE_TEXT.test(value.trim())) return c.json(fail(400, '价格格式不正确'));
    change[key] = value.trim();
  }
  state.prices.set(session.account.id, { ...state.prices.get(session.account.id), ...change });
  return c.json(ok(true));
}

function routes(api: Hono, platform: StubPlatform): void {
  api.post(UPDATE_OIL_PRICE_PATH, async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    return updatePrices(c, platform, body);
  });
}

addArea(routes);
