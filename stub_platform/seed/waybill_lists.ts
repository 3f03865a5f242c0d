/**
 * The rows of the driver's waybill lists by account: all waybills and the orders taken from the hall. Driver 1001's waybills are the data set's own (`Db.waybills`,
 * which the long-list seed makes long); driver 1017 has its own, which the journeys change (a cancellation).
 */
import { faceLockWaybills, faceRetryWaybills, loaderWaybills, loadSignWaybills } from './loading.ts';
import { waybillCompleted, waybillWaitingLoad } from './waybills.ts';

type Json = Record<string, unknown>;

/** Driver 1017: one waybill to cancel, one in transit, one done. */
const driver1017Waybills: readonly Json[] = [
  {
    ...waybillWaitingLoad,
    id: '1869201834571928001',
    driverId: '1735001108220001017',
    driverName: '孙志强',
    driverPhone: '13800000017',
    serialNumber: 'YD20261221000301',
    remark: null,
  },
  { ...waybillCompleted, id: '1869201834571928002', driverId: '1735001108220001017', driverName: '孙志强', driverPhone: '13800000017', serialNumber: 'YD20261215000302' },
];

/** The offer id of a taking in the seeded hall rows. */
export const takenOfferId = (takingId: string): string => takingId.replace(/^18712/, '18722');

/** Orders the driver took from the hall; `cargoTransVO` is the taking, its status 1 待确认, 2 已通过, 3 已拒绝. */
const hallRow = (id: string, status: number, truck: Json, fields: Json = {}): Json => ({
  ...waybillWaitingLoad,
  id: takenOfferId(id),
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

export interface WaybillTables {
  waybills: Json[];
  hall: Json[];
}

const seeded: Readonly<Record<string, { waybills: readonly Json[]; hall: readonly Json[] }>> = {
  '1001': { waybills: [], hall: driver1001Hall },
  '1017': { waybills: driver1017Waybills, hall: [] },
  '1031': { waybills: loaderWaybills(), hall: [] },
  '1032': { waybills: faceRetryWaybills(), hall: [] },
  '1033': { waybills: faceLockWaybills(), hall: [] },
  '1034': { waybills: loadSignWaybills(), hall: [] },
};

/** Fresh copies of the seeded lists of every account that has any. */
export function waybillTables(): Map<string, WaybillTables> {
  return new Map(
    Object.entries(seeded).map(([id, lists]) => [
      id,
      { waybills: structuredClone([...lists.waybills]), hall: structuredClone([...lists.hall]) },
    ]),
  );
}
