/**
 * Labor orders of the stand-in: twelve open hall orders of both use types (one long-term, one without a remark,
 * budgets of 0 and 12.5, a contact of "" and of "null", one of an unknown use type), one order
 * not yet audited and one closed, which the hall never lists, and a history of three viewed orders.
 */
import { demoPicture } from './pictures.ts';
type Row = Record<string, unknown>;

/**
 * Fourteen fixed digits plus a five-digit pad give 19 digits: 12 becomes 1790000000000000012. That
 * is beyond what a number holds exactly, so ids must stay strings.
 */
export const laborOrderId = (n: number): string => `17900000000000${String(n).padStart(5, '0')}`;

/**
 * Seeds pick a department by its position here, and the task seeds do too, so reordering moves
 * orders and tasks to other companies. The objects are spread into rows, which makes their keys
 * row fields.
 */
export const LABOR_DEPTS = [
  { deptId: '1612200000000000401', deptName: '青岛港联物流有限公司', deptLogo: demoPicture('logo/ganglian.png') },
  { deptId: '1612200000000000402', deptName: '胶州湾仓储服务有限公司', deptLogo: demoPicture('logo/jiaozhouwan.png') },
  { deptId: '1612200000000000403', deptName: '即墨众力人力资源有限公司', deptLogo: demoPicture('logo/zhongli.png') },
] as const;

/**
 * demandType counts from 1 while this array counts from 0, so demandType 6 reads index 5, 理货员.
 */
const DEMAND = ['装卸工', '搬运工', '分拣员', '叉车司机', '保洁员', '理货员', '仓库管理员'] as const;

/**
 * Use type 3, which order 11 has, is missing here, so its name falls back to an empty string.
 */
const USE_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '项目外包', 2: '灵活兼职' };

interface OrderSeed {
  n: number;
  title: string;
  dept: 0 | 1 | 2;
  useType: number;
  demandType: number;
  budget: number;
  endTime?: string;
  remark?: string;
  phone?: string;
  durationDay?: string;
  auditStatus?: number;
  status?: number;
}

/**
 * Rows keep this order and share one createTime, so sorting by time could not restore it. Each n
 * must stay unique, because ids and the detail's durationDay are found through it.
 */
const SEEDS: readonly OrderSeed[] = [
  { n: 1, title: '港区集装箱卸货（日结）', dept: 0, useType: 1, demandType: 1, budget: 300, remark: '自备劳保鞋，准时到岗' },
  { n: 2, title: '冷库夜班搬运', dept: 1, useType: 2, demandType: 2, budget: 35, durationDay: '8', remark: '夜班补贴另计' },
  { n: 3, title: '电商仓分拣（长期）', dept: 1, useType: 2, demandType: 3, budget: 12.5, durationDay: '6', endTime: '' },
  { n: 4, title: '叉车装车临时工', dept: 0, useType: 1, demandType: 4, budget: 0, remark: '持证上岗' },
  { n: 5, title: '写字楼保洁外包', dept: 2, useType: 1, demandType: 5, budget: 2500, phone: '' },
  { n: 6, title: '超市理货周末班', dept: 2, useType: 2, demandType: 6, budget: 28, durationDay: '4', phone: 'null' },
  { n: 7, title: '仓库盘点项目', dept: 0, useType: 1, demandType: 7, budget: 1800, remark: '需会使用手持终端' },
  { n: 8, title: '物流园区装卸', dept: 1, useType: 1, demandType: 1, budget: 450 },
  { n: 9, title: '家具配送搬运', dept: 2, useType: 2, demandType: 2, budget: 40, durationDay: '6' },
  { n: 10, title: '快递中转分拣夜班', dept: 0, useType: 2, demandType: 3, budget: 30, durationDay: '8' },
  { n: 11, title: '展会布展协助', dept: 1, useType: 3, demandType: 2, budget: 600 },
  { n: 12, title: '码头理货员', dept: 0, useType: 1, demandType: 6, budget: 800 },
  { n: 13, title: '待审核的装卸单', dept: 0, useType: 2, demandType: 2, budget: 50, durationDay: '8', auditStatus: 1 },
  { n: 14, title: '已关闭的搬运单', dept: 1, useType: 2, demandType: 2, budget: 50, durationDay: '8', status: 3 },
];

/**
 * Defaults are applied with ??, which replaces only a missing value: order 5 keeps its empty phone
 * and order 3 its empty endTime, where || would overwrite both.
 */
function orderRow(seed: OrderSeed): Row {
  const dept = LABOR_DEPTS[seed.dept];
  const row: Row = {
    id: laborOrderId(seed.n),
    createUser: '1612100000000000900',
    createDept: dept.deptId,
    createTime: '2026-12-01 09:00:00',
    updateUser: '1612100000000000900',
    updateTime: '2026-12-01 09:00:00',
    status: seed.status ?? 2,
    isDeleted: 0,
    title: seed.title,
    ...dept,
    useType: seed.useType,
    useTypeName: USE_TYPE_NAMES[seed.useType] ?? '',
    useChannel: 1,
    useChannelName: 'APP',
    demandType: seed.demandType,
    demandTypeName: DEMAND[seed.demandType - 1],
    invoiceType: 1,
    invoiceTypeName: '普通发票',
    payType: 1,
    payTypeName: seed.useType === 2 ? '按时计薪' : '按次结算',
    showType: 1,
    budgetAmount: seed.budget,
    startTime: '2026-12-01 08:00:00',
    endTime: seed.endTime ?? '2027-03-31 18:00:00',
    documentName: '王建国',
    documentPhone: seed.phone ?? '0532-8866 1234',
    groupId: '',
    workType: 1,
    workTypeName: seed.useType === 2 ? '计时' : '计件',
    auditStatus: seed.auditStatus ?? 2,
  };
  // An order without a remark, such as order 3, gets no remark key at all instead of one holding
  // undefined.
  if (seed.remark !== undefined) row['remark'] = seed.remark;
  return row;
}

/** The hall rows, newest first. */
export function laborOrders(): Row[] {
  // Nothing is filtered: order 13 (auditStatus 1) and order 14 (status 3) are included, so a list
  // of open orders has to drop them itself. Each call builds new row objects.
  return SEEDS.map(orderRow);
}

/** The detail of an order: its row and what only the detail carries. */
export function laborOrderDetail(row: Row, n: number): Row {
  // The row decides the texts and durations, while n only looks up durationDay, so both must
  // belong to the same order. Order 2 gets duration 3, durationType 2 and durationDay '8'; order
  // 11, of neither known use type, gets 0, 0 and ''.
  const useType = row['useType'];
  return {
    ...row,
    laborOrderDetailId: n,
    content: `${String(row['title'])}：按现场安排完成作业，服从管理。`,
    skill: useType === 1 ? '身体健康，能吃苦耐劳' : '有相关经验者优先',
    deliverTime: useType === 1 ? '2027-04-15 18:00:00' : '',
    duration: useType === 2 ? 3 : 0,
    durationType: useType === 2 ? 2 : 0,
    durationDay: SEEDS.find((seed) => seed.n === n)?.durationDay ?? '',
    realFreightTotalFee: 0,
  };
}

/** The orders each labor account has viewed, latest first. */
export const LABOR_HISTORY: Readonly<Record<string, readonly string[]>> = {
  '1002': [laborOrderId(2), laborOrderId(5), laborOrderId(1)],
  '1061': [laborOrderId(2), laborOrderId(5), laborOrderId(1)],
};
