// The truck form keeps its truck in the TruckBloc; the shared vehicle form bloc and actions reach it here.
import { isJsonMap, type JsonMap } from '../../../models/json_reader';
import { Trailer } from '../../../models/trailer';
import type { TruckBloc } from '../bloc/truck/truck_bloc';
import { TruckReplacedEvent, UpdateTruckSyncEvent } from '../bloc/truck/truck_event';
import { SearchResultTruckState } from '../bloc/truck/truck_state';
import type { VehicleFormSource } from './vehicle_form_bloc';

export function truckFormSource(bloc: TruckBloc): VehicleFormSource {
  return {
    get vehicle() {
      return bloc.state instanceof SearchResultTruckState ? bloc.state.truck.toJson() : {};
    },
    patch(vehiclePatch, callback) {
      const map: JsonMap = { ...vehiclePatch };
      // the truck holds its trailer part as a record
      if (isJsonMap(map['trailer'])) map['trailer'] = Trailer.fromJson(map['trailer']);
      bloc.add(new UpdateTruckSyncEvent(map, callback && ((truck) => callback(truck.toJson()))));
    },
    replace: (truck) => bloc.add(new TruckReplacedEvent(truck)),
  };
}
