/*
 * The list body the hall's three lists share: the offers of a HallBloc as cards on the shared list view, its
 * placeholders, pull to refresh and paging.
 */
import { useCallback } from 'react';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBlocListener, useBlocState } from '../../../lib/bloc';
import type { PagingStatus } from '../../../lib/paging';
import { Toast } from '../../../utils/toast';
import type { HallBloc } from '../bloc/hall/hall_bloc';
import { HallLoadMoreEvent, HallRefreshEvent, type HallRefreshCallback } from '../bloc/hall/hall_event';
import { HallEmptyState, HallErrorState, HallLoadedState, type HallState } from '../bloc/hall/hall_state';
import type { HallOrder } from '../models/hall_order';
import { HallItemCard } from './hall_item_card';

/**
 * A loaded state passes on its own status, while the error and empty states map to fixed ones.
 * Whatever is none of the three tested classes counts as 'loading', so a state class added to the
 * bloc later shows as loading until it gets a branch here.
 */
function pagingStatus(state: HallState): PagingStatus {
  if (state instanceof HallLoadedState) return state.status;
  if (state instanceof HallErrorState) return 'failed';
  // Empty is a finished load, not a failure: the items are then [] and hasMore is false.
  if (state instanceof HallEmptyState) return 'ready';
  return 'loading';
}

/**
 * Only an estimate handed to PagedList; the card itself is not given this height.
 */
const CARD_HEIGHT = 300;

export interface HallListBodyProps {
  bloc: HallBloc;
  /**
   * Goes to each card, which puts it into the detail link and offers "抢单" for both values as long
   * as order.canTake holds.
   */
  action: 'hall' | 'history';
  /** The pull-down refresh's callback; the hall lists show the blacklist tip from it. */
  onRefreshed?: HallRefreshCallback;
  className?: string;
}

export function HallListBody({ bloc, action, onRefreshed, className }: HallListBodyProps) {
  const state = useBlocState(bloc);
  // The failure placeholder carries the error's message, so toasts still on screen are cleared
  // when the error state arrives.
  useBlocListener(bloc, (next) => {
    if (next instanceof HallErrorState) Toast.dismissAll();
  });
  // The callback changes only with `action`. HallItemCard is memoised, so a card whose order
  // object stays the same is not drawn again when the list state changes.
  const renderItem = useCallback((order: HallOrder) => <HallItemCard order={order} type="hall" action={action} />, [action]);
  const loaded = state instanceof HallLoadedState ? state : null;
  return (
    <PagedList
      items={loaded?.list ?? []}
      hasMore={loaded !== null && !loaded.noMore}
      status={pagingStatus(state)}
      refreshFailureText={loaded?.message}
      itemKey={(order, index) => order.id ?? index}
      renderItem={renderItem}
      estimateRowHeight={CARD_HEIGHT}
      rowGap={24}
      className={className}
      onRefresh={() =>
        bloc.add(
          new HallRefreshEvent({}, (kind, value) => {
            // Clears first and calls back second; the other way round, a toast shown by
            // onRefreshed would be wiped at once.
            Toast.dismissAll();
            onRefreshed?.(kind, value);
          }),
        )
      }
      onLoadMore={() => {
        Toast.dismissAll();
        bloc.add(new HallLoadMoreEvent());
      }}
      empty={<XPlaceholder code={200} message="暂无数据" />}
      failure={
        state instanceof HallErrorState ? <XPlaceholder code={500} message={state.message} onTap={() => bloc.add(new HallRefreshEvent())} /> : undefined
      }
    />
  );
}
