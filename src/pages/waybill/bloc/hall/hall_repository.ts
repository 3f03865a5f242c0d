import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { isCodeOk, isSuccess, isTransportFailure, okData, ReplyError, replyTest } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { without } from '../../../../models/reader_defaults';
import { HallOrder } from '../../models/hall_order';
import { HALL_COUNT_PATH, orderFilterCount } from '../filter/hall_filter_count';

const CARRIER_HALL = '/marlowen-carrier/app/carrier-order/hall';

export const HallPaths = Object.freeze({
  page: `${CARRIER_HALL}/page`,
  history: `${CARRIER_HALL}/history_list`,
  robbed: '/marlowen-carrier/cargo/trans/my-page',
  hallDetail: `${CARRIER_HALL}/order/detail/`,
  takenDetail: '/marlowen-carrier/cargo/trans/app/detail',
  viewHistory: `${CARRIER_HALL}/record/view_history`,
  count: HALL_COUNT_PATH,
  black: '/marlowen-system/black/query-Admin-black',
  focus: `${CARRIER_HALL}/my/focus`,
  focusMaterial: `${CARRIER_HALL}/focus/material`,
  focusDept: `${CARRIER_HALL}/focus/dept`,
  takeCheck: '/marlowen-carrier/cargo/trans/check-order',
  take: '/marlowen-carrier/cargo/trans/submit',
});

/** Which list a hall bloc pages through. */
export type HallListKind = 'list' | 'robbed' | 'history' | (string & {});

/** Every reading call: `success` true, else the server's text or the HTTP layer's. */
const READING = replyTest(isSuccess, ['message', 'msg'], '系统错误');

/** Keys that steer the app's filter merge and never go to the server. */
const APP_ONLY_KEYS = ['type', 'count'] as const;

function readOrders(data: unknown): HallOrder[] {
  if (!isJsonMap(data)) throw new Error('系统错误');
  const records = data['records'];
  if (records === undefined || records === null) return [];
  if (!Array.isArray(records)) throw new Error('系统错误');
  return records.map((row) => HallOrder.fromJson(row));
}

/** The hall's server calls: offers, their detail, the blacklist, the filter count and the follows. */
export class HallRepository {
  static async getList(kind: HallListKind, params: JsonMap): Promise<HallOrder[]> {
    let reply: ResponseMap;
    if (kind === 'list') {
      reply = await HttpManager.instance.request(HallPaths.page, {
        method: MethodsType.POST,
        queryParameters: { current: params['current'], size: params['size'] },
        params: { ...without(params, APP_ONLY_KEYS), publishOrder: 'Y' },
      });
    } else if (kind === 'robbed' || kind === 'history') {
      reply = await HttpManager.instance.request(kind === 'robbed' ? HallPaths.robbed : HallPaths.history, { queryParameters: params });
    } else {
      throw new ReplyError({ success: false, message: '接口调用错误' }, '接口调用错误');
    }
    return okData(reply, readOrders, READING);
  }

  /** An offer of the hall (`type` "hall") or of the driver's own takes (any other type). */
  static async getDetail(id: string, type: string): Promise<HallOrder> {
    const path = type === 'hall' ? HallPaths.hallDetail + encodeURIComponent(id) : HallPaths.takenDetail;
    const reply = await HttpManager.instance.request(path, {
      queryParameters: { orderId: id, userId: AuthenticationRepository.currentUserId },
    });
    return okData(
      reply,
      (data) => {
        if (!isJsonMap(data)) throw new Error('系统错误');
        return HallOrder.fromJson(data);
      },
      READING,
    );
  }

  /**
   * Whether the server says the driver may not use the hall: any answer of its own but `code` 200. A request
   * that got no answer throws, so that a network fault is never taken for a verdict.
   */
  static async checkStatus(): Promise<boolean> {
    const reply = await HttpManager.instance.request(HallPaths.black);
    if (isTransportFailure(reply)) throw new ReplyError(reply, String(reply['message']));
    return !isCodeOk(reply);
  }

  static readonly orderFilterCount: (params: JsonMap) => Promise<number> = orderFilterCount;

  static hallSetting(): Promise<ResponseMap> {
    return HttpManager.instance.request(HallPaths.focus);
  }

  static hallOrderRecord(id: string): Promise<ResponseMap> {
    return HttpManager.instance.request(HallPaths.hallDetail + encodeURIComponent(id), {
      queryParameters: { userId: AuthenticationRepository.currentUserId },
    });
  }

  static record(params: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(HallPaths.viewHistory, { method: MethodsType.POST, params });
  }

  /** Toggles the follow of a cargo category; the body is the bare code. */
  static hallMaterialFocus(materialType: string): Promise<ResponseMap> {
    return HttpManager.instance.request(HallPaths.focusMaterial, { method: MethodsType.POST, params: materialType, bareText: true });
  }

  /** Toggles the follow of a shipper; the body is the bare organisation id. */
  static hallDeptFocus(createDept: string): Promise<ResponseMap> {
    return HttpManager.instance.request(HallPaths.focusDept, { method: MethodsType.POST, params: createDept, bareText: true });
  }

  static takeCheck(carrierOrderId: string): Promise<ResponseMap> {
    return HttpManager.instance.request(HallPaths.takeCheck, { queryParameters: { id: carrierOrderId } });
  }

  static take(form: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(HallPaths.take, { method: MethodsType.POST, params: form });
  }
}
