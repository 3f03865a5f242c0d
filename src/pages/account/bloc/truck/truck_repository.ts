import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { ensureOk, isCodeOk, isSuccess, replyTest, replyText } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { Truck } from '../../../../models/truck';
import { Utils } from '../../../../utils';

export const TruckPaths = Object.freeze({
  getTruck: '/marlowen-resource/ai/get-truck-by-carCard',
  submit: '/marlowen-system/portal/truck/submit',
  relation: '/marlowen-system/portal/truck/relation/submit',
  common: '/marlowen-system/portal/truck/set-offen-truck',
  remove: '/marlowen-system/portal/truck/remove',
  finalUpdate: '/marlowen-system/portal/truck/final-update',
  updateTrailer: '/marlowen-system/portal/truck/update-truck-trailer',
  list: '/marlowen-system/portal/truck/my/list',
  detail: '/marlowen-system/portal/truck/detail',
  unbind: '/marlowen-system/portal/truck/app/remove',
});

/** The record reads: `success` true for the list and a trailer change, `code` 200 for one truck. */
const LISTED = replyTest(isSuccess, ['message', 'msg'], '系统错误');
const READ = replyTest(isCodeOk, ['message', 'msg'], '系统错误');

/** The failure text of a submit, link, usual-truck or remove reply. */
export const replyFailureText = (reply: ResponseMap): string => replyText(reply, ['message'], '处理失败');

/** A submit succeeded: code 200 and data true, both. */
export const isSaveSuccess = (reply: ResponseMap): boolean => isCodeOk(reply) && reply['data'] === true;

/** A look-up hit: code 200 with a map whose `id` is not empty; the map is the stored truck record. */
export function foundTruckData(reply: ResponseMap): JsonMap | null {
  if (!isCodeOk(reply)) return null;
  const data = reply['data'];
  if (!isJsonMap(data) || Object.keys(data).length === 0) return null;
  return Utils.isEmpty(data['id']) ? null : data;
}

const isEmptyTrailer = (trailer: unknown): boolean => !isJsonMap(trailer) || Utils.isEmpty(trailer['id']);

/**
 * The driver's trucks on the platform. Every call is one request; all but the record reads (`getList`,
 * `getTruckById`, `updateTrailer`) hand back the reply map and never throw.
 */
export class TruckRepository {
  static getTruck(carNumber: string, carNoColor: string): Promise<ResponseMap> {
    return HttpManager.instance.request(TruckPaths.getTruck, { queryParameters: { carNumber, carNoColor } });
  }

  static saveTruckInfo(map: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(TruckPaths.submit, { method: MethodsType.POST, params: map });
  }

  /** Links a truck registered by someone else; a truck under review or certified needs its VIN tail. */
  static addTruckRelation(truckId: string, vinTail = ''): Promise<ResponseMap> {
    return HttpManager.instance.request(TruckPaths.relation, { method: MethodsType.POST, params: { truckId, vinTail } });
  }

  static common(id: string): Promise<ResponseMap> {
    return HttpManager.instance.request(TruckPaths.common, { method: MethodsType.POST, params: { id } });
  }

  static remove(id: string): Promise<ResponseMap> {
    return HttpManager.instance.request(TruckPaths.remove, { method: MethodsType.POST, params: { ids: [id] } });
  }

  static updateInfo(map: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(TruckPaths.finalUpdate, { method: MethodsType.POST, params: map });
  }

  /** True when the reply's `success` is true; otherwise throws its `ReplyError`, which carries the reply. */
  static async updateTrailer(trailerId: string | null, trailerNo: string | null, truckId: string | null): Promise<true> {
    const reply = await HttpManager.instance.request(TruckPaths.updateTrailer, {
      method: MethodsType.POST,
      params: { truckId, trailerId, trailerNo },
    });
    ensureOk(reply, LISTED);
    return true;
  }

  /** One page of the driver's trucks; throws its `ReplyError` unless `success` is true. */
  static async getList(current: number, size = 10): Promise<Truck[]> {
    const reply = ensureOk(await HttpManager.instance.request(TruckPaths.list, { queryParameters: { current, size } }), LISTED);
    const data = isJsonMap(reply['data']) ? reply['data'] : {};
    const records = Array.isArray(data['records']) ? data['records'] : [];
    return records.map((row) => Truck.fromJson(row));
  }

  /**
   * One truck for its edit and detail pages, its trailer part copied to the top-level trailer keys the pages
   * show; throws its `ReplyError` unless `code` is 200.
   */
  static async getTruckById(id: string): Promise<Truck> {
    const reply = ensureOk(await HttpManager.instance.request(TruckPaths.detail, { queryParameters: { id } }), READ);
    const data = reply['data'];
    if (!isJsonMap(data)) return Truck.fromJson({ id });
    const json: JsonMap = { ...data };
    const trailer = data['trailer'];
    if (isEmptyTrailer(trailer)) {
      json['trailerToggle'] = 'off';
    } else {
      const part = trailer as JsonMap;
      json['trailerToggle'] = 'on';
      json['trailerNo'] = part['trailerNo'];
      json['trailerLicensePicture'] = part['trailerLicenseFront'];
      json['trailerLicenseBack'] = part['trailerLicense'];
      json['trailerLength'] = part['trailerLength'];
      json['trailerVehicleType'] = part['trailerVehicleType'];
      json['trailerVehicleTypeName'] = part['trailerVehicleTypeName'];
    }
    json['transportLicensePhotoType'] = Utils.isEmpty(data['transportLicenseBackPhoto']) ? 'two' : 'one';
    return Truck.fromJson(json);
  }

  static truckUnBind(id: string): Promise<ResponseMap> {
    return HttpManager.instance.request(TruckPaths.unbind, { method: MethodsType.POST, params: { id } });
  }
}
