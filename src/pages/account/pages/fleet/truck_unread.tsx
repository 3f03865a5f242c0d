import { XPlaceholder } from '../../../../components/x_placeholder';
import { useBloc } from '../../../../lib/bloc';
import { TruckBloc } from '../../bloc/truck/truck_bloc';
import { GetTruckEvent } from '../../bloc/truck/truck_event';
import { TruckErrorState, type TruckState } from '../../bloc/truck/truck_state';

/** The truck pages before a truck is shown: a failed read with "刷新", which reads it again; else "暂无数据". */
export function TruckUnread({ state, id }: { state: TruckState; id: string }) {
  const bloc = useBloc(TruckBloc);
  if (state instanceof TruckErrorState) return <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => bloc.add(new GetTruckEvent(id))} />;
  return <XPlaceholder code={200} message="暂无数据" />;
}
