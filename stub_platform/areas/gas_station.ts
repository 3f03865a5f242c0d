/**
 * Gas-station services: a station's name and prices, its receiving code and the payments it received. The
 * receiving code and the receipt log are the signed-in station's own; other roles are refused.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { requireSession } from './auth.ts';

type Json = Record<string, unknown>;

export const GAS_STATION_PATHS = Object.freeze({
  infoByUser: '/marlowen-user/gas-station/info-by-user',
  payQrToken: '/marlowen-user/gas-station/pay-qr-token',
  stationPayLog: '/marlowen-user/gas-station/pay-log/station',
});

/** The demo station's account and the token its receiving code carries. */
export const STATION_ACCOUNT = '1004';
export const STATION_PAY_TOKEN = 'gsp1.abcdef';

export interface GasStationStandInState {
  /** Station info by the station user's id. */
  stations: Map<string, Json>;
  /** Payments received, by station user id, newest first. */
  receipts: Map<string, Json[]>;
}

const states = new WeakMap<Db, GasStationStandInState>();

function receipts(count: number): Json[] {
  const drivers = ['张建国', '李师傅', '王海涛', '赵国强'];
  const rows: Json[] = [];
  for (let i = 0; i < count; i++) {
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

export function gasStationState(db: Db): GasStationStandInState {
  let state = states.get(db);
  if (!state) {
    state = {
      stations: new Map([[STATION_ACCOUNT, { stationName: '城东加油站 1号', diesel0Price: 7.5 }]]),
      receipts: new Map([[STATION_ACCOUNT, receipts(40)]]),
    };
    states.set(db, state);
  }
  return state;
}

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

const whole = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) && value > 0 ? value : fallback;
};

function routes(api: Hono, platform: StubPlatform): void {
  /** The signed-in station's user id, or the refusal for anyone else. */
  const station = (c: Context): string | Response => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    if (session.account.userType !== 'gasStation') return c.json(fail(403, '仅加油站账号可用'));
    return session.account.id;
  };

  api.get(GAS_STATION_PATHS.infoByUser, (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const info = gasStationState(platform.db).stations.get(c.req.query('userId') ?? '');
    return c.json(info ? ok(structuredClone(info)) : fail(400, '加油站不存在'));
  });

  api.get(GAS_STATION_PATHS.payQrToken, (c) => {
    const id = station(c);
    return typeof id === 'string' ? c.json(ok({ token: STATION_PAY_TOKEN })) : id;
  });

  api.get(GAS_STATION_PATHS.stationPayLog, (c) => {
    const id = station(c);
    if (typeof id !== 'string') return id;
    const rows = gasStationState(platform.db).receipts.get(id) ?? [];
    const current = whole(c.req.query('current'), 1);
    const size = whole(c.req.query('size'), 15);
    return c.json(ok({ records: structuredClone(rows.slice((current - 1) * size, current * size)), total: rows.length, size, current }));
  });
}

addArea(routes);
