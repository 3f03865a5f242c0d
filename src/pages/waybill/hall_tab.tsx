/*
 * The driver root's "货源" tab. The root builds a tab page the first time it is shown, and only then are the
 * hall's blocs made and started: the offer list (whose first refresh reports a blacklist on the bus), the
 * followed categories and shippers, the usual routes and the subscription probe. They close with the root.
 */
import { createElement, useEffect, useState } from 'react';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import { Application } from '../../configs/application';
import { MultiBlocProvider } from '../../lib/bloc';
import { lazyPage } from '../../routers/lazy_page';
import { LineBloc, LineRefreshEvent } from '../account';
import { HallBloc } from './bloc/hall/hall_bloc';
import { HallRefreshEvent } from './bloc/hall/hall_event';
import { HallProbeCubit, HallSettingCubit } from './bloc/hall/hall_follow';

const WaybillHallPage = lazyPage(() => import('./pages/waybill_hall').then((m) => m.WaybillHall));

/** The hall tab's blocs with their first events. */
export function driverHallBlocs(): [HallBloc, HallSettingCubit, LineBloc, HallProbeCubit] {
  const hall = new HallBloc('list');
  hall.add(
    new HallRefreshEvent({}, (kind, value) => {
      if (kind === 'black' && value) Application.eventBus.fire({ type: 'hall_black' });
    }),
  );
  const settings = new HallSettingCubit();
  const lines = new LineBloc();
  if (AuthenticationRepository.currentAccessToken !== '') {
    void settings.getData();
    lines.add(new LineRefreshEvent());
  }
  return [hall, settings, lines, new HallProbeCubit()];
}

export function HallTab() {
  const [blocs] = useState(driverHallBlocs);
  useEffect(() => () => blocs.forEach((bloc) => void bloc.close()), [blocs]);
  return <MultiBlocProvider providers={blocs.map((value) => ({ value }))}>{createElement(WaybillHallPage)}</MultiBlocProvider>;
}
