/**
 * The drivers' usual routes: the list, one route, saving a new or edited one (the form comes as query
 * parameters) and deleting one. A driver sees and changes only their own routes, and keeps at most eight.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { seededUsualRoutes, USUAL_ROUTE_LIMIT, usualRouteRow } from '../seed/usual_routes.ts';
import { requireSession } from './auth.ts';
import { localText } from '../seed/hall.ts';

/**
 * Paths are given below the `/api` prefix that clients put in front.
 */
export const USUAL_ROUTE_PATHS = Object.freeze({
  list: '/marlowen-system/app/route/list',
  detail: '/marlowen-system/app/route/detail',
  save: '/marlowen-system/app/route/save',
  remove: '/marlowen-system/app/route/del',
});

type Json = Record<string, unknown>;

interface UsualRoutesState {
  routes: Map<string, Json[]>;
  nextId: number;
}

/**
 * Keyed weakly by database, so each `Db` gets its own routes and they go away with it.
 */
const states = new WeakMap<Db, UsualRoutesState>();

/**
 * Seeds on the first call for a database and afterwards returns the same object, so changes made
 * by one request are seen by the next.
 */
export function usualRoutesState(db: Db): UsualRoutesState {
  let state = states.get(db);
  if (!state) {
    state = { routes: seededUsualRoutes(), nextId: 1 };
    states.set(db, state);
  }
  return state;
}

/**
 * Both replies carry their text under `msg` and `message` alike, and a refusal is still sent with
 * HTTP status 200.
 */
const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

/** The place keys the form may set; status, owner and source stay the platform's. */
const PLACE_KEYS = ['origin', 'aim'].flatMap((prefix) =>
  ['ProvinceCode', 'ProvinceName', 'CityCode', 'CityName', 'CountyCode', 'CountyName'].map((key) => `${prefix}${key}`),
);

const now = (): string => localText(new Date());

addArea((api: Hono, platform: StubPlatform) => {
  /** The signed-in driver's routes, or the refusal to send. */
  const own = (c: Context): { routes: Json[]; driverId: unknown } | Response => {
    // A driver without routes gets an empty list stored in the map, not just returned, so that a
    // later save pushes into the list that is kept.
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const all = usualRoutesState(platform.db).routes;
    if (!all.has(session.account.id)) all.set(session.account.id, []);
    return { routes: all.get(session.account.id) ?? [], driverId: session.user['driverId'] ?? null };
  };
  // An empty id matches nothing, which makes a missing `addressId` a refusal.
  const byId = (routes: Json[], id: string): Json | undefined => (id === '' ? undefined : routes.find((row) => row['id'] === id));

  api.get(USUAL_ROUTE_PATHS.list, (c) => {
    const mine = own(c);
    if (mine instanceof Response) return mine;
    // `|| 1` catches text that is no number as well as 0, and `Math.max` lifts negatives to 1.
    // With `current` 2 and `size` 5 the slice below runs from 5 to 10.
    const current = Math.max(1, Number(c.req.query('current') ?? '1') || 1);
    const size = Math.max(1, Number(c.req.query('size') ?? '10') || 10);
    const records = mine.routes.slice((current - 1) * size, current * size).map((row) => structuredClone(row));
    return c.json(ok({ records, total: mine.routes.length, current, size }));
  });

  api.get(USUAL_ROUTE_PATHS.detail, (c) => {
    const mine = own(c);
    if (mine instanceof Response) return mine;
    const row = byId(mine.routes, c.req.query('addressId') ?? '');
    return c.json(row ? ok(structuredClone(row)) : fail(400, '路线不存在'));
  });

  api.post(USUAL_ROUTE_PATHS.save, (c) => {
    const mine = own(c);
    if (mine instanceof Response) return mine;
    const form = c.req.query();
    if (!form['originCityCode'] || !form['aimCityCode']) return c.json(fail(400, '请选择起点和终点城市'));
    // Place keys absent from the form become null, so an edit also clears a county that the form
    // leaves out.
    const places = Object.fromEntries(PLACE_KEYS.map((key) => [key, form[key] ?? null]));
    const id = form['id'] ?? '';
    // An id means an edit, which returns before the limit check and so works with eight routes
    // stored. The row is changed in place.
    if (id !== '') {
      const row = byId(mine.routes, id);
      if (!row) return c.json(fail(400, '路线不存在'));
      Object.assign(row, places, { updateTime: now() });
      return c.json(ok(true));
    }
    if (mine.routes.length >= USUAL_ROUTE_LIMIT) return c.json(fail(400, `最多只能添加${USUAL_ROUTE_LIMIT}条常跑路线`));
    const state = usualRoutesState(platform.db);
    const time = now();
    // The counter is padded to six digits, so the first new route of a database ends in `000001`.
    mine.routes.push(usualRouteRow({ ...places, id: `1873900000000${String(state.nextId++).padStart(6, '0')}`, relationId: mine.driverId, createTime: time, updateTime: time }));
    return c.json(ok(true));
  });

  api.post(USUAL_ROUTE_PATHS.remove, (c) => {
    const mine = own(c);
    if (mine instanceof Response) return mine;
    const row = byId(mine.routes, c.req.query('addressId') ?? '');
    if (!row) return c.json(fail(400, '路线不存在'));
    // Removes from the stored array itself; `row` was found in that array, so its index exists.
    mine.routes.splice(mine.routes.indexOf(row), 1);
    return c.json(ok(null));
  });
});
