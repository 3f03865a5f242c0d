/**
 * Orders taken by scan: the sweep-code read, the whole-vehicle and part-load takes, the dispatch record,
 * and the driver's trailers. A take is refused for a truck or trailer that is not the driver's, an amount
 * beyond what is left, and an order closed by its state or its time window; a take creates a waybill under
 * way (status 1) for the driver and lowers what is left.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { scanOrders } from '../seed/scan_orders.ts';
import { requireSession } from './auth.ts';
import { driverTrailerIds } from './trailers.ts';
import { driverTrucks } from './trucks.ts';
import { waybillsOf } from './waybill_tables.ts';
import { localText } from '../seed/hall.ts';

type Row = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
const fail = (message: string) => ({ code: 400, success: false, data: null, msg: message, message });
/**
 * Missing values become an empty string and numbers become their digits, so ids compare as text
 * whichever way a client sends them. Unlike the helper of the same name in registration, it does
 * not trim.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

interface OrderTable {
  orders: Row[];
  /** Dispatch records sent, in order. */
  dispatchOver: Row[];
  /**
   * Number of the next waybill, shared by both kinds of take: 1 gives id SW000001 and
   * certificateNo YDSW000001.
   */
  nextWaybill: number;
}

/**
 * Held per db object, so a new db starts from fresh orders with nothing taken.
 */
const tables = new WeakMap<Db, OrderTable>();

function tableOf(db: Db): OrderTable {
  let table = tables.get(db);
  if (!table) {
    table = { orders: scanOrders(), dispatchOver: [], nextWaybill: 1 };
    tables.set(db, table);
  }
  return table;
}

/** The orders and dispatch records as stored now; tests read what a take left. */
export function storedScanOrders(db: Db): OrderTable {
  // This is the live table, not a copy; a test that changes it changes what the routes see.
  return tableOf(db);
}

/**
 * The rows returned are the stored ones, so writing to a line changes the order itself. An order
 * without a list of lines counts as having none.
 */
const lines = (order: Row): Row[] => (Array.isArray(order['detailsVOS']) ? (order['detailsVOS'] as Row[]) : []);

/** Parses the server's "yyyy-MM-dd HH:mm:ss" local time; NaN when it is none. */
const timeOf = (value: unknown): number => (text(value) === '' ? Number.NaN : new Date(text(value).replace(' ', 'T')).getTime());

function closedReason(order: Row, now: number): string | null {
  // State is judged before time, so a voided order that has also expired is reported as voided. A
  // missing or unreadable start or end time parses to NaN, both comparisons are then false, and
  // that side of the window stays open.
  const status = Number(order['status']);
  if (status === 2) return '当前订单已完成，请联系货主确认';
  if (status === 3) return '当前订单已发运完成，请联系货主确认';
  if (status === 4) return '当前订单已作废，请联系货主确认';
  if (timeOf(order['startTime']) > now) return '此订单未到发货时间，请选择其它订单进行调度';
  if (timeOf(order['endTime']) < now) return '此订单已经过期，请选择其它订单进行调度';
  return null;
}

/** The driver's trailers: their own and the ones bound to their trucks. */
function trailerIdsOf(db: Db, driverId: string): Set<string> {
  const ids = driverTrailerIds(db, driverId);
  // Trucks without a trailer are skipped so that an empty string never becomes a valid trailer id.
  for (const truck of driverTrucks(db, driverId)) if (text(truck['trailerId']) !== '') ids.add(text(truck['trailerId']));
  return ids;
}

/** Why the driver cannot carry it with this truck and trailer, or null. */
function carrierRefusal(db: Db, driverId: string, info: Row): string | null {
  const truck = driverTrucks(db, driverId).find((t) => t['id'] === text(info['truckId']));
  if (!truck) return '车辆不存在或不属于当前司机';
  // The trailer is optional: an empty id passes, but one that is given must belong to the driver.
  const trailerId = text(info['trailerId']);
  if (trailerId !== '' && !trailerIdsOf(db, driverId).has(trailerId)) return '挂车不存在或不属于当前司机';
  return null;
}

async function jsonBody(c: Context): Promise<Row> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : {};
  } catch {
    return {};
  }
}

