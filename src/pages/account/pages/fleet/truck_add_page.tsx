/*
 * The truck form ("/account/truck/add", "添加车辆" or, with an id, "修改车辆"): plate and colour, the
 * licence, permit, insurance and trailer photos, each read by recognition. A plate that is already on the
 * platform either offers to link a truck certified by someone else or, asked first, continues that truck's
 * record. A certified truck keeps its reviewed photos and plate colour.
 */
import { useEffect, useMemo } from 'react';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../../components/app_bar';
import { CarColorBar } from '../../../../components/car_color_bar';
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { recognitionEnded, recognitionStarted } from '../../../../components/dialog/certification_dialogs';
import { showConfirmAlert } from '../../../../components/dialog/confirm_alert';
import { showXTimerDialog } from '../../../../components/dialog/x_timer_dialog';
import { vehicleFormDialogs } from '../../../../components/truck/vehicle_form_dialogs';
import { DictData } from '../../../../configs/dict_data';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useNavigator, type Navigator } from '../../../../lib/navigator';
import type { Truck } from '../../../../models/truck';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { TruckBloc } from '../../bloc/truck/truck_bloc';
import { SearchResultTruckState } from '../../bloc/truck/truck_state';
import { truckFormSource } from '../../fleet/truck_form_source';
import { formatTrailerNoType, submissionCopy, truckSubmitRefusal } from '../../fleet/vehicle_form';
import { VehicleFormActions } from '../../fleet/vehicle_form_actions';
import {
  KnownTruckLoadConfirmed,
  VehiclePhotoFailureAnswered,
  VehicleSaveConfirmed,
  VehicleStep,
  VehicleStepBloc,
  type VehicleStepState,
} from '../../fleet/vehicle_form_bloc';
import { PhotoTile } from '../certification/certification_parts';
import { TrailerLicenceTiles, TrailerPlateRow, TrailerPlateTypeHeader } from '../../widgets/trailer_rows';
import styles from './fleet.module.css';
import { TruckUnread } from './truck_unread';

/**
 * Narrows a loosely typed field to a string; null, undefined and numbers all become '', which the
 * colour bar receives as no colour.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form's taps, its submission and its answers to the vehicle bloc's steps. */
class TruckFormActions extends VehicleFormActions {
  /**
   * Builds the form source from the truck bloc and hands it, the vehicle bloc and the shared
   * dialogs to the base class, which supplies the upload, edit and patch handlers the form calls.
   * The auth bloc is kept here because submit reads the user from it.
   */
  constructor(
    readonly truckBloc: TruckBloc,
    vehicleBloc: VehicleStepBloc,
    readonly auth: AuthenticationBloc,
    navigator: Navigator,
  ) {
    super(truckFormSource(truckBloc), vehicleBloc, navigator, vehicleFormDialogs);
  }

