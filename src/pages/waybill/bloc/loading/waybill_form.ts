/*
 * The request map of the loading and unloading pages: one map keyed by the server's JSON keys, sent whole as
 * the body. What each source (the route, a location fix, the waybill, an input) writes into it lives here.
 */
import type { JsonMap } from '../../../../models/json_reader';
import type { CargoTrans } from '../../../../models/cargo_trans';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { isNoLocationError, type LocationFix } from '../../../../utils/location';
import { DateUtil } from '../../../../utils/date_util';
import { NumText, doubleText } from '../../../../utils/num_text';
import { Utils } from '../../../../utils';

export type FormEnd = 'load' | 'unload';

export const nowText = (): string => DateUtil.getNowDateStr();

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * What a fix means for the form: the permission is missing (the page asks for it), no fix at all (a failure
 * without a position), or the position keys of the loading or the unloading end.
 */
export function fixKeys(fix: LocationFix, end: FormEnd): 'permission' | null | JsonMap {
  if (isNoLocationError(fix.errorCode)) return 'permission';
  const { latitude, longitude } = fix;
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return null;
  const latLon = `${doubleText(latitude)},${doubleText(longitude)}`;
  const detail = fix.locationDetail ?? '';
  if (end === 'unload') {
    return { lat: latitude, endLatitude: latitude, lon: longitude, endLongitude: longitude, unloadingLatLon: latLon, unloadAddressDetail: detail };
  }
  return {
    lat: latitude,
    lon: longitude,
    startLatitude: latitude,
    startLongitude: longitude,
    endLatitude: latitude,
    endLongitude: longitude,
    loadingLatLon: latLon,
    loadingAddressDetail: detail,
  };
}

/** The five payee keys of the waybill, when it has a payee. */
export function waybillPayeeKeys(waybill: CarrierTrans): JsonMap {
  if (Utils.isEmpty(waybill.payeeUserId)) return {};
  return {
    payeeUserId: waybill.payeeUserId,
    payeeAccountId: waybill.payeeAccountId,
    payeeDriverCard: waybill.payeeDriverCard,
    payeeDriverPhone: waybill.payeeDriverPhone,
    payeeDriverName: waybill.payeeDriverName,
  };
}

/** The keys every page takes from the waybill; `full` names the location texts with the whole address. */
export function waybillKeys(waybill: CarrierTrans, full: boolean): JsonMap {
  return {
    orderId: waybill.id,
    truckNo: waybill.truckNo,
    driverName: waybill.driverName,
    startCountyCode: waybill.startCountyCode,
    endCountyCode: waybill.endCountyCode,
    startLocationText: full ? waybill.startAddressFull : waybill.startAddressDetail,
    endLocationText: full ? waybill.endAddressFull : waybill.endAddressDetail,
  };
}

/** The first cargo line, or null for a waybill without any. */
export const firstCargo = (waybill: CarrierTrans): CargoTrans | null => waybill.carrierTransDetails?.[0] ?? null;

/** A cargo entry of the part-load bodies; steppers address it by its line index. */
export function cargoEntry(line: CargoTrans, end: FormEnd): JsonMap {
  if (end === 'load') return { name: line.materialName, materialId: line.materialId, loadingAmount: line.amount, unloadAmount: line.unloadAmount };
  const entry: JsonMap = { name: line.materialName, materialId: line.materialId };
  if (line.loadingAmount !== null) entry['loadingAmount'] = line.loadingAmount;
  entry['unloadAmount'] = line.loadingAmount;
  return entry;
}

/** The entries with the amount of line `index` replaced; an index out of range changes nothing. */
export function withLineAmount(entries: readonly JsonMap[], index: number, key: 'loadingAmount' | 'unloadAmount', amount: number): JsonMap[] {
  return entries.map((entry, i) => (i === index ? { ...entry, [key]: amount } : entry));
}

/** An amount that is missing, not a number, or 0. */
export function isNoAmount(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value) || value === 0;
  if (typeof value === 'string') return value.trim() === '' || NumText.getDoubleByValueStr(value) === 0;
  return true;
}

/** A two-decimal amount text of a number, "0.00" for none. */
export const amountText = (value: number | null | undefined): string => NumText.sumFixed2(typeof value === 'number' && Number.isFinite(value) ? value : 0);

const CERTIFICATE_NO = /^(?!_)(?!.*?_$)[a-zA-Z0-9_\u4e00-\u9fa5]+$/;

export const isCertificateNoWellFormed = (value: string): boolean => CERTIFICATE_NO.test(value);

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

export const linksOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);
