import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { isSuccessOrCodeOk, okData, refusal, replyTest } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';

export const WaybillPaths = Object.freeze({
  pendingOilFeeChanges: '/marlowen-carrier/app/trans/oil-fee-change/pending',
  confirmOilFeeChange: '/marlowen-carrier/app/trans/oil-fee-change/confirm',
  openLinkPerson: '/marlowen-carrier/portal/driver_self/getOpenlink-person',
});

const READING = replyTest(isSuccessOrCodeOk, ['message', 'msg'], '系统异常');

export type OilFeeChangeAction = 'AGREE' | 'REJECT';

/** The driver's waybills on the server. Reading calls throw on a refusal; sending calls give the reply map. */
export class WaybillRepository {
  /** The fuel-fee ratio changes waiting for the driver's answer, each a fresh copy of the server's map. */
  static async getPendingOilFeeChanges(): Promise<JsonMap[]> {
    const reply = await HttpManager.instance.request(WaybillPaths.pendingOilFeeChanges);
    return okData(
      reply,
      (data) => {
        if (data === undefined || data === null) return [];
        if (!Array.isArray(data)) throw refusal(reply, READING);
        return data.filter(isJsonMap).map((change) => ({ ...change }));
      },
      READING,
    );
  }

  /** The self-employed registration link: `status` 200 and `data.openlink`, or `data.errmsg`. */
  static checkQzzt(): Promise<ResponseMap> {
    return HttpManager.instance.request(WaybillPaths.openLinkPerson, { method: MethodsType.POST });
  }

  static confirmOilFeeChange(action: OilFeeChangeAction, changeId: string): Promise<ResponseMap> {
    return HttpManager.instance.request(WaybillPaths.confirmOilFeeChange, {
      method: MethodsType.POST,
      params: { changeId, action },
    });
  }
}
