/*
 * Every labor request: the order hall, its count, an order's detail and taking it, the worker's tasks and their
 * actions, and the labor settlements. Lists and details read records and fail unless the server says
 * `success`; the actions hand the reply back for the page to judge.
 */
import { HttpManager, MethodsType, type ResponseMap } from '../../../https';
import { isSuccess, okData, ReplyError, replyTest } from '../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../models/json_reader';
import { NumUtil } from '../../../utils/num_utils';
import { LaborOrder, LaborOrderDetail } from '../models/labor_order';
import { LaborTask, LaborTaskDetail } from '../models/labor_task';

const ORDER = '/marlowen-carrier/app/labor-order/';
const TRANS = '/marlowen-carrier/app/labor-trans/';

export const LaborPaths = Object.freeze({
  orderPage: `${ORDER}page`,
  orderHistory: `${ORDER}page-history`,
  orderDetail: `${ORDER}detail`,
  addHistory: `${ORDER}add-history`,
  take: `${TRANS}dispatching`,
  scanTake: `${TRANS}dispatching-sm`,
  taskPage: `${TRANS}page`,
  taskDetail: '/marlowen-carrier/portal/labor-trans/',
  taskAction: `${TRANS}confirm-`,
  taskSubmit: `${TRANS}confirm-end`,
  settlementPage: '/marlowen-pay/labor/settlement/person-page',
  settlementDetail: '/marlowen-pay/labor/settlement/detail',
});

/** Lists and details alike: `success` true, else the server's text or "系统错误". */
const READING = replyTest(isSuccess, ['msg', 'message'], '系统错误');

const shapeError = (): ReplyError => new ReplyError({ success: false }, '系统错误');

function records<T>(read: (row: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (!isJsonMap(data)) throw shapeError();
    const rows = data['records'];
    if (rows === undefined || rows === null) return [];
    if (!Array.isArray(rows)) throw shapeError();
    return rows.map(read);
  };
}

function record<T>(read: (row: JsonMap) => T): (data: unknown) => T {
  return (data) => {
    if (!isJsonMap(data)) throw shapeError();
    return read(data);
  };
}

const get = (path: string, queryParameters: JsonMap): Promise<ResponseMap> => HttpManager.instance.request(path, { queryParameters });
const post = (path: string, params: JsonMap): Promise<ResponseMap> => HttpManager.instance.request(path, { method: MethodsType.POST, params });

export class LaborRepository {
  /** "list" reads the hall, any other kind the viewed-orders history. */
  static async getOrderList(kind: string, query: JsonMap): Promise<LaborOrder[]> {
    return okData(await get(kind === 'list' ? LaborPaths.orderPage : LaborPaths.orderHistory, query), records(LaborOrder.fromJson), READING);
  }

  /** The number of hall orders the query finds; a reply without a readable total counts none. */
  static async getOrderCount(query: JsonMap): Promise<number> {
    const reply = await get(LaborPaths.orderPage, query);
    const data = reply['data'];
    if (!isJsonMap(data)) throw new ReplyError(reply, '系统错误');
    const total = data['total'];
    return NumUtil.getIntByValueStr(total === undefined || total === null ? '' : String(total));
  }

  static async getOrderDetail(id: string): Promise<LaborOrderDetail> {
    return okData(await get(LaborPaths.orderDetail, { id }), record(LaborOrderDetail.fromJson), READING);
  }

  static addHistory(laborOrderId: string): Promise<ResponseMap> {
    return post(LaborPaths.addHistory, { laborOrderId });
  }

  /** "take" from the hall; any other kind (a scanned code) takes through the scan path. */
  static take(kind: string, form: JsonMap): Promise<ResponseMap> {
    return post(kind === 'take' ? LaborPaths.take : LaborPaths.scanTake, form);
  }

  static async getTaskList(query: JsonMap): Promise<LaborTask[]> {
    return okData(await get(LaborPaths.taskPage, query), records(LaborTask.fromJson), READING);
  }

  /** `kind` "detail" for the task page, "check-detail" for the action page. */
  static async getTaskDetail(id: string, kind: string): Promise<LaborTaskDetail> {
    return okData(await get(LaborPaths.taskDetail + encodeURIComponent(kind), { id }), record(LaborTaskDetail.fromJson), READING);
  }

  /** `kind` "start" or "sign". */
  static taskAction(kind: string, body: JsonMap): Promise<ResponseMap> {
    return post(LaborPaths.taskAction + encodeURIComponent(kind), body);
  }

  static taskSubmit(body: JsonMap): Promise<ResponseMap> {
    return post(LaborPaths.taskSubmit, body);
  }

  static async getSettlementList(query: JsonMap): Promise<LaborTask[]> {
    return okData(await get(LaborPaths.settlementPage, query), records(LaborTask.fromJson), READING);
  }

  /** The task behind a settlement, with the settlement's id and fee unless the task names its own. */
  static async getSettlementDetail(id: string): Promise<LaborTaskDetail> {
    const merge = (data: JsonMap): LaborTaskDetail => {
      const task = data['laborTransVO'];
      if (task !== undefined && task !== null && !isJsonMap(task)) throw shapeError();
      return LaborTaskDetail.fromJson({ id: data['id'] ?? null, realFreightTotalFee: data['realFreightTotalFee'] ?? null, ...(task ?? {}) });
    };
    return okData(await get(LaborPaths.settlementDetail, { id }), record(merge), READING);
  }
}
