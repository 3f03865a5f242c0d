import { HttpManager, type ResponseMap } from '../https';
import { InFlight } from '../lib/in_flight';
import { isSuccess, okData, ReplyError, replyTest } from '../https/reply';
import { Dict } from '../models/dict';
import { isJsonMap, type JsonMap } from '../models/json_reader';
import { GUIDE_PICTURES } from './guide_pictures';

export const DICTIONARY_PATH = '/marlowen-system/dict/dictionary';
export const DIVISION_TREE_PATH = '/marlowen-system/division/tree';

/** An entry of a dictionary as pickers take it: `value` the key, `label` the text, `isMust` 0 when absent. */
export interface OptionMap {
  value: unknown;
  label: unknown;
  isMust: unknown;
}

/** A node of the division tree: `id`, `title` and, above the last level, `children`. */
export type DivisionNode = JsonMap;

const DICT_CODES = Object.freeze({
  trailerTypes: 'chexing20220416',
  trailerLengths: 'chechang20220416',
  truckLengths: 'chechang20220416',
  truckTypes: 'vehicleType',
  energyTypes: 'energy_type',
  materialTypes: 'material_type',
  offerModeTypes: 'offer_mode',
  laborDemandTypes: 'labor_demand_type',
});

type TypedList = keyof typeof DICT_CODES;

const fetchDictionary = (code: string): Promise<ResponseMap> =>
  HttpManager.instance.request(DICTIONARY_PATH, { queryParameters: { code } });

/**
 * The `data` list of a successful dictionary reply read as entries; a reply that did not succeed throws its
 * `ReplyError`, whose text is the whole reply.
 */
async function loadDicts(code: string): Promise<Dict[]> {
  const reply = await fetchDictionary(code);
  if (!isSuccess(reply)) throw new ReplyError(reply);
  const data = reply['data'];
  return Array.isArray(data) ? data.map((item) => Dict.fromJson(item)) : [];
}

const SUCCEEDED = replyTest(isSuccess, ['message', 'msg'], '系统异常');

/**
 * Callers that ask for the same list while it is on its way share one request: a dialog's or page's effects
 * run twice at mount in development, and several pages may open at once. A failed load is asked anew next time.
 */
const listLoads = new InFlight<Dict[]>();
const optionLoads = new InFlight<OptionMap[]>();
const cityLoad = new InFlight<DivisionNode[]>();

const toOption = (item: JsonMap): OptionMap => ({
  value: item['dictKey'],
  label: item['dictValue'],
  isMust: item['isMust'] ?? 0,
});

/**
 * The server dictionaries, fetched once and kept for the life of the app (also across a logout), the
 * division tree, and a few fixed lists. Only static members; pages read the filled lists after a load.
 */
export class DictData {
  /** Dictionary code → entries, filled by `getDictByCode` and `DictBloc`. */
  static readonly dict = new Map<string, Dict[]>();

  static trailerTypes: Dict[] = [];
  static trailerLengths: Dict[] = [];
  /** The same dictionary as `trailerLengths`, kept apart for the waybill hall filters. */
  static truckLengths: Dict[] = [];
  static truckTypes: Dict[] = [];
  static energyTypes: Dict[] = [];
  static materialTypes: Dict[] = [];
  static offerModeTypes: Dict[] = [];
  static laborDemandTypes: Dict[] = [];

  static vehicleTypes: OptionMap[] = [];
  /** Account-removal causes. */
  static destroyTypes: OptionMap[] = [];
  /** Feedback kinds. */
  static feedTypes: OptionMap[] = [];

  /** The province, city and county tree as the server sends it. */
  static cities: DivisionNode[] = [];

  static readonly laborUseTypes: readonly Dict[] = Object.freeze([
    new Dict({ dictKey: '1', dictValue: '项目外包', count: 0, disabled: false }),
    new Dict({ dictKey: '2', dictValue: '灵活兼职', count: 0, disabled: false }),
  ]);

