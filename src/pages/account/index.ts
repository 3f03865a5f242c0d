// What the account area shares with the other areas: the registration's vehicle and identity steps use the
// fleet and driver services and pickers of this area.
export { DriverRepository, type CardSide } from './bloc/driver/driver_repository';
export { foundTruckData, isSaveSuccess, replyFailureText, TruckRepository } from './bloc/truck/truck_repository';
export { showCarColorPicker } from './widgets/car_color_picker';
export { showTruckAddToMeDialog } from './widgets/truck_add_to_me_dialog';
export { showTruckDictSearch } from './widgets/truck_dict_search';
