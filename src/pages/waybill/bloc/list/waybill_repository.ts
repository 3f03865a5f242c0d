import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { isCodeOk, isSuccess, isSuccessOrCodeOk, isTransportFailure, okData, refusal, replyTest, replyText } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import type { WaybillRowKind } from './waybill_rows';

export const WaybillPaths = Object.freeze({
  page: '/marlowen-carrier/app/trans/page',
  running: '/marlowen-carrier/app/trans/running',
  settlementList: '/marlowen-pay/app/settlement/list',
  hallPage: '/marlowen-carrier/cargo/trans/my-page',
  detail: '/marlowen-carrier/app/trans',
  load: '/marlowen-carrier/app/trans/load',
  unload: '/marlowen-carrier/app/trans/unload',
  driverCancel: '/marlowen-carrier/portal/carrier-trans/driver-cancel',
  updateSupplement: '/marlowen-carrier/app/trans/update-supplement',
  comment: '/marlowen-desk/evaluate/grade',
  checkCertificateNo: '/marlowen-carrier/portal/carrier-order/certificate_no/check',
  pendingOilFeeChanges: '/marlowen-carrier/app/trans/oil-fee-change/pending',
  confirmOilFeeChange: '/marlowen-carrier/app/trans/oil-fee-change/confirm',
  openLinkPerson: '/marlowen-carrier/portal/driver_self/getOpenlink-person',
});

const READING = replyTest(isSuccessOrCodeOk, ['message', 'msg'], '系统异常');
/** Lists and details: only `success` true is data; a refusal explains itself in `message` or `msg`. */
const RECORDS = replyTest(isSuccess, ['message', 'msg'], '系统错误');

export type OilFeeChangeAction = 'AGREE' | 'REJECT';

export type { WaybillRowKind } from './waybill_rows';

export const WAYBILL_PAGE_SIZE = 5;

interface ListSource {
  path: string;
  kind: WaybillRowKind;
  /** The list's own `status` query value. */
  status?: number;
  /** How the list's rows are rewritten before they are read (waybill_rows.ts). */
  rewrite?: 'settlement' | 'hall';
}

/** The list code of a waybill tab: "1" in transit, "80" and "82" the settlement rows, "99" the hall orders. */
export function listSource(code: string | undefined): ListSource {
  switch (code) {
    case '1':
      return { path: WaybillPaths.running, kind: 'loading' };
    case '80':
      return { path: WaybillPaths.settlementList, kind: 'settlement', status: 1, rewrite: 'settlement' };
    case '82':
      return { path: WaybillPaths.settlementList, kind: 'settlement', status: 2, rewrite: 'settlement' };
    case '99':
      return { path: WaybillPaths.hallPage, kind: 'hall', rewrite: 'hall' };
    default:
      return { path: WaybillPaths.page, kind: 'waybill' };
  }
}

export interface WaybillListQuery {
  /** The list code; any code but "1", "80", "82" and "99" reads all waybills. */
  status?: string;
  /** The evaluation filter, sent as `cargoEvaluateStatus` when not empty. */
  comment?: string;
  pageSize?: number;
  appSort?: number;
}

/** What the enterprise-number check found: free to use, used already, or no answer from the platform. */
export type CertificateNoCheck = { kind: 'free' } | { kind: 'taken'; message: string } | { kind: 'failed'; message: string };

/** The row reader, loaded with the first list: the root's start-up calls here need none of it. */
const waybillReader = () => import('./waybill_rows');

/** The driver's waybills on the server. Reading calls throw on a refusal; sending calls give the reply map. */
export class WaybillRepository {
  /** One page of a waybill list, each row marked with its kind and read as a waybill. */
  static async getList(current: number, { status, comment, pageSize = WAYBILL_PAGE_SIZE, appSort }: WaybillListQuery = {}): Promise<CarrierTrans[]> {
    const source = listSource(status);
    const query: Record<string, unknown> = { current, size: pageSize };
    if (source.status !== undefined) query['status'] = source.status;
    if (comment !== undefined && comment !== '') query['cargoEvaluateStatus'] = comment;
    if (appSort !== undefined) query['appSort'] = appSort;
    const reply = await HttpManager.instance.request(source.path, { queryParameters: query });
    const { readRow } = await waybillReader();
    return okData(
      reply,
      (data) => {
        const records = isJsonMap(data) ? data['records'] : undefined;
        if (records === undefined || records === null) return [];
        if (!Array.isArray(records)) throw refusal(reply, RECORDS);
        return records.map((record) => readRow(record, source.kind, source.rewrite));
      },
      RECORDS,
    );
  }

  static async getDetail(id: string): Promise<CarrierTrans> {
    const reply = await HttpManager.instance.request(WaybillPaths.detail, { queryParameters: { transId: id } });
    const { readWaybill } = await waybillReader();
    return okData(reply, (data) => readWaybill(data ?? {}), RECORDS);
  }

  /** The first waybill waiting to load among the 20 the server puts first; failures pass through. */
  static async getLatestPendingWaybill(): Promise<CarrierTrans | null> {
    const rows = await WaybillRepository.getList(1, { pageSize: 20, appSort: 1 });
    return rows.find((row) => row.status === 1) ?? null;
  }

  static load(form: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(WaybillPaths.load, { method: MethodsType.PUT, params: form });
  }

  static unload(form: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(WaybillPaths.unload, { method: MethodsType.PUT, params: form });
  }

  /**
   * A GET, as the platform expects, sent once. Its query may hold the driver's own words, so the debug log
   * shows only the path.
   */
  static cancelTrans(params: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(WaybillPaths.driverCancel, { queryParameters: params, hideQueryInLog: true });
  }

  static updateSupplement(form: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(WaybillPaths.updateSupplement, { method: MethodsType.POST, params: form });
  }

  static comment(form: JsonMap): Promise<ResponseMap> {
    return HttpManager.instance.request(WaybillPaths.comment, { method: MethodsType.POST, params: form });
  }

  /** Whether an enterprise number is still free for this waybill; a transport failure is told apart, with its text. */
  static async checkCertificateNo(check: { carrierTransId: string; certificateNo: string }): Promise<CertificateNoCheck> {
    const reply = await HttpManager.instance.request(WaybillPaths.checkCertificateNo, { method: MethodsType.POST, params: [check] });
    if (isCodeOk(reply)) return { kind: 'free' };
    const message = replyText(reply, ['message', 'msg'], '系统错误');
    return isTransportFailure(reply) ? { kind: 'failed', message } : { kind: 'taken', message };
  }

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
