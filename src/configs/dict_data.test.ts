import { beforeEach, describe, expect, it } from 'vitest';
import { systemOf } from '../testing/seeded_session';
import { ReplyError } from '../https/reply';
import { useStandIn } from '../testing/stand_in';
import { DICTIONARY_PATH, DictData, DIVISION_TREE_PATH } from './dict_data';

const standIn = useStandIn();

// The caches live as long as the module; each test starts from empty ones.
beforeEach(() => {
  // The map is a readonly field, so it is emptied in place, while the lists below are replaced by
  // new arrays.
  DictData.dict.clear();
  // `as const` keeps the names as literal types, so that `DictData[key]` is known to be a list of
  // `Dict` and accepts the empty array.
  for (const key of ['trailerTypes', 'trailerLengths', 'truckLengths', 'truckTypes', 'energyTypes', 'materialTypes', 'offerModeTypes', 'laborDemandTypes'] as const) {
    DictData[key] = [];
  }
  // These lists hold option maps or tree nodes instead of `Dict` entries, so they are reset
  // outside the loop.
  DictData.vehicleTypes = [];
  DictData.destroyTypes = [];
  DictData.feedTypes = [];
  DictData.cities = [];
});

/**
 * The codes asked for, in order of arrival and with repeats; requests for the division tree have
 * another path and do not count.
 */
const dictionaryCodes = () => systemOf(standIn).requests.filter((r) => r.path === DICTIONARY_PATH).map((r) => r.query['code']);

describe('typed dictionary getters', () => {
  it.each([
    ['getTrialTypes', 'trailerTypes', 'chexing20220416', '高栏'],
    ['getTrailerLengthTypes', 'trailerLengths', 'chechang20220416', '4.2米'],
    ['getTruckLengthTypes', 'truckLengths', 'chechang20220416', '4.2米'],
    ['getTruckTypes', 'truckTypes', 'vehicleType', '重型半挂牵引车'],
    ['getEnergyTypes', 'energyTypes', 'energy_type', '汽油'],
    ['getMaterialTypes', 'materialTypes', 'material_type', '煤炭及制品'],
    ['getOfferModeTypes', 'offerModeTypes', 'offer_mode', '一口价'],
    ['getLaborDemandTypes', 'laborDemandTypes', 'labor_demand_type', '装卸工'],
  ] as const)('%s loads %s once from code %s', async (getter, field, code, first) => {
    const loaded = await DictData[getter]();
    expect(loaded[0]?.dictValue).toBe(first);
    // `toBe` compares identity: the getter hands out the very array it stores, so a caller that
    // sorted it in place would change the cache for everyone.
    expect(DictData[field]).toBe(loaded);
    // the second ask is served from the cache
    expect(await DictData[getter]()).toBe(loaded);
    expect(dictionaryCodes()).toEqual([code]);
  });

  it('keeps the hall lengths apart from the trailer lengths', async () => {
    await DictData.getTrailerLengthTypes();
    await DictData.getTruckLengthTypes();
    // Both lists use one code but separate in-flight keys and fields, which gives two requests and
    // two arrays.
    expect(DictData.truckLengths).not.toBe(DictData.trailerLengths);
    expect(dictionaryCodes()).toEqual(['chechang20220416', 'chechang20220416']);
  });

  it('raises with the whole reply when the reply did not succeed, leaves the list empty and asks again', async () => {
    // With `times: 1` only the first ask meets the fault, and the second one below gets a normal
    // answer.
    standIn.setFault(DICTIONARY_PATH, { kind: 'html500', times: 1 });
    // Turning the rejection into a value lets several assertions look at the same error.
    const error = await DictData.getEnergyTypes().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    // The manager resolves with this failure map instead of rejecting, so the loader has to test
    // the reply for success itself.
    expect((error as ReplyError).reply).toEqual({ code: 500, message: '系统错误' });
    expect((error as ReplyError).message).toBe('{"code":500,"message":"系统错误"}');
    // The throw comes before the assignment to the field, so the list stays as it was.
    expect(DictData.energyTypes).toEqual([]);
    expect((await DictData.getEnergyTypes()).length).toBe(5);
    // the faulty answer came before the stand-in's own handling; the second ask reached it
    expect(dictionaryCodes()).toEqual(['energy_type']);
  });

  it('stores an empty list for a successful reply without entries, and asks again next time', async () => {
    expect(await DictData.getDictByCode('no_such_code')).toEqual([]);
    // An empty list is stored but not taken as a cache hit, since the lookup also asks for a
    // length above 0.
    expect(DictData.dict.get('no_such_code')).toEqual([]);
    await DictData.getDictByCode('no_such_code');
    expect(dictionaryCodes()).toEqual(['no_such_code', 'no_such_code']);
  });

  it('loads the emission standards by default and keeps them by code', async () => {
    const emission = await DictData.getDictByCode();
    expect(emission.map((d) => [d.dictValue, d.remark])).toEqual([
      ['国三', '3'],
      ['国四', '4'],
      ['国五', '5'],
      ['国六', '6'],
    ]);
    // The default argument and the explicit code end at the same map key, so one request serves
    // both.
    expect(await DictData.getDictByCode('emission')).toBe(emission);
    expect(dictionaryCodes()).toEqual(['emission']);
  });
});

