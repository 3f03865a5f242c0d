/*
 * The truck chooser ("/order/truck/list"): the driver's trucks page by page, the ones the caller names greyed
 * out, one tick (single mode) or several; "确定" closes with the ticked trucks in the order they were ticked.
 * The search narrows the loaded trucks by plate; while the narrowed list does not reach the bottom, the list
 * keeps asking for the next page, so a plate on a page not loaded yet turns up as the pages arrive.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ChooseTruckEvent } from '../../../bloc/event_bus';
import { MyAppBar } from '../../../components/app_bar';
import { isSubmitEnter, useCommittedText } from '../../../components/form/committed_text';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { DictMap } from '../../../configs/dict_map';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { EventBus } from '../../../lib/event_bus';
import type { PagingStatus } from '../../../lib/paging';
import type { Truck } from '../../../models/truck';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import {
  OrderTruckBloc,
  OrderTruckEmptyState,
  OrderTruckErrorState,
  OrderTruckFilterEvent,
  OrderTruckLoadedState,
  OrderTruckLoadMoreEvent,
  OrderTruckRefreshEvent,
} from '../bloc/truck/order_truck_bloc';
import type { TruckChoiceMode } from '../routes';
import styles from '../orders.module.css';

export const NO_TRUCK_CHOSEN = '请选择车辆';

export interface TrucksItemProps {
  mode: TruckChoiceMode;
  /** The page's own bus (single mode): tells every row which truck is ticked. */
  bus: EventBus | null;
  truck: Truck;
  chosen: readonly Truck[];
  disabled: readonly string[];
  onChoose: (truck: Truck) => void;
}

/** One truck: plate and review state, model and chassis (and trailer), main driver, the tick mark. */
export function TrucksItem({ mode, bus, truck, chosen, disabled, onChoose }: TrucksItemProps) {
  const [ticked, setTicked] = useState(() => chosen.includes(truck));
  const locked = disabled.includes(truck.id ?? '');
  useEffect(() => {
    if (!bus) return;
    const subscription = bus.on(ChooseTruckEvent).listen((event) => setTicked(event.id === truck.id));
    return () => subscription.cancel();
  }, [bus, truck.id]);
  const onTap = () => {
    if (locked) return;
    if (mode === 'multiple') setTicked((value) => !value);
    onChoose(truck);
  };
  const status = truck.status ?? 0;
  const word = DictMap.userStatus[String(status)];
  const model = [truck.truckDescription ?? '--', truck.chasisNo ?? '--'];
  if (truck.isMust === 1) model.push(Utils.isEmpty(truck.trailerNo) ? '---' : String(truck.trailerNo));
  return (
    // The row is the one control: its tick only shows the state the row reports.
    <div
      className={styles.truck}
      role="checkbox"
      tabIndex={0}
      aria-checked={ticked}
      aria-disabled={locked}
      aria-label={truck.truckNo ?? '车辆'}
      onClick={onTap}
      data-testid="truck-item"
    >
      <div className={styles.truckText}>
        <span>
          <span className={styles.plate}>{truck.truckNo ?? '--'}</span>
          {word !== undefined && <span style={{ color: Colours.getStatusColor(status) }}>（{word}）</span>}
        </span>
        <span>{model.join('/')}</span>
        <span>{truck.mainDriver ?? '---'}</span>
      </div>
      <span className={`${styles.mark} ${ticked ? styles.markOn : locked ? styles.markOff : ''}`} aria-hidden="true">
        {ticked ? '✓' : ''}
      </span>
    </div>
  );
}

export interface OrderTruckProps {
  disabled: readonly string[];
  type: TruckChoiceMode;
}

export function OrderTruck({ disabled, type }: OrderTruckProps) {
  const bloc = useBloc(OrderTruckBloc);
  const state = useBlocState(bloc);
  const [chosen, setChosen] = useState<readonly Truck[]>([]);
  const [query, setQuery] = useState('');
  // Not destroyed on unmount: each row cancels its own subscription, and a development double mount would
  // otherwise leave the page with a dead bus.
  const [bus] = useState(() => (type === 'single' ? new EventBus() : null));

  useEffect(() => {
    if (state instanceof OrderTruckErrorState) Toast.dismissAll();
  }, [state]);

  const onChoose = useCallback(
    (truck: Truck) => {
      if (type === 'multiple') {
        setChosen((list) => (list.includes(truck) ? list.filter((item) => item !== truck) : [...list, truck]));
        return;
      }
      setChosen([truck]);
      bus?.fire(new ChooseTruckEvent(truck.id ?? ''));
    },
    [type, bus],
  );

  const onSearch = (text: string) => {
    setQuery(text);
    bloc.add(new OrderTruckFilterEvent(text));
  };
  const typing = useCommittedText<HTMLInputElement>({ onComposing: setQuery, onCommitted: onSearch });

  const confirm = () => {
    if (chosen.length === 0) {
      Toast.info(NO_TRUCK_CHOSEN);
      return;
    }
    FluroRoute.goBackWithParams([...chosen]);
  };

  const renderItem = useCallback(
    (truck: Truck) => <TrucksItem mode={type} bus={bus} truck={truck} chosen={chosen} disabled={disabled} onChoose={onChoose} />,
    [type, bus, chosen, disabled, onChoose],
  );

  const loaded = state instanceof OrderTruckLoadedState ? state : null;
  const shown = useMemo(() => loaded?.shown ?? [], [loaded]);
  // A search that matches nothing loaded yet goes on through the next pages (one per quiet half second).
  const searching = loaded !== null && shown.length === 0 && !loaded.hasReachedMax;
  useEffect(() => {
    if (searching && loaded.status === 'ready') bloc.add(new OrderTruckLoadMoreEvent());
  }, [searching, loaded, bloc]);
  const status: PagingStatus = searching
    ? 'loading'
    : loaded
      ? loaded.status
      : state instanceof OrderTruckErrorState
        ? 'failed'
        : state instanceof OrderTruckEmptyState
          ? 'ready'
          : 'loading';
  const addTruck = () =>
    FluroRoute.pushResult(AccountRoutes.truckAdd, () => bloc.add(new OrderTruckRefreshEvent()));

  return (
    <div className={styles.page}>
      <MyAppBar
        title="选择车辆"
        actionName="确定"
        onAction={confirm}
        leadingName={type === 'multiple' ? '取消' : ''}
        onLeading={() => void FluroRoute.goBack()}
      />
      <label className={styles.search}>
        <SearchOutline />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          value={query}
          {...typing.inputProps}
          onKeyDown={(e) => {
            if (isSubmitEnter(e)) onSearch(query);
          }}
        />
        {query !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => onSearch('')}>
            ✕
          </button>
        )}
      </label>
      <PagedList
        items={shown}
        hasMore={loaded ? !loaded.hasReachedMax : false}
        status={status}
        refreshFailureText={loaded?.message}
        itemKey={(truck, i) => truck.id ?? `row-${i}`}
        renderItem={renderItem}
        estimateRowHeight={98}
        className={styles.list}
        onRefresh={() => bloc.add(new OrderTruckRefreshEvent())}
        onLoadMore={() => bloc.add(new OrderTruckLoadMoreEvent())}
        empty={loaded ? <XPlaceholder code={200} message="暂无车辆" /> : <XPlaceholder code={201} message="暂无车辆" buttonText="添加车辆" onTap={addTruck} />}
        failure={<XPlaceholder code={500} message="系统错误" buttonText="刷新" onTap={() => bloc.add(new OrderTruckRefreshEvent())} />}
      />
    </div>
  );
}
