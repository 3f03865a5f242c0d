// The trailer form keeps its trailer in the TrailerBloc; the shared vehicle form bloc reads and writes it as
// the trailer part of a vehicle.
import { isJsonMap } from '../../../models/json_reader';
import { TrailerDetailState, UpdateTrailerSyncEvent, type TrailerBloc } from '../bloc/trailer/trailer_bloc';
import type { VehicleFormSource } from './vehicle_form_bloc';

export function trailerFormSource(bloc: TrailerBloc): VehicleFormSource {
  return {
    get vehicle() {
      return bloc.state instanceof TrailerDetailState ? { trailer: bloc.state.trailer.toJson() } : {};
    },
    patch(vehiclePatch) {
      const trailer = vehiclePatch['trailer'];
      if (isJsonMap(trailer)) bloc.add(new UpdateTrailerSyncEvent(trailer));
    },
    // a trailer form loads no truck
    replace: () => undefined,
  };
}
