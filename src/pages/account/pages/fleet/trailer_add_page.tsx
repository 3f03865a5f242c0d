/*
 * The trailer form ("/account/trailer/add", "添加挂车") and the trailer completion form
 * ("/account/trailer/setting", "完善挂车信息"). The form reads the licence pages by recognition; a trailer
 * the platform knows under another driver is offered for taking over.
 */
import { useEffect, useMemo } from 'react';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../../components/app_bar';
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { askAboutUnreadPhoto, recognitionEnded, recognitionStarted } from '../../../../components/dialog/certification_dialogs';
import { showConfirmAlert } from '../../../../components/dialog/confirm_alert';
import { XExpansion } from '../../../../components/form/x_expansion';
import { vehicleFormDialogs } from '../../../../components/truck/vehicle_form_dialogs';
import { XPlaceholder } from '../../../../components/x_placeholder';
import { DictData } from '../../../../configs/dict_data';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useNavigator, type Navigator } from '../../../../lib/navigator';
import type { JsonMap } from '../../../../models/json_reader';
import type { Trailer } from '../../../../models/trailer';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import {
  TrailerActionBloc,
  TrailerLinkRequested,
  TrailerSaveRequested,
  TrailerUpdateRequested,
  type TrailerActionState,
} from '../../bloc/trailer/trailer_action_bloc';
import { GetTrailerEvent, TrailerBloc, TrailerDetailState, TrailerErrorState, UpdateTrailerSyncEvent } from '../../bloc/trailer/trailer_bloc';
import { trailerFormSource } from '../../fleet/trailer_form_source';
import { VehicleFormActions } from '../../fleet/vehicle_form_actions';
import { VehiclePhotoFailureAnswered, VehicleStep, VehicleStepBloc, type VehicleStepState } from '../../fleet/vehicle_form_bloc';
import { PhotoTile } from '../certification/certification_parts';
import { PhotoLinksGrid, TrailerLicenceTiles, TrailerPlateRow, TrailerPlateTypeHeader, TrailerTypeRows } from '../../widgets/trailer_rows';
import styles from './fleet.module.css';

/** What the form saves: the plate on yellow, its type, the licence photos (kept even under "超牌") and the extras. */
export function trailerSubmitMap(trailer: Trailer): JsonMap {
  // Extra photos that were never set go out as an empty list instead of null. The type name shown
  // on the form is left out; the type itself is sent.
  return {
    trailerNo: trailer.trailerNo,
    trailerPlateColor: '黄色',
    trailerNoType: trailer.trailerNoType,
    trailerVehicleType: trailer.trailerVehicleType,
    trailerLength: trailer.trailerLength,
    trailerLicense: trailer.trailerLicense,
    trailerLicenseFront: trailer.trailerLicenseFront,
    otherPhotos: trailer.otherPhotos ?? [],
  };
}

/** What the completion form saves. */
export function trailerUpdateMap(id: string, trailer: Trailer): JsonMap {
  // The id comes from the route, not from the trailer. The plate number is left out because the
  // completion form merely displays it. `remarks` carries the link of the extra photo, not a
  // written note.
  return {
    id,
    trailerPlateColor: '黄色',
    trailerVehicleType: trailer.trailerVehicleType,
    trailerLength: trailer.trailerLength,
    remarks: trailer.remarks,
  };
}

/**
 * Loads the trailer types and lengths once per mounted page. A failed read is swallowed, so the
 * form still appears and can be filled in elsewhere.
 */
function useTrailerDicts(): void {
  useEffect(() => {
    void DictData.getTrialTypes().catch(() => undefined);
    void DictData.getTrailerLengthTypes().catch(() => undefined);
  }, []);
}

/**
 * Reads the state straight from the bloc without subscribing. That works because both pages
 * subscribe to the same bloc and call this while rendering. An error offers a button that reads
 * the trailer again; other states without a trailer give "暂无数据".
 */
function placeholderOf(bloc: TrailerBloc, id: string) {
  const state = bloc.state;
  return state instanceof TrailerErrorState ? (
    <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => bloc.add(new GetTrailerEvent(id))} />
  ) : (
    <XPlaceholder code={200} message="暂无数据" />
  );
}

/**
 * Holds no field values itself. A change goes to the trailer bloc through `merge` or through
 * `actions`, and comes back as a new `trailer` prop, so the form and the saved map always read the
 * same trailer.
 */
