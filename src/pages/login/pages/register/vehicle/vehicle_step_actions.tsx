/*
 * What the vehicle step does on taps beyond the shared vehicle form actions: the vehicle type, energy and
 * the two switches, and the submission's checks and dialogs. The form is the registration bloc's vehicle
 * map; what needs the server goes to the VehicleStepBloc; `react` turns its steps into toasts, dialogs and
 * leaving.
 */
import type { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { SheetLayer } from '../../../../../components/dialog/dialog_layer';
import { openDialog, useDialog } from '../../../../../components/dialog/dialog_route';
import { showMessageDialog } from '../../../../../components/dialog/message_dialog';
import { showXTimerDialog } from '../../../../../components/dialog/x_timer_dialog';
import { DictData } from '../../../../../configs/dict_data';
import type { Navigator } from '../../../../../lib/navigator';
import { isJsonMap, type JsonMap } from '../../../../../models/json_reader';
import { CoreRoutes } from '../../../../../routers/core_routes';
import { Utils } from '../../../../../utils';
import { Toast } from '../../../../../utils/toast';
import { vehicleFormDialogs } from '../../../../../components/truck/vehicle_form_dialogs';
import type { RegisterBloc } from '../../../bloc/register_bloc';
import { registerVehicleSource } from '../../../bloc/vehicle_step_source';
import {
  canSaveForLater,
  energyEntries,
  energyTypeValue,
  submissionCopy,
  trailerTogglePatch,
  validateVehicle,
  VehicleFormActions,
  VehiclePhotoFailureAnswered,
  VehicleSaveConfirmed,
  VehicleStep,
  type VehicleStepBloc,
  type VehicleStepState,
} from '../../../../account';
import { askAboutUnreadPhoto, recognitionEnded, recognitionStarted } from '../../../../../components/dialog/certification_dialogs';
import styles from './register_vehicle_step.module.css';

// after the page has drawn the state of the moment; a timer, since animation frames stop in hidden tabs
const nextFrame = (run: () => void): void => {
  setTimeout(run, 0);
};

/**
 * Closes with the key of the tapped row; the caller reads that as the dialog's result and does the
 * writing itself.
 */
function EnergySheet({ entries, current }: { entries: ReturnType<typeof energyEntries>; current: number | null }) {
  const { close } = useDialog();
  return (
    <div className={styles.energySheet}>
      <h3 className={styles.energyTitle}>车辆能源类型</h3>
      {entries.map((entry) => {
        // The dictionary key and the stored value both go through energyTypeValue before they are
        // compared, so the chosen row is found even if the two are held in different forms.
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

/**
 * The form access, patching, dialogs and photo handling come from VehicleFormActions; this class
 * adds what the registration step alone needs. Sections call its methods on taps, while the
 * vehicle bloc's answers come back through react.
 */
export class VehicleStepActions extends VehicleFormActions {
  constructor(
    readonly bloc: RegisterBloc,
    vehicleBloc: VehicleStepBloc,
    readonly auth: AuthenticationBloc,
    navigator: Navigator,
  ) {
    // The source wraps the same registration bloc as the one given to the VehicleStepBloc, so both
    // sides read and write one map.
    super(registerVehicleSource(bloc), vehicleBloc, navigator, vehicleFormDialogs);
  }

  chooseTruckType(): void {
    void this.dialogs.searchDict(this.navigator, {
      selected: String(this.vehicle['vehicleType'] ?? ''),
      list: DictData.truckTypes,
      hint: '请选择车型',
      // The key, the name and isMust are written in one patch, so the row never shows a name
      // belonging to another key. An entry without isMust stores 0, which also clears a value left
      // by the previous type.
      onChange: (entry) => this.patch({ vehicleType: entry.dictKey, vehicleTypeName: entry.dictValue, isMust: entry.isMust ?? 0 }),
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
    // Tapping outside or going back gives no number, and the stored type stays. The test is on the
    // type and not on truthiness, so a key of 0 would still be saved.
    if (typeof chosen === 'number') this.patch({ energyType: chosen });
  }

  /**
   * The patch is worked out from the current map as well as the switch, unlike the transport
   * switch below, which writes its own key only.
   */
  setTrailerToggle(on: boolean): void {
    this.patch(trailerTogglePatch(on, this.vehicle));
  }

  setTransportLicenseToggle(on: boolean): void {
    this.patch({ transportLicenseToggle: on ? 'on' : 'off' });
  }

  /**
   * Only the layout is recorded; the photos already uploaded are left in the map.
   */
  setTransportLicensePhotoType(type: 'one' | 'two'): void {
    this.patch({ transportLicensePhotoType: type });
  }

  /** The vehicle bloc's steps, as the user sees them. */
  readonly react = (state: VehicleStepState): void => {
    // Held in a const so that the null check in recognitionFailed still narrows it inside the
    // callback, which runs later.
    const { document } = state;
    // Steps without a case here pass silently.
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
        // The loading sign has already been ended above; without a document there is no photo to
        // ask about.
        if (document === null) return;
        // The user's choice returns to the bloc together with the document and link it concerns.
        // The dialog cannot be dismissed, so the question is not dropped without an answer.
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
        // The toast waits for a fresh task, and leaving waits in turn for the toast's callback, so
        // the user sees the success before the page goes.
        nextFrame(() => Toast.success('操作成功', { callback: () => this.#goHome() }));
        return;
      case VehicleStep.saveFailed:
        Toast.fail(state.message);
        return;
    }
  };

  // ---- submission ----

  async onSubmit(flag: 1 | 2): Promise<void> {
    // The buttons are disabled only after a redraw; this stops a second tap that arrives before
    // it.
    if (this.busy) return;
    // One copy is checked, shown for confirmation and saved, so the user confirms the same data
    // that is sent.
    const copy = submissionCopy(this.vehicle, this.auth.state.user, flag);
    if (flag === 1) {
      // Adding later skips validateVehicle altogether. What canSaveForLater accepts is saved;
      // otherwise the step is left at once with nothing sent.
      if (canSaveForLater(copy)) this.onSaveAction(copy);
      else this.#goHome();
      return;
    }
    // Three outcomes follow: 'toast' stops with a message, 'ok' goes on to the confirmation, and
    // the remaining kind asks about licences that seem to belong to different vehicles.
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
        // The buttons' roles are reversed here: cancel means the papers are right and carries on
        // to the confirmation, while confirm goes back for new photos.
        onCancel: () => void this.onAuthAction(copy),
        // Both sides of the transport licence are cleared, but the driving licence photos stay.
        onConfirm: () => this.patch({ transportLicensePhoto: '', transportLicenseBackPhoto: '' }),
      },
      { barrierDismissible: false, backDismissible: false },
    );
  }

  /**
   * Last look before saving: shows the plate colour and numbers from the copy. Returning to edit
   * changes nothing, as the save starts only from onConfirm.
   */
  onAuthAction(copy: JsonMap): Promise<void> {
    const trailer = isJsonMap(copy['trailer']) ? copy['trailer'] : null;
    // Only a missing or null number hides the trailer line; an empty string still shows it.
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
      // The dialog is closed first, so the loading toast from the saving step does not appear over
      // it.
      onConfirm: (close) => {
        close();
        this.onSaveAction(copy);
      },
    }).then(() => undefined);
  }

  /**
   * Returns before the save is done; success or failure arrives later through react.
   */
  onSaveAction(copy: JsonMap): void {
    this.vehicleBloc.add(new VehicleSaveConfirmed(copy));
  }

  /**
   * Replaces the registration instead of stacking on it, so going back from the driver's home does
   * not reopen the form.
   */
  #goHome(): void {
    void this.navigator.push(CoreRoutes.driverHome, { replace: true, clearStack: true, transition: 'inFromRight' });
  }
}
