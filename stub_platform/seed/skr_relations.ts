/**
 * Payee relations: the seeded driver's fifteen (under review, approved, rejected for an unsigned agreement;
 * one default), the registered users a driver can find by full mobile, and the labor worker's payees.
 * People and numbers are invented.
 */
type Json = Record<string, unknown>;

/** The signed collection agreement of a payee relation, on the app's own origin. */
export const PAYEE_AGREEMENT_LINK = '/api/oss/marlowen/agreement/payee-collection-agreement.pdf';

export const SKR_DRIVER = '1001';
export const SKR_LABOR_WORKER = '1002';
/** The labor workers who have the labor payees below (the certified one delivers tasks with them). */
export const LABOR_PAYEE_WORKERS: ReadonlySet<string> = new Set([SKR_LABOR_WORKER, '1061']);
/** A driver whose flags show account and seal while the e-signature service holds no personal seal. */
export const SEAL_LOST_DRIVER = '1036';

/** Users a driver may add; the first is the one the add journey finds. */
export const payeeUsers: readonly Json[] = [
  { id: '1980001000000000011', targetUserId: 2101, targetUserName: '周海涛', targetUserMobile: '13800380011', targetJzbInfoId: '1980002000000000011', targetJzbStatus: 1, targetJzbStatusName: '已开户', targetWsInfoId: '1980002000000000011' },
  { id: '1980001000000000012', targetUserId: 2102, targetUserName: '吴丽娟', targetUserMobile: '13800380012', targetJzbInfoId: '1980002000000000012', targetJzbStatus: 1, targetJzbStatusName: '已开户', targetWsInfoId: '1980002000000000012' },
];

const NAMES = ['刘志强', '陈红梅', '杨建军', '赵秀兰', '黄国栋', '孙丽华', '马永刚', '朱春燕', '胡德明', '郭桂芳', '林卫东', '何秀珍', '高振华', '罗玉梅', '郑宏伟'];

/** Status by row: mostly approved, some under review, two rejected. */
const statusOf = (index: number): number => (index % 7 === 5 ? 4 : index % 4 === 1 ? 2 : 3);

export function seededRelations(): Json[] {
  return NAMES.map((name, index) => {
    const n = String(index + 1).padStart(2, '0');
    const status = statusOf(index);
    return {
      // the collection agreement the stand-in serves (stub_platform/areas/system.ts), one link per relation
      agreement: status === 4 ? null : `${PAYEE_AGREEMENT_LINK}?relation=${n}`,
      auditTime: status === 2 ? null : `2026-11-${n} 10:20:00`,
      commitAuthTime: `2026-10-${n} 09:00:00`,
      createDept: 1612093,
      createTime: `2026-10-${n} 09:00:00`,
      id: `19800030000000000${n}`,
      isDeleted: 0,
      relationUserId: SKR_DRIVER,
      relationUserName: '张建国',
      returnReason: status === 4 ? '协议未签署' : null,
      status,
      statusName: status === 2 ? '待审核' : status === 3 ? '审核通过' : '审核失败',
      defaultSkr: index === 0 ? 1 : 0,
      targetUserId: String(2200 + index),
      targetUserName: name,
      targetWsInfoId: `19800040000000000${n}`,
      targetWsStatus: 1,
      targetWsStatusName: '已开户',
      tenantId: '000000',
      updateTime: `2026-11-${n} 10:20:00`,
      updateUser: 1001,
      targetUserMobile: `139001100${n}`,
      agentAgreementPath: null,
      remark: index % 3 === 0 ? `常跑线路 ${n}` : null,
    };
  });
}

/** The labor worker's payees as the service-person list sends them; the first is the default. */
export const laborPayees: readonly Json[] = [
  { id: '1980005000000000001', identityCardNo: '130203198811021234', nickName: '钱立新', mobile: '13900220001', defaultSkr: 1, relationDesc: '家人' },
  { id: '1980005000000000002', identityCardNo: '130203199003155678', nickName: '冯秀云', mobile: '13900220002', relationDesc: '同事' },
];
