/**
 * The `data` of the badge-counter and settlement-statistics replies of the seeded roles. The driver's
 * figures agree with the seeded waybills and settlements.
 */

/** Badge counters of the driver (and, in the same shape, of the payee). */
export const driverMarksData = {
  isRead: false,
  logisticsTransVo: {
    vehicleCount: 1,
    dealEvaluateCount: 1,
    loadCount: 2,
    transCount: 36,
    unLoadCount: 1,
    acceptCount: 1,
  },
  logisticsSettlementVo: {
    totalFree: 6936.3,
    count: 5,
    payCount: 2,
    unPayCount: 3,
  },
};

/** Badge counters of the gig worker: tasks under way, waiting for acceptance, and all tasks. */
export const laborMarksData = {
  zyzCount: 2,
  dysCount: 1,
  totalCount: 14,
};

/** Settlement totals of the certified gig worker: they agree with the seeded labor settlements. */
export const laborSettlementTotals = { noPayFee: 1200, successFee: 2400, totalFee: 3600, payFee: 2400, allNum: 6, payNum: 3 };

/** Settlement totals of the driver, in yuan and documents. */
export const driverStatisticsData = {
  noPayFee: 5905.21,
  successFee: 8896.3,
  totalFee: 14801.51,
  payFee: null,
  allNum: 5,
  payNum: 2,
};

/** Settlement totals of the gig worker. */
export const laborStatisticsData = {
  noPayFee: 640,
  successFee: null,
  totalFee: 3280.5,
  payFee: 2640.5,
  allNum: 14,
  payNum: 11,
};
