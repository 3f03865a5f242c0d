/**
 * The waybill hall: the offer pages with every filter key, the viewing history, an offer's detail with the
 * driver's follows, a taken offer's detail, the blacklist test and the follows (toggled by bare-text bodies).
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { HALL_DEPTS, HALL_UNLISTED, hallOffers, SUBSCRIBED_OFFERS, hallOfferId, takenHallOrder } from '../seed/hall.ts';
import { takeOffers } from '../seed/hall_take.ts';
import { requireSession } from './auth.ts';

type Row = Record<string, unknown>;

/**
 * The text goes out under both `msg` and `message`, so clients reading either key find it.
 */
const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
const fail = (code: number, message: string) => ({ code, success: false, data: null, msg: message, message });

interface Follows {
  materials: Set<string>;
  depts: Set<string>;
}

/**
 * Everything the hall remembers for one database. `offers` and `madeAt` are set together, and the
 * day filters depend on that; the other fields change as accounts view and follow.
 */
interface HallTable {
  madeAt: Date;
  offers: Row[];
  /** Offer ids each account viewed, latest first. */
  viewed: Map<string, string[]>;
  follows: Map<string, Follows>;
  blacklist: Set<string>;
  subscribed: Set<string>;
  /** The bodies of the follow toggles as they came, for tests of what the app sends. */
  focusBodies: { contentType: string; body: string }[];
}

const tables = new WeakMap<Db, HallTable>();

/**
 * Hands out the live table. Readonly stops only the reassignment of its fields: rows, maps and
 * sets can still be changed, and the tests do so to set up an offer.
 */
export function hallTable(db: Db): Readonly<HallTable> {
  return tableOf(db);
}

function tableOf(db: Db): HallTable {
  let table = tables.get(db);
  if (!table) {
    // One moment serves both seeds and the day filters, so "today" stays the day the offers were
    // made even if the process runs past midnight.
    const madeAt = new Date();
    table = {
      madeAt,
      offers: [...takeOffers(madeAt), ...hallOffers(madeAt)],
      viewed: new Map(),
      follows: new Map([['1001', { materials: new Set(['3']), depts: new Set([HALL_DEPTS[2].deptId]) }]]),
      blacklist: new Set(['1013']),
      subscribed: new Set(SUBSCRIBED_OFFERS.map(hallOfferId)),
      focusBodies: [],
    };
    tables.set(db, table);
  }
  return table;
}

function followsOf(table: HallTable, accountId: string): Follows {
  let follows = table.follows.get(accountId);
  if (!follows) {
    follows = { materials: new Set(), depts: new Set() };
    // The new sets have to be stored, otherwise a toggle on an account's first follow would change
    // an object nobody keeps.
    table.follows.set(accountId, follows);
  }
  return follows;
}

/**
 * Only undefined and null become blank; 0 turns into "0" and stays a real filter value. This lets
 * numbers and texts from the client compare equal.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Accepts an array or a comma-separated text, so "3,5" gives ["3", "5"]. Blank has to give an
 * empty list, because splitting it would give [""], which counts as a filter and matches almost
 * nothing.
 */
const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(text) : text(value) === '' ? [] : text(value).split(',');

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Midnight on the platform's clock (UTC+8) of the day `daysBack` before the data set was made. */
function dayStart(table: HallTable, daysBack: number): number {
  // Shifting by eight hours lets the UTC methods cut at China's midnight, whatever zone the host
  // is in. A set made at 18:30 UTC reads 02:30 the next day, is cut to 00:00, and shifts back to
  // 16:00 UTC.
  const at = new Date(table.madeAt.getTime() + CHINA_OFFSET_MS);
  at.setUTCHours(0, 0, 0, 0);
  return at.getTime() - CHINA_OFFSET_MS - daysBack * 86_400_000;
}

/** A platform date text (UTC+8) as a moment. */
const timeOf = (value: unknown): number => new Date(`${text(value).replace(' ', 'T')}+08:00`).getTime();

/**
 * Whether an offer matches a hall filter: the time tab ("1" today, "2" the last three days), the driver's
 * subscription, the category, the places by code, the shipper's name or phone, VIP or not, the quote mode,
 * vehicle types and lengths. Keys left empty
 * match every offer. The filter count shares it.
 */
