// What the account area shares with the other areas: the registration's vehicle and identity steps use the
// fleet and driver services of this area.
export { DriverRepository, type CardSide } from './bloc/driver/driver_repository';
export { foundTruckData, isSaveSuccess, replyFailureText, TruckRepository } from './bloc/truck/truck_repository';
export { Line } from './bloc/line/line';
export { LineBloc, LineEmptyState, LineErrorState, LineInitState, LineLoadedState, LineRefreshEvent, LineRepository } from './bloc/line/line_bloc';
