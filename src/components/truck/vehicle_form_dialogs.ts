// The dialogs every vehicle form opens, handed to the form's actions by its page so that the actions stay
// free of the kit's drawing code.
import type { DialogClose } from '../dialog/dialog_route';
import type { Navigator } from '../../lib/navigator';
import { TruckNoKeyboard } from '../plate_keyboard/truck_no_keyboard';
import { showCarColorPicker } from './car_color_picker';
import { showTruckAddToMeDialog } from './truck_add_to_me_dialog';
import { showTruckDictSearch } from './truck_dict_search';

export const vehicleFormDialogs = Object.freeze({
  pickColour: showCarColorPicker,
  searchDict: showTruckDictSearch,
  addToMe: showTruckAddToMeDialog,
  plateKeyboard: (navigator: Navigator, onConfirm: (plate: string, close: DialogClose) => void, length: number, plate: string): Promise<unknown> =>
    new TruckNoKeyboard(navigator, onConfirm, length, plate).show(),
});

export type VehicleFormDialogs = typeof vehicleFormDialogs;
