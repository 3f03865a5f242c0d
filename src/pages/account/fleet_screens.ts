/*
 * The screens of the account table's fleet rows: each push builds its page with new blocs, their first read
 * already added. This module and the pages load on first use.
 */
import { createElement, type ReactNode } from 'react';
import type { RouteContext } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import { TruckActionBloc } from './bloc/truck/truck_action_bloc';
import { TruckBloc } from './bloc/truck/truck_bloc';
import { GetTruckEvent, TruckRefreshEvent, type TruckEvent } from './bloc/truck/truck_event';

const TruckListPage = lazyPage(() => import('./pages/fleet/truck_list_page').then((m) => m.TruckListPage));
const TruckAddRoute = lazyPage(() => import('./pages/fleet/truck_add_page').then((m) => m.TruckAddRoute));
const TruckInfoPage = lazyPage(() => import('./pages/fleet/truck_info_page').then((m) => m.TruckInfoPage));
const TruckAuthAwait = lazyPage(() => import('./pages/fleet/truck_info_page').then((m) => m.TruckAuthAwait));
const TruckSettingPage = lazyPage(() => import('./pages/fleet/truck_setting_page').then((m) => m.TruckSettingPage));

function truckBloc(first: TruckEvent): TruckBloc {
  const bloc = new TruckBloc();
  bloc.add(first);
  return bloc;
}

export function truckListScreen(context: RouteContext): ReactNode {
  return provideBlocs(context, [truckBloc(new TruckRefreshEvent()), new TruckActionBloc()], createElement(TruckListPage));
}

export function truckAddScreen(context: RouteContext): ReactNode {
  const id = routeParam(context.params, 'id');
  return provideBlocs(context, [truckBloc(new GetTruckEvent(id))], createElement(TruckAddRoute, { id }));
}

export function truckInfoScreen(context: RouteContext): ReactNode {
  const id = routeParam(context.params, 'id');
  return provideBlocs(context, [truckBloc(new GetTruckEvent(id)), new TruckActionBloc()], createElement(TruckInfoPage, { id }));
}

export function truckSettingScreen(context: RouteContext): ReactNode {
  const id = routeParam(context.params, 'id');
  return provideBlocs(context, [truckBloc(new GetTruckEvent(id)), new TruckActionBloc()], createElement(TruckSettingPage));
}

export const truckAuthScreen = (): ReactNode => createElement(TruckAuthAwait);