function addWaybill(platform: StubPlatform, table: OrderTable, order: Row, line: Row, info: Row, session: { account: { id: string }; user: Row }, amount: number): void {
  const id = `SW${String(table.nextWaybill++).padStart(6, '0')}`;
  const driver = session.user;
  // The order's fields are copied first and then overridden, so the order of these properties
  // matters. New waybills go to the front of the list. The two fields set to undefined are the
  // order's own details, which drop out when the waybill is sent as JSON.
  waybillsOf(platform.db, session.account.id).waybills.unshift({
    ...order,
    id,
    type: null,
    status: 1,
    statusName: '运输中',
    certificateNo: `YD${id}`,
    carrierOrderId: order['id'],
    cargoType: order['cargoType'],
    driverId: driver['driverId'],
    driverName: driver['realName'],
    truckId: info['truckId'],
    truckNo: info['truckNo'],
    trailerNo: info['trailerNo'] ?? null,
    isMust: info['isMust'] ?? 0,
    materialName: line['materialName'],
    specification: line['specification'],
    createTime: localText(new Date()),
    carrierTransDetails: [{ ...line, loadingAmount: amount }],
    detailsVOS: undefined,
    truckVO: undefined,
  });
}

addArea((api: Hono, platform: StubPlatform) => {
  api.get('/marlowen-carrier/app/trans/sweep/code', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const order = tableOf(platform.db).orders.find((o) => o['id'] === c.req.query('orderId'));
    // An order is returned here whatever its state or time window; those are checked when it is
    // taken.
    return c.json(order ? ok(structuredClone(order)) : fail('订单不存在'));
  });

  api.post('/marlowen-carrier/app/trans/vehicle/dispatch', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const table = tableOf(platform.db);
    const cargoId = text(body['orderId']);
    // Despite its name, orderId holds the id of a cargo line here, and the order is found through
    // the line it contains.
    const order = table.orders.find((o) => lines(o).some((l) => l['id'] === cargoId));
    const line = order ? lines(order).find((l) => l['id'] === cargoId) : undefined;
    // Only the first entry of infos is used. Without one, the empty object fails the truck check
    // below.
    const info = Array.isArray(body['infos']) ? ((body['infos'] as Row[])[0] ?? {}) : {};
    if (!order || !line) return c.json(fail('订单不存在'));
    const refusal = closedReason(order, Date.now()) ?? carrierRefusal(platform.db, text(session.user['driverId']), info);
    if (refusal) return c.json(fail(refusal));
    // The amount is per vehicle: 20 with carNum 2 takes 40 from the line. A missing field gives
    // NaN, which the negated comparison below refuses along with zero and negative amounts.
    const amount = Number(info['amount']) * Number(info['carNum']);
    const left = Number(line['noDispatch'] ?? 0);
    // Compared in whole hundredths to absorb floating point error: 0.1 for 3 vehicles comes to
    // 0.30000000000000004, which would exceed the 0.3 left, but both round to 30 and the take is
    // accepted.
    if (!(amount > 0) || Math.round(amount * 100) > Math.round(left * 100)) return c.json(fail('订单剩余数量不足，请减少运量或联系货主确认'));
    // Rounded to two decimals so that errors do not build up over takes: 0.3 less 0.1 is stored as
    // 0.2, not 0.19999999999999998.
    line['noDispatch'] = Math.round((left - amount) * 100) / 100;
    line['useDispatch'] = Math.round((Number(line['useDispatch'] ?? 0) + amount) * 100) / 100;
    addWaybill(platform, table, order, line, info, session, amount);
    return c.json(ok(true));
  });

  api.post('/marlowen-carrier/portal/driver_self/dispatchOver', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // The record is kept as sent and changes no order or waybill.
    tableOf(platform.db).dispatchOver.push(await jsonBody(c));
    return c.json(ok(true));
  });

  api.post('/marlowen-carrier/app/trans/scattered/dispatch', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const table = tableOf(platform.db);
    const ids = Array.isArray(body['orderIds']) ? (body['orderIds'] as unknown[]).map(text) : [];
    const info = body['info'] !== null && typeof body['info'] === 'object' ? (body['info'] as Row) : {};
    // Here the ids are those of orders, not cargo lines, and the first one selects the order.
    const order = table.orders.find((o) => o['id'] === ids[0]);
    if (!order) return c.json(fail('订单不存在'));
    const refusal = closedReason(order, Date.now()) ?? carrierRefusal(platform.db, text(session.user['driverId']), info);
    if (refusal) return c.json(fail(refusal));
    if (Number(info['isMust']) === 1 && text(info['trailerNo']) === '') return c.json(fail('请选择挂车'));
    // A part-load take claims the whole remainder, with one waybill for each line. The waybill
    // must be added before noDispatch is set to 0, because its loading amount is read from that
    // field.
    for (const line of lines(order)) {
      addWaybill(platform, table, order, line, info, session, Number(line['noDispatch'] ?? 0));
      line['useDispatch'] = line['amount'];
      line['noDispatch'] = 0;
    }
    return c.json(ok(true));
  });
});
