/*
 * The gas station's root: "首页" and "我的" under a plain bar, the station's fuel prices shared by both, and
 * only the update check and the push client at start.
 */
import { useState } from 'react';
import { hasSession } from '../../bloc/authentication/signed_in';
import { Refresh } from '../../bloc/authentication/authentication_event';
import { IconHome, IconMine } from '../../components/tab_icons';
import { BlocProvider, useBloc, useBlocState } from '../../lib/bloc';
import type { RouteContext } from '../../lib/navigator';
import { FluroRoute } from '../../routers/fluro_route';
import { provideBlocs, provideOnce } from '../../routers/route_blocs';
import { LoginRoutes } from '../login/routes';
import { GasStationHomeTab } from './pages/gas_station_home_page';
import { GasStationMeTab } from './pages/gas_station_me_page';
import { OilPriceBloc } from './bloc/oil_price/oil_price_bloc';
import { GetOilPriceEvent } from './bloc/oil_price/oil_price_event';
import { ChangeRootTab, RootTabs, RootTabsBloc } from './bloc/tabs';
import { initXUpdate } from './root/app_update';
import { startPushClient } from './root/location_setup';
import { PlainTabBar, type PlainTabItem } from './root/plain_tab_bar';
import { RootFrame } from './root/root_frame';
import { useAppResumed, useRootContext, useStartup } from './root/use_root';

/**
 * The order must match the pages of GasStationRootPage, because the bar and the frame are both
 * driven by the same index: 0 is home, 1 is me.
 */
const ITEMS: readonly PlainTabItem[] = [
  { label: '首页', icon: <IconHome /> },
  { label: '我的', icon: <IconMine /> },
];

/**
 * Takes the selected tab from the RootTabsBloc of its route, but creates the price bloc itself,
 * below.
 */
export function GasStationRootPage() {
  const ctx = useRootContext('gasStation');
  const tabs = useBloc(RootTabsBloc);
  const current = useBlocState(tabs).index;
  // Kept in state so that the same two elements are handed to the frame at each render.
  const [pages] = useState(() => [<GasStationHomeTab key="home" />, <GasStationMeTab key="me" />]);

  // Home opens for everyone. A guest who taps 1 gets the login page instead, and the selected
  // index stays 0; a failed push is swallowed, so it doesn't surface as an unhandled rejection.
  const onTabItemChange = (index: number) => {
    if (index === 0 || hasSession()) tabs.add(new ChangeRootTab(RootTabs.at(index)));
    else void FluroRoute.push(LoginRoutes.login).catch(() => undefined);
  };

  // The session may have changed while the app was in the background, so it is refreshed on
  // return.
  useAppResumed(() => ctx.authenticationBloc.add(new Refresh()));
  // The two steps run independently of each other, and neither delays the first rendering.
  useStartup(() => {
    void initXUpdate(ctx);
    void startPushClient();
  });

  // The provider sits above the frame, so both tabs find the same OilPriceBloc, and the first
  // price request goes out from here and not from a tab. Moving it into one page would take the
  // prices away from the other.
  return (
    <BlocProvider create={() => new OilPriceBloc()} start={(prices) => prices.add(new GetOilPriceEvent())}>
      <RootFrame current={current} pages={pages} bar={<PlainTabBar items={ITEMS} current={current} onTap={onTabItemChange} />} />
    </BlocProvider>
  );
}

/** "/gas_station_home": the root below its tab bloc, made once per push and closed with the route. */
export function GasStationRootRoute({ context }: { context: RouteContext }) {
  // The start tab is fixed to home: unlike the driver and labor roots, this one doesn't read a tab
  // index from the route's parameters.
  return provideOnce(context, () => provideBlocs(context, [new RootTabsBloc(RootTabs.home)], <GasStationRootPage />));
}

export default GasStationRootPage;
