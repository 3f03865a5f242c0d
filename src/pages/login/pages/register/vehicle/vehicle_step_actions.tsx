/*
 * What the vehicle step does on taps and replies: the pickers, the plate keyboards, document recognition,
 * the plate look-up with linking, and the two submissions. Everything reads the vehicle map of the moment it
 * acts from the registration bloc and writes back through RegisterEvent patches.
 */
import type { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { UpdateUserInfoSync } from '../../../../../bloc/authentication/authentication_event';
import { SheetLayer } from '../../../../../components/dialog/dialog_layer';
import { openDialog, useDialog } from '../../../../../components/dialog/dialog_route';
import { showMessageDialog } from '../../../../../components/dialog/message_dialog';
import { showXTimerDialog } from '../../../../../components/dialog/x_timer_dialog';
import { TruckNoKeyboard } from '../../../../../components/plate_keyboard/truck_no_keyboard';
import { DictData } from '../../../../../configs/dict_data';
import type { ResponseMap } from '../../../../../https';
import type { Navigator } from '../../../../../lib/navigator';
import { isJsonMap, type JsonMap } from '../../../../../models/json_reader';
import { Truck } from '../../../../../models/truck';
import { CoreRoutes } from '../../../../../routers/core_routes';
import { Utils } from '../../../../../utils';
import { Toast } from '../../../../../utils/toast';
import {
  DriverRepository,
  foundTruckData,
  isSaveSuccess,
  replyFailureText,
  showCarColorPicker,
  showTruckAddToMeDialog,
  showTruckDictSearch,
  TruckRepository,
  type CardSide,
} from '../../../../account';
import { RegisterEvent, type RegisterBloc } from '../../../bloc/register_bloc';
import {
  carCardBackPatch,
  carCardFrontPatch,
  canSaveForLater,
  energyEntries,
  energyTypeValue,
  licOcrPatch,
  plateLength,
  searchOutcome,
  submissionCopy,
  TRAILER_PLATE_LENGTH,
  trailerBackPart,
  trailerFrontPart,
  trailerOf,
  trailerTogglePatch,
  validateVehicle,
  type VehicleMap,
} from './vehicle_form';
import styles from './register_vehicle_step.module.css';

/** The recognition calls the step makes; tests and other shells may put in their own. */
export interface VehicleRecognition {
  scanCarCard(infoImg: string, side: CardSide, url: string): Promise<ResponseMap>;
  licOcrCard(infoImg: string, url: string): Promise<ResponseMap>;
}

export const RECOGNITION_TOAST_MS = 10_000;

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
  /** Id of the last truck the look-up found; the same truck is never offered twice while the page lives. */
  lastFoundTruckId = '';
  #busy = false;
  #busyListeners = new Set<(busy: boolean) => void>();

  constructor(
    readonly bloc: RegisterBloc,
    readonly auth: AuthenticationBloc,
    readonly navigator: Navigator,
    readonly recognition: VehicleRecognition = DriverRepository,
  ) {}

  get vehicle(): VehicleMap {
    return this.bloc.state.vehicle;
  }

  get busy(): boolean {
    return this.#busy;
  }

  onBusyChange(listener: (busy: boolean) => void): () => void {
    this.#busyListeners.add(listener);
    return () => this.#busyListeners.delete(listener);
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    for (const listener of this.#busyListeners) listener(busy);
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
    void this.searchTruck(String(this.vehicle['truckNo'] ?? ''), colour);
  }

  editTruckNo(): void {
    const { truckNo, truckPlateColor } = this.vehicle;
    const keyboard = new TruckNoKeyboard(
      this.navigator,
      (plate, close) => {
        close();
        if (plate === this.vehicle['truckNo']) return;
        void this.searchTruck(plate, String(this.vehicle['truckPlateColor'] ?? ''));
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

  // ---- recognition ----

  /** Runs one recognition; `recognised` gets the reply's data, `keep` writes only the link, `clear` undoes. */
  async #recognise(request: () => Promise<ResponseMap>, recognised: (data: JsonMap) => void, keep: () => void, clear: () => void): Promise<void> {
    Toast.loading('识别中', { duration: RECOGNITION_TOAST_MS });
    const reply = await request();
    Toast.dismissAll();
    const data = reply['data'];
    if (reply['code'] === 200 && isJsonMap(data)) {
      Toast.success('识别成功');
      recognised(data);
      return;
    }
    if (reply['code'] === 5001) {
      keep();
      return;
    }
    const message = reply['message'];
    await showMessageDialog(
      this.navigator,
      {
        title: '识别失败',
        message: Utils.isEmpty(message) ? '请重新上传' : String(message),
        cancelText: '确认无误',
        confirmText: '重新上传',
        onCancel: keep,
        onConfirm: clear,
      },
      { barrierDismissible: false, backDismissible: false },
    );
  }

  readonly #searchAfterRecognition = (vehicle: VehicleMap) => {
    void this.searchTruck(String(vehicle['truckNo'] ?? ''), String(vehicle['truckPlateColor'] ?? ''));
  };

  onCarCardFrontUpload(link: string, base64: string): Promise<void> {
    return this.#recognise(
      () => this.recognition.scanCarCard(base64, 'front', link),
      (data) => this.patch(carCardFrontPatch(link, data, DictData.truckTypes), this.#searchAfterRecognition),
      () => this.patch({ truckLicensePicture: link }),
      () => this.patch({ truckLicensePicture: '', truckPlateColor: '', truckNo: '' }),
    );
  }

  onCarCardBackUpload(link: string, base64: string): Promise<void> {
    return this.#recognise(
      () => this.recognition.scanCarCard(base64, 'back', link),
      (data) => this.patch(carCardBackPatch(link, data), this.#searchAfterRecognition),
      () => this.patch({ truckLicenseBack: link }),
      () => this.patch({ truckLicenseBack: '' }),
    );
  }

  // The trailer handlers add to the trailer part of the moment the reply arrives.
  onTrailerFrontUpload(link: string, base64: string): Promise<void> {
    return this.#recognise(
      () => this.recognition.scanCarCard(base64, 'front', link),
      (data) => this.patchTrailer(trailerFrontPart(trailerOf(this.vehicle), link, data, DictData.trailerTypes)),
      () => this.patchTrailer({ ...trailerOf(this.vehicle), trailerLicenseFront: link }),
      () => this.patchTrailer({ ...trailerOf(this.vehicle), trailerLicenseFront: '', trailerNo: '' }),
    );
  }

  onTrailerBackUpload(link: string, base64: string): Promise<void> {
    return this.#recognise(
      () => this.recognition.scanCarCard(base64, 'back', link),
      (data) => this.patchTrailer(trailerBackPart(trailerOf(this.vehicle), link, data)),
      () => this.patchTrailer({ ...trailerOf(this.vehicle), trailerLicense: link }),
      () => this.patchTrailer({ ...trailerOf(this.vehicle), trailerLicense: '' }),
    );
  }

  onLicOcrUpload(link: string, base64: string): Promise<void> {
    return this.#recognise(
      () => this.recognition.licOcrCard(base64, link),
      (data) => this.patch(licOcrPatch(link, data)),
      () => this.patch({ transportLicensePhoto: link }),
      () => this.patch({ transportLicensePhoto: '' }),
    );
  }

  // ---- look-up and linking ----

  async searchTruck(truckNo: string, truckPlateColor: string): Promise<void> {
    if (Utils.isEmpty(truckNo) || Utils.isEmpty(truckPlateColor)) return;
    const reply = await TruckRepository.getTruck(truckNo, truckPlateColor);
    const outcome = searchOutcome(foundTruckData(reply), truckNo, truckPlateColor, this.lastFoundTruckId);
    if (outcome.kind === 'none') return;
    this.lastFoundTruckId = outcome.id;
    if (outcome.kind === 'merge') {
      this.patch(outcome.data);
      return;
    }
    await this.onAddToMeAction(Truck.fromJson(outcome.data));
  }

  onAddToMeAction(truck: Truck): Promise<void> {
    return showTruckAddToMeDialog(this.navigator, { data: truck, onConfirm: (id) => void this.#link(id) });
  }

  async #link(truckId: string): Promise<void> {
    if (this.#busy) return;
    this.#setBusy(true);
    Toast.loading('处理中…');
    const reply = await TruckRepository.addTruckRelation(truckId);
    if (reply['code'] === 200) this.#succeed();
    else this.#fail(reply);
  }

  // ---- submission ----

  async onSubmit(flag: 1 | 2): Promise<void> {
    if (this.#busy) return;
    const copy = submissionCopy(this.vehicle, this.auth.state.user, flag);
    if (flag === 1) {
      if (canSaveForLater(copy)) await this.onSaveAction(copy);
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
        void this.onSaveAction(copy);
      },
    }).then(() => undefined);
  }

  async onSaveAction(copy: JsonMap): Promise<void> {
    if (this.#busy) return;
    this.#setBusy(true);
    Toast.loading('处理中…');
    const reply = await TruckRepository.saveTruckInfo(copy);
    if (isSaveSuccess(reply)) this.#succeed();
    else this.#fail(reply);
  }

  #succeed(): void {
    this.auth.add(new UpdateUserInfoSync({ isBindCar: 1 }));
    // stays busy: the page is left once the toast has ended
    nextFrame(() => Toast.success('操作成功', { callback: () => this.#goHome() }));
  }

  #fail(reply: ResponseMap): void {
    Toast.fail(replyFailureText(reply));
    this.#setBusy(false);
  }

  #goHome(): void {
    void this.navigator.push(CoreRoutes.driverHome, { replace: true, clearStack: true, transition: 'inFromRight' });
  }
}
