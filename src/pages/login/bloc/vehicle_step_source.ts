// The registration keeps its vehicle as a map in the RegisterBloc; the shared vehicle form bloc reaches it here.
import type { VehicleFormSource } from '../../account';
import { RegisterEvent, type RegisterBloc } from './register_bloc';

export function registerVehicleSource(bloc: RegisterBloc): VehicleFormSource {
  const patch: VehicleFormSource['patch'] = (vehiclePatch, callback) => bloc.add(new RegisterEvent({ vehiclePatch, callback }));
  return {
    get vehicle() {
      return bloc.state.vehicle;
    },
    patch,
    replace: (truck) => patch(truck.toJson()),
  };
}
