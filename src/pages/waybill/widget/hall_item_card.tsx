/*
 * HallItemCard: one offer of the hall in a list. A tap opens its detail; "抢单" (only while the offer can be
 * taken, on the hall and history lists) sends a guest to the login and refuses a VIP offer to a non-member.
 */
import { memo } from 'react';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { AVATAR_FALLBACK as AVATAR } from '../../../components/x_circle_avatar';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { useDayTurns } from '../../../utils/day_turns';
import { Toast } from '../../../utils/toast';
import { ensureVipFlag } from '../../home';
import { LoginRoutes } from '../../login/routes';
import type { HallOrder } from '../models/hall_order';
import { WaybillRoutes } from '../routes';
import styles from './hall.module.css';
import { decimalOr, priceLine, textOr, VIP_ONLY, VIP_UNKNOWN } from './hall_texts';


export function OrderTypeBadge({ order, star = false }: { order: HallOrder; star?: boolean }) {
  return order.isVipOrder ? (
    <span className={`${styles.badge} ${styles.vip}`}>{star ? '★ ' : ''}VIP单</span>
  ) : (
    <span className={styles.badge}>普通单</span>
  );
}

/**
 * The take button's way in: the login for a guest, nothing for a VIP offer and a non-member (the flag is
 * fetched first when it is not known yet), else the take page.
 */
export async function takeOrder(order: HallOrder, replace = false): Promise<void> {
  if (!hasSession()) {
    void FluroRoute.push(LoginRoutes.login).catch(() => undefined);
    return;
  }
  if (order.isVipOrder) {
    const vip = await ensureVipFlag();
    if (vip !== 'member') {
      if (vip === 'failed') Toast.fail(VIP_UNKNOWN);
      else Toast.warning(VIP_ONLY);
      return;
    }
  }
  void FluroRoute.push(withQuery(WaybillRoutes.hallTake, { id: order.id ?? '' }), { replace }).catch(() => undefined);
}

export interface HallItemCardProps {
  order: HallOrder;
  type: string;
  action: string;
}

export const HallItemCard = memo(function HallItemCard({ order, type, action }: HallItemCardProps) {
  useDayTurns();
  const open = () => {
    void FluroRoute.push(withQuery(WaybillRoutes.hallDetail, { id: order.id ?? '', type, action })).catch(() => undefined);
  };
  const startTime = order.startTimeStr;
  const canTake = (action === 'hall' || action === 'history') && order.canTake;
  return (
    <article className={styles.card} onClick={open} aria-label={order.materialName ?? '货源'}>
      <div className={styles.head}>
        <span className={styles.bar} />
        <span className={styles.ellipsis}>{order.inviteBidsTimeStr}</span>
        <span className={styles.price}>{priceLine(order)}</span>
      </div>
      <div className={styles.route}>
        <span className={styles.place}>{order.startAddressShort}</span>
        <span className={styles.arrow}>→</span>
        <span className={styles.place}>{order.endAddressShort}</span>
      </div>
      {startTime !== '' && <div className={styles.line}>{startTime}</div>}
      <div className={styles.chips}>
        <span className={styles.chip}>{textOr(order.vehicleLength, '不限')}</span>
        <span className={styles.chip}>{textOr(order.vehicleType, '不限')}</span>
      </div>
      <div className={styles.line}>
        {order.materialName ?? ''}
        {'  '}
        {decimalOr(order.noDispatch, '0')}
        {order.unitText}
      </div>
      <div className={styles.foot}>
        <img
          className={styles.logo}
          src={textOr(order.deptLogo, '') || AVATAR}
          alt=""
          onError={(event) => {
            if (!event.currentTarget.src.endsWith(AVATAR)) event.currentTarget.src = AVATAR;
          }}
        />
        <span className={styles.ellipsis}>{textOr(order.deliveryName)}</span>
        <OrderTypeBadge order={order} />
        {canTake && (
          <button
            type="button"
            className={styles.take}
            onClick={(event) => {
              event.stopPropagation();
              void takeOrder(order);
            }}
          >
            抢单
          </button>
        )}
      </div>
    </article>
  );
});
