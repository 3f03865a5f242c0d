/*
 * LaborOrderList: the labor root's "大厅" tab, the hall of labor orders with its filters and the way to the
 * viewed-orders history. Guests may browse it. Its blocs are the tab's (LaborHallTab), made once with the root.
 */
import { useEffect, useState } from 'react';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { LAppBar } from '../../../components/l_app_bar';
import { useLoadingToast } from '../../../components/list/loading_toast';
import { Application } from '../../../configs/application';
import { DictData } from '../../../configs/dict_data';
import { blocSource, MultiBlocProvider, useBloc, useOwnedBloc } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { isJsonMap } from '../../../models/json_reader';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import { LoginRoutes } from '../../login/routes';
import { LaborFilterBloc } from '../blocs/filter_bloc';
import { LaborFilterController } from '../blocs/labor_filter_controller';
import { LaborOrderBloc } from '../blocs/orders/bloc';
import { LaborOrderRefreshEvent } from '../blocs/orders/event';
import { LaborRoutes } from '../routes';
import { LABOR_FILTER_SEARCH, LaborOrderFilterPanel, OrderFilterBar } from '../widgets/labor_filter';
import { LaborOrderListBody } from '../widgets/labor_order_list_body';
import styles from './labor_pages.module.css';

const HALL_GRADIENT = { background: Colours.linear([Colours.appMain, Colours.appLight]) };

/**
 * Both blocs come from the provider above, while the filter controller belongs to this component
 * and links the bar with the panel. A search doesn't reach the list directly: it arrives as a
 * message on the application's event bus, which the effect below turns into a refresh of the order
 * bloc.
 */
export function LaborOrderList() {
  const navigator = useNavigator();
  const bloc = useBloc(LaborOrderBloc);
  const filter = useBloc(LaborFilterBloc);
  const controller = useOwnedBloc(() => new LaborFilterController());
  // Counts searches and serves as the list's scrollKey, so even a repeated search with equal
  // filters gives a new key.
  const [search, setSearch] = useState(0);
  useLoadingToast(bloc.mark);

  useEffect(() => {
    // The demand types fill the filter's grids; the hall works without them.
    DictData.getLaborDemandTypes().catch(() => undefined);
    const subscription = Application.eventBus.onMap().listen((message) => {
      const params = message['params'];
      // The bus carries other messages too. One of another type, or without a map of params,
      // leaves both the list and the scroll key alone.
      if (message['type'] !== LABOR_FILTER_SEARCH || !isJsonMap(params)) return;
      setSearch((n) => n + 1);
      // The text is what the loading toast shows during the reload; the first load in HALL_BLOCS
      // passes none.
      bloc.add(new LaborOrderRefreshEvent(params, undefined, '处理中...'));
    });
    // Without the cancel, a listener left from an earlier mount would go on adding refreshes to
    // its bloc.
    return () => subscription.cancel();
  }, [bloc]);

  // The session is read at the tap, not at render, so a login made meanwhile counts. The catch
  // keeps a failed push from becoming an unhandled rejection.
  const history = () => void FluroRoute.push(hasSession() ? LaborRoutes.orderHistory : LoginRoutes.login).catch(() => undefined);

  return (
    <div className={styles.page}>
      <LAppBar
        decoration={HALL_GRADIENT}
        leading={<span />}
        title="灵活用工"
        titleStyle={{ color: Colours.white }}
        actions={[
          <button key="history" type="button" className={styles.history} onClick={history}>
            <ClockCircleOutline />
            历史
          </button>,
        ]}
      />
      <OrderFilterBar bloc={filter} controller={controller} navigator={navigator} />
      <div className={styles.listArea}>
        <LaborOrderListBody bloc={bloc} className={styles.list} scrollKey={search} />
        <LaborOrderFilterPanel bloc={filter} controller={controller} />
      </div>
    </div>
  );
}

/**
 * Kept at module level so the list and its factories are the same objects on every render. The
 * order bloc gets its first refresh here, without params, so the hall opens unfiltered.
 */
const HALL_BLOCS = [
  blocSource({ create: () => new LaborFilterBloc() }),
  blocSource({ create: () => new LaborOrderBloc(), start: (orders) => orders.add(new LaborOrderRefreshEvent()) }),
];

/** The hall as the labor root places it: its filter and order blocs, made and first loaded once. */
export function LaborHallTab() {
  // LaborOrderList has to be a component of its own below the provider, since its useBloc calls
  // look the blocs up from there.
  return (
    <MultiBlocProvider providers={HALL_BLOCS}>
      <LaborOrderList />
    </MultiBlocProvider>
  );
}