describe('option-map loaders', () => {
  it('builds value, label and isMust, with 0 for an entry without isMust', async () => {
    await DictData.getVehicleTypes();
    expect(DictData.vehicleTypes.slice(0, 2)).toEqual([
      { value: 'Q11', label: '重型半挂牵引车', isMust: 1 },
      { value: 'H01', label: '重型普通货车', isMust: 0 },
    ]);
    const feed = await DictData.getFeedTypes();
    expect(feed[0]).toEqual({ value: '1', label: '功能建议', isMust: 0 });
    // `toEqual` passes over properties that are undefined; comparing the keys shows that nothing
    // else of the entry came along.
    expect(Object.keys(feed[0]!)).toEqual(['value', 'label', 'isMust']);
  });

  it('loads the vehicle types once, but the removal causes and feedback kinds on every call', async () => {
    await DictData.getVehicleTypes();
    await DictData.getVehicleTypes();
    await DictData.getDestroyTypes();
    await DictData.getDestroyTypes();
    await DictData.getFeedTypes();
    await DictData.getFeedTypes();
    // Two calls each give one request for the vehicle types, which return early once filled, and
    // two for each of the others.
    expect(dictionaryCodes()).toEqual(['vehicleType', 'log_off_cause', 'log_off_cause', 'advice_type', 'advice_type']);
  });

  it('keeps the old lists when a load fails, and says it failed rather than bringing nothing', async () => {
    await DictData.getDestroyTypes();
    const causes = DictData.destroyTypes;
    await DictData.getFeedTypes();
    const kinds = DictData.feedTypes;
    // Without `times` the fault holds for both loads below.
    standIn.setFault(DICTIONARY_PATH, { kind: 'drop' });
    await expect(DictData.getDestroyTypes()).rejects.toThrow();
    // Identity shows that the old array itself stayed in place, not an equal copy.
    expect(DictData.destroyTypes).toBe(causes);
    await expect(DictData.getFeedTypes()).rejects.toThrow();
    expect(DictData.feedTypes).toBe(kinds);
  });
});

