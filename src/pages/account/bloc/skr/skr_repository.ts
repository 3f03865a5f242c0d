import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { ensureOk, isCodeOk, isSuccess, ReplyError, replyTest, replyText } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { Skr } from '../../models/skr';

export const SkrPaths = Object.freeze({
  relationList: '/marlowen-user/skrrelation/driver/skr-list',
  setDefault: '/marlowen-user/skrrelation/defaultSkr/',
  cancelDefault: '/marlowen-user/skrrelation/cancelDefaultSkr/',
  myList: '/marlowen-user/skrrelation/my-skr-relation',
  cancel: '/marlowen-user/skrrelation/cancel/',
  defaultSkr: '/marlowen-user/skrrelation/default',
  laborList: '/marlowen-user/skrrelation/service-person/skr-list',
});

/** Both relation lists ask for pages of this many rows; their blocs count a shorter page as the last. */
export const SKR_PAGE_SIZE = 10;

const LIST_READING = replyTest(isSuccess, ['msg', 'message'], '系统异常');
const CHOOSER_READING = replyTest(isCodeOk, ['msg', 'message'], '系统错误');

/**
 * The rows of a paged list reply that passed `test`, each read by `read`; absent records are an empty page.
 * A refusal or a reply of another shape throws a `ReplyError` carrying the whole reply.
 */
export function pagedRecords<T>(reply: ResponseMap, read: (row: unknown) => T): T[] {
  const data = ensureOk(reply, LIST_READING)['data'];
  if (!isJsonMap(data)) throw new ReplyError(reply, '系统异常');
  const records = data['records'];
  if (records === undefined || records === null) return [];
  if (!Array.isArray(records)) throw new ReplyError(reply, '系统异常');
  return records.map(read);
}

const textOf = (value: unknown): unknown => value ?? null;

/** A labor worker's payee as the payee card and the chooser read it. */
function laborChooserRow(row: JsonMap): SkrEntry {
  const id = textOf(row['id']);
  return {
    id,
    targetUserId: id,
    targetPayeeAccountId: id,
    targetUserCard: textOf(row['identityCardNo']),
    targetUserName: textOf(row['nickName']),
    targetUserMobile: textOf(row['mobile']),
    defaultSkr: row['defaultSkr'] ?? 0,
    remark: textOf(row['relationDesc']),
  };
}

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
  /** The payee relations; a refused reply throws, so that it never reads as no payee. Unset query values are left out. */
  static async getSkrRelationList({ driverId, skrAccountId, skrUserId }: SkrListQuery): Promise<SkrEntry[]> {
    const query: Record<string, string> = {};
    if (isSet(skrUserId)) query['skrUserId'] = skrUserId;
    if (isSet(driverId)) query['driverId'] = driverId;
    if (isSet(skrAccountId)) query['skrAccountId'] = skrAccountId;
    const reply = await HttpManager.instance.request(SkrPaths.relationList, { queryParameters: query });
    const data = ensureOk(reply, CHOOSER_READING)['data'];
    return Array.isArray(data) ? data.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
  }

  /** Makes the relation the driver's default payee, or cancels that; the reply map as it came. */
  static setDefault(id: string, isDefault: boolean): Promise<ResponseMap> {
    const path = (isDefault ? SkrPaths.setDefault : SkrPaths.cancelDefault) + encodeURIComponent(id);
    return HttpManager.instance.request(path, { method: MethodsType.POST });
  }

  /** A page of the driver's own relations. */
  static async getList(current: number): Promise<Skr[]> {
    const reply = await HttpManager.instance.request(SkrPaths.myList, { queryParameters: { current, size: SKR_PAGE_SIZE } });
    return pagedRecords(reply, (row) => Skr.fromJson(row));
  }

  /** Unbinds the payee; the reply map as it came. */
  static remove(id: string): Promise<ResponseMap> {
    return HttpManager.instance.request(SkrPaths.cancel + encodeURIComponent(id), { method: MethodsType.POST });
  }

  /** The driver's default payee; `data.id` is empty when there is none. */
  static getDefault(): Promise<ResponseMap> {
    return HttpManager.instance.request(SkrPaths.defaultSkr);
  }

  /** A labor worker's payees as chooser rows; a refused reply throws. */
  static async getLaborRelationList(providerId: string): Promise<SkrEntry[]> {
    const reply = await HttpManager.instance.request(SkrPaths.laborList, { queryParameters: { providerId } });
    const data = ensureOk(reply, CHOOSER_READING)['data'];
    return Array.isArray(data) ? data.filter(isJsonMap).map(laborChooserRow) : [];
  }
}

/** Whether the default-payee reply names a payee. */
export const hasDefaultPayee = (reply: ResponseMap): boolean => {
  const data = reply['data'];
  if (!isCodeOk(reply) || !isJsonMap(data)) return false;
  const id = data['id'];
  return typeof id === 'string' ? id !== '' : id !== undefined && id !== null;
};
