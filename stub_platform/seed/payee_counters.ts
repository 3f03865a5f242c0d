/** The `data` of the payee's badge-counter and settlement-statistics replies (counters.ts has the others). */
type Json = Record<string, unknown>;

/** Badge counters of the payee, in the driver's shape. */
export const payeeMarksData: Json = {
  isRead: true,
  logisticsTransVo: { vehicleCount: 0, dealEvaluateCount: 0, loadCount: 0, transCount: 12, unLoadCount: 0, acceptCount: 0 },
  logisticsSettlementVo: { totalFree: 21630.5, count: 12, payCount: 10, unPayCount: 2 },
};

/** Settlement totals of the payee. */
export const payeeStatisticsData: Json = {
  noPayFee: 3460.0,
  successFee: 18170.5,
  totalFee: 21630.5,
  payFee: null,
  allNum: 12,
  payNum: 10,
};