  /** The two trailer plate number types. */
  static readonly trailerNoTypes: readonly string[] = Object.freeze(['1', '2']);

  static sexTypes(): { value: string; label: string }[] {
    return [
      { value: '1', label: '男' },
      { value: '2', label: '女' },
    ];
  }

  /** Names of the first-run guide pictures. */
  static guideList(): string[] {
    return [...GUIDE_PICTURES];
  }

  /** A cached list is returned as it is; an empty one is asked for again. */
  private static async typed(list: TypedList): Promise<Dict[]> {
    if (DictData[list].length > 0) return DictData[list];
    const loaded = await listLoads.join(`typed:${list}`, () => loadDicts(DICT_CODES[list]));
    DictData[list] = loaded;
    return loaded;
  }

  static getTrialTypes(): Promise<Dict[]> {
    return DictData.typed('trailerTypes');
  }

  static getTrailerLengthTypes(): Promise<Dict[]> {
    return DictData.typed('trailerLengths');
  }

  static getTruckLengthTypes(): Promise<Dict[]> {
    return DictData.typed('truckLengths');
  }

  static getTruckTypes(): Promise<Dict[]> {
    return DictData.typed('truckTypes');
  }

  static getEnergyTypes(): Promise<Dict[]> {
    return DictData.typed('energyTypes');
  }

  static getMaterialTypes(): Promise<Dict[]> {
    return DictData.typed('materialTypes');
  }

  static getOfferModeTypes(): Promise<Dict[]> {
    return DictData.typed('offerModeTypes');
  }

  static getLaborDemandTypes(): Promise<Dict[]> {
    return DictData.typed('laborDemandTypes');
  }

  /** The entries of `code` from the cache, or from the server when the cache has none. */
  static async getDictByCode(code = 'emission'): Promise<Dict[]> {
    const cached = DictData.dict.get(code);
    if (cached && cached.length > 0) return cached;
    const loaded = await listLoads.join(`dict:${code}`, () => loadDicts(code));
    DictData.dict.set(code, loaded);
    return loaded;
  }

  /** Option maps of a dictionary; a reply that did not succeed throws its message. */
  private static async getDictList(code: string): Promise<OptionMap[]> {
    return okData(await fetchDictionary(code), (data) => (Array.isArray(data) ? data.filter(isJsonMap).map(toOption) : []), SUCCEEDED);
  }

  /** Loads once; a load that brings nothing keeps the old list, one that fails throws and keeps it too. */
  static async getVehicleTypes(): Promise<void> {
    if (DictData.vehicleTypes.length > 0) return;
    const loaded = await optionLoads.join('vehicleTypes', () => DictData.getDictList(DICT_CODES.truckTypes));
    if (loaded.length > 0) DictData.vehicleTypes = loaded;
  }

  /** Loads on every call; a load that brings nothing keeps the old causes, one that fails throws and keeps them. */
  static async getDestroyTypes(): Promise<void> {
    const loaded = await DictData.getDictList('log_off_cause');
    if (loaded.length > 0) DictData.destroyTypes = loaded;
  }

  /** Loads on every call and returns what came, also when empty; only a non-empty load is kept; a failure throws. */
  static async getFeedTypes(): Promise<OptionMap[]> {
    const loaded = await DictData.getDictList('advice_type');
    if (loaded.length > 0) DictData.feedTypes = loaded;
    return loaded;
  }

  /** The division tree, cached once it is not empty; a reply that did not succeed throws its message. */
  static async loadCityData(): Promise<DivisionNode[]> {
    if (DictData.cities.length > 0) return DictData.cities;
    DictData.cities = await cityLoad.join('cities', async () =>
      okData(await HttpManager.instance.request(DIVISION_TREE_PATH), (data) => (Array.isArray(data) ? data.filter(isJsonMap) : []), SUCCEEDED),
    );
    return DictData.cities;
  }
}