describe('division tree', () => {
  it('loads the tree once and serves it from the cache after', async () => {
    const tree = await DictData.loadCityData();
    const hebei = tree.find((node) => node['title'] === '河北省');
    const tangshan = (hebei?.['children'] as Record<string, unknown>[]).find((node) => node['title'] === '唐山市');
    const caofeidian = (tangshan?.['children'] as Record<string, unknown>[]).find((node) => node['id'] === '130209');
    expect(caofeidian).toMatchObject({ title: '曹妃甸区' });
    // A county is the last level, so the key is absent altogether instead of holding an empty
    // list.
    expect(caofeidian).not.toHaveProperty('children');
    expect(await DictData.loadCityData()).toBe(tree);
    expect(systemOf(standIn).requests.filter((r) => r.path === DIVISION_TREE_PATH)).toHaveLength(1);
  });

  it('stores an empty tree for a successful reply without data, and asks again next time', async () => {
    // The reply still succeeds but its data are null, which the loader reads as an empty tree.
    systemOf(standIn).divisionTree = null;
    expect(await DictData.loadCityData()).toEqual([]);
    await DictData.loadCityData();
    expect(systemOf(standIn).requests.filter((r) => r.path === DIVISION_TREE_PATH)).toHaveLength(2);
  });

  it('raises the reply message, or 系统异常, for a reply that did not succeed', async () => {
    standIn.setFault(DIVISION_TREE_PATH, { kind: 'drop', times: 1 });
    // A dropped connection comes back from the manager as a failure map, and the loader throws the
    // message of that map.
    await expect(DictData.loadCityData()).rejects.toThrow('网络不可用');
    standIn.setFault(DIVISION_TREE_PATH, { kind: 'unauthorized', times: 1 });
    // the stand-in's 401 carries `message`
    await expect(DictData.loadCityData()).rejects.toThrow('请求未授权');
    expect(DictData.cities).toEqual([]);
  });
});

describe('loads asked for at once', () => {
  const treeRequests = () => systemOf(standIn).requests.filter((r) => r.path === DIVISION_TREE_PATH);

  it('share one request, for the dictionaries, the vehicle types and the tree alike', async () => {
    // Both calls start before either has an answer, so the second joins the first under the key
    // `typed:energyTypes`.
    const [a, b] = await Promise.all([DictData.getEnergyTypes(), DictData.getEnergyTypes()]);
    expect(b).toBe(a);
    await Promise.all([DictData.getDictByCode('emission'), DictData.getDictByCode('emission'), DictData.getVehicleTypes(), DictData.getVehicleTypes()]);
    const [treeA, treeB] = await Promise.all([DictData.loadCityData(), DictData.loadCityData()]);
    expect(treeB).toBe(treeA);
    // Six calls, made in pairs, come down to three dictionary requests.
    expect(dictionaryCodes()).toEqual(['energy_type', 'emission', 'vehicleType']);
    expect(treeRequests()).toHaveLength(1);
  });

  it('share a failure too, and the next ask goes out again', async () => {
    standIn.setFault(DIVISION_TREE_PATH, { kind: 'html500', times: 1 });
    // `allSettled` waits for both outcomes, where `all` would stop at the first rejection.
    const both = await Promise.allSettled([DictData.loadCityData(), DictData.loadCityData()]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((await DictData.loadCityData()).length).toBeGreaterThan(0);
    // the faulty answer came before the stand-in's own handling: only the ask after it was recorded
    expect(treeRequests()).toHaveLength(1);
  });
});

describe('fixed lists', () => {
  it('builds new sex and guide lists on every call', () => {
    expect(DictData.sexTypes()).toEqual([
      { value: '1', label: '男' },
      { value: '2', label: '女' },
    ]);
    // Each call returns an array of its own, so changing one cannot affect another caller.
    expect(DictData.sexTypes()).not.toBe(DictData.sexTypes());
    expect(DictData.guideList()).toEqual(['guides1', 'guides2']);
    expect(DictData.laborUseTypes.map((d) => [d.dictKey, d.dictValue, d.count, d.disabled])).toEqual([
      ['1', '项目外包', 0, false],
      ['2', '灵活兼职', 0, false],
    ]);
    expect(DictData.trailerNoTypes).toEqual(['1', '2']);
  });
});
