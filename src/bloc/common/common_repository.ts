import { DictMap } from '../../configs/dict_map';
import { HttpManager, MethodsType, type ResponseMap } from '../../https';
import { ensureOk, isCodeOk, isSuccess, replyTest } from '../../https/reply';
import { InFlight } from '../../lib/in_flight';
import { AppInfo } from '../../models/app_info';
import { Dict } from '../../models/dict';
import { isJsonMap, JsonReadError, type JsonMap } from '../../models/json_reader';
import { Marks } from '../../models/mark';
import { Statistics } from '../../models/statistics';
import { NumText } from '../../utils/num_text';

/** One agreement as the server sends it; the registry reads a few keys and passes the rest on. */
export type AgreementMap = JsonMap;

export const Paths = Object.freeze({
  messageCount: '/marlowen-system/label-mes-data/detailCount',
  repealCause: '/marlowen-carrier/portal/carrier-trans/getRepealCause',
  dictionary: '/marlowen-system/dict/dictionary',
  appVersion: '/marlowen-system/admin/app-version/now',
  checkAgreement: '/marlowen-system/agreementTable/check_agreement',
  agreementAppPage: '/marlowen-system/agreementTable/app-page',
  agreementPortalPage: '/marlowen-system/agreementTable/portal-page',
  agreementPage: '/marlowen-system/agreementTable/page',
  agreementSubmit: '/marlowen-system/agreementTable/agreement-submit',
});

/** The dictionary code whose entries come from the waybill service instead of the dictionary service. */
export const REPEAL_CAUSE_CODE = 'getRepealCause';

/** Raised before any request for a role that has no path in the table asked. */
export class UnknownRoleError extends Error {
  constructor(table: string, type: string) {
    super(`${table} has no path for the role "${type}"`);
    this.name = 'UnknownRoleError';
  }
}

export interface ReadOptions {
  /** Sends a request of its own whatever is out, for a caller that must see what it has just changed. */
  readonly fresh?: boolean;
}

const reads = new InFlight<ResponseMap>();

/**
 * The same read is the same session, path and query (in any order; absent values are not sent). The session
 * counts: a read of an ended session gets its reply dropped, which must not reach a caller of the new one.
 */