function TrailerForm({ trailer, actions }: { trailer: Trailer; actions: VehicleFormActions }) {
  const saves = useBloc(TrailerActionBloc);
  // Selects the flag alone, so the steps of a save redraw the form just when busy changes.
  const busy = useBlocState(saves, (state) => state.busy);
  const navigator = useNavigator();
  const bloc = useBloc(TrailerBloc);
  // Takes a partial map: keys left out are not touched. Removing the front page of the licence
  // clears `trailerNo` along with the photo, so a save is then stopped until a plate is set again.
  const merge = (map: JsonMap) => bloc.add(new UpdateTrailerSyncEvent(map));
  // Anything other than "2", an unset type included, is treated as "1". The licence tiles show for
  // "1" alone, but photos already taken stay in the trailer when the type is switched.
  const type = trailer.trailerNoType === '2' ? '2' : '1';
  const save = () => {
    // An empty plate ends here with a toast and no request is made, so the bloc stays idle and the
    // buttons stay enabled.
    if (Utils.isEmpty(trailer.trailerNo)) {
      Toast.info('请选择挂车号');
      return;
    }
    saves.add(new TrailerSaveRequested(trailerSubmitMap(trailer)));
  };
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <TrailerPlateTypeHeader title="挂车行驶证(必填)" type={type} onChange={(next) => merge({ trailerNoType: next })} />
          <TrailerPlateRow plate={trailer.trailerNo} type={type} onTap={() => actions.editTrailerNo()} />
          {type === '1' && (
            <TrailerLicenceTiles
              front={trailer.trailerLicenseFront}
              back={trailer.trailerLicense}
              onFront={actions.onTrailerFrontUpload}
              onBack={actions.onTrailerBackUpload}
              onRemoveFront={() => merge({ trailerLicenseFront: '', trailerNo: '' })}
              onRemoveBack={() => merge({ trailerLicense: '' })}
            />
          )}
          <TrailerTypeRows type={trailer.trailerVehicleType} typeName={trailer.trailerVehicleTypeName} length={trailer.trailerLength} navigator={navigator} merge={merge} />
        </div>
        <div className={styles.card}>
          <XExpansion title="挂车照片(选填)">
            <PhotoLinksGrid label="上传其他补充证件" tag="trailer_other_photos" urls={trailer.otherPhotos} onChange={(links) => merge({ otherPhotos: links })} />
          </XExpansion>
        </div>
      </div>
      <div className={styles.bottomBar}>
        {/* both save the same way; neither while a save is out */}
        <button type="button" className={styles.greyButton} disabled={busy} onClick={save}>
          稍后添加
        </button>
        <button type="button" className={styles.greenButton} disabled={busy} onClick={save}>
          立即添加
        </button>
      </div>
    </>
  );
}

/** The recognition steps of the trailer licence tiles, as the driver sees them. */
function useRecognitionSteps(vehicleBloc: VehicleStepBloc, navigator: Navigator): void {
  // Follows the steps of the recognition bloc: the loading notice begun at `recognising` is ended
  // by the step that follows, with a text on success and silently when the photo was not read. A
  // failed recognition also puts a question to the driver.
  useBlocListener(vehicleBloc, (state: VehicleStepState) => {
    if (state.step === VehicleStep.recognising) recognitionStarted();
    else if (state.step === VehicleStep.recognised) recognitionEnded('识别成功');
    else if (state.step === VehicleStep.unread) recognitionEnded();
    else if (state.step === VehicleStep.recognitionFailed && state.document !== null) {
      // The notice is ended before the dialog opens, so it does not lie over the question.
      recognitionEnded();
      // Kept in a constant because the null check above does not carry over into the callback. The
      // answer also names the photo that was asked about.
      const document = state.document;
      // Neither a tap outside nor the back button closes the dialog, so the bloc gets a clear
      // answer, keep the photo or not, for this document and link.
      askAboutUnreadPhoto(navigator, state.message, (keep) => vehicleBloc.add(new VehiclePhotoFailureAnswered(document, state.link, keep)), {
        barrierDismissible: false,
        backDismissible: false,
      });
    }
  });
}

/**
 * Shared by the add page and the completion page, which drive the same action bloc. It shows the
 * progress of a save and leaves the page on success; on failure the page stays with its input.
 */
function useSaveSteps(saves: TrailerActionBloc, navigator: Navigator): void {
  useBlocListener(saves, (state: TrailerActionState) => {
    switch (state.step) {
      case 'saving':
        Toast.loading('正在保存...');
        return;
      case 'linking':
        Toast.loading('正在关联为我的挂车...');
        return;
      case 'updating':
        Toast.loading('正在保存...');
        return;
      case 'exists':
        // Takes away the loading toast of "saving" first, since the save now waits for the
        // driver's answer.
        Toast.dismissAll();
        // A yes sends the id of the known trailer, and the steps go on from "exists" to "linking"
        // and then "linked" or "failed". Any other answer sends nothing and leaves the form as it
        // was.
        void showConfirmAlert(navigator, { title: '当前挂车已存在，是否添加为我的挂车?' }).then((yes) => {
          if (yes) saves.add(new TrailerLinkRequested(state.existingId));
        });
        return;
      case 'saved':
      case 'linked':
      case 'updated':
        // The three good outcomes end alike: the bloc's own message, then back to the page before,
        // which receives `true` as the sign that something changed.
        Toast.success(state.message);
        FluroRoute.goBackWithParams(true);
        return;
      case 'failed':
        // The loading toast is cleared before the failure is told, so it does not stay on the
        // screen.
        Toast.dismissAll();
        Toast.fail(state.message);
        return;
      // The remaining steps need no reaction from the page.
      default:
        return;
    }
  });
}