  /**
   * Computed from the current vehicle on every call, so it follows the form's data and not the
   * value at construction. It uses the same status, 3, as the locked flag in TruckForm; the two
   * must change together.
   */
  get #locked(): boolean {
    return this.vehicle['status'] === 3;
  }

  /**
   * The colour row stays tappable for a certified truck, so the rule that its plate colour is
   * fixed is enforced here: the tap then ends without opening the chooser.
   */
  override async chooseTruckPlateColor(): Promise<void> {
    if (!this.#locked) await super.chooseTruckPlateColor();
  }

  /**
   * Runs in three stages: copy the vehicle, check the copy, then ask for confirmation. Nothing is
   * sent until the driver confirms; the save itself is the vehicle bloc's work, and its result
   * returns through react.
   */
  async submit(): Promise<void> {
    // A second tap, or one during other work of the vehicle form, ends here, in addition to the
    // disabled button.
    if (this.busy) return;
    // The copy is made once, before the check, and the confirm handler below sends this same
    // object. What gets saved is therefore what was checked, even if the form's data is replaced
    // while the dialog is open.
    const copy = submissionCopy(this.vehicle, this.auth.state.user, 2);
    // A refusal is the text to show the driver; null means the copy may be submitted. With a
    // refusal the dialog does not open and the form stays as it is.
    const refusal = truckSubmitRefusal(copy);
    if (refusal !== null) {
      Toast.info(refusal);
      return;
    }
    // Asks the driver to make sure that the photos are uploaded, with a ten-second countdown.
    // Cancelling has no handler here, so it adds no event and the driver is back at the form.
    await showXTimerDialog(this.navigator, {
      countdown: true,
      seconds: 10,
      ringConfirms: false,
      content: <p className={styles.confirmText}>温馨提示：请确认已上传所有证件照片，提交后由审核人员核对信息</p>,
      confirmText: '确认提交',
      cancelText: '返回修改',
      // Closes the dialog first and then starts the save, so the busy toast and the result that
      // react shows do not appear with the question still open.
      onConfirm: (close) => {
        close();
        this.vehicleBloc.add(new VehicleSaveConfirmed(copy));
      },
    });
  }

  /**
   * An arrow function held in a field, because the page passes it bare to useBlocListener; as an
   * ordinary method it would lose this and fail on the first step that uses the bloc or the
   * navigator. Steps without a case are ignored.
   */
  readonly react = (state: VehicleStepState): void => {
    switch (state.step) {
      // Opens the recognition notice. Each of the three endings below, recognised, unread and
      // recognitionFailed, has to call recognitionEnded, or the notice would be left without its
      // end.
      case VehicleStep.recognising:
        recognitionStarted();
        return;
      // The one ending that passes a text; the other two end the notice silently.
      case VehicleStep.recognised:
        recognitionEnded('识别成功');
        return;
      case VehicleStep.unread:
        recognitionEnded();
        return;
      // Besides ending the notice, this step needs an answer: the bloc is told which document and
      // link the failure was about, without the driver being asked. A state that names no document
      // gets no answer.
      case VehicleStep.recognitionFailed:
        // an unread photo stays, without a word
        recognitionEnded();
        if (state.document !== null) this.vehicleBloc.add(new VehiclePhotoFailureAnswered(state.document, state.link, true));
        return;
      // Hands over to the base class, which deals with linking the truck. The promise is not
      // awaited, as a listener has nothing to return to.
      case VehicleStep.truckFound:
        if (state.truck) void this.onAddToMeAction(state.truck);
        return;
      // A record that can be continued is never loaded from here directly; #askToContinue asks
      // first and adds the loading event itself.
      case VehicleStep.knownTruckFound:
        if (state.truck) void this.#askToContinue(state.truck);
        return;
      // Loading the known truck failed: the driver sees the message and the page stays open.
      case VehicleStep.knownTruckFailed:
        Toast.fail(state.message);
        return;
      case VehicleStep.saving:
        Toast.loading('处理中…');
        return;
      // Leaving the page hangs on the toast's callback and not on this line, so the success text
      // is shown first. The opener receives { result: true }, the same shape the completion form
      // returns.
      case VehicleStep.saved:
        Toast.success('操作成功', { callback: () => FluroRoute.goBackWithParams({ result: true }) });
        return;
      // The page is not closed, so the driver can correct the form and submit again.
      case VehicleStep.saveFailed:
        Toast.fail(state.message);
        return;
    }
  };

  /**
   * Names the plate in the question and waits for the answer. Declining adds no event, so the form
   * goes on with what it already holds.
   */
  async #askToContinue(truck: Truck): Promise<void> {
    const answer = await showConfirmAlert(this.navigator, {
      title: '该车辆已登记',
      message: `平台已有${Utils.text(truck.truckNo)}的车辆记录，是否载入该车辆继续填写？`,
      confirmText: '载入',
    });
    // Needs an explicit true, so closing the alert in another way counts as declining. A truck
    // without an id cannot be loaded and is passed over as well.
    if (answer === true && truck.id) this.vehicleBloc.add(new KnownTruckLoadConfirmed(truck.id));
  }
}

/**
 * Draws the truck it is given and keeps no copy of the fields. Taps and uploads go to actions, the
 * changed truck comes back through the truck bloc's state, and the page renders this form again
 * with it.
 */
