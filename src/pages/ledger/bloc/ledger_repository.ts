import { HttpManager, MethodsType, type ResponseMap } from '../../../https';
import { ensureOk, isCodeOk, isSuccess, okData, replyTest } from '../../../https/reply';
import { isJsonMap } from '../../../models/json_reader';
import { LedgerFlow, LedgerMonth, LedgerTotal } from '../models/ledger';

export const LedgerPaths = Object.freeze({
  flowTotal: '/marlowen-pay/app/book/getAllTotalMoney',
  monthTotal: '/marlowen-pay/app/book/getMonthTotalMoney',
  report: '/marlowen-pay/app/book/getMoneyTable',
  sync: '/marlowen-pay/app/book/saveBookDataByUserId',
  flowList: '/marlowen-pay/app/book/page',
  flowAll: '/marlowen-pay/app/book/page-month',
});

/** The months page's size. */
export const LEDGER_MONTHS_PAGE_SIZE = 10;

/** The period of a report: one month or year as `likeTime`, or a range of days. */
export type LedgerPeriodQuery = { readonly likeTime: string | number } | { readonly startTime: string; readonly endTime: string };

const TOTALS = replyTest(isCodeOk, ['message', 'msg'], '系统错误');
const LIST = replyTest(isSuccess, ['message', 'msg'], '系统错误');

function records<T>(reply: ResponseMap, decode: (row: unknown) => T): T[] {
  const data = ensureOk(reply, LIST)['data'];
  if (!isJsonMap(data)) throw new TypeError('ledger page is not an object');
  const rows = data['records'];
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) throw new TypeError('ledger records are not a list');
  return rows.map(decode);
}

/**
 * The platform ledger. A totals call that the server refuses throws with the reply's text, so that a page
 * keeps what it showed instead of showing zeros that are no data.
 */
export class LedgerRepository {
  static async getFlowTotal(): Promise<LedgerTotal> {
    return okData(await HttpManager.instance.request(LedgerPaths.flowTotal), LedgerTotal.fromJson, TOTALS);
  }

  static async getMonthTotal(): Promise<LedgerTotal> {
    return okData(await HttpManager.instance.request(LedgerPaths.monthTotal), LedgerTotal.fromJson, TOTALS);
  }

  static async getFlowReport(query: LedgerPeriodQuery): Promise<LedgerTotal> {
    return okData(await HttpManager.instance.request(LedgerPaths.report, { queryParameters: { ...query } }), LedgerTotal.fromJson, TOTALS);
  }

  /** Asks the server to bring the book up to date now; the reply as it came. */
  static asyncBook(): Promise<ResponseMap> {
    return HttpManager.instance.request(LedgerPaths.sync, { method: MethodsType.POST });
  }

  /** The first `size` entries of the period. */
  static async getFlowList(likeTime: string, size: number): Promise<LedgerMonth[]> {
    return records(await HttpManager.instance.request(LedgerPaths.flowList, { queryParameters: { current: 1, likeTime, size } }), LedgerMonth.fromJson);
  }

  /** One page (from 1) of the months that have entries, newest first as the server sends them. */
  static async getFlowAll(current: number): Promise<LedgerFlow[]> {
    return records(await HttpManager.instance.request(LedgerPaths.flowAll, { queryParameters: { current, size: LEDGER_MONTHS_PAGE_SIZE } }), LedgerFlow.fromJson);
  }
}
