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

type DriverHallBlocs = [HallBloc, HallSettingCubit, LineBloc, HallProbeCubit];

export function driverHallBlocs(): DriverHallBlocs {
  return [new HallBloc('list'), new HallSettingCubit(), new LineBloc(), new HallProbeCubit()];
}

/** The first requests, once per tab page: a development double mount makes the blocs twice. */
function startDriverHall([hall, settings, lines]: DriverHallBlocs): void {
  hall.add(
    new HallRefreshEvent({}, (kind, value) => {
      if (kind === 'black' && value) Application.eventBus.fire({ type: 'hall_black' });
    }),
  );
  if (hasSession()) {
    void settings.getData();
    lines.add(new LineRefreshEvent());
  }
}

export function HallTabPage() {
  const [blocs] = useState(driverHallBlocs);
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      startDriverHall(blocs);
    }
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
