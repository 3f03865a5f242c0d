import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { ensureOk, isSuccess, ReplyError, replyTest } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { NumText } from '../../../../utils/num_text';
import { Payee } from '../../models/payee';
import { pagedRecords, SKR_PAGE_SIZE } from '../skr/skr_repository';

export const PayeePaths = Object.freeze({
  allList: '/marlowen-user/skrrelation/allList',
  detail: '/marlowen-user/skrrelation/detail',
  save: '/marlowen-user/skrrelation/skr-relation',
});

const DETAIL_READING = replyTest(isSuccess, ['msg'], '系统异常');

/**
 * The `Payee` map of a relation detail: the server names the payee's account `targetWs*`, the record
 * `targetJzb*`, and its status is also the review status. `type` is not part of a detail.
 */
export function payeeOfDetail(data: JsonMap): JsonMap | null {
  const userId = data['targetUserId'];
  if (typeof userId !== 'string') return null;
  return {
    id: data['id'],
    status: data['status'],
    auditStatus: data['status'],
    statusName: data['statusName'],
    targetUserId: NumText.getIntByValueStr(userId),
    targetUserMobile: data['targetUserMobile'],
    targetUserName: data['targetUserName'],
    targetJzbInfoId: data['targetWsInfoId'],
    targetJzbStatus: data['targetWsStatus'],
    targetJzbStatusName: data['targetWsStatusName'],
    agreement: data['agreement'],
    remark: data['remark'],
    returnReason: data['returnReason'],
  };
}

/** Users who may become payees, and the driver's relations one by one. */
export class PayeeRepository {
  /** A page of the users whose mobile is `mobile`. */
  static async getList(mobile: string, current: number): Promise<Payee[]> {
    const reply = await HttpManager.instance.request(PayeePaths.allList, { queryParameters: { current, size: SKR_PAGE_SIZE, mobile } });
    return pagedRecords(reply, (row) => Payee.fromJson(row));
  }

  /** One relation; a refusal throws with the reply's `msg` ("系统异常" without one), as does a detail without user id text. */
  static async getOne(id: string): Promise<Payee> {
    const reply = await HttpManager.instance.request(PayeePaths.detail, { queryParameters: { id } });
    const data = ensureOk(reply, DETAIL_READING)['data'];
    const map = isJsonMap(data) ? payeeOfDetail(data) : null;
    if (map === null) throw new ReplyError(reply, '系统异常');
    return Payee.fromJson(map);
  }

  /** Creates a relation or changes its remark; the reply map as it came (103: the driver has no seal yet). */
  static saveUpdate(form: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(PayeePaths.save, { method: MethodsType.POST, params: form });
  }
}
