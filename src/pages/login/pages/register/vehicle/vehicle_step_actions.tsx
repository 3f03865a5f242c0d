/*
 * What the vehicle step does on taps: the pickers, the plate keyboards and the submission's checks and
 * dialogs, reading the vehicle map of the moment from the registration bloc and writing back through
 * RegisterEvent patches. What needs the server (recognition, the plate look-up, linking, saving) goes to the
 * VehicleStepBloc; `react` turns its steps into toasts, dialogs and leaving.
 */
import type { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { SheetLayer } from '../../../../../components/dialog/dialog_layer';
import { openDialog, useDialog } from '../../../../../components/dialog/dialog_route';
import { showMessageDialog } from '../../../../../components/dialog/message_dialog';
import { showXTimerDialog } from '../../../../../components/dialog/x_timer_dialog';
import { TruckNoKeyboard } from '../../../../../components/plate_keyboard/truck_no_keyboard';
import { DictData } from '../../../../../configs/dict_data';
import type { Navigator } from '../../../../../lib/navigator';
import { isJsonMap, type JsonMap } from '../../../../../models/json_reader';
import type { Truck } from '../../../../../models/truck';
import { CoreRoutes } from '../../../../../routers/core_routes';
import { Utils } from '../../../../../utils';
import { Toast } from '../../../../../utils/toast';
import { showCarColorPicker } from '../../../../../components/truck/car_color_picker';
import { showTruckAddToMeDialog } from '../../../../../components/truck/truck_add_to_me_dialog';
import { showTruckDictSearch } from '../../../../../components/truck/truck_dict_search';
import { RegisterEvent, type RegisterBloc } from '../../../bloc/register_bloc';
import {
  TruckLinkConfirmed,
  TruckLookedUp,
  VehiclePhotoFailureAnswered,
  VehiclePhotoUploaded,
  VehicleSaveConfirmed,
  VehicleStep,
  type VehicleDocument,
  type VehicleStepBloc,
  type VehicleStepState,
} from '../../../../account';
import {
  canSaveForLater,
  energyEntries,
  energyTypeValue,
  plateLength,
  submissionCopy,
  TRAILER_PLATE_LENGTH,
  trailerOf,
  trailerTogglePatch,
  validateVehicle,
  type VehicleMap,
} from '../../../../account';
import { askAboutUnreadPhoto, recognitionEnded, recognitionStarted } from '../../../../../components/dialog/certification_dialogs';
import styles from './register_vehicle_step.module.css';

// after the page has drawn the state of the moment; a timer, since animation frames stop in hidden tabs
const nextFrame = (run: () => void): void => {
  setTimeout(run, 0);
};

function EnergySheet({ entries, current }: { entries: ReturnType<typeof energyEntries>; current: number | null }) {
  const { close } = useDialog();
  return (
    <div className={styles.energySheet}>
      <h3 className={styles.energyTitle}>车辆能源类型</h3>
      {entries.map((entry) => {
        const key = energyTypeValue(entry.dictKey);
        return (
          <button
            key={entry.dictKey}
            type="button"
            className={key === current ? styles.energyRowChosen : styles.energyRow}
            onClick={() => close(key)}
          >
            {entry.dictValue ?? ''}
          </button>
        );
      })}
    </div>
  );
}

export class VehicleStepActions {
  constructor(
    readonly bloc: RegisterBloc,
    readonly vehicleBloc: VehicleStepBloc,
    readonly auth: AuthenticationBloc,
    readonly navigator: Navigator,
  ) {}

  get vehicle(): VehicleMap {
    return this.bloc.state.vehicle;
  }

  get busy(): boolean {
    return this.vehicleBloc.state.busy;
  }

  patch(vehiclePatch: JsonMap, callback?: (vehicle: VehicleMap) => void): void {
    this.bloc.add(new RegisterEvent({ vehiclePatch, callback }));
  }

  patchTrailer(trailer: JsonMap): void {
    this.patch({ trailer });
  }

  // ---- pickers and keyboards ----

  chooseTruckType(): void {
    void showTruckDictSearch(this.navigator, {
      selected: String(this.vehicle['vehicleType'] ?? ''),
      list: DictData.truckTypes,
      hint: '请选择车型',
      onChange: (entry) => this.patch({ vehicleType: entry.dictKey, vehicleTypeName: entry.dictValue, isMust: entry.isMust ?? 0 }),
    });
  }

  chooseTrailerType(): void {
    void showTruckDictSearch(this.navigator, {
      selected: String(trailerOf(this.vehicle)['trailerVehicleType'] ?? ''),
      list: DictData.trailerTypes,
      hint: '请选择挂车车型',
      onChange: (entry) => {
        const trailer = trailerOf(this.vehicle);
        trailer['vehicleType'] = entry.dictKey;
        trailer['trailerVehicleType'] = entry.dictKey;
        trailer['trailerVehicleTypeName'] = entry.dictValue;
        this.patchTrailer(trailer);
      },
    });
  }

  async chooseEnergyType(): Promise<void> {
    const current = energyTypeValue(this.vehicle['energyType']);
    const chosen = await openDialog<number | null>(
      this.navigator,
      <SheetLayer label="车辆能源类型">
        <EnergySheet entries={energyEntries(DictData.energyTypes)} current={current} />
      </SheetLayer>,
      { barrierDismissible: true, backDismissible: true },
    );
    if (typeof chosen === 'number') this.patch({ energyType: chosen });
  }

  async chooseTruckPlateColor(): Promise<void> {
    const colour = await showCarColorPicker(this.navigator, String(this.vehicle['truckPlateColor'] ?? ''));
    if (Utils.isEmpty(colour) || colour === undefined) return;
    this.patch({ truckPlateColor: colour });
    this.searchTruck(String(this.vehicle['truckNo'] ?? ''), colour);
  }

  editTruckNo(): void {
    const { truckNo, truckPlateColor } = this.vehicle;
    const keyboard = new TruckNoKeyboard(
      this.navigator,
      (plate, close) => {
        close();
        if (plate === this.vehicle['truckNo']) return;
        this.searchTruck(plate, String(this.vehicle['truckPlateColor'] ?? ''));
        this.patch({ truckNo: plate });
      },
      plateLength(truckPlateColor),
      typeof truckNo === 'string' ? truckNo : '',
    );
    void keyboard.show();
  }

  editTrailerNo(): void {
    const current = trailerOf(this.vehicle)['trailerNo'];
    const keyboard = new TruckNoKeyboard(
      this.navigator,
      (plate, close) => {
        close();
        this.patchTrailer({ ...trailerOf(this.vehicle), trailerNo: plate });
      },
      TRAILER_PLATE_LENGTH,
      typeof current === 'string' ? current : '',
    );
    void keyboard.show();
  }

  setTrailerToggle(on: boolean): void {
    this.patch(trailerTogglePatch(on, this.vehicle));
  }

  setTransportLicenseToggle(on: boolean): void {
    this.patch({ transportLicenseToggle: on ? 'on' : 'off' });
  }

  setTransportLicensePhotoType(type: 'one' | 'two'): void {
    this.patch({ transportLicensePhotoType: type });
  }

  setTrailerNoType(type: '1' | '2'): void {
    this.patchTrailer({ ...trailerOf(this.vehicle), trailerNoType: type });
  }

  // ---- recognition, look-up and linking ----

  #upload(document: VehicleDocument) {
    return (link: string, base64: string): void => this.vehicleBloc.add(new VehiclePhotoUploaded(document, link, base64));
  }

  readonly onCarCardFrontUpload = this.#upload('carCardFront');
  readonly onCarCardBackUpload = this.#upload('carCardBack');
  readonly onTrailerFrontUpload = this.#upload('trailerFront');
  readonly onTrailerBackUpload = this.#upload('trailerBack');
  readonly onLicOcrUpload = this.#upload('transportLicense');

  searchTruck(truckNo: string, truckPlateColor: string): void {
    this.vehicleBloc.add(new TruckLookedUp(truckNo, truckPlateColor));
  }

  onAddToMeAction(truck: Truck): Promise<void> {
    return showTruckAddToMeDialog(this.navigator, { data: truck, onConfirm: (id, vinTail) => this.vehicleBloc.add(new TruckLinkConfirmed(id, vinTail)) });
  }

  /** The vehicle bloc's steps, as the user sees them. */
  readonly react = (state: VehicleStepState): void => {
    const { document } = state;
    switch (state.step) {
      case VehicleStep.recognising:
        recognitionStarted();
        return;
      case VehicleStep.recognised:
        recognitionEnded('识别成功');
        return;
      case VehicleStep.unread:
        recognitionEnded();
        return;
      case VehicleStep.recognitionFailed:
        recognitionEnded();
        if (document === null) return;
        askAboutUnreadPhoto(this.navigator, state.message, (keep) => this.vehicleBloc.add(new VehiclePhotoFailureAnswered(document, state.link, keep)), {
          barrierDismissible: false,
          backDismissible: false,
        });
        return;
      case VehicleStep.truckFound:
        if (state.truck) void this.onAddToMeAction(state.truck);
        return;
      case VehicleStep.saving:
        Toast.loading('处理中…');
        return;
      case VehicleStep.saved:
        nextFrame(() => Toast.success('操作成功', { callback: () => this.#goHome() }));
        return;
      case VehicleStep.saveFailed:
        Toast.fail(state.message);
        return;
    }
  };

  // ---- submission ----

  async onSubmit(flag: 1 | 2): Promise<void> {
    if (this.busy) return;
    const copy = submissionCopy(this.vehicle, this.auth.state.user, flag);
    if (flag === 1) {
      if (canSaveForLater(copy)) this.onSaveAction(copy);
      else this.#goHome();
      return;
    }
    const checked = validateVehicle(copy);
    if (checked.kind === 'toast') {
      Toast.info(checked.text);
      return;
    }
    if (checked.kind === 'ok') {
      await this.onAuthAction(copy);
      return;
    }
    await showMessageDialog(
      this.navigator,
      {
        title: '证件信息不一致提醒',
        message: '平台识别到您上传的行驶证照片与道路运输证不是同一辆车的证件，请核实证件为同一车所有。',
        cancelText: '确认无误',
        confirmText: '重新上传',
        onCancel: () => void this.onAuthAction(copy),
        onConfirm: () => this.patch({ transportLicensePhoto: '', transportLicenseBackPhoto: '' }),
      },
      { barrierDismissible: false, backDismissible: false },
    );
  }

  onAuthAction(copy: JsonMap): Promise<void> {
    const trailer = isJsonMap(copy['trailer']) ? copy['trailer'] : null;
    const hasTrailerNo = trailer !== null && trailer['trailerNo'] !== undefined && trailer['trailerNo'] !== null;
    const line = (label: string, value: unknown) => (
      <p className={styles.confirmLine}>
        {label}
        <span className={styles.confirmValue}>{Utils.isEmpty(value) ? '--' : String(value)}</span>
      </p>
    );
    return showXTimerDialog<undefined>(this.navigator, {
      countdown: true,
      seconds: 10,
      ringConfirms: false,
      confirmText: '信息确认无误',
      cancelText: '返回修改信息',
      content: (
        <div className={styles.confirmContent}>
          <p className={styles.confirmLine}>温馨提示：为保证货主及时结算，平台请您核对车辆信息</p>
          {line('车牌颜色: ', copy['truckPlateColor'])}
          {line('车头牌号: ', copy['truckNo'])}
          {hasTrailerNo && (
            <p className={styles.confirmLine}>
              挂车牌号: <span className={styles.confirmValue}>{Utils.trailerNo(trailer['trailerNo'], String(trailer['trailerNoType'] ?? ''))}</span>
            </p>
          )}
        </div>
      ),
      onConfirm: (close) => {
        close();
        this.onSaveAction(copy);
      },
    }).then(() => undefined);
  }

  onSaveAction(copy: JsonMap): void {
    this.vehicleBloc.add(new VehicleSaveConfirmed(copy));
  }

  #goHome(): void {
    void this.navigator.push(CoreRoutes.driverHome, { replace: true, clearStack: true, transition: 'inFromRight' });
  }
}
