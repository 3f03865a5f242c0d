import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { ensureOk, isSuccess, replyTest } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { DateUtil } from '../../../../utils/date_util';
import { CarrierOrder } from '../../models/carrier_order';

export const CarrierOrderPaths = Object.freeze({
  detail: '/marlowen-carrier/app/trans/sweep/code',
  dispatchFull: '/marlowen-carrier/app/trans/vehicle/dispatch',
  dispatchOver: '/marlowen-carrier/portal/driver_self/dispatchOver',
  dispatchPart: '/marlowen-carrier/app/trans/scattered/dispatch',
});

const DETAIL = replyTest(isSuccess, ['message'], '系统异常');

export const FINISHED_TEXT = '当前订单已完成，请联系货主确认';
export const SHIPPED_TEXT = '当前订单已发运完成，请联系货主确认';
export const VOIDED_TEXT = '当前订单已作废，请联系货主确认';
export const NOT_YET_TEXT = '此订单未到发货时间，请选择其它订单进行调度';
export const EXPIRED_TEXT = '此订单已经过期，请选择其它订单进行调度';

const STATUS_REFUSALS: Readonly<Record<number, string>> = { 2: FINISHED_TEXT, 3: SHIPPED_TEXT, 4: VOIDED_TEXT };

/** Why a scanned order cannot be taken: the server's refusal, its state or its time window. */
export class OrderRefusal extends Error {
  override name = 'OrderRefusal';
}

/** A time of the order in milliseconds, or null when it is empty or no date. */
function timeOf(text: string | null): number | null {
  if (Utils.isEmpty(text)) return null;
  return DateUtil.getDateTime(text)?.valueOf() ?? null;
}

/** A take succeeded: `success` and `data` both true. */
export const isTaken = (reply: ResponseMap): boolean => reply['success'] === true && reply['data'] === true;

export class CarrierOrderRepository {
  /**
   * The scanned order when it may be taken now (by the device clock, both ends of its window included).
   * Refusals throw `OrderRefusal`; data that cannot be read as an order throws the reader's error.
   */
  static async getDetail(orderId: string, now: () => number = Date.now): Promise<CarrierOrder> {
    const reply = await HttpManager.instance.request(CarrierOrderPaths.detail, { queryParameters: { orderId } });
    let data: unknown;
    try {
      data = ensureOk(reply, DETAIL)['data'];
    } catch (error) {
      throw new OrderRefusal(error instanceof Error ? error.message : DETAIL.fallback);
    }
    const order = CarrierOrder.fromJson(isJsonMap(data) ? data : data ?? {});
    const byStatus = order.status === null ? undefined : STATUS_REFUSALS[order.status];
    if (byStatus) throw new OrderRefusal(byStatus);
    const at = Math.trunc(now());
    const start = timeOf(order.startTime);
    if (start !== null && start > at) throw new OrderRefusal(NOT_YET_TEXT);
    const end = timeOf(order.endTime);
    if (end !== null && end < at) throw new OrderRefusal(EXPIRED_TEXT);
    return order;
  }

  static dispatchFull(params: { orderId: string; infos: JsonMap[] }): Promise<ResponseMap> {
    return HttpManager.instance.request(CarrierOrderPaths.dispatchFull, { method: MethodsType.POST, params });
  }

  static recordDispatchOver(params: { orderId: string; infos: { driverId: string }[] }): Promise<ResponseMap> {
    return HttpManager.instance.request(CarrierOrderPaths.dispatchOver, { method: MethodsType.POST, params });
  }

  static dispatchPart(params: { orderIds: string[]; info: JsonMap }): Promise<ResponseMap> {
    return HttpManager.instance.request(CarrierOrderPaths.dispatchPart, { method: MethodsType.POST, params });
  }
}