export function matchesHallFilter(offer: Row, filter: Row, subscribed: (offer: Row) => boolean = () => false): boolean {
  const time = text(filter['timeSearch']);
  if (time === '1' || time === '2') {
    // The bounds are put in by `filtered`. For a caller that leaves them out, Number gives NaN,
    // the comparison below is false, and the time tab excludes nothing.
    const since = Number(filter['__dayStart' + time]);
    if (timeOf(offer['publishTime']) < since) return false;
  }
  // With the default callback no offer counts as subscribed, so a caller that passes none gets no
  // matches for this key.
  if (text(filter['searchMyPage']) === '1' && !subscribed(offer)) return false;
  const category = text(filter['categoryType']);
  if (category !== '' && text(offer['materialType']) !== category) return false;
  for (const key of ['startProvinceCode', 'startCityCode', 'startCountyCode', 'endProvinceCode', 'endCityCode', 'endCountyCode', 'offerMode']) {
    const wanted = text(filter[key]);
    if (wanted !== '' && text(offer[key]) !== wanted) return false;
  }
  const owner = text(filter['ownerInfo']).trim();
  if (owner !== '' && ![offer['deliveryName'], offer['deliveryMobile']].some((field) => text(field).includes(owner))) return false;
  const orderType = text(filter['orderType']);
  if (orderType !== '' && text(offer['isVip']) !== orderType) return false;
  // The list key wins whenever it is present, even as an empty array; the other name is read only
  // if it is null or missing. One shared id is enough: a filter of "1,4" accepts an offer with
  // "4,7".
  const types = listOf(filter['vehicleTypeIdList'] ?? filter['vehicleTypeIds']);
  if (types.length > 0 && !listOf(offer['vehicleTypeIds']).some((id) => types.includes(id))) return false;
  const lengths = listOf(filter['vehicleLengthIdList'] ?? filter['vehicleLengthIds']);
  if (lengths.length > 0 && !listOf(offer['vehicleLengthIds']).some((id) => lengths.includes(id))) return false;
  return true;
}

function filtered(table: HallTable, accountId: string, filter: Row): Row[] {
  // The bounds come after the spread, so a request body cannot replace them. Going back two days
  // covers today and the two days before it.
  const withDays = { ...filter, __dayStart1: dayStart(table, 0), __dayStart2: dayStart(table, 2) };
  // The subscribed set holds offers for account 1001 alone; for other accounts this filter finds
  // nothing.
  const subscribed = (offer: Row) => table.subscribed.has(text(offer['id'])) && accountId === '1001';
  // an offer seeded for one account's journeys is listed to that account only
  const listed = (offer: Row) => offer['listedFor'] === undefined || offer['listedFor'] === accountId;
  return table.offers.filter((offer) => offer['publishOrder'] === 'Y' && listed(offer) && matchesHallFilter(offer, withDays, subscribed));
}

function page(c: Context, rows: Row[]): Response {
  // Paging comes from the query string, also on the POST route whose body holds the filter. Zero
  // or non-numeric text falls back to page 1 and size 10, and negative numbers are raised to 1.
  const current = Math.max(1, Number(c.req.query('current') ?? '1') || 1);
  const size = Math.max(1, Number(c.req.query('size') ?? '10') || 10);
  const records = rows.slice((current - 1) * size, current * size).map((row) => structuredClone(row));
  return c.json(ok({ records, total: rows.length, current, size }));
}

function withFollows(table: HallTable, accountId: string, offer: Row): Row {
  const follows = followsOf(table, accountId);
  // Works on a copy, because the follow flags differ by account and must not end up on the shared
  // row.
  return {
    ...structuredClone(offer),
    isFocusMaterial: follows.materials.has(text(offer['materialType'])),
    isFocusDept: follows.depts.has(text(offer['createDept'])),
  };
}

async function bareText(c: Context): Promise<string> {
  return (await c.req.text()).trim();
}

