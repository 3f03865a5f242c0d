/*
 * The hall's route pages. They load with their page's chunk, and with them the hall's blocs, so the app's
 * first screen carries none of the hall. Each makes its blocs once per push (a double mount included), with
 * their first request, through the route's provideBlocs.
 */
import type { RouteContext } from '../../../lib/navigator';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { GetHallEvent, HallRefreshEvent } from '../bloc/hall/hall_event';
import { HallDetailFollowCubit } from '../bloc/hall/hall_follow';
import { WaybillHallDetailPage, type WaybillHallDetailPageProps } from './hall_detail_page';
import { WayBillHallHistory } from './hall_history_page';
import { HALL_TAKE_API, viewRecorder } from '../bloc/take/take_api';
import { WaybillHallTakePage } from './hall_take_page';

export function HallDetailRoute({ context, ...args }: WaybillHallDetailPageProps & { context: RouteContext }) {
  return provideOnce(context, () => {
    const bloc = new HallBloc('detail');
    bloc.add(new GetHallEvent(args.orderId, args.type));
    return provideBlocs(context, [bloc, new HallDetailFollowCubit()], <WaybillHallDetailPage {...args} />);
  });
}

export function HallHistoryRoute({ context }: { context: RouteContext }) {
  return provideOnce(context, () => {
    const bloc = new HallBloc('history');
    bloc.add(new HallRefreshEvent());
    return provideBlocs(context, [bloc], <WayBillHallHistory />);
  });
}

export function HallTakeRoute({ context, orderId }: { context: RouteContext; orderId: string }) {
  return provideOnce(context, () => {
    const bloc = new HallBloc('detail');
    bloc.add(new GetHallEvent(orderId, 'hall'));
    return provideBlocs(context, [bloc], <WaybillHallTakePage orderId={orderId} api={HALL_TAKE_API} onViewed={viewRecorder()} />);
  });
}
