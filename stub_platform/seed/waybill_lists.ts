/**
 * The rows of the driver's waybill lists by account: all waybills, the orders taken from the hall and the
 * settlement rows of the unpaid and finished tabs. Driver 1001's waybills are the data set's own (`Db.waybills`,
 * which the long-list seed makes long); driver 1017 has its own, which the journeys change (a cancellation).
 */
import { settlementPaid, settlementPaidWithReceipt, settlementPartlyPaid, settlementPaying, settlementUnpaid } from './settlements.ts';
import { waybillCompleted, waybillWaitingLoad } from './waybills.ts';

type Json = Record<string, unknown>;

/** Driver 1017: one waybill to cancel, one in transit, one done. */
const driver1017Waybills: readonly Json[] = [
  {
    ...waybillWaitingLoad,
    id: '1869201834571928001',
    driverId: '1735001108220001017',
    driverName: '孙师傅',
    driverPhone: '13800000017',
    serialNumber: 'YD20261221000301',
    remark: null,
  },
  { ...waybillCompleted, id: '1869201834571928002', driverId: '1735001108220001017', driverName: '孙师傅', serialNumber: 'YD20261215000302' },
];

/** Orders the driver took from the hall; `cargoTransVO` is the taking, its status 1 待确认, 2 已通过, 3 已拒绝. */
const hallRow = (id: string, status: number, truck: Json, fields: Json = {}): Json => ({
  ...waybillWaitingLoad,
  id: `offer-${id}`,
  type: null,
  status: null,
  materialName: '动力煤',
  cargoTransVO: { id, status, truckNo: '冀B12345', truckNoColor: '黄色', trailerNo: null, ...truck },
  ...fields,
});

const driver1001Hall: readonly Json[] = [
  hallRow('1871200000000000301', 1, { trailerNo: '冀B6789挂' }),
  hallRow('1871200000000000302', 2, { trailerNo: '' }, { remark: '请于明早8点前到场' }),
  hallRow('1871200000000000303', 3, { truckNo: '冀B55321', truckNoColor: '蓝色', trailerNo: '冀B0921挂' }),
];

/** Settlement amounts arrive as text in these rows. */
const settlementRow = (row: Json, amounts: { loadingAmount?: string; unloadAmount?: string }): Json => ({ ...row, ...amounts });

/** Freight on delivery plus a receipt amount, nothing paid yet: 待支付 with payMode "2". */
const settlementOnDeliveryUnpaid: Json = {
  ...settlementPartlyPaid,
  id: '1870011938475520009',
  status: 1,
  platformPay: 1,
  receiptStatus: 1,
  receiptPlatformStatus: 1,
  realFreightTotalFee: 1800,
  receiptAmount: 200,
};

const driver1001Settlements: readonly Json[] = [
  settlementRow(settlementUnpaid, { loadingAmount: '32.5', unloadAmount: '32.48' }),
  settlementRow(settlementPaying, { loadingAmount: '31', unloadAmount: '30.96' }),
  settlementRow(settlementPartlyPaid, { loadingAmount: '12.5' }),
  settlementRow(settlementOnDeliveryUnpaid, { loadingAmount: '28.4', unloadAmount: '28.4' }),
  settlementRow(settlementPaid, { loadingAmount: '30.02', unloadAmount: '30.02' }),
  settlementRow(settlementPaidWithReceipt, { loadingAmount: '33', unloadAmount: '32.9' }),
];

export interface WaybillTables {
  waybills: Json[];
  hall: Json[];
  settlements: Json[];
}

const seeded: Readonly<Record<string, { waybills: readonly Json[]; hall: readonly Json[]; settlements: readonly Json[] }>> = {
  '1001': { waybills: [], hall: driver1001Hall, settlements: driver1001Settlements },
  '1017': { waybills: driver1017Waybills, hall: [], settlements: [] },
};

/** Fresh copies of the seeded lists of every account that has any. */
export function waybillTables(): Map<string, WaybillTables> {
  return new Map(
    Object.entries(seeded).map(([id, lists]) => [
      id,
      { waybills: structuredClone([...lists.waybills]), hall: structuredClone([...lists.hall]), settlements: structuredClone([...lists.settlements]) },
    ]),
  );
}
