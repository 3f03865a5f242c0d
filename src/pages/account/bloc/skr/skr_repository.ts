import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';

export const SkrPaths = Object.freeze({
  relationList: '/marlowen-user/skrrelation/driver/skr-list',
  setDefault: '/marlowen-user/skrrelation/defaultSkr/',
  cancelDefault: '/marlowen-user/skrrelation/cancelDefaultSkr/',
});

/** One payee relation of the driver, as the server sends it. */
export type SkrEntry = JsonMap;

export interface SkrListQuery {
  driverId?: string | null;
  skrAccountId?: string | null;
  skrUserId?: string | null;
}

const isSet = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** A default changed: code 200 together with data true. */
export const isDefaultSet = (reply: ResponseMap): boolean => isCodeOk(reply) && reply['data'] === true;

/** Why a default change was refused, or the fallback. */
export const defaultRefusalText = (reply: ResponseMap): string => replyText(reply, ['message', 'msg'], '设置失败');

/** The driver's payees. */
export class SkrRepository {
  /** The payee relations; any refusal or unreadable reply is an empty list. Unset query values are left out. */
  static async getSkrRelationList({ driverId, skrAccountId, skrUserId }: SkrListQuery): Promise<SkrEntry[]> {
    const query: Record<string, string> = {};
    if (isSet(skrUserId)) query['skrUserId'] = skrUserId;
    if (isSet(driverId)) query['driverId'] = driverId;
    if (isSet(skrAccountId)) query['skrAccountId'] = skrAccountId;
    const reply = await HttpManager.instance.request(SkrPaths.relationList, { queryParameters: query });
    if (!isCodeOk(reply)) return [];
    const data = reply['data'];
    return Array.isArray(data) ? data.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
  }

  /** Makes the relation the driver's default payee, or cancels that; the reply map as it came. */
  static setDefault(id: string, isDefault: boolean): Promise<ResponseMap> {
    const path = (isDefault ? SkrPaths.setDefault : SkrPaths.cancelDefault) + encodeURIComponent(id);
    return HttpManager.instance.request(path, { method: MethodsType.POST });
  }
}
