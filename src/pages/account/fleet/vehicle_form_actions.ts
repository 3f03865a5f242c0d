/*
 * What a vehicle form does on taps that both the registration's vehicle step and the truck form share: the
 * plate colour picker, the plate keyboards, the trailer type sheet and plate type, the photo handlers and the
 * plate look-up. The form is read and written through its `VehicleFormSource`; what needs the server goes
 * to the `VehicleStepBloc`.
 */
import type { VehicleFormDialogs } from '../../../components/truck/vehicle_form_dialogs';
import { DictData } from '../../../configs/dict_data';
import type { Navigator } from '../../../lib/navigator';
import type { JsonMap } from '../../../models/json_reader';
import type { Truck } from '../../../models/truck';
import { Utils } from '../../../utils';
import { plateLength, TRAILER_PLATE_LENGTH, trailerOf, type VehicleMap } from './vehicle_form';
import { TruckLinkConfirmed, TruckLookedUp, VehiclePhotoUploaded, type VehicleDocument, type VehicleFormSource, type VehicleStepBloc } from './vehicle_form_bloc';

/**
 * Form values are unknown, and the dialogs and look-ups take text; anything that is not a string,
 * a number included, becomes "".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Keeps no form values of its own: each action reads the source when it runs and writes back
 * through a patch, while look-ups, photos and linking go to the bloc as events.
 */
export class VehicleFormActions {
  constructor(
    readonly source: VehicleFormSource,
    readonly vehicleBloc: VehicleStepBloc,
    readonly navigator: Navigator,
    readonly dialogs: VehicleFormDialogs,
  ) {}

  get vehicle(): VehicleMap {
    return this.source.vehicle;
  }

  get busy(): boolean {
    return this.vehicleBloc.state.busy;
  }

  patch(vehiclePatch: JsonMap, callback?: (vehicle: VehicleMap) => void): void {
    this.source.patch(vehiclePatch, callback);
  }

  patchTrailer(trailer: JsonMap): void {
    this.patch({ trailer });
  }

  /** A change to the trailer part of the moment. */
  editTrailer(changes: JsonMap): void {
    // Spreads the current part first so that a single change does not lose the other trailer keys.
    // Without a trailer, `{ trailerNo }` is added to a fresh part with plate type "1".
    this.patchTrailer({ ...trailerOf(this.vehicle), ...changes });
  }

  chooseTrailerType(hint = '请选择挂车车型'): void {
    void this.dialogs.searchDict(this.navigator, {
      selected: textOf(trailerOf(this.vehicle)['trailerVehicleType']),
      list: DictData.trailerTypes,
      hint,
      // The key goes under both type keys together with its name, as `trailerFrontPart` does for a
      // known type, so the three stay in step.
      onChange: (entry) => this.editTrailer({ vehicleType: entry.dictKey, trailerVehicleType: entry.dictKey, trailerVehicleTypeName: entry.dictValue }),
    });
  }

  async chooseTruckPlateColor(): Promise<void> {
    const colour = await this.dialogs.pickColour(this.navigator, textOf(this.vehicle['truckPlateColor']));
    // Without a chosen colour the form stays untouched and no look-up starts.
    if (Utils.isEmpty(colour) || colour === undefined) return;
    this.patch({ truckPlateColor: colour });
    // The new colour is passed directly, so the look-up does not depend on the patch having
    // reached the form.
    this.searchTruck(textOf(this.vehicle['truckNo']), colour);
  }

  editTruckNo(): void {
    const { truckNo, truckPlateColor } = this.vehicle;
    void this.dialogs.plateKeyboard(
      this.navigator,
      (plate, close) => {
        // Closing comes before the comparison, so confirming an unchanged plate still shuts the
        // keyboard but starts no look-up.
        close();
        if (plate === this.vehicle['truckNo']) return;
        // The colour is read again on confirming, whereas the plate length was fixed when the
        // keyboard opened. The plate is passed along because the form still holds the old one
        // here.
        this.searchTruck(plate, textOf(this.vehicle['truckPlateColor']));
        this.patch({ truckNo: plate });
      },
      plateLength(truckPlateColor),
      textOf(truckNo),
    );
  }

  editTrailerNo(): void {
    void this.dialogs.plateKeyboard(
      this.navigator,
      (plate, close) => {
        close();
        this.editTrailer({ trailerNo: plate });
      },
      TRAILER_PLATE_LENGTH,
      textOf(trailerOf(this.vehicle)['trailerNo']),
    );
  }

  /**
   * Changes the plate type alone; trailer pages already uploaded stay in the part.
   */
  setTrailerNoType(type: '1' | '2'): void {
    this.editTrailer({ trailerNoType: type });
  }

  /**
   * The returned arrow function keeps `this`, so the handlers below can be passed on unbound, and
   * it reads `vehicleBloc` only when a photo arrives.
   */
  #upload(document: VehicleDocument) {
    return (link: string, base64: string): void => this.vehicleBloc.add(new VehiclePhotoUploaded(document, link, base64));
  }

  readonly onCarCardFrontUpload = this.#upload('carCardFront');
  readonly onCarCardBackUpload = this.#upload('carCardBack');
  readonly onTrailerFrontUpload = this.#upload('trailerFront');
  readonly onTrailerBackUpload = this.#upload('trailerBack');
  readonly onLicOcrUpload = this.#upload('transportLicense');
  readonly onTrailerLicOcrUpload = this.#upload('trailerTransportLicense');

  searchTruck(truckNo: string, truckPlateColor: string): void {
    this.vehicleBloc.add(new TruckLookedUp(truckNo, truckPlateColor));
  }

  /**
   * The link event is sent only from the dialog's confirmation, with the id and `vinTail` that the
   * dialog hands back.
   */
  onAddToMeAction(truck: Truck): Promise<void> {
    return this.dialogs.addToMe(this.navigator, { data: truck, onConfirm: (id, vinTail) => this.vehicleBloc.add(new TruckLinkConfirmed(id, vinTail)) });
  }
}
