/**
 * What the platform does after a driver's take and after an unloading: the shipper's dispatch turns a taken
 * offer into a waybill waiting to load, and an unloaded waybill gets its settlement statement, listed for the
 * driver and, where the payee has an account here, for the payee too.
 */
import type { Db, UserRecord } from '../db.ts';
import { cargoLine } from '../seed/cargo.ts';
import { localText } from '../seed/hall.ts';
import { settlementsByAccount } from '../seed/settlement_lists.ts';
import { settlement } from '../seed/settlements.ts';
import { waybill } from '../seed/waybills.ts';

type Row = Record<string, unknown>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const statements = new WeakMap<Db, Map<string, Row[]>>();

/** The settlement statements of an account, newest first; fresh copies of the seed for each data set. */
export function settlementsOf(db: Db, accountId: string): Row[] {
  let all = statements.get(db);
  if (!all) {
    all = new Map(Object.entries(settlementsByAccount).map(([id, rows]) => [id, structuredClone([...rows])]));
    statements.set(db, all);
  }
  let mine = all.get(accountId);
  if (!mine) {
    mine = [];
    all.set(accountId, mine);
  }
  return mine;
}

/** Numbers the platform hands out, each once per data set. */
const counters = new WeakMap<Db, number>();
function nextNumber(db: Db): number {
  const n = (counters.get(db) ?? 0) + 1;
  counters.set(db, n);
  return n;
}

const ROUTE_KEYS = [
  'startProvinceName', 'startProvinceCode', 'startCityName', 'startCityCode', 'startCountyName', 'startCountyCode', 'startAddressDetail',
  'endProvinceName', 'endProvinceCode', 'endCityName', 'endCityCode', 'endCountyName', 'endCountyCode', 'endAddressDetail',
];

export interface Dispatch {
  offer: Row;
  driver: UserRecord;
  truck: Row | undefined;
  truckNo: string;
  /** Tons per trip on a take by tonnage, null for a whole vehicle. */
  amount: number | null;
  /** The agreed freight of one trip. */
  fee: number | null;
}

/** The waybill a shipper dispatches on a take, waiting to load; its ids are numbers like the seeded ones. */
export function dispatchedWaybill(db: Db, { offer, driver, truck, truckNo, amount, fee }: Dispatch, now = new Date()): Row {
  const n = nextNumber(db);
  const id = `18692018345719${String(40000 + n)}`;
  const created = localText(now);
  const lines = Array.isArray(offer['detailsVOS']) ? (offer['detailsVOS'] as Row[]) : [];
  const first = lines[0] ?? {};
  const route = Object.fromEntries(ROUTE_KEYS.map((key) => [key, offer[key] ?? null]));
  const trailerNo = text(truck?.['trailerNo']);
  return waybill({
    ...route,
    id,
    type: 'waybill',
    createTime: created,
    serialNumber: `YD${created.slice(0, 10).replace(/-/g, '')}${String(n).padStart(6, '0')}`,
    carrierOrderId: text(offer['carrierOrderId']) || text(offer['id']),
    cargoDeptId: offer['createDept'] ?? null,
    cargoDeptName: offer['deliveryName'] ?? null,
    createDept: offer['createDept'] ?? null,
    deliveryName: offer['deliveryName'] ?? null,
    deliveryMobile: offer['deliveryMobile'] ?? null,
    driverId: driver['driverId'] ?? null,
    // the driver's real name; `name` is the nickname he chose
    driverName: driver['realName'] ?? driver['name'] ?? null,
    driverPhone: driver['phone'] ?? null,
    driverStatus: 3,
    driverStatusName: '已认证',
    truckId: truck?.['id'] ?? null,
    truckNo,
    truckNoColor: '黄色',
    truckPlateColor: '2',
    truckStatus: 3,
    truckStatusName: '已认证',
    trailerNo: trailerNo === '' ? null : trailerNo,
    isMust: trailerNo === '' ? 0 : 1,
    transportMode: offer['transportMode'] === '2' ? '2' : '1',
    materialName: first['materialName'] ?? offer['materialName'] ?? null,
    specification: first['specification'] ?? null,
    freightTotalFee: fee,
    remark: offer['remark'] ?? null,
    carrierTransDetails: lines.map((line, index) =>
      cargoLine({
        id: `${id}${index + 1}`,
        transId: id,
        carrierOrderDetailId: line['id'] ?? null,
        materialName: line['materialName'] ?? null,
        specification: line['specification'] ?? null,
        amount: amount ?? line['amount'] ?? null,
        freightPrice: line['freightPrice'] ?? null,
        transportCost: fee,
        unitStr: line['unitStr'] ?? '吨',
        damage: line['damage'] ?? null,
        damageStr: '‰',
        createTime: created,
        updateTime: created,
      }),
    ),
  });
}

const UNLOAD_PLACE_KEYS: readonly [string, string][] = [
  ['unloadProvinceName', 'endProvinceName'],
  ['unloadProvinceCode', 'endProvinceCode'],
  ['unloadCityName', 'endCityName'],
  ['unloadCityCode', 'endCityCode'],
  ['unloadCountyName', 'endCountyName'],
  ['unloadCountyCode', 'endCountyCode'],
];

/** The statement an unloaded waybill gets: waiting for payment, the freight as the waybill has it. */
export function settleUnloaded(db: Db, driverAccountId: string, row: Row, now = new Date()): Row {
  const n = nextNumber(db);
  const place = Object.fromEntries(UNLOAD_PLACE_KEYS.map(([key, from]) => [key, row[key] ?? row[from] ?? null]));
  const copied = Object.fromEntries(
    ['certificateNo', 'serialNumber', 'materialName', 'specification', 'loadingTime', 'unloadTime', 'freightTotalFee', 'cargoType', 'cargoTypeName',
      'driverId', 'driverName', 'driverPhone', 'truckId', 'truckNo', 'truckNoColor', 'trailerNo', 'trailerId', 'isMust', 'payMode',
      'payeeAccountId', 'payeeDriverName', 'payeeDriverCard', 'loadingAddressDetail', 'unloadAddressDetail', 'receiptAmount',
      ...ROUTE_KEYS, 'deliveryName', 'deliveryMobile', 'receiptName', 'receiptMobile'].map((key) => [key, row[key] ?? null]),
  );
  const statement = settlement({
    ...place,
    ...copied,
    id: `18700119384755${String(40000 + n)}`,
    carrierTransId: row['id'] ?? null,
    createTime: localText(now),
    // without a payee the freight goes to the driver
    payeeName: row['payeeDriverName'] ?? row['driverName'] ?? null,
    realFreightTotalFee: row['realFreightTotalFee'] ?? row['freightTotalFee'] ?? null,
    platFormFreightTotalFee: row['freightTotalFee'] ?? null,
  });
  settlementsOf(db, driverAccountId).unshift(statement);
  const payee = text(row['payeeUserId']);
  if (payee !== '' && payee !== driverAccountId && db.accounts.some((account) => account.id === payee && account.userType === 'skr')) {
    settlementsOf(db, payee).unshift(structuredClone(statement));
  }
  return statement;
}
