/**
 * The gig worker's tasks of the stand-in: seven tasks of every status (two under way, as the counters say),
 * clock-ins of 0 to 3 with one entry without a photo, a task to start with a provider and a future end, and a
 * task without any clock-in list at all.
 */
import { LABOR_DEPTS, laborOrderId } from './labor.ts';
import { demoPicture } from './pictures.ts';

type Row = Record<string, unknown>;

export const laborTaskId = (n: number): string => `17910000000000${String(n).padStart(5, '0')}`;

const PHOTO = demoPicture('upload/20261201/labor_sign.jpg');

interface TaskSeed {
  n: number;
  status: number;
  title: string;
  dept: 0 | 1 | 2;
  useType: 1 | 2;
  price: number;
  signs?: number;
  /** The seed has no `laborSignVOList` key at all. */
  noSignList?: boolean;
  settled?: number;
  endTime?: string;
}

const SEEDS: readonly TaskSeed[] = [
  { n: 1, status: 1, title: '港区集装箱卸货（日结）', dept: 0, useType: 1, price: 300, endTime: '2099-12-31 18:00:00', signs: 0 },
  { n: 2, status: 2, title: '冷库夜班搬运', dept: 1, useType: 2, price: 80, signs: 2 },
  { n: 3, status: 2, title: '电商仓分拣（长期）', dept: 1, useType: 2, price: 30, noSignList: true },
  { n: 4, status: 3, title: '仓库盘点项目', dept: 0, useType: 1, price: 1800, signs: 3 },
  { n: 5, status: 4, title: '物流园区装卸', dept: 1, useType: 1, price: 450, signs: 3, settled: 1200 },
  { n: 6, status: 5, title: '写字楼保洁外包', dept: 2, useType: 1, price: 2500, signs: 0 },
  { n: 7, status: 1, title: '超市理货周末班', dept: 2, useType: 2, price: 0, signs: 0 },
];

const USE_TYPE_NAMES = { 1: '项目外包', 2: '灵活兼职' } as const;

function sign(task: TaskSeed, k: number): Row {
  const id = `${laborTaskId(task.n)}${k}`;
  // the last clock-in of the two-clock-in task came without a photo
  const photos = task.signs === 2 && k === 2 ? [] : [{ id: `${id}1`, laborId: id, filePhoto: PHOTO }];
  return {
    id,
    createTime: `2026-12-0${k + 1} 08:00:00`,
    status: 1,
    isDeleted: 0,
    laborTransId: laborTaskId(task.n),
    signTime: `2026-12-0${k + 1} 08:0${k}:00`,
    signProvinceName: '山东省',
    signProvinceCode: '370000',
    signCityName: '青岛市',
    signCityCode: '370200',
    signCountyName: '黄岛区',
    signCountyCode: '370211',
    signAddressDetail: '山东省青岛市黄岛区前湾港路',
    signRemark: k === 1 ? '按时到岗' : '完成当日作业',
    laborFileList: photos,
  };
}

function taskRow(task: TaskSeed): Row {
  const dept = LABOR_DEPTS[task.dept];
  return {
    id: laborTaskId(task.n),
    createUser: '1612100000000000900',
    createTime: `2026-12-${String(10 + task.n)} 09:00:00`,
    status: task.status,
    isDeleted: 0,
    title: task.title,
    ...dept,
    useType: task.useType,
    useTypeName: USE_TYPE_NAMES[task.useType],
    useChannel: 1,
    demandType: task.useType,
    demandTypeName: task.useType === 1 ? '装卸工' : '搬运工',
    payType: 1,
    payTypeName: task.useType === 2 ? '按时计薪' : '按次结算',
    startTime: '2026-12-01 08:00:00',
    endTime: task.endTime ?? '2027-03-31 18:00:00',
    workType: 1,
    workTypeName: task.useType === 2 ? '计时' : '计件',
    laborOrderId: laborOrderId(task.n),
    content: `${task.title}：按现场安排完成作业，服从管理。`,
    skill: task.useType === 1 ? '身体健康，能吃苦耐劳' : '有相关经验者优先',
    deliverTime: task.useType === 1 ? '2027-04-15 18:00:00' : '',
    duration: task.useType === 2 ? 3 : 0,
    durationType: task.useType === 2 ? 2 : 0,
    durationDay: task.useType === 2 ? '8' : '',
    documentName: '王建国',
    documentPhone: '0532-8866 1234',
    realFreightTotalFee: task.settled ?? null,
    platformPay: task.status === 4 ? 1 : null,
  };
}

/** The worker's task rows, newest first. */
export function laborTasks(): Row[] {
  return SEEDS.map(taskRow);
}

/** The worker a task detail is read for: the task's provider, whose payees it is delivered with. */
export interface TaskProvider {
  id: string;
  name: string;
}

