/*
 * Fetches settlement statements through the shared HttpManager and turns the replies into
 * Settlement models. The role text picks the list path, while a detail has one path for all roles.
 * Both replies go through okData with the same success test, and only the reader differs: a page's
 * rows or a single statement.
 */
import { HttpManager } from '../../../../https';
import { isSuccess, okData, replyTest } from '../../../../https/reply';
import { isJsonMap } from '../../../../models/json_reader';
import { Settlement } from '../../../../models/settlement';
import { SETTLEMENT_PAGE_SIZE } from './page_size';

export const SettlementPaths = Object.freeze({
  driverList: '/marlowen-pay/app/settlement/list',
  payeeList: '/marlowen-pay/app/settlement/payee/page',
  detail: '/marlowen-pay/app/settlement/detail',
});

const READING = replyTest(isSuccess, ['msg', 'message'], '系统错误');

/** Only the exact role text "driver" reads the driver's statements; every other role is a payee's. */
export const settlementListPath = (type: string): string => (type === 'driver' ? SettlementPaths.driverList : SettlementPaths.payeeList);

/**
 * Missing or null "records" count as an empty page, but any other value that is not an array
 * throws: { records: null } gives [], { records: 'x' } fails.
 */
function records(data: unknown): Settlement[] {
  const rows = isJsonMap(data) ? data['records'] : undefined;
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) throw new Error('records is no list');
  // One row that fromJson throws on fails the whole page.
  return rows.map((row) => Settlement.fromJson(row));
}

/** The settlement statements on the server; every call throws on a refusal. */
export class SettlementRepository {
  static async getList(current: number, status: string, type: string, size = SETTLEMENT_PAGE_SIZE): Promise<Settlement[]> {
    const reply = await HttpManager.instance.request(settlementListPath(type), { queryParameters: { status, current, size } });
    return okData(reply, records, READING);
  }

  static async getDetail(id: string): Promise<Settlement> {
    const reply = await HttpManager.instance.request(SettlementPaths.detail, { queryParameters: { settleId: id } });
    // A successful reply without data is read as {}, so the result can be a statement without an
    // id.
    return okData(reply, (data) => Settlement.fromJson(data ?? {}), READING);
  }
}
