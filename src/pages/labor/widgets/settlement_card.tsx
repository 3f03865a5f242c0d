/*
 * One labor settlement of the list: the task card's frame in the payment state's colour, the task, its
 * checked times and the settled fee. Every tap outside the id row opens the settlement.
 */
import { memo } from 'react';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import type { LaborTask } from '../models/labor_task';
import { LaborRoutes } from '../routes';
import { LaborTypeTags } from './labor_order_card';
import { TaskCardFrame } from './task_order_card';
import styles from './task_order_card.module.css';
import { amountText } from '../../../utils/amount_text';

export const SettlementCard = memo(function SettlementCard({ settlement: s }: { settlement: LaborTask }) {
  const id = s.id ?? '';
  return (
    <TaskCardFrame
      id={id}
      color={Colours.getLaborSettlementColor(s.platformPay ?? 0)}
      statusName={s.platformPayName ?? ''}
      onOpen={() => void FluroRoute.push(withQuery(LaborRoutes.settlementDetail, { id })).catch(() => undefined)}
      testId="labor-settlement-card"
      buttons={<span className={styles.fee}>结算费用：{amountText(s.realFreightTotalFee, { unit: '元', decimal: true })}</span>}
    >
      <div className={styles.line}>发单人：{Utils.text(s.documentName)}</div>
      <div className={styles.title}>{Utils.text(s.title)}</div>
      <LaborTypeTags demand={s.demandTypeName} use={s.useTypeName} work={s.workTypeName} />
      <div className={styles.line}>开始时间：{Utils.text(s.checkStartTime)}</div>
      <div className={styles.line}>结束时间：{Utils.text(s.checkEndTime)}</div>
    </TaskCardFrame>
  );
});
