/**
 * Evaluations the seeded driver 张建国 (user 1001) has given already, by waybill id, as the evaluation detail
 * reply carries them: one with a message and one without. The other evaluated waybills have no record kept.
 */
type Json = Record<string, unknown>;

export const seededEvaluations: Readonly<Record<string, Json>> = {
  '1869201834571927480': {
    id: '1872000000000000481',
    transOrderId: '1869201834571927480',
    evaluateType: 2,
    score: 5,
    ratedValueJson: '准时装货,货物完好,结算及时',
    evaluateInfo: '货主很守时，卸货也快',
    createTime: '2026-12-11 10:20:31',
  },
  '1869201834571927440': {
    id: '1872000000000000441',
    transOrderId: '1869201834571927440',
    evaluateType: 2,
    score: 2,
    ratedValueJson: '装货等待久',
    evaluateInfo: '',
    createTime: '2026-12-09 09:02:12',
  },
};
