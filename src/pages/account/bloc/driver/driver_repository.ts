/*
 * DriverRepository: document recognition, and the certification record of the signed-in user in each role.
 * The recognitions and saves give the reply map unchanged (HttpManager never throws); the record reads give a
 * `Driver`, and the only ones that throw are a failed read, so that a page never mistakes a failure for a
 * new certification.
 */
import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { isCodeOk, isReply, refusal, replyTest } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { Driver } from '../../../../models/driver';
import { Utils } from '../../../../utils';

export const DriverPaths = Object.freeze({
  idCard: '/marlowen-resource/ai/idCard',
  driverCard: '/marlowen-resource/ai/driverCard',
  /** Followed by the side, "front" or "back". */
  carCard: '/marlowen-resource/ai/carCard/',
  licOcr: '/marlowen-resource/ai/lic-ocr',
  businessLicense: '/marlowen-resource/ai/businessCard/recognize',
  authenticate: '/marlowen-system/portal/authenticate',
  gasStationInfo: '/marlowen-user/gas-station/my-info',
  gasStationUpdate: '/marlowen-user/gas-station/update',
});

/** Side of an ID card ("front" the portrait, "back" the national emblem) or of a vehicle licence. */
export type CardSide = 'front' | 'back';

const post = (path: string, params: Record<string, unknown>): Promise<ResponseMap> =>
  HttpManager.instance.request(path, { method: MethodsType.POST, params });

const READ_TEST = replyTest(isCodeOk, ['message', 'msg'], '获取认证信息失败');
const STATION_TEST = replyTest(isCodeOk, ['message'], '获取加油站信息失败');

/** Record keys of each role's part, filled from the part's own keys (the part's keys stay beside them). */
const LABOR_KEYS = {
  drivingAddress: 'serviceAddress',
  driverBirthday: 'serviceBirthday',
  driverName: 'serviceName',
  drivingSex: 'serviceSex',
  drivingCard: 'identityCard',
  drivingNation: 'serviceNation',
};
const RECEIPT_KEYS = {
  drivingAddress: 'skrAddress',
  driverBirthday: 'skrBirthday',
  driverName: 'skrName',
  drivingSex: 'skrSex',
  drivingCard: 'identityCard',
  drivingNation: 'skrNation',
};
const STATION_KEYS = {
  driverName: 'legalPersonName',
  drivingCard: 'identityCard',
  drivingSex: 'sex',
  drivingNation: 'nation',
  drivingAddress: 'address',
};

/** A whole number written as a number or as text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** A copy of `part` with each record key set from its source key (null when the part has none). */
export function mapPart(part: JsonMap, keys: Readonly<Record<string, string>>): JsonMap {
  const copy: JsonMap = { ...part };
  for (const [target, source] of Object.entries(keys)) copy[target] = part[source] ?? null;
  return copy;
}

/**
 * The `data` of a successful read, or the failure it is. A reply with code 200 and no data is a user without
 * a certification yet (undefined); any other reply, a transport failure among them, throws.
 */
async function readData(path: string): Promise<JsonMap | undefined> {
  const reply = await HttpManager.instance.request(path);
  if (!isReply(reply) || !isCodeOk(reply)) throw refusal(reply, READ_TEST);
  const data = reply['data'];
  if (Utils.isEmpty(data) || data === undefined || (isJsonMap(data) && Object.keys(data).length === 0)) return undefined;
  if (!isJsonMap(data)) throw refusal(reply, READ_TEST);
  return data;
}

/** The record of one role: from its part of the reply, or holding only `id` when the reply has none. */
async function readRecord(id: string, path: string, part: (data: JsonMap) => unknown, keys?: Readonly<Record<string, string>>): Promise<Driver> {
  const data = await readData(path);
  const found = data === undefined ? undefined : part(data);
  if (!isJsonMap(found)) return Driver.fromJson({ id });
  return Driver.fromJson(keys ? mapPart(found, keys) : found);
}

export class DriverRepository {
  static scanIdCard(infoImg: string, idCardType: CardSide, url: string): Promise<ResponseMap> {
    return post(DriverPaths.idCard, { verifyFlag: 1, infoImg, idCardType, url });
  }

  static scanDriverCard(infoImg: string, url: string): Promise<ResponseMap> {
    return post(DriverPaths.driverCard, { verifyFlag: 1, infoImg, url });
  }

  static scanCarCard(infoImg: string, side: CardSide, url: string): Promise<ResponseMap> {
    return post(`${DriverPaths.carCard}${side}`, { infoImg, idCardType: side, verifyFlag: 1, url });
  }

  static licOcrCard(infoImg: string, url: string): Promise<ResponseMap> {
    return post(DriverPaths.licOcr, { infoImg, verifyFlag: 1, url });
  }

  /** The business licence is recognised from the picture alone. */
  static scanBusinessLicense(infoImg: string): Promise<ResponseMap> {
    return post(DriverPaths.businessLicense, { infoImg });
  }

  /** The gig worker's or payee's certification, as the form built it. */
  static saveAccountInfo(data: JsonMap): Promise<ResponseMap> {
    return post(DriverPaths.authenticate, data);
  }

  static updateGasStationInfo(data: JsonMap): Promise<ResponseMap> {
    return post(DriverPaths.gasStationUpdate, data);
  }

  /** The station record as it came; throws with the reply's message, or "获取加油站信息失败". */
  static async getGasStationDetail(): Promise<JsonMap> {
    const reply = await HttpManager.instance.request(DriverPaths.gasStationInfo);
    const data = isReply(reply) ? reply['data'] : undefined;
    if (!isCodeOk(reply) || Utils.isEmpty(data) || !isJsonMap(data)) throw refusal(reply, STATION_TEST);
    return { ...data };
  }

  static getDriverAccount(id: string): Promise<Driver> {
    return readRecord(id, DriverPaths.authenticate, (data) => data['driverInfoVO']);
  }

  static getLaborInfo(id: string): Promise<Driver> {
    return readRecord(id, DriverPaths.authenticate, (data) => data['servicePerson'], LABOR_KEYS);
  }

  static getReceiptInfo(id: string): Promise<Driver> {
    return readRecord(id, DriverPaths.authenticate, (data) => data['skrInfoVO'], RECEIPT_KEYS);
  }

  /** The station sends its status as text. */
  static getGasStationInfo(id: string): Promise<Driver> {
    return readRecord(id, DriverPaths.gasStationInfo, (data) => ({ ...data, status: wholeNumber(data['status']) }), STATION_KEYS);
  }
}
