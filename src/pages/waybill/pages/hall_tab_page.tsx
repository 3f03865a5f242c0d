/*
 * The hall tab's blocs, made and started on the tab's first use: the offer list (whose first refresh reports
 * a blacklist on the bus), the followed categories and shippers, the usual routes and the subscription probe.
 * They close with the tab.
 */
import { hasSession } from '../../../bloc/authentication/signed_in';
import { Application } from '../../../configs/application';
import { MultiBlocProvider, useOwnedBloc } from '../../../lib/bloc';
import { LineBloc, LineRefreshEvent } from '../../account';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { HallRefreshEvent } from '../bloc/hall/hall_event';
import { HallProbeCubit, HallSettingCubit } from '../bloc/hall/hall_follow';
import { WaybillHall } from './waybill_hall';

const startHall = (hall: HallBloc) =>
  hall.add(
    new HallRefreshEvent({}, (kind, value) => {
      if (kind === 'black' && value) Application.eventBus.fire({ type: 'hall_black' });
    }),
  );

export function HallTabPage() {
  // Started in this order: the offers first, then what a guest has none of.
  const hall = useOwnedBloc(() => new HallBloc('list'), startHall);
  const settings = useOwnedBloc(
    () => new HallSettingCubit(),
    (cubit: HallSettingCubit) => {
      if (hasSession()) void cubit.getData();
    },
  );
  const lines = useOwnedBloc(
    () => new LineBloc(),
    (bloc: LineBloc) => {
      if (hasSession()) bloc.add(new LineRefreshEvent());
    },
  );
  const probe = useOwnedBloc(() => new HallProbeCubit());
  return (
    <MultiBlocProvider providers={[hall, settings, lines, probe].map((value) => ({ value }))}>
      <WaybillHall />
    </MultiBlocProvider>
  );
}
