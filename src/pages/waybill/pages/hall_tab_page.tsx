/*
 * The hall tab's blocs, made and started on the tab's first use: the offer list (whose first refresh reports
 * a blacklist on the bus), the followed categories and shippers, the usual routes and the subscription probe.
 * They close with the driver's root.
 */
import { useEffect, useRef, useState } from 'react';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { Application } from '../../../configs/application';
import { MultiBlocProvider } from '../../../lib/bloc';
import { LineBloc, LineRefreshEvent } from '../../account';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { HallRefreshEvent } from '../bloc/hall/hall_event';
import { HallProbeCubit, HallSettingCubit } from '../bloc/hall/hall_follow';
import { WaybillHall } from './waybill_hall';

export function driverHallBlocs(): [HallBloc, HallSettingCubit, LineBloc, HallProbeCubit] {
  const hall = new HallBloc('list');
  hall.add(
    new HallRefreshEvent({}, (kind, value) => {
      if (kind === 'black' && value) Application.eventBus.fire({ type: 'hall_black' });
    }),
  );
  const settings = new HallSettingCubit();
  const lines = new LineBloc();
  if (hasSession()) {
    void settings.getData();
    lines.add(new LineRefreshEvent());
  }
  return [hall, settings, lines, new HallProbeCubit()];
}

export function HallTabPage() {
  const [blocs] = useState(driverHallBlocs);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development remount comes back before this runs; only a real unmount closes the blocs.
      queueMicrotask(() => {
        if (!mounted.current) blocs.forEach((bloc) => void bloc.close());
      });
    };
  }, [blocs]);
  return (
    <MultiBlocProvider providers={blocs.map((value) => ({ value }))}>
      <WaybillHall />
    </MultiBlocProvider>
  );
}