addArea((api: Hono, platform: StubPlatform) => {
  const session = (c: Context) => requireSession(c, platform.db);

  api.post('/marlowen-carrier/app/carrier-order/hall/page', async (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    // A missing or unreadable body, or a JSON null, acts as an empty filter and lists every offer
    // open to the account.
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Row;
    return page(c, filtered(tableOf(platform.db), who.account.id, body));
  });

  api.post('/marlowen-carrier/app/carrier-order/hall/count/order', async (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Row;
    // For this one start province the count is raised by a fixed number, whatever else the filter
    // says, so it exceeds the total of the hall page for the same filter.
    const unlisted = text(body['startProvinceCode']) === HALL_UNLISTED.startProvinceCode ? HALL_UNLISTED.count : 0;
    return c.json(ok(filtered(tableOf(platform.db), who.account.id, body).length + unlisted));
  });

  api.get('/marlowen-carrier/app/carrier-order/hall/history_list', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const table = tableOf(platform.db);
    const ids = table.viewed.get(who.account.id) ?? [];
    // Starting from the ids keeps the viewing order. The hall filters are not applied, so an offer
    // stays in the history after it is no longer published.
    const rows = ids.map((id) => table.offers.find((offer) => offer['id'] === id)).filter((row): row is Row => row !== undefined);
    return page(c, rows);
  });

  api.get('/marlowen-carrier/app/carrier-order/hall/order/detail/:id', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const table = tableOf(platform.db);
    const offer = table.offers.find((row) => row['id'] === c.req.param('id'));
    return c.json(offer ? ok(withFollows(table, who.account.id, offer)) : fail(400, '货源不存在'));
  });

  api.get('/marlowen-carrier/cargo/trans/app/detail', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const orderId = c.req.query('orderId') ?? '';
    if (orderId === '') return c.json(fail(400, '货源不存在'));
    const table = tableOf(platform.db);
    // Built from the order id and the table's own moment, not looked up among the offers.
    return c.json(ok(withFollows(table, who.account.id, takenHallOrder(table.madeAt, orderId))));
  });

  api.post('/marlowen-carrier/app/carrier-order/hall/record/view_history', async (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Row;
    const id = text(body['orderId']);
    const table = tableOf(platform.db);
    if (!table.offers.some((offer) => offer['id'] === id)) return c.json(fail(400, '货源不存在'));
    // An earlier view of the same offer is removed first, so ids stay unique and a repeat moves to
    // the front: viewing a with [b, a] stored gives [a, b].
    const viewed = (table.viewed.get(who.account.id) ?? []).filter((seen) => seen !== id);
    table.viewed.set(who.account.id, [id, ...viewed]);
    return c.json(ok(true));
  });

  // Only a driver the platform put on its list is refused; everybody else may use the hall.
  api.get('/marlowen-system/black/query-Admin-black', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    return c.json(tableOf(platform.db).blacklist.has(who.account.id) ? fail(400, '您已被平台拉黑') : ok(null));
  });

  api.get('/marlowen-carrier/app/carrier-order/hall/my/focus', (c) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const follows = followsOf(tableOf(platform.db), who.account.id);
    return c.json(
      ok({
        materials: [...follows.materials].map((code) => ({ focusMaterialType: Number(code) })),
        dept: HALL_DEPTS.filter((dept) => follows.depts.has(dept.deptId)).map((dept) => ({ id: `focus-${dept.deptId}`, deptName: dept.deptName, deptId: dept.deptId })),
      }),
    );
  });

  // Makes a handler for one kind of follow: `pick` names the set to change and `valid` decides
  // which values may enter it.
  const toggle = (pick: (follows: Follows) => Set<string>, valid: (value: string) => boolean) => async (c: Context) => {
    const who = session(c);
    if (who instanceof Response) return who;
    const value = await bareText(c);
    const table = tableOf(platform.db);
    const contentType = c.req.header('content-type') ?? '';
    // Recorded before the check, so tests can also see the bodies that were refused.
    table.focusBodies.push({ contentType, body: value });
    // The platform takes the bare text under the JSON type; a quoted JSON string is refused.
    if (!contentType.startsWith('application/json') || !valid(value)) return c.json(fail(400, '参数错误'));
    const set = pick(followsOf(table, who.account.id));
    // Sending the same value twice restores the earlier state; the answer does not say which way
    // it went.
    if (set.has(value)) set.delete(value);
    else set.add(value);
    return c.json(ok(null));
  };
  api.post('/marlowen-carrier/app/carrier-order/hall/focus/material', toggle((f) => f.materials, (v) => /^[1-4]$/.test(v)));
  api.post('/marlowen-carrier/app/carrier-order/hall/focus/dept', toggle((f) => f.depts, (v) => HALL_DEPTS.some((d) => d.deptId === v)));
});
