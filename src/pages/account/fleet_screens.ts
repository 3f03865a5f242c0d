/*
 * The screens of the account table's fleet rows: each push builds its page with new blocs, their first read
 * already added. This module and the pages load on first use.
 */
import { createElement, type ReactNode } from 'react';
import type { RouteContext } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import { TrailerActionBloc } from './bloc/trailer/trailer_action_bloc';
import { GetTrailerEvent, TrailerBloc, TrailerRefreshEvent, type TrailerEvent } from './bloc/trailer/trailer_bloc';
import { TruckActionBloc } from './bloc/truck/truck_action_bloc';
import { TruckBloc } from './bloc/truck/truck_bloc';
import { GetTruckEvent, TruckRefreshEvent, type TruckEvent } from './bloc/truck/truck_event';

/**
 * The lazy pages are made once, at module level: a component created inside a screen function
 * would be a new type on each call, and React would remount it and drop its state.
 */
const TruckListPage = lazyPage(() => import('./pages/fleet/truck_list_page').then((m) => m.TruckListPage));
const TruckAddRoute = lazyPage(() => import('./pages/fleet/truck_add_page').then((m) => m.TruckAddRoute));
const TruckInfoPage = lazyPage(() => import('./pages/fleet/truck_info_page').then((m) => m.TruckInfoPage));
/**
 * Comes from the same module as TruckInfoPage, so opening either one loads the code of both.
 */
const TruckAuthAwait = lazyPage(() => import('./pages/fleet/truck_info_page').then((m) => m.TruckAuthAwait));
const TrailerListPage = lazyPage(() => import('./pages/fleet/trailer_list_page').then((m) => m.TrailerListPage));
const TrailerSelectPage = lazyPage(() => import('./pages/fleet/trailer_list_page').then((m) => m.TrailerSelectPage));
const TrailerAddRoute = lazyPage(() => import('./pages/fleet/trailer_add_page').then((m) => m.TrailerAddRoute));
const TrailerSettingPage = lazyPage(() => import('./pages/fleet/trailer_add_page').then((m) => m.TrailerSettingPage));
const TruckSettingPage = lazyPage(() => import('./pages/fleet/truck_setting_page').then((m) => m.TruckSettingPage));

/**
 * Adds the first event before the bloc is handed to a page, so the page need not start its own
 * read. Each call builds a new bloc, so two pushes of a route do not share state.
 */
function truckBloc(first: TruckEvent): TruckBloc {
  const bloc = new TruckBloc();
  bloc.add(first);
  return bloc;
}

export function truckListScreen(context: RouteContext): ReactNode {
  return provideBlocs(context, [truckBloc(new TruckRefreshEvent()), new TruckActionBloc()], createElement(TruckListPage));
}

/**
 * The one `id` goes both to the first read and to the page, which keeps the two on the same truck.
 * Unlike the info and setting screens, this one provides no TruckActionBloc.
 */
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
  return provideBlocs(context, [truckBloc(new GetTruckEvent(id)), new TruckActionBloc()], createElement(TruckSettingPage, { id }));
}

/**
 * Takes no route context and provides no blocs, so the page gets neither parameters nor a loaded
 * truck from here.
 */
export const truckAuthScreen = (): ReactNode => createElement(TruckAuthAwait);

/**
 * The trailer counterpart of `truckBloc`: a new bloc per push with its first read already added.
 */
function trailerBloc(first: TrailerEvent): TrailerBloc {
  const bloc = new TrailerBloc();
  bloc.add(first);
  return bloc;
}

export function trailerListScreen(context: RouteContext): ReactNode {
  return provideBlocs(context, [trailerBloc(new TrailerRefreshEvent()), new TrailerActionBloc()], createElement(TrailerListPage));
}

/**
 * Lists trailers but provides a TruckActionBloc, not the trailer one. The three route parameters
 * go to the page as props only; the first read is the same plain refresh as the trailer list's.
 */
export function trailerSelectScreen(context: RouteContext): ReactNode {
  const query = { source: routeParam(context.params, 'source'), truckId: routeParam(context.params, 'truckId'), trailerId: routeParam(context.params, 'trailerId') };
  return provideBlocs(context, [trailerBloc(new TrailerRefreshEvent()), new TruckActionBloc()], createElement(TrailerSelectPage, query));
}

/**
 * Provides the action bloc as well, which `truckAddScreen` does not.
 */
export function trailerAddScreen(context: RouteContext): ReactNode {
  const id = routeParam(context.params, 'id');
  return provideBlocs(context, [trailerBloc(new GetTrailerEvent(id)), new TrailerActionBloc()], createElement(TrailerAddRoute, { id }));
}

/**
 * Has the same blocs and first read as `trailerAddScreen`; only the page differs.
 */
export function trailerSettingScreen(context: RouteContext): ReactNode {
  const id = routeParam(context.params, 'id');
  return provideBlocs(context, [trailerBloc(new GetTrailerEvent(id)), new TrailerActionBloc()], createElement(TrailerSettingPage, { id }));
}
