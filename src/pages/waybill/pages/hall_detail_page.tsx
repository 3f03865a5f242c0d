/*
 * WaybillHallDetailPage: one offer in full, where the driver follows its category or shipper and starts taking
 * it. Everything shown comes from the route's HallBloc; the follows run in HallDetailFollowCubit.
 */
import { useEffect } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { useDayTurns } from '../../../utils/day_turns';
import { Toast } from '../../../utils/toast';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { GetHallEvent } from '../bloc/hall/hall_event';
import { HallDetailFollowCubit, type FollowTarget } from '../bloc/hall/hall_follow';
import { HallDetailState, HallEmptyState, HallErrorState } from '../bloc/hall/hall_state';
import type { HallOrder } from '../models/hall_order';
import { takeOrder } from '../widget/hall_item_card';
import { HallFee, HallLine, HallOther, HallTrans, HallTruck } from '../widget/hall_sections';
import styles from './hall_detail.module.css';

/**
 * `orderId` and `type` go back into each reload event. `type` also picks the title ("hall") and
 * allows the truck section ("order"), while `action` only decides whether the take bar may appear.
 */
export interface WaybillHallDetailPageProps {
  orderId: string;
  type: string;
  action: string;
}

/**
 * `unfollow` serves both as the button's label and as the title of the confirmation; only
 * following has a separate question, `ask`.
 */
const FOLLOW_TEXTS: Record<FollowTarget, { follow: string; unfollow: string; ask: string }> = {
  material: { follow: '关注此类货源', unfollow: '取消关注货源', ask: '确认关注此类货源' },
  dept: { follow: '关注发货企业', unfollow: '取消关注发货企业', ask: '确认关注发货企业' },
};

/**
 * Needs a HallBloc and a HallDetailFollowCubit above it in the tree. It does not ask for the first
 * load itself: it adds GetHallEvent only after a successful follow change and on a retry tap.
 */
export function WaybillHallDetailPage({ orderId, type, action }: WaybillHallDetailPageProps) {
  const bloc = useBloc(HallBloc);
  const follows = useBloc(HallDetailFollowCubit);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // the loading window's words and the take bar
  useDayTurns();

  // Reacts only when the outcome object changes, so other changes in the cubit's state do not
  // repeat the toast. The follow flags belong to the order held by HallBloc, so the reload after a
  // success is what lets the buttons switch their labels.
  useBlocListener(follows, (next) => {
    if (next.outcome === null) return;
    if (next.outcome.ok) {
      bloc.add(new GetHallEvent(orderId, type));
      Toast.success(next.outcome.text);
    } else {
      Toast.fail(next.outcome.text);
    }
  }, (previous, next) => next.outcome !== previous.outcome);

  // The view record goes once for each order this visit loads, not on every redraw.
  const loadedId = state instanceof HallDetailState ? state.order.id : null;
  // Depends on the loaded id instead of the state object, so a new state with the same order id
  // does not send another record. The loaded id only signals that the order has arrived; the
  // record itself carries the route's `orderId`.
  useEffect(() => {
    if (loadedId !== null) follows.recordView(orderId);
  }, [follows, loadedId, orderId]);

  // The flag is read from the order that was on screen at the tap and is handed on as the current
  // position, so the dialog's title and the request agree even if the order reloads while the
  // dialog is open. Closing the dialog without a clear yes changes nothing.
  const toggle = async (target: FollowTarget, order: HallOrder) => {
    const followed = target === 'material' ? order.isFocusMaterial : order.isFocusDept;
    const texts = FOLLOW_TEXTS[target];
    const answer = await showConfirmAlert(navigator, { title: followed ? texts.unfollow : texts.ask });
    if (answer !== true) return;
    // Not awaited, because the result comes back through the cubit's state to the listener above.
    // A category is followed by its material type, a shipper by its organisation.
    void follows.toggle(target, target === 'material' ? order.materialType : order.createDept, followed);
  };

  let body;
  if (state instanceof HallDetailState) {
    const order = state.order;
    // `canTake` compares the deadline with the clock on each render, so an offer that was open
    // when loaded loses its bar at the first redraw after the deadline.
    const bar = (action === 'hall' || action === 'history') && order.canTake;
    body = (
      <>
        <div className={styles.body}>
          <HallLine order={order} />
          <HallTrans order={order} />
          <HallFee order={order} />
          <HallOther order={order} />
          {type === 'order' && order.cargoTransVO !== null && (order.cargoTransVO.id ?? '') !== '' && <HallTruck order={order} />}
        </div>
        {bar && (
          <div className={styles.takeBar}>
            {order.createDept !== null && order.createDept !== '' && (
              <button type="button" className={`${styles.follow} ${order.isFocusDept ? styles.followed : ''}`} onClick={() => void toggle('dept', order)}>
                {order.isFocusDept ? FOLLOW_TEXTS.dept.unfollow : FOLLOW_TEXTS.dept.follow}
              </button>
            )}
            <button type="button" className={`${styles.follow} ${order.isFocusMaterial ? styles.followed : ''}`} onClick={() => void toggle('material', order)}>
              {order.isFocusMaterial ? FOLLOW_TEXTS.material.unfollow : FOLLOW_TEXTS.material.follow}
            </button>
            <button type="button" className={styles.takeButton} onClick={() => void takeOrder(order, true)}>
              抢 单
            </button>
          </div>
        )}
      </>
    );
  } else if (state instanceof HallEmptyState) {
    body = <XPlaceholder code={200} message="暂无数据" />;
  } else if (state instanceof HallErrorState) {
    // The retry repeats the load with the same id and type. The empty state gets no tap handler.
    body = <XPlaceholder code={500} message={state.message} onTap={() => bloc.add(new GetHallEvent(orderId, type))} />;
  } else {
    // Whatever is not a loaded, empty or failed state counts as still loading, so a new state
    // class would show the spinner until it gets its own branch.
    body = <XLoading text="加载中..." />;
  }

  // The title depends on the route's `type` alone, so it is already right while the offer loads or
  // after a failure.
  return (
    <div className={styles.page}>
      <MyAppBar title={type === 'hall' ? '意向运单详情' : '货源详情'} />
      {body}
    </div>
  );
}

export default WaybillHallDetailPage;
