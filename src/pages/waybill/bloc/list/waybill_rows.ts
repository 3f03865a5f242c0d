/*
 * Reading the rows of the waybill lists: each row marked with its kind, the settlement and hall rows rewritten
 * into waybill form, then read as waybills. Loaded with the first list, apart from the repository's light calls.
 */
import { CarrierTrans } from '../../../../models/carrier_trans';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { NumUtil } from '../../../../utils/num_utils';

/** Where a row of a waybill list came from; the card tells its buttons and its detail route by it. */
export type WaybillRowKind = 'waybill' | 'loading' | 'settlement' | 'hall';

const textForm = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Settlement rows: the server status kept aside, amounts from their text forms, the derived state in `status`. */
function settlementRow(row: JsonMap): JsonMap {
  const serverStatus = NumUtil.getIntByValueStr(textForm(row['status']));
  const out: JsonMap = {
    ...row,
    status: serverStatus,
    loadingAmount: NumUtil.getDoubleByValueStr(textForm(row['loadingAmount'])),
    unloadAmount: NumUtil.getDoubleByValueStr(textForm(row['unloadAmount'])),
  };
  out['status'] = Utils.getSettlementStatus(out);
  out['freightFee'] = Utils.getSettlementPrice(out);
  out['settlementStatus'] = serverStatus;
  return out;
}

/** Hall rows: the taking under `cargoTransVO` gives the id, the status 11 to 13 and the plates. */
function hallRow(row: JsonMap): JsonMap {
  const taken = row['cargoTransVO'];
  if (!isJsonMap(taken)) throw new TypeError('hall row without cargoTransVO');
  return {
    ...row,
    id: taken['id'],
    status: NumUtil.getIntByValueStr(`1${textForm(taken['status'])}`),
    truckNo: taken['truckNo'],
    truckNoColor: taken['truckNoColor'],
    trailerNo: taken['trailerNo'],
    isMust: Utils.isObjectEmpty(taken['trailerNo']) ? 0 : 1,
  };
}

const REWRITES = { settlement: settlementRow, hall: hallRow } as const;

/** One list row, marked with its kind and rewritten as its list asks; a row that is no map fails the page. */
export function readRow(record: unknown, kind: WaybillRowKind, rewrite?: keyof typeof REWRITES): CarrierTrans {
  if (!isJsonMap(record)) throw new TypeError('waybill row is not a map');
  const row = { ...record, type: kind };
  return CarrierTrans.fromJson(rewrite ? REWRITES[rewrite](row) : row);
}

export const readWaybill = (data: unknown): CarrierTrans => CarrierTrans.fromJson(data);