function TruckForm({ truck, actions }: { truck: Truck; actions: TruckFormActions }) {
  // Status 3 fixes the reviewed photos: the flag goes to the tiles of the truck's licence, the
  // insurance and the trailer's permit. The plate colour is held by chooseTruckPlateColor instead.
  const locked = truck.status === 3;
  const trailer = truck.trailer;
  // Selects how the trailer is entered. '2' shows a row for typing the plate and one for the
  // trailer type; '1' shows the licence photo tiles, provided there is a trailer object to read
  // them from. The header shows '1' for every value other than '2'.
  const trailerType = formatTrailerNoType(trailer?.trailerNoType);
  // Rejection notes by photo number: '1' belongs to the main page of the truck's licence, '2' to
  // its second page. A number without an entry gives an empty note.
  const errors = truck.errors;
  // Subscribes to the busy flag alone, through a selector, and disables the submit button with it.
  const busy = useBlocState(actions.vehicleBloc, (state) => state.busy);
  // Affects the wording of the two bottom buttons and nothing else. A missing status counts as 0,
  // so null gives "添加车辆" while 3 gives "提交认证". The page title is chosen by the id instead.
  const isNew = (truck.status ?? 0) === 0;
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <CellLabel label="车牌颜色" required arrow valueView={<CarColorBar truckPlateColor={text(truck.truckPlateColor)} />} onTap={() => void actions.chooseTruckPlateColor()} />
          <CellLabel label="车牌号" required arrow value={Utils.isEmpty(truck.truckNo) ? '请输入车牌号' : truck.truckNo} onTap={() => actions.editTruckNo()} />
        </div>
        <div className={styles.card}>
          <CellHeader title="车头行驶证(必填)" />
          <div className={styles.tiles}>
            <div>
              <PhotoTile
                tag="truckLicensePicture"
                title="主页(盖红章的那一页)"
                url={truck.truckLicensePicture}
                sample="jszz"
                rejectNote={errors['1'] ?? ''}
                locked={locked}
                withBase64
                onChange={actions.onCarCardFrontUpload}
                onRemove={() => actions.patch({ truckLicensePicture: '' })}
              />
            </div>
            <div>
              <PhotoTile
                tag="truckLicenseBack"
                title="副页(有质量的那一页)"
                url={truck.truckLicenseBack}
                sample="jszf"
                rejectNote={errors['2'] ?? ''}
                locked={locked}
                withBase64
                onChange={actions.onCarCardBackUpload}
                onRemove={() => actions.patch({ truckLicenseBack: '' })}
              />
            </div>
          </div>
        </div>
        <div className={styles.card}>
          <CellHeader title="道路运输证" value="4.5吨以上车辆必填" />
          <div className={styles.tiles}>
            <div className={styles.halfTile}>
              <PhotoTile
                tag="transportLicensePhoto"
                title="上传道路运输证"
                url={truck.transportLicensePhoto}
                sample="document"
                withBase64
                onChange={actions.onLicOcrUpload}
                onRemove={() => actions.patch({ transportLicensePhoto: '' })}
              />
            </div>
          </div>
        </div>
        <div className={styles.card}>
          <CellHeader title="保险照片" value="交强险" />
          <div className={styles.tiles}>
            <div className={styles.halfTile}>
              <PhotoTile
                tag="insureFront"
                title="交强险"
                url={truck.insureFront}
                sample="document"
                locked={locked}
                onChange={(link) => actions.patch({ insureFront: link })}
                onRemove={() => actions.patch({ insureFront: '' })}
              />
            </div>
          </div>
        </div>
        <div className={styles.card}>
          <TrailerPlateTypeHeader title="挂车行驶证" type={trailerType === '2' ? '2' : '1'} onChange={(type) => actions.setTrailerNoType(type)} />
          {trailerType === '2' && (
            <>
              <TrailerPlateRow plate={trailer?.trailerNo ?? null} type="2" onTap={() => actions.editTrailerNo()} />
              <CellLabel
                label="挂车类型"
                arrow
                value={Utils.isEmpty(trailer?.trailerVehicleTypeName) ? '请选择挂车车型' : trailer?.trailerVehicleTypeName}
                onTap={() => actions.chooseTrailerType()}
              />
            </>
          )}
          {trailer !== null && trailerType === '1' && (
            <TrailerLicenceTiles
              front={trailer.trailerLicenseFront}
              back={trailer.trailerLicense}
              onFront={actions.onTrailerFrontUpload}
              onBack={actions.onTrailerBackUpload}
              onRemoveFront={() => actions.editTrailer({ trailerLicenseFront: '', trailerNo: '' })}
              onRemoveBack={() => actions.editTrailer({ trailerLicense: '' })}
            />
          )}
        </div>
        <div className={styles.card}>
          <CellHeader title="挂车道路运输证" value="请上传挂车道路运输证照片" />
          <div className={styles.tiles}>
            <div className={styles.halfTile}>
              <PhotoTile
                tag="transportLicenseBackPhoto"
                title="挂车道路运输证"
                url={truck.transportLicenseBackPhoto}
                sample="document"
                locked={locked}
                withBase64
                onChange={actions.onTrailerLicOcrUpload}
                onRemove={() =>
                  actions.patch({ transportLicenseBackPhoto: '', trailer: { ...(trailer?.toJson() ?? {}), trailerTransportLicense: '', trailerTransportLicenseDueTime: '' } })
                }
              />
            </div>
          </div>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.greyButton} onClick={() => void FluroRoute.goBack()}>
          {isNew ? '取消添加' : '取消编辑'}
        </button>
        <button type="button" className={styles.greenButton} disabled={busy} onClick={() => void actions.submit()}>
          {isNew ? '添加车辆' : '提交认证'}
        </button>
      </div>
    </>
  );
}

