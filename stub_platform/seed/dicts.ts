/**
 * Server dictionaries by code, as the dictionary reply lists them in `data` (entries carry the server's
 * bookkeeping keys besides the ones the app reads), and the message counts by category.
 */
type DictEntryJson = Record<string, unknown>;

let nextId = 100;

export const VEHICLE_TYPE_IDS = ['1612100000000001001', '1612100000000001002', '1612100000000001003', '1612100000000001004', '1612100000000001005', '1612100000000001006'] as const;
export const VEHICLE_LENGTH_IDS = ['1612100000000002001', '1612100000000002002', '1612100000000002003', '1612100000000002004', '1612100000000002005', '1612100000000002006'] as const;

const entries = (code: string, rows: readonly (readonly [string, string, Partial<DictEntryJson>?])[]): DictEntryJson[] =>
  rows.map(([dictKey, dictValue, extra], index) => ({
    id: `1612100000000000${nextId++}`,
    parentId: '1612100000000000001',
    code,
    dictKey,
    dictValue,
    sort: index + 1,
    remark: null,
    isMust: null,
    isSealed: 0,
    isDeleted: 0,
    ...extra,
  }));

export const dictionaries: Readonly<Record<string, DictEntryJson[]>> = {
  vehicleType: entries('vehicleType', [
    ['Q11', '重型半挂牵引车', { isMust: 1 }],
    ['H01', '重型普通货车', { isMust: 0 }],
    ['H02', '重型厢式货车', { isMust: 0 }],
    ['H05', '重型自卸货车', { isMust: 0 }],
    ['H11', '中型普通货车', { isMust: 0 }],
    ['Q21', '中型半挂牵引车', { isMust: 1 }],
  ]),
  energy_type: entries('energy_type', [
    ['1', '汽油'],
    ['2', '柴油'],
    ['3', '纯电动'],
    ['4', '天然气'],
    ['5', '混合动力'],
  ]),
  emission: entries('emission', [
    ['3', '国三', { remark: '3' }],
    ['4', '国四', { remark: '4' }],
    ['5', '国五', { remark: '5' }],
    ['6', '国六', { remark: '6' }],
  ]),
  material_type: entries('material_type', [
    ['1', '煤炭及制品'],
    ['3', '金属矿石'],
    ['5', '钢材'],
    ['6', '建材'],
    ['8', '化肥'],
    ['9', '粮食'],
    ['99', '其他'],
  ]),
  // The keys the offers carry in offerMode.
  offer_mode: entries('offer_mode', [
    ['FIX', '一口价'],
    ['BARGAIN', '议价'],
  ]),
  labor_demand_type: entries('labor_demand_type', [
    ['1', '装卸工'],
    ['2', '搬运工'],
    ['3', '分拣员'],
    ['4', '叉车司机'],
  ]),
  log_off_cause: entries('log_off_cause', [
    ['1', '不再使用本平台'],
    ['2', '账号信息有误'],
    ['3', '需要重新注册'],
    ['4', '其他原因'],
  ]),
  advice_type: entries('advice_type', [
    ['1', '功能建议'],
    ['2', '页面问题'],
    ['3', '运单问题'],
    ['4', '结算问题'],
    ['5', '其他'],
  ]),
  // Fixed ids: the hall offers name their vehicle types and lengths by them.
  chexing20220416: entries('chexing20220416', [
    ['1', '高栏', { id: VEHICLE_TYPE_IDS[0] }],
    ['2', '平板', { id: VEHICLE_TYPE_IDS[1] }],
    ['3', '厢式', { id: VEHICLE_TYPE_IDS[2] }],
    ['4', '自卸', { id: VEHICLE_TYPE_IDS[3] }],
    ['5', '冷藏', { id: VEHICLE_TYPE_IDS[4] }],
    ['6', '罐式', { id: VEHICLE_TYPE_IDS[5] }],
  ]),
  // Six lengths, one more than a filter may choose.
  chechang20220416: entries('chechang20220416', [
    ['1', '4.2米', { id: VEHICLE_LENGTH_IDS[0] }],
    ['2', '6.8米', { id: VEHICLE_LENGTH_IDS[1] }],
    ['3', '9.6米', { id: VEHICLE_LENGTH_IDS[2] }],
    ['4', '13米', { id: VEHICLE_LENGTH_IDS[3] }],
    ['5', '17.5米', { id: VEHICLE_LENGTH_IDS[4] }],
    ['6', '7.6米', { id: VEHICLE_LENGTH_IDS[5] }],
  ]),
  insurance_rescue_communication: entries('insurance_rescue_communication', [
    ['1', '恒泰财产保险', { remark: '4008-101-101' }],
    ['2', '宏远保险', { remark: '4008-202-202' }],
    ['3', '中诚财险', { remark: '4008-303-303' }],
    ['4', '鑫安保险', { remark: '4008-404-404' }],
  ]),
  // The reply of the repeal-cause call has the dictionary's shape.
  getRepealCause: entries('getRepealCause', [
    ['1', '车辆故障'],
    ['2', '货主取消发货'],
    ['3', '运价协商不一致'],
    ['4', '装货地排队时间过长'],
    ['5', '平台调度撤单', { disabled: true }],
  ]),
};

// The later demand types come after every other entry, so that the ids of the dictionaries above stay as they were.
dictionaries['labor_demand_type']!.push(
  ...entries('labor_demand_type', [
    ['5', '保洁员'],
    ['6', '理货员'],
    ['7', '仓库管理员'],
  ]).map((entry) => ({ ...entry, sort: Number(entry['sort']) + 4 })),
);
