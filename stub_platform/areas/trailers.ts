/**
 * Trailers: the driver's paged list and one trailer's detail, adding one (a plate registered by another
 * driver is offered for linking, one already in the list is refused), linking, removal and completion.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { fleetTrailers, trailerOfOtherDriver } from '../seed/fleet.ts';
import { trailerList } from '../seed/trailers.ts';
import { requireSession } from './auth.ts';

/**
 * Rows stay loosely typed because submitted bodies are merged into them as sent, so fields are
 * read through text() or compared strictly.
 */
type Row = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
/**
 * Refusals go out through c.json without a status argument, so HTTP stays 200 and the caller has
 * to look at code and success in the body.
 */
const fail = (code: number, message: string, data: unknown = null) => ({ code, success: false, data, msg: message, message });
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const DEMO_DRIVER = '1735001108220001001';

interface TrailerTable {
  rows: Row[];
  nextId: number;
}

// Kept beside the data set: a reset makes a new Db and with it fresh trailers.
const tables = new WeakMap<Db, TrailerTable>();

/**
 * Builds the table on the first call for a Db and returns the same object afterwards, so all
 * handlers share its rows and its id counter.
 */
function tableOf(db: Db): TrailerTable {
  let table = tables.get(db);
  if (!table) {
    // Cloning keeps later edits out of the imported seed objects. driverId comes after the spread,
    // so it replaces any owner the seed row has.
    const own = [...trailerList, ...fleetTrailers].map((row) => ({ ...structuredClone(row), driverId: DEMO_DRIVER }));
    table = { rows: [...own, { ...structuredClone(trailerOfOtherDriver), driverId: '1735001108220009901' }], nextId: 3001 };
    tables.set(db, table);
  }
  return table;
}

/** The ids of a driver's trailers, for the calls that check a trailer belongs to its driver. */
export function driverTrailerIds(db: Db, driverId: string): Set<string> {
  // Ids pass through text(), so callers have to look them up as strings.
  return new Set(mine(db, driverId).map((row) => text(row['id'])));
}

const mine = (db: Db, driverId: string): Row[] => tableOf(db).rows.filter((row) => row['driverId'] === driverId);

/**
 * Drops one trailing 挂 or 超 so that both spellings of a plate compare equal: 冀A2G71挂 becomes
 * 冀A2G71. A missing value becomes an empty string.
 */
const plateOf = (value: unknown): string => text(value).replace(/[挂超]$/, '');

/**
 * Malformed JSON, arrays and bare values all come back as null, so handlers have a single case to
 * test before reading fields.
 */
async function jsonBody(c: Context): Promise<Row | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : null;
  } catch {
    return null;
  }
}

/**
 * Accepts positive whole numbers only: "3" gives 3, while "0", "-1", "2.5", "abc" and a missing
 * value give the fallback.
 */
const whole = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
};

function routes(api: Hono, platform: StubPlatform): void {
  // Yields either the driver id or the refusal from requireSession. Each handler must return a
  // Response at once, before using the value as an id.
  const driverOf = (c: Context) => {
    const session = requireSession(c, platform.db);
    return session instanceof Response ? session : text(session.user['driverId']);
  };

  api.get('/marlowen-system/app/trailer/my-list', (c) => {
    const driverId = driverOf(c);
    if (driverId instanceof Response) return driverId;
    const rows = mine(platform.db, driverId);
    const current = whole(c.req.query('current'), 1);
    const size = whole(c.req.query('size'), 10);
    // With current 2 and size 10 this takes rows 10 to 19. A page past the end is empty, while
    // total still counts the whole list.
    const records = rows.slice((current - 1) * size, current * size).map((r) => structuredClone(r));
    return c.json(ok({ records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }));
  });

  api.get('/marlowen-system/portal/trailer/detail', (c) => {
    const driverId = driverOf(c);
    if (driverId instanceof Response) return driverId;
    // Searching only the driver's own rows makes another driver's trailer answer the same as an
    // unknown id.
    const row = mine(platform.db, driverId).find((r) => r['id'] === c.req.query('id'));
    return c.json(row ? ok(structuredClone(row)) : fail(400, '挂车不存在'));
  });

  api.post('/marlowen-system/app/trailer/submit', async (c) => {
    const driverId = driverOf(c);
    if (driverId instanceof Response) return driverId;
    const body = await jsonBody(c);
    const plate = plateOf(body?.['trailerNo']);
    if (!body || plate === '') return c.json(fail(400, '挂车牌号不能为空'));
    const table = tableOf(platform.db);
    // Compares normalised plates across all drivers. The driver's own match is tested first, so
    // 7001 takes precedence over 7000.
    const same = table.rows.filter((r) => plateOf(r['trailerNo']) === plate);
    if (same.some((r) => r['driverId'] === driverId)) return c.json(fail(7001, '挂车列表中已经存在'));
    const other = same[0];
    // The id in this answer is what submit-relation takes to link the trailer.
    if (other) return c.json(fail(7000, '挂车已存在', { id: text(other['id']) }));
    // The spread comes first so that the id, status, plate colour and owner set here win over the
    // body. The first id added ends in 3001, and unshift puts the newest trailer on top.
    table.rows.unshift({ ...body, id: `173500221486000${String(table.nextId++)}`, status: 2, isDeleted: 0, plateColorCode: '黄', driverId });
    return c.json(ok(true));
  });

  api.post('/marlowen-system/app/trailer/submit-relation/:id', (c) => {
    const driverId = driverOf(c);
    if (driverId instanceof Response) return driverId;
    const table = tableOf(platform.db);
    // Looks through every driver's rows, because a trailer to be linked normally still belongs to
    // someone else.
    const row = table.rows.find((r) => r['id'] === c.req.param('id'));
    if (!row) return c.json(fail(400, '挂车不存在'));
    // taking a trailer over moves it into the driver's list, newest first
    table.rows = [{ ...row, driverId }, ...table.rows.filter((r) => r !== row)];
    return c.json(ok(true));
  });

  api.post('/marlowen-system/app/trailer/remove/:id', (c) => {
    const driverId = driverOf(c);
    if (driverId instanceof Response) return driverId;
    const table = tableOf(platform.db);
    const id = c.req.param('id');
    // Ownership is settled here, which is why the filter below can go by id alone.
    if (!table.rows.some((r) => r['id'] === id && r['driverId'] === driverId)) return c.json(fail(400, '挂车不存在'));
    table.rows = table.rows.filter((r) => r['id'] !== id);
    return c.json(ok(true));
  });

  api.post('/marlowen-system/app/trailer/update', async (c) => {
    const driverId = driverOf(c);
    if (driverId instanceof Response) return driverId;
    const body = await jsonBody(c);
    const row = mine(platform.db, driverId).find((r) => r['id'] === body?.['id']);
    if (!body || !row) return c.json(fail(400, '挂车不存在'));
    // Takes id, status and driverId out of the body, so a completion cannot change a trailer's
    // identity, state or owner. Fields the body omits keep their stored values.
    const { id: _id, status: _status, driverId: _driver, ...changes } = body;
    // mine() returns the stored row objects, not copies, so this assignment updates the table
    // itself.
    Object.assign(row, changes);
    return c.json(ok(true));
  });
}

addArea(routes);