/**
 * Joins three blocs: one holds the trailer, one runs the recognition and one saves. All three must
 * be provided above this page; `TrailerAddRoute` adds the recognition bloc and expects the other
 * two from its own parents.
 */
export function TrailerAddPage({ id }: { id: string }) {
  const bloc = useBloc(TrailerBloc);
  const vehicleBloc = useBloc(VehicleStepBloc);
  const saves = useBloc(TrailerActionBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // Memoised because this page renders again after each merged field; the upload handlers passed
  // to the tiles then stay on the same object. All three blocs and the navigator keep their
  // identity between renders in normal use.
  const actions = useMemo(() => new VehicleFormActions(trailerFormSource(bloc), vehicleBloc, navigator, vehicleFormDialogs), [bloc, vehicleBloc, navigator]);
  useTrailerDicts();
  useRecognitionSteps(vehicleBloc, navigator);
  useSaveSteps(saves, navigator);
  return (
    <div className={styles.page}>
      <MyAppBar title="添加挂车" />
      <div className={styles.body}>{state instanceof TrailerDetailState ? <TrailerForm trailer={state.trailer} actions={actions} /> : placeholderOf(bloc, id)}</div>
    </div>
  );
}

/** The form under its recognition bloc, which writes into the route's trailer bloc. */
export function TrailerAddRoute({ id }: { id: string }) {
  // The recognition bloc and the page each build a form source over this same trailer bloc, so a
  // plate read from a photo and one typed by hand land in the same trailer.
  const bloc = useBloc(TrailerBloc);
  const auth = useBloc(AuthenticationBloc);
  return (
    <BlocProvider create={() => new VehicleStepBloc(trailerFormSource(bloc), auth)}>
      <TrailerAddPage id={id} />
    </BlocProvider>
  );
}

/**
 * Unlike the add page, this one has no recognition: the plate is shown as text, and just the type,
 * the length and one extra photo can be changed. It therefore needs the trailer and action blocs
 * but no `VehicleStepBloc`.
 */
export function TrailerSettingPage({ id }: { id: string }) {
  const bloc = useBloc(TrailerBloc);
  const saves = useBloc(TrailerActionBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // Blocks the save button alone while an update is out; the button that leaves the page without
  // saving stays usable.
  const busy = useBlocState(saves, (s) => s.busy);
  useTrailerDicts();
  useSaveSteps(saves, navigator);
  // Edits go into the trailer bloc at once, but reach the platform only when the save button sends
  // `trailerUpdateMap`.
  const merge = (map: JsonMap) => bloc.add(new UpdateTrailerSyncEvent(map));
  // Null until the trailer is loaded, which swaps the whole form for the placeholder; inside the
  // form the trailer is then known to exist.
  const trailer = state instanceof TrailerDetailState ? state.trailer : null;
  return (
    <div className={styles.page}>
      <MyAppBar title="完善挂车信息" />
      <div className={styles.body}>
        {trailer ? (
          <>
            <div className={styles.scroll}>
              <div className={styles.card}>
                <CellHeader title="车牌信息" />
                <CellLabel label="车牌号" value={Utils.trailerNo(trailer.trailerNo, trailer.trailerNoType)} />
                <TrailerTypeRows type={trailer.trailerVehicleType} typeName={trailer.trailerVehicleTypeName} length={trailer.trailerLength} navigator={navigator} merge={merge} />
              </div>
              <div className={styles.card}>
                <CellHeader title="上传附件(选填)" />
                <div className={styles.tiles}>
                  <div className={styles.halfTile}>
                    <PhotoTile
                      tag="remarks"
                      title="上传其他补充证件"
                      url={trailer.remarks}
                      sample="document"
                      onChange={(link) => merge({ remarks: link })}
                      onRemove={() => merge({ remarks: '' })}
                    />
                  </div>
                </div>
              </div>
            </div>
            <div className={styles.bottomBar}>
              <button type="button" className={styles.greyButton} onClick={() => void FluroRoute.goBack()}>
                暂不完善
              </button>
              <button type="button" className={styles.greenButton} disabled={busy} onClick={() => saves.add(new TrailerUpdateRequested(trailerUpdateMap(id, trailer)))}>
                立即修改
              </button>
            </div>
          </>
        ) : (
          placeholderOf(bloc, id)
        )}
      </div>
    </div>
  );
}
