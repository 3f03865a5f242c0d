/*
 * The order list the hall and the history share: the orders of a LaborOrderBloc as cards on the shared list
 * view, its placeholders, pull to refresh and paging.
 */
import { useCallback } from 'react';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBlocListener, useBlocState } from '../../../lib/bloc';
import type { PagingStatus } from '../../../lib/paging';
import { Toast } from '../../../utils/toast';
import type { LaborOrderBloc } from '../blocs/orders/bloc';
import { LaborOrderLoadMoreEvent, LaborOrderRefreshEvent } from '../blocs/orders/event';
import { LaborOrderEmptyState, LaborOrderErrorState, LaborOrderLoadedState, type LaborOrderState } from '../blocs/orders/state';
import type { LaborOrder } from '../models/labor_order';
import { LaborOrderCard } from './labor_order_card';

/**
 * Turns the bloc's state into the status the shared list view expects. A loaded state brings its
 * own status, and an empty result counts as 'ready' because that load did finish. Whatever the
 * three checks don't match reads as 'loading', so a state class added to the bloc needs its own
 * branch here.
 */
function pagingStatus(state: LaborOrderState): PagingStatus {
  if (state instanceof LaborOrderLoadedState) return state.status;
  if (state instanceof LaborOrderErrorState) return 'failed';
  if (state instanceof LaborOrderEmptyState) return 'ready';
  return 'loading';
}

/**
 * Kept at module level because it needs nothing from the component, so every render passes the
 * same function.
 */
const renderOrder = (order: LaborOrder) => <LaborOrderCard order={order} />;

export function LaborOrderListBody({ bloc, className, scrollKey }: { bloc: LaborOrderBloc; className?: string; scrollKey?: unknown }) {
  const state = useBlocState(bloc);
  // Clearing toasts is a side effect, so it hangs on the bloc's state change instead of running
  // during render.
  useBlocListener(bloc, (next) => {
    if (next instanceof LaborOrderErrorState) Toast.dismissAll();
  });
  // The toast clearing travels inside the event as a callback, so the bloc decides when it runs.
  // The function changes only when another bloc is passed in.
  const refresh = useCallback(() => bloc.add(new LaborOrderRefreshEvent({}, () => Toast.dismissAll())), [bloc]);
  // Null in every other state, which gives the list no items, no further page and no refresh
  // failure text.
  const loaded = state instanceof LaborOrderLoadedState ? state : null;
  return (
    <PagedList
      items={loaded?.orders ?? []}
      hasMore={loaded !== null && !loaded.hasReachedMax}
      status={pagingStatus(state)}
      refreshFailureText={loaded?.message}
      itemKey={(order, index) => order.id ?? index}
      renderItem={renderOrder}
      estimateRowHeight={260}
      rowGap={24}
      className={className}
      scrollKey={scrollKey}
      onRefresh={refresh}
      onLoadMore={() => {
        Toast.dismissAll();
        bloc.add(new LaborOrderLoadMoreEvent());
      }}
      empty={<XPlaceholder code={200} message="暂无数据" />}
      failure={state instanceof LaborOrderErrorState ? <XPlaceholder code={500} message={state.message} onTap={() => bloc.add(new LaborOrderRefreshEvent())} /> : undefined}
    />
  );
}
