/*
 * One labor order in full. Guests may look and call; "接单" needs a login and opens the take page in place of
 * this one, so that leaving it goes back to the list.
 */
import type { ReactNode } from 'react';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { MyAppBar } from '../../../components/app_bar';
import { XButton } from '../../../components/x_button';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { LoginRoutes } from '../../login/routes';
import { LaborOrderBloc } from '../blocs/orders/bloc';
import { GetLaborOrderEvent } from '../blocs/orders/event';
import { LaborOrderDetailState, LaborOrderEmptyState, LaborOrderErrorState, type LaborOrderState } from '../blocs/orders/state';
import type { LaborOrderDetail } from '../models/labor_order';
import { LaborRoutes } from '../routes';
import { OrderInfoCards } from '../widgets/order_cards';
import styles from './labor_pages.module.css';

/** What an order page shows while it has no order: the failure, nothing, or the loading spinner. */
export function orderPlaceholder(state: LaborOrderState, reload: () => void): ReactNode {
  if (state instanceof LaborOrderErrorState) return <XPlaceholder code={500} message={state.message} onTap={reload} />;
  if (state instanceof LaborOrderEmptyState) return <XPlaceholder code={200} message="暂无数据" />;
  return <XLoading text="加载中..." />;
}

function take(order: LaborOrderDetail) {
  if (hasSession()) void FluroRoute.push(withQuery(LaborRoutes.orderTake, { id: order.id ?? '' }), { replace: true }).catch(() => undefined);
  else void FluroRoute.push(LoginRoutes.login).catch(() => undefined);
}

export function LaborOrderDetailPage({ id }: { id: string }) {
  const bloc = useBloc(LaborOrderBloc);
  const state = useBlocState(bloc);
  return (
    <div className={styles.page}>
      <MyAppBar title="订单详情" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {state instanceof LaborOrderDetailState ? (
        <div className={styles.body}>
          <OrderInfoCards order={state.detail} />
          <div className={styles.takeButton}>
            <XButton text="接单" onTap={() => take(state.detail)} />
          </div>
        </div>
      ) : (
        orderPlaceholder(state, () => bloc.add(new GetLaborOrderEvent(id)))
      )}
    </div>
  );
}
