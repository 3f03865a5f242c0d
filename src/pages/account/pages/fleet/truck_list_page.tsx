/*
 * The driver's trucks ("/account/truck/list", "车辆列表"): the paged list of rows, with the add button in the
 * bar. The rows' changes (usual truck, removal, a trailer) run in the action bloc; after each success, and on
 * every "truck_fresh" of the bus, the list reloads from its first page.
 */
import { useCallback, useEffect } from 'react';
import { MyAppBar } from '../../../../components/app_bar';
import { PagedList } from '../../../../components/list/paged_list';
import { XPlaceholder } from '../../../../components/x_placeholder';
import { BusMessageType } from '../../../../bloc/event_bus';
import { Application } from '../../../../configs/application';
import { DictData } from '../../../../configs/dict_data';
import { useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import type { PagingStatus } from '../../../../lib/paging';
import { dp } from '../../../../lib/screen';
import { isJsonMap } from '../../../../models/json_reader';
import type { Truck } from '../../../../models/truck';
import { FluroRoute } from '../../../../routers/fluro_route';
import { withQuery } from '../../../../routers/route_params';
import { Colours } from '../../../../styles/colors';
import { Toast } from '../../../../utils/toast';
import {
  TruckActionBloc,
  truckActionBusyText,
  TruckCommonRequested,
  TruckRemoveRequested,
  TruckTrailerChosen,
  type TruckActionState,
} from '../../bloc/truck/truck_action_bloc';
import { TruckBloc } from '../../bloc/truck/truck_bloc';
import { TruckFilterEvent, TruckLoadMoreEvent, TruckRefreshEvent } from '../../bloc/truck/truck_event';
import { TruckEmptyState, TruckErrorState, TruckLoadedState, type TruckState } from '../../bloc/truck/truck_state';
import { AccountRoutes } from '../../routes';
import { AccountTruckItem } from '../../widgets/account_truck_item';
import styles from './fleet.module.css';

/**
 * The estimated row height in design units; dp converts it to the screen's scale before PagedList
 * gets it.
 */
const ROW_DESIGN_HEIGHT = 300;

/**
 * Translates the truck bloc's states for PagedList. An empty list is 'ready' because loading
 * succeeded, which lets the list show its "暂无数据" placeholder instead of the failure one. States
 * without a branch count as 'loading'.
 */
function listStatus(state: TruckState): PagingStatus {
  if (state instanceof TruckLoadedState) return state.status;
  if (state instanceof TruckErrorState) return 'failed';
  if (state instanceof TruckEmptyState) return 'ready';
  return 'loading';
}

/** The toasts of a row action; a success reloads the list. */
export function useTruckActionToasts(actions: TruckActionBloc, onDone: (state: TruckActionState) => void): void {
  // Turns each status of the action bloc into a toast and leaves the reaction to success to the
  // caller. While sending, the text depends on the action, so a state without one shows no toast.
  useBlocListener(actions, (state) => {
    if (state.status === 'sending' && state.action !== null) Toast.loading(truckActionBusyText(state.action));
    else if (state.status === 'done') Toast.success(state.message, { callback: () => undefined });
    else if (state.status === 'failed') Toast.fail(state.message);
    // Stands apart from the chain above, so a success gets both its toast and onDone. onDone runs
    // at once: the toast's own callback is empty, and the reload does not wait for it to
    // disappear.
    if (state.status === 'done') onDone(state);
  });
}

/**
 * Brings together three sources of change: the driver's refresh, the action bloc's successes and
 * the event bus. All of them end as an event on TruckBloc, and the rows are drawn from its state
 * alone.
 */
export function TruckListPage() {
  const bloc = useBloc(TruckBloc);
  const actions = useBloc(TruckActionBloc);
  const state = useBlocState(bloc);
  // The refresh asked for by the driver, by a row or by the return from the add page. Row actions
  // and bus messages send TruckFilterEvent instead.
  const refresh = useCallback(() => bloc.add(new TruckRefreshEvent()), [bloc]);

  // Listens to the bus for as long as the page is mounted. Messages of other types pass unnoticed.
  useEffect(() => {
    const subscription = Application.eventBus.onMap().listen((message) => {
      if (message['type'] === BusMessageType.truckFresh) bloc.add(new TruckFilterEvent());
    });
    // the rows name vehicle types and emission standards from these
    void DictData.getVehicleTypes().catch(() => undefined);
    // Like the load before it, this one may fail unnoticed; the list does not wait for either.
    void DictData.getDictByCode().catch(() => undefined);
    // Ends the subscription on unmount or when the bloc changes. Without it a closed page would go
    // on adding events to its bloc, and a remount would react twice to one message.
    return () => subscription.cancel();
  }, [bloc]);

  // A failed load clears toasts left on screen, for instance the busy text of a row action; the
  // message is shown by the failure placeholder.
  useBlocListener(bloc, (next) => {
    if (next instanceof TruckErrorState) Toast.dismissAll();
  });
  useTruckActionToasts(actions, () => bloc.add(new TruckFilterEvent()));

  // Edits, removals and the usual truck lead to one event or route each. Choosing a trailer takes
  // two steps: the chooser opens with source 'add', so it returns the trailer's JSON without the
  // rebinding question, and the callback then sends the binding for this row's truck.
  const renderItem = useCallback(
    (truck: Truck) => (
      <AccountTruckItem
        truck={truck}
        onEdit={(row) => void FluroRoute.push(withQuery(AccountRoutes.truckSetting, { id: row.id ?? '' }))}
        onRemove={(id) => actions.add(new TruckRemoveRequested(id))}
        onCommon={(id) => actions.add(new TruckCommonRequested(id))}
        onTrailer={() =>
          FluroRoute.pushResult(withQuery(AccountRoutes.trailerSelect, { source: 'add', trailerId: truck.trailerId ?? '' }), (chosen) => {
            // Going back without a choice gives no map, and the truck keeps its trailer.
            if (!isJsonMap(chosen)) return;
            // The result is untyped JSON, so ids may arrive as numbers: 42 becomes '42'. Null and
            // undefined both give null; without that test String would turn them into the words
            // 'null' and 'undefined'.
            const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? null : String(value));
            actions.add(new TruckTrailerChosen(truck.id ?? '', text(chosen['id']), text(chosen['trailerNo'])));
          })
        }
        onRefresh={refresh}
      />
    ),
    [actions, refresh],
  );

  // Null outside the loaded state, which gives PagedList no rows and nothing more to load;
  // listStatus then selects the placeholder.
  const loaded = state instanceof TruckLoadedState ? state : null;
  return (
    <div className={styles.page}>
      <MyAppBar
        title="车辆列表"
        action={
          <button
            type="button"
            style={{ background: 'none', border: 'none', color: Colours.appMain, fontSize: 15 }}
            onClick={() => FluroRoute.pushResult(AccountRoutes.truckAdd, refresh)}
          >
            添加车辆
          </button>
        }
      />
      <div className={styles.body}>
        <PagedList
          items={loaded?.list ?? []}
          hasMore={loaded ? !loaded.hasReachedMax : false}
          status={listStatus(state)}
          refreshFailureText={loaded?.message}
          itemKey={(truck, i) => truck.id ?? `row-${i}`}
          renderItem={renderItem}
          estimateRowHeight={dp(ROW_DESIGN_HEIGHT)}
          rowGap={20}
          className={styles.list}
          tone="green"
          onRefresh={refresh}
          onLoadMore={() => bloc.add(new TruckLoadMoreEvent())}
          empty={<XPlaceholder code={200} message="暂无数据" buttonText="" />}
          failure={<XPlaceholder code={500} message={state instanceof TruckErrorState ? state.message : '系统错误'} buttonText="刷新" onTap={refresh} />}
        />
      </div>
    </div>
  );
}
