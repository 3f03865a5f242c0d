import { HttpManager } from '../../../../https';
import { isSuccess, okData, replyTest } from '../../../../https/reply';
import { Bill, BillItem } from '../../models/bill';

export const BillPaths = Object.freeze({
  months: '/marlowen-pay/app/wallet/flow-months',
  days: '/marlowen-pay/app/wallet/flow-days',
  detail: '/marlowen-pay/app/wallet/flow-detail',
});

/** Groups come 10 to a page. */
export const BILL_PAGE_SIZE = 10;

export type BillKind = 'month' | 'day';

/** `monthDate` ("yyyy-MM") for months, `startDate` and `endDate` ("yyyy-MM-dd") for a range of days. */
export type BillDates = Readonly<Record<string, string>>;

const BILLS = replyTest(isSuccess, ['message', 'msg'], '加载失败');

const groupsOf = (data: unknown): Bill[] => {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('expected a list of bills');
  return data.map(Bill.fromJson);
};

/** The flows of a wallet account by month or day, and one flow. Each call throws a `ReplyError` for a refusal. */
export class BillRepository {
  static async getList(accountId: string, params: BillDates, current: number, type: BillKind): Promise<Bill[]> {
    const reply = await HttpManager.instance.request(type === 'month' ? BillPaths.months : BillPaths.days, {
      queryParameters: { accountId, current, size: BILL_PAGE_SIZE, ...params },
    });
    return okData(reply, groupsOf, BILLS);
  }

  static async getDetail(id: string): Promise<BillItem> {
    const reply = await HttpManager.instance.request(BillPaths.detail, { queryParameters: { id } });
    return okData(reply, BillItem.fromJson, BILLS);
  }
}