/**
 * Connects the two blocs: the truck bloc's state decides what is drawn, the vehicle bloc's steps
 * go to actions.react. It has to be rendered below a provider of VehicleStepBloc, which
 * TruckAddRoute sets up.
 */
export function TruckAddPage({ id }: { id: string }) {
  const truckBloc = useBloc(TruckBloc);
  const vehicleBloc = useBloc(VehicleStepBloc);
  const auth = useBloc(AuthenticationBloc);
  const navigator = useNavigator();
  // One actions object serves as long as the blocs and the navigator stay the same. Creating it on
  // each render would give the tiles new upload handlers and the listener a new react function
  // every time.
  const actions = useMemo(() => new TruckFormActions(truckBloc, vehicleBloc, auth, navigator), [truckBloc, vehicleBloc, auth, navigator]);
  useBlocListener(vehicleBloc, actions.react);
  // The form appears only once the bloc holds a truck; until then, and when reading fails,
  // TruckUnread stands in its place and gets the state and id.
  const state = useBlocState(truckBloc);
  // Runs once per mount. The loaders are taken off DictData as plain functions, so each is called
  // with DictData as its this. A failed load is swallowed: the form remains usable without the
  // lists.
  useEffect(() => {
    // recognition names the vehicle and trailer types from these
    for (const load of [DictData.getTruckTypes, DictData.getTrialTypes, DictData.getEnergyTypes]) void load.call(DictData).catch(() => undefined);
  }, []);
  return (
    <div className={styles.page}>
      <MyAppBar title={Utils.isEmpty(id) ? '添加车辆' : '修改车辆'} />
      <div className={styles.body}>
        {state instanceof SearchResultTruckState ? <TruckForm truck={state.truck} actions={actions} /> : <TruckUnread state={state} id={id} />}
      </div>
    </div>
  );
}

/** The form under its vehicle bloc, which writes into the route's truck bloc and asks before it loads a known truck. */
export function TruckAddRoute({ id }: { id: string }) {
  // The same truck bloc that TruckAddPage reads from the context. Sharing it is what makes a
  // recognition result show up in the form: the vehicle bloc writes the truck there, and the page
  // redraws from its state.
  const truckBloc = useBloc(TruckBloc);
  const auth = useBloc(AuthenticationBloc);
  // The vehicle bloc is created here, above the page, because TruckAddPage looks it up with
  // useBloc. The undefined only holds the place of the third argument, so that 'ask' can be given
  // as the fourth.
  return (
    <BlocProvider create={() => new VehicleStepBloc(truckFormSource(truckBloc), auth, undefined, 'ask')}>
      <TruckAddPage id={id} />
    </BlocProvider>
  );
}
