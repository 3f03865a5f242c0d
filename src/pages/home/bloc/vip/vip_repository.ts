import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { ensureOk, isCodeOk, isSuccess, replyTest } from '../../../../https/reply';
import { isJsonMap, JsonReadError, type JsonMap } from '../../../../models/json_reader';
import { VipInfo } from '../../../../models/vip_info';

export const VipPaths = Object.freeze({
  agreement: '/marlowen-system/agreementTable/app-agreement',
  submit: '/marlowen-user/vip/submit',
  update: '/marlowen-user/vip/update',
  page: '/marlowen-user/vip/page',
});

/** The `menuAppUrl` under which the server keeps the membership agreement. */
export const VIP_AGREEMENT_MENU = 'protocol';

const VIP_READING = replyTest(isSuccess, ['msg', 'message'], '会员信息加载失败');

/** The membership calls. */
export class VipRepository {
  /**
   * The membership agreement (`id`, `agreeName`, `contentType`, `content`, `fileOssUrl`), or null when the
   * server has none or the call failed.
   */
  static async getVipAgreement(): Promise<JsonMap | null> {
    const reply = await HttpManager.instance.request(VipPaths.agreement, { queryParameters: { menuAppUrl: VIP_AGREEMENT_MENU } });
    const data = reply['data'];
    if (!isCodeOk(reply) || !isJsonMap(data)) return null;
    return { ...data };
  }

  /** A new application; the reply map as it came. */
  static submit(params: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(VipPaths.submit, { method: MethodsType.POST, params });
  }

  /** Changes an application (the certificate); the reply map as it came. */
  static update(params: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(VipPaths.update, { method: MethodsType.PUT, params });
  }

  /**
   * The driver's membership record, or null when the driver has none. A refused or lost call throws, and so
   * does a reply that cannot be read: neither may pass for "no membership".
   */
  static async getVipByDriverId(driverId: string): Promise<VipInfo | null> {
    const reply = await HttpManager.instance.request(VipPaths.page, { queryParameters: { driverId, current: 1, size: 1 } });
    const data = ensureOk(reply, VIP_READING)['data'];
    if (data === undefined || data === null) return null;
    if (!isJsonMap(data)) throw new JsonReadError('VipPage', '(root)', 'expected an object');
    const records = data['records'] ?? [];
    if (!Array.isArray(records)) throw new JsonReadError('VipPage', 'records', 'expected a list');
    return records.length === 0 ? null : VipInfo.fromJson(records[0]);
  }
}
