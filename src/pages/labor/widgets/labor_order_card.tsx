/*
 * One labor order of the hall, the history and the labor home: what the job is, until when, its three kinds,
 * the pay, the remark and the company, with "电话" and "抢单". Looking needs no login; calling and taking do.
 */
import type { MouseEvent } from 'react';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { LoginRoutes } from '../../login/routes';
import type { LaborOrder } from '../models/labor_order';
import { LaborRoutes } from '../routes';
import { budgetLine, callContact, deadlineText } from './labor_texts';
import styles from './labor_order_card.module.css';

const open = (route: string) => void FluroRoute.push(route).catch(() => undefined);

/** The demand, use and work kinds of an order, each in its own colour. */
export function LaborTypeTags({ demand, use, work }: { demand: unknown; use: unknown; work: unknown }) {
  return (
    <div className={styles.tags}>
      <span className={`${styles.tag} ${styles.tagDemand}`}>
        {Utils.text(demand)}
      </span>
      <span className={`${styles.tag} ${styles.tagUse}`}>
        {Utils.text(use)}
      </span>
      <span className={`${styles.tag} ${styles.tagWork}`}>
        {Utils.text(work)}
      </span>
    </div>
  );
}

export function LaborOrderCard({ order }: { order: LaborOrder }) {
  const id = order.id ?? '';
  const guarded = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    if (hasSession()) action();
    else open(LoginRoutes.login);
  };
  return (
    <article className={styles.card} data-testid="labor-order-card" onClick={() => open(withQuery(LaborRoutes.orderDetail, { id }))}>
      <div className={styles.title}>{Utils.text(order.title)}</div>
      <div className={styles.line}>{deadlineText(order.endTime)}</div>
      <LaborTypeTags demand={order.demandTypeName} use={order.useTypeName} work={order.workTypeName} />
      <div className={styles.pay}>
        {Utils.text(order.payTypeName)}
        <span className={styles.budget}>{budgetLine(order.budgetAmount)}</span>
      </div>
      <div className={styles.remark}>
        <span className={styles.remarkLabel}>订单备注：</span>
        <span className={styles.remarkText}>{Utils.text(order.remark)}</span>
      </div>
      <div className={styles.bottom}>
        <XCircleAvatar url={order.deptLogo} size={56} />
        <span className={styles.dept}>{Utils.text(order.deptName)}</span>
        <button type="button" className={styles.call} onClick={guarded(() => callContact(order.documentPhone))}>
          电话
        </button>
        <button type="button" className={styles.take} onClick={guarded(() => open(withQuery(LaborRoutes.orderTake, { id })))}>
          抢单
        </button>
      </div>
    </article>
  );
}