/** The detail of a task: its row and what only the detail carries. A task taken in the hall keeps its own price and logo. */
export function laborTaskDetail(row: Row, provider: TaskProvider | null = null): Row {
  const seed = SEEDS.find((task) => laborTaskId(task.n) === row['id']);
  const detail: Row = {
    ...row,
    providerId: provider?.id ?? null,
    providerName: provider?.name ?? null,
    providerPrice: row['providerPrice'] ?? seed?.price ?? 0,
    startRemark: seed?.n === 2 ? '夜班注意保暖' : '',
    deptLogo: row['deptLogo'] ?? LABOR_DEPTS[seed?.dept ?? 0].deptLogo,
  };
  if (!seed) detail['laborSignVOList'] = [];
  else if (!seed.noSignList) detail['laborSignVOList'] = Array.from({ length: seed.signs ?? 0 }, (_, i) => sign(seed, i + 1));
  return detail;
}

/** The task a take of a hall order gives the worker: waiting to start, at the price the worker offered. */
export function takenLaborTask(order: Row, n: number, price: number | null, now: string): Row {
  const useType = order['useType'];
  return {
    id: `17910000000001${String(n).padStart(4, '0')}`,
    createUser: order['createUser'] ?? null,
    createTime: now,
    status: 1,
    isDeleted: 0,
    title: order['title'],
    deptId: order['deptId'],
    deptName: order['deptName'],
    deptLogo: order['deptLogo'],
    useType,
    useTypeName: order['useTypeName'],
    useChannel: order['useChannel'],
    demandType: order['demandType'],
    demandTypeName: order['demandTypeName'],
    payType: order['payType'],
    payTypeName: order['payTypeName'],
    startTime: order['startTime'],
    endTime: order['endTime'],
    workType: order['workType'],
    workTypeName: order['workTypeName'],
    laborOrderId: order['id'],
    content: `${String(order['title'])}：按现场安排完成作业，服从管理。`,
    skill: useType === 1 ? '身体健康，能吃苦耐劳' : '有相关经验者优先',
    deliverTime: useType === 1 ? '2027-04-15 18:00:00' : '',
    duration: useType === 2 ? 3 : 0,
    durationType: useType === 2 ? 2 : 0,
    durationDay: useType === 2 ? '8' : '',
    documentName: order['documentName'],
    documentPhone: order['documentPhone'],
    realFreightTotalFee: null,
    platformPay: null,
    providerPrice: price ?? order['budgetAmount'] ?? 0,
  };
}

export const laborSettlementId = (n: number): string => `17920000000000${String(n).padStart(5, '0')}`;

const PAY_NAMES: Readonly<Record<number, string>> = { 1: '待支付', 3: '已支付', 7: '其他' };

interface SettlementSeed {
  n: number;
  task: number;
  platformPay: number;
  fee: number;
  /** How many of the task's clock-ins the settled task shows. */
  signs: number;
  noDocumentName?: boolean;
}

// Two waiting (1200 in all), three paid (2400), and one of a payment state the app has no colour for.
const SETTLEMENTS: readonly SettlementSeed[] = [
  { n: 1, task: 5, platformPay: 1, fee: 700, signs: 3 },
  { n: 2, task: 4, platformPay: 1, fee: 500, signs: 1 },
  { n: 3, task: 2, platformPay: 3, fee: 1200, signs: 2 },
  { n: 4, task: 5, platformPay: 3, fee: 800, signs: 0, noDocumentName: true },
  { n: 5, task: 4, platformPay: 3, fee: 400, signs: 3 },
  { n: 6, task: 2, platformPay: 7, fee: 0, signs: 2 },
];

function settledTask(seed: SettlementSeed): Row {
  const task = laborTasks().find((row) => row['id'] === laborTaskId(seed.task)) ?? {};
  return { ...task, documentName: seed.noDocumentName ? null : task['documentName'] };
}

/** The worker's settlement rows: the settled task with the settlement's id, checked times and payment. */
export function laborSettlements(): Row[] {
  return SETTLEMENTS.map((seed) => ({
    ...settledTask(seed),
    id: laborSettlementId(seed.n),
    laborTransId: laborTaskId(seed.task),
    checkStartTime: '2026-12-02 08:01:00',
    checkEndTime: '2026-12-20 18:00:00',
    realFreightTotalFee: seed.fee,
    platformPay: seed.platformPay,
    platformPayName: PAY_NAMES[seed.platformPay],
  }));
}

/** The `data` of a settlement's detail: its id and fee, and the task behind it. */
export function laborSettlementDetail(id: string): Row | null {
  const seed = SETTLEMENTS.find((s) => laborSettlementId(s.n) === id);
  if (!seed) return null;
  const task = laborTaskDetail(settledTask(seed));
  const signs = (task['laborSignVOList'] as Row[] | undefined) ?? [];
  return { id, realFreightTotalFee: seed.fee, laborTransVO: { ...task, id, realFreightTotalFee: seed.fee, laborSignVOList: signs.slice(0, seed.signs) } };
}
