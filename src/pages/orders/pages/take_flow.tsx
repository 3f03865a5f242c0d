/*
 * What both scan order pages do around a take: the order's placeholders, the driver who takes it, and the
 * answer to each status of the take (toasts, the question, the way to the waybill list).
 */
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { XButton } from '../../../components/x_button';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import type { CarrierOrder } from '../models/carrier_order';
import styles from '../orders.module.css';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { Toast } from '../../../utils/toast';
import { WaybillRoutes } from '../../waybill/routes';
import { DispatchBloc, TakeCancelled, TakeConfirmed, type DispatchState, type Dispatcher } from '../bloc/dispatch/dispatch_bloc';
import { OrderBloc, OrderErrorState, OrderLoadedState, OrderLoadingState, type OrderState } from '../bloc/order/order_bloc';

/** The driver's waybills on the tab of the ones under way, where a new take shows. */
export const TAKEN_ROUTE = withQuery(WaybillRoutes.list, { status: 1, tabIndex: 2 });

/** What the page shows instead of an order: loading, the refusal, or nothing to show. */
export function orderPlaceholder(state: OrderState): ReactNode {
  if (state instanceof OrderLoadingState) return <XLoading text="加载中..." />;
  if (state instanceof OrderErrorState) return <XPlaceholder code={200} message={state.message} />;
  return <XPlaceholder code={200} message="暂无数据" />;
}

/** The signed-in driver as the dispatch map names them. */
export function useDispatcher(): () => Dispatcher {
  const auth = useMaybeBloc(AuthenticationBloc);
  return () => {
    const user = auth?.state.user;
    return { driverId: user?.driverId ?? '', driverName: user?.realName ?? '' };
  };
}

/** Answers the take's states; true while the take is out or done, when "承运" stays disabled. */
export function useTakeFlow(): boolean {
  const navigator = useNavigator();
  const dispatch = useBloc(DispatchBloc);
  const common = useMaybeBloc(CommonBloc);
  const answer = (state: DispatchState) => {
    switch (state.status) {
      case 'refused':
        Toast.info(state.message);
        return;
      case 'confirming':
        void showConfirmAlert(navigator, { title: '是否确认承运?' }).then((yes) =>
          dispatch.add(yes === true ? new TakeConfirmed() : new TakeCancelled()),
        );
        return;
      case 'submitting':
        Toast.loading('处理中...');
        return;
      case 'failed':
        Toast.dismissAll();
        Toast.fail(state.message);
        return;
      case 'taken':
        Toast.dismissAll();
        common?.add(new GetMarkEvent('driver'));
        Toast.success('接单成功', { callback: () => void navigator.push(TAKEN_ROUTE, { replace: true }) });
        return;
      default:
    }
  };
  useBlocListener(dispatch, answer, (previous, current) => previous.status !== current.status || previous.attempt !== current.attempt);
  return useBlocState(dispatch, (state) => state.status === 'submitting' || state.status === 'taken');
}

/** The route's order state; `onArrived` runs once with the order, also when it came before the page. */
export function useOrderArrived(onArrived: (order: CarrierOrder) => void): OrderState {
  const orderBloc = useBloc(OrderBloc);
  const state = useBlocState(orderBloc);
  const seen = useRef(false);
  const arrive = (current: OrderState) => {
    if (seen.current || !(current instanceof OrderLoadedState)) return;
    seen.current = true;
    onArrived(current.order);
  };
  useBlocListener(orderBloc, arrive);
  useEffect(() => {
    arrive(orderBloc.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for an order already there
  }, []);
  return state;
}

export interface OrderTakeFrameProps {
  state: OrderState;
  /** The order's blocks. */
  children: (order: CarrierOrder) => ReactNode;
  onTake: () => void;
  busy: boolean;
  bodyRef?: Ref<HTMLDivElement>;
}

/** "接单": the order's blocks over the bar of "取消" and "承运", or the placeholder while there is no order. */
export function OrderTakeFrame({ state, children, onTake, busy, bodyRef }: OrderTakeFrameProps) {
  return (
    <div className={styles.page}>
      <MyAppBar title="接单" />
      {state instanceof OrderLoadedState ? (
        <>
          <div ref={bodyRef} className={styles.body} data-testid="order-body">
            {children(state.order)}
          </div>
          <div className={styles.bar}>
            <XButton text="取消" color={Colours.buttonWaiting} textColor={Colours.textDark} onTap={() => void FluroRoute.goBack()} />
            <XButton text="承运" onTap={busy ? undefined : onTake} />
          </div>
        </>
      ) : (
        orderPlaceholder(state)
      )}
    </div>
  );
}