function readKey(path: string, query: Record<string, unknown> | undefined): string {
  const entries = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => [name, String(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([HttpManager.instance.session, path, entries]);
}

/**
 * A read asked while the same read is out joins it (at a start the splash and the home both ask for the
 * counters, the user load and the driver root for the agreements); each caller gets its own copy of the reply.
 * A fresh read is the one later reads join.
 */
async function request(path: string, queryParameters?: Record<string, unknown>, { fresh = false }: ReadOptions = {}): Promise<ResponseMap> {
  const send = () => HttpManager.instance.request(path, queryParameters ? { queryParameters } : {});
  const key = readKey(path, queryParameters);
  return structuredClone(await (fresh ? reads.renew(key, send) : reads.join(key, send)));
}

function rolePath(table: 'commonMarkAPI' | 'settlementStatisticsAPI', type: string): string {
  const path = DictMap[table][type];
  if (!path) throw new UnknownRoleError(table, type);
  return path;
}

/** A nested object of the counter reply; a missing one reads as empty, anything else that is no object fails. */
function part(data: JsonMap, key: string): JsonMap {
  const value = data[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new JsonReadError('Marks', key, 'expected an object');
  return value;
}

const MARKS_READ = replyTest(isCodeOk, ['msg'], '系统错误');
const AGREEMENTS_READ = replyTest(isCodeOk, ['msg', 'message'], '协议列表加载失败');

function marksOf(type: string, reply: ResponseMap): Marks {
  const data = reply['data'];
  if (data === undefined || data === null) return Marks.init;
  if (!isJsonMap(data)) throw new JsonReadError('Marks', '(root)', 'expected an object');
  return Marks.fromJson(counterMap(type, data));
}

/** "全部" first, then one tab per category of the count reply. */
function messageCountsOf(reply: ResponseMap): Dict[] {
  const list = [new Dict({ id: '0', dictKey: '0', dictValue: '全部', count: 0, disabled: false })];
  const data = reply['data'];
  if (!isJsonMap(data)) return list;
  Object.entries(data).forEach(([category, value], index) => {
    const text = value === undefined || value === null ? 'null' : String(value);
    list.push(
      new Dict({
        id: String(index + 1),
        dictKey: text,
        dictValue: category,
        count: NumText.getIntByValueStr(text),
        disabled: false,
      }),
    );
  });
  return list;
}

const orZero = (value: unknown): unknown => (value === undefined || value === null ? 0 : value);

function counterMap(type: string, data: JsonMap): JsonMap {
  if (type === 'servicePerson') {
    return {
      vehicleCount: 0,
      dealEvaluateCount: 0,
      loadCount: 0,
      transCount: orZero(data['zyzCount']),
      unLoadCount: 0,
      acceptCount: orZero(data['dysCount']),
      isRead: false,
      totalFree: 0,
      totalCount: orZero(data['totalCount']),
      payCount: 0,
      unPayCount: 0,
    };
  }
  const trans = part(data, 'logisticsTransVo');
  const settlement = part(data, 'logisticsSettlementVo');
  return {
    vehicleCount: orZero(trans['vehicleCount']),
    dealEvaluateCount: orZero(trans['dealEvaluateCount']),
    loadCount: orZero(trans['loadCount']),
    transCount: orZero(trans['transCount']),
    unLoadCount: orZero(trans['unLoadCount']),
    acceptCount: orZero(trans['acceptCount']),
    isRead: data['isRead'] ?? false,
    totalFree: orZero(settlement['totalFree']),
    totalCount: orZero(settlement['count']),
    payCount: orZero(settlement['payCount']),
    unPayCount: orZero(settlement['unPayCount']),
  };
}

/** `data.records` of a paged reply with code 200, empty for a page without records; any other reply throws. */
function records(reply: ResponseMap): AgreementMap[] {
  const data = ensureOk(reply, AGREEMENTS_READ)['data'];
  const list = isJsonMap(data) ? data['records'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * Server calls that several areas share; a read asked while the same one is out joins it. Where a page must
 * tell a failure from nothing, a failure throws (noted there); elsewhere it comes back as an empty value.
 */
export class CommonRepository {
  /** Badge counters of a role; zeros for a reply without `data`. A reply that did not succeed throws: zeros must be true ones. */
  static async getMarks(type: string): Promise<Marks> {
    const reply = await request(rolePath('commonMarkAPI', type));
    return marksOf(type, ensureOk(reply, MARKS_READ));
  }

  /** Settlement totals of a role; zeros for a reply without `data`. A refused reply and a role without statistics throw. */
  static async getSettlementStatistics(type: string): Promise<Statistics> {
    const path = rolePath('settlementStatisticsAPI', type);
    const reply = ensureOk(await request(path), MARKS_READ);
    const data = reply['data'];
    if (data === undefined || data === null) return Statistics.init;
    return Statistics.fromJson(data);
  }

  /** "全部" first, then one entry per message category in the reply's order, its count as `dictKey` and `count`. */
  static async getMessageCount(): Promise<Dict[]> {
    return messageCountsOf(await request(Paths.messageCount));
  }

  /** Only "全部", for counts that never came. */
  static noMessageCount(): Dict[] {
    return messageCountsOf({});
  }

  /** The message counts, or null when the reply did not succeed (the counts shown stay). */
  static async getFreshMessageCount(): Promise<Dict[] | null> {
    const reply = await request(Paths.messageCount);
    return isCodeOk(reply) ? messageCountsOf(reply) : null;
  }

  /** The entries of a dictionary; empty when the reply has no `data` list. A malformed entry throws. */
  static async getList(code: string): Promise<Dict[]> {
    const path = code === REPEAL_CAUSE_CODE ? Paths.repealCause : Paths.dictionary;
    const reply = await request(path, { code });
    const data = reply['data'];
    return Array.isArray(data) ? data.map((item) => Dict.fromJson(item)) : [];
  }

  /**
   * The newest package. A reply that did not succeed, or whose `data` cannot be read as a version, gives the
   * empty `AppInfo`, which offers no update.
   */
  static async getAppVersion(): Promise<AppInfo> {
    const reply = await request(Paths.appVersion);
    if (!isSuccess(reply)) return AppInfo.empty;
    try {
      return AppInfo.fromMap(reply['data']);
    } catch (error) {
      if (error instanceof JsonReadError) return AppInfo.empty;
      throw error;
    }
  }

  /** The agreements by group name; empty unless the reply has code 200. */
  static async getAgreementData({ agreeTypeId, fresh }: { agreeTypeId?: string | null } & ReadOptions = {}): Promise<Record<string, AgreementMap[]>> {
    const query: Record<string, unknown> = { belongType: 2 };
    if (agreeTypeId) query['agreeTypeId'] = agreeTypeId;
    const reply = await request(Paths.checkAgreement, query, { fresh });
    const groups: Record<string, AgreementMap[]> = {};
    const data = reply['data'];
    if (!isCodeOk(reply) || !isJsonMap(data)) return groups;
    for (const [group, list] of Object.entries(data)) {
      if (Array.isArray(list)) groups[group] = list.filter(isJsonMap);
    }
    return groups;
  }

  /** The agreements of the app's pages; `agreeTypeId` goes out even without a value. A refused reply throws. */
  static async getAgreementOthersData({ agreeTypeId, fresh }: { agreeTypeId?: string | null } & ReadOptions = {}): Promise<AgreementMap[]> {
    return records(await request(Paths.agreementAppPage, { agreeTypeId: agreeTypeId ?? '' }, { fresh }));
  }

  /** The agreements of the user's portal. A refused reply throws: the list page shows a failure, not "no agreements". */
  static async getAgreementList(): Promise<AgreementMap[]> {
    return records(await request(Paths.agreementPortalPage, { current: 1, size: 100 }));
  }

  /** The agreements of one type. A refused reply throws. */
  static async getAgreementByType(agreeTypeId: string): Promise<AgreementMap[]> {
    return records(await request(Paths.agreementPage, { current: 1, size: 10, agreeTypeId }));
  }

  /** The consent to the agreements `ids`; the reply map comes back unchanged for the caller to judge. */
  static submitAgreementData(ids: readonly string[], { extraParams }: { extraParams?: JsonMap | null } = {}): Promise<ResponseMap> {
    const body: JsonMap = { ids: [...ids], ...(extraParams ?? {}) };
    return HttpManager.instance.request(Paths.agreementSubmit, { method: MethodsType.POST, params: body });
  }
}
