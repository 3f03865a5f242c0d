/*
 * The gas station's corporate card: its company data, its cards, the binding by a small transfer, and the
 * four-step lookup of the opening bank. The reads answer an empty map or list for a refusal, as the form
 * expects; the lookup steps throw instead, so that a failed search never reads as "nothing found".
 */
import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { ensureOk, isCodeOk, okData, replyTest } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';

export const StationBankPaths = Object.freeze({
  stationInfo: '/marlowen-user/gas-station/my-info',
  cardList: '/marlowen-pay/portal/bankCard/company/card-list',
  cardDetail: '/marlowen-pay/portal/bankCard/company/card-detail',
  cardBind: '/marlowen-pay/portal/bankCard/station/card-bind',
  cardReBind: '/marlowen-pay/portal/bankCard/station/card-re-bind',
  unbind: '/marlowen-pay/portal/bankCard/card-unbind',
  headOffices: '/marlowen-pay/portal/bankCard/bankBnkcode/step1',
  provinces: '/marlowen-pay/portal/bankCard/bankBnkcode/step2',
  cities: '/marlowen-pay/portal/bankCard/bankBnkcode/step3',
  branches: '/marlowen-pay/portal/bankCard/bankBnkcode/step4',
});

export type CopiedMap = Record<string, unknown>;

const LOOKUP = replyTest(isCodeOk, ['message', 'msg'], '系统异常');
const READ = replyTest(isCodeOk, ['message', 'msg'], '数据加载失败');

/** The map elements of a list, each copied, in their order; anything else is no list. */
export function mapList(data: unknown): CopiedMap[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((item: JsonMap) => ({ ...item }));
}

const dataMap = (reply: ResponseMap): CopiedMap => {
  const data = reply['data'];
  return isCodeOk(reply) && isJsonMap(data) ? { ...data } : {};
};

export class StationBankRepository {
  static #provinces: CopiedMap[] | undefined;
  static #provincesInFlight: Promise<CopiedMap[]> | undefined;

  // A refused station info or card list throws: the form must not open as a new card when a pending one
  // may exist, nor without the company's data.
  static async stationInfo(): Promise<CopiedMap> {
    return dataMap(ensureOk(await HttpManager.instance.request(StationBankPaths.stationInfo), READ));
  }

  static async cardList(): Promise<CopiedMap[]> {
    return okData(await HttpManager.instance.request(StationBankPaths.cardList), mapList, READ);
  }

  static async cardDetail(id: string): Promise<CopiedMap> {
    return dataMap(await HttpManager.instance.request(StationBankPaths.cardDetail, { queryParameters: { id } }));
  }

  /** The verdict is the caller's: it reads `code` and `message`. */
  static cardBind(form: Readonly<Record<string, unknown>>): Promise<ResponseMap> {
    return HttpManager.instance.request(StationBankPaths.cardBind, { method: MethodsType.POST, params: { ...form } });
  }

  static cardReBind(form: Readonly<Record<string, unknown>>): Promise<ResponseMap> {
    return HttpManager.instance.request(StationBankPaths.cardReBind, { method: MethodsType.POST, params: { ...form } });
  }

  static unbindCard(params: Readonly<Record<string, string>>): Promise<ResponseMap> {
    return HttpManager.instance.request(StationBankPaths.unbind, { queryParameters: { ...params } });
  }

  /** Throws a `ReplyError` for a refusal or a failed request. */
  static async headOfficeList(bankName: string): Promise<CopiedMap[]> {
    return okData(await HttpManager.instance.request(StationBankPaths.headOffices, { queryParameters: { bankName } }), mapList, LOOKUP);
  }

  /**
   * Asked once for the app's run: concurrent callers share the request in flight, and its answer serves every
   * later call. A failed request is not kept, so the next call asks again.
   */
  static async provinceList(): Promise<CopiedMap[]> {
    if (StationBankRepository.#provinces) return StationBankRepository.#provinces;
    StationBankRepository.#provincesInFlight ??= StationBankRepository.#fetchProvinceList();
    try {
      const list = await StationBankRepository.#provincesInFlight;
      StationBankRepository.#provinces = list;
      return list;
    } finally {
      StationBankRepository.#provincesInFlight = undefined;
    }
  }

  static async #fetchProvinceList(): Promise<CopiedMap[]> {
    return okData(await HttpManager.instance.request(StationBankPaths.provinces), mapList, LOOKUP);
  }

  static async cityList(bankClsCode: string, cityNodeCode: string): Promise<CopiedMap[]> {
    return okData(await HttpManager.instance.request(StationBankPaths.cities, { queryParameters: { bankClsCode, cityNodeCode } }), mapList, LOOKUP);
  }

  static async subBranchList(bankCityCode: string, bankClsCode: string, bankLName: string): Promise<CopiedMap[]> {
    const reply = await HttpManager.instance.request(StationBankPaths.branches, { queryParameters: { bankClsCode, bankCityCode, bankLName } });
    return okData(reply, mapList, LOOKUP);
  }

  /** Test only: forgets the provinces, as a new run of the app would. */
  static resetForTests(): void {
    StationBankRepository.#provinces = undefined;
    StationBankRepository.#provincesInFlight = undefined;
  }
}
