/*
 * RegisterAuth: step 2, platform authentication. The role's documents and data, written into the shared
 * registration form; recognition of the ID card, driving licence and business licence fills it; "提交认证"
 * has the RegisterAuthBloc check the form and submit it by the role's road. The step shows the form and
 * reacts to the blocs' steps with toasts, dialogs and routes.
 */
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { askAboutUnreadPhoto, askLicenceMismatch, recognitionEnded, recognitionStarted, showRefusalDialog } from '../../../../components/dialog/certification_dialogs';
import { showMessageDialog } from '../../../../components/dialog/message_dialog';
import { XExpansion, XTextArea, XTextField } from '../../../../components/form';
import { XButton } from '../../../../components/x_button';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { dp } from '../../../../lib/screen';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { DocumentPhotoUploaded, DocumentRecognitionBloc, RecognitionFailureAnswered, RecognitionPhase, type RecognisedDocument } from '../../../account';
import {
  AuthSubmitted,
  LicenceMismatchAnswered,
  RegisterAuthBloc,
  RegisterAuthStatus,
  registrationRecognition,
  VehicleQuestionAnswered,
  type RegisterAuthState,
} from '../../bloc/register_auth_bloc';
import { RegisterBloc, RegisterEvent, type RegisterForm } from '../../bloc/register_bloc';
import { idNumberInput, ID_NUMBER_MAX } from './auth_rules';
import type { DocumentSample } from '../../../../components/upload/document_samples';
import { registerSeams } from './register_seams';
import styles from './register.module.css';

export const DRIVER_HOME_ROUTE = '/driver_home';
export const TRUCK_ADD_ROUTE = '/account/truck/add';
const LOGIN_ROUTE = '/login';

/**
 * Keyed by role. The driver's text is used after a certification, the others after a registration;
 * a gas station is told that its data awaits approval.
 */
const SUCCESS_TEXTS: Record<string, string> = {
  driver: '恭喜您成为尊贵的朗帆通达司机，祝您货源多多、财源滚滚、生活幸福。',
  servicePerson: '恭喜您成为尊贵的朗帆通达服务商，祝您生意红火、财源滚滚、生活幸福。',
  skr: '恭喜您成为尊贵的朗帆通达代收人，祝您货源多多、财源滚滚、生活幸福。',
  gasStation: '您的加油站信息已提交，平台将尽快审核，请耐心等待。',
};

/**
 * Only undefined and null become the empty string; other values keep their string form, so 0 gives
 * "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Clearing the stack keeps the back button from returning to a registration that is already
 * finished.
 */
const goDriverHome = () => void FluroRoute.push(DRIVER_HOME_ROUTE, { clearStack: true });

/** The step with its recognition and submission blocs, both working on the registration's form. */
export function RegisterAuth() {
  const registerBloc = useBloc(RegisterBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  // The view is a component of its own because useBloc looks for providers above the caller: the
  // two blocs created here can be found by a child, but not by this function itself.
  return (
    <MultiBlocProvider
      providers={[{ create: () => registrationRecognition(registerBloc) }, { create: () => new RegisterAuthBloc(registerBloc, authenticationBloc) }]}
    >
      <RegisterAuthView />
    </MultiBlocProvider>
  );
}

/**
 * Keeps no state of its own. Input goes out as form patches or bloc events, and what comes back is
 * either the form, which is rendered, or a bloc step, which a listener turns into a toast, dialog
 * or route.
 */
function RegisterAuthView() {
  const navigator = useNavigator();
  const registerBloc = useBloc(RegisterBloc);
  const recognition = useBloc(DocumentRecognitionBloc);
  const submission = useBloc(RegisterAuthBloc);
  // Hints, photos and lists are all rendered from this form, so values written by the recognition
  // appear without the fields being told.
  const form = useBlocState(registerBloc, (state) => state.form);
  const { PhotoTile, ImagesGrid } = registerSeams();
  // The key's spelling is shared with the arguments handed over at login and with the submitted
  // form; changing it here alone would lose the role.
  const role = form['resisterType'];

  // Names just the keys that change. Values that belong together go into one patch, so they arrive
  // in one event.
  const patch = (entries: RegisterForm) => registerBloc.add(new RegisterEvent({ formPatch: entries }));

  // Whatever starts with the running phase has to end through recognitionEnded; a phase added
  // later needs that call too. A text is passed for success alone, so a kept photo ends without a
  // message.
  useBlocListener(recognition, (state) => {
    const { document } = state;
    switch (state.phase) {
      case RecognitionPhase.running:
        recognitionStarted();
        return;
      case RecognitionPhase.recognised:
        recognitionEnded(state.successText);
        return;
      case RecognitionPhase.kept:
        recognitionEnded();
        return;
      case RecognitionPhase.failed:
        recognitionEnded();
        if (document !== null) {
          // The callback holds on to this state's document and link, so the answer concerns the
          // photo that failed even if a newer state has arrived while the dialog was open.
          askAboutUnreadPhoto(navigator, state.message, (keep) => recognition.add(new RecognitionFailureAnswered(document, state.link, keep)));
        }
        return;
    }
  });

  // Title, message and button text come from the bloc, so one dialog serves each kind of refusal,
  // for example a known driver number or a name that does not fit its number.
  const showRefusal = (state: RegisterAuthState) =>
    void showRefusalDialog(navigator, { title: state.title, message: state.message, confirmText: state.confirmText });

  // The submission goes on only when this event arrives. Choosing to upload again empties both
  // licence photos, and the next submission then asks for the first of them.
  const askLicence = async () => submission.add(new LicenceMismatchAnswered(await askLicenceMismatch(navigator)));

  // The cancel side does not abandon anything here: its label means certify now, without a
  // vehicle, while the confirm side means adding one. Swapping the labels would turn the answer
  // round. Either way the answer goes back to the bloc, which carries on with the submission.
  const askVehicle = async () => {
    const answer = await showMessageDialog(navigator, {
      title: '尚未添加车辆',
      message: '未添加车辆不能接单，建议您继续添加车辆。',
      cancelText: '立即认证',
      confirmText: '继续添加车辆',
      showCancel: true,
    });
    submission.add(new VehicleQuestionAnswered(answer));
  };

  // The end of the driver's road, which is why the driver's text is used without looking at the
  // role.
  const certified = async (state: RegisterAuthState) => {
    // The submission has been accepted by now, so a dictionary that failed to load is mentioned
    // and the success path continues.
    if (state.dictionaryFailed) Toast.info('认证已提交，基础数据加载失败，稍后将重新加载');
    if (state.addVehicle) {
      // The push settles when the vehicle page is left. A rejected push is swallowed, so the
      // driver lands on the home page in that case too.
      await FluroRoute.push(TRUCK_ADD_ROUTE).catch(() => undefined);
      goDriverHome();
      return;
    }
    await showMessageDialog(navigator, { title: '注册成功', message: SUCCESS_TEXTS['driver'], countdown: true, showCancel: false, onConfirm: goDriverHome });
  };

  // The end for the roles that are registered by this submission. There is no cancel button, so
  // leaving goes through onConfirm.
  const registered = (state: RegisterAuthState) =>
    void showMessageDialog(navigator, {
      title: '注册成功',
      message: SUCCESS_TEXTS[state.role],
      countdown: true,
      showCancel: false,
      onConfirm: () => {
        // With a page below, as in a stack of home and registration, the user returns to it. When
        // the registration stands alone there is nothing to go back to, and the login replaces it.
        if (navigator.canPop()) void FluroRoute.goBack();
        else void FluroRoute.push(LOGIN_ROUTE, { clearStack: true });
      },
    });

  // The loading toast raised while submitting has no end of its own here, so refused, certified,
  // registered and stopped each dismiss it. The dismissal comes before the follow-up: after it,
  // the toast about the dictionary would be swept away as well.
  useBlocListener(submission, (state) => {
    switch (state.status) {
      case RegisterAuthStatus.invalid:
        Toast.warning(state.message);
        return;
      case RegisterAuthStatus.licenceMismatch:
        void askLicence();
        return;
      case RegisterAuthStatus.askVehicle:
        void askVehicle();
        return;
      case RegisterAuthStatus.submitting:
        Toast.loading('注册中...');
        return;
      case RegisterAuthStatus.refused:
        Toast.dismissAll();
        showRefusal(state);
        return;
      case RegisterAuthStatus.certified:
        Toast.dismissAll();
        void certified(state);
        return;
      case RegisterAuthStatus.registered:
        Toast.dismissAll();
        registered(state);
        return;
      // Ends the loading toast and says nothing further.
      case RegisterAuthStatus.stopped:
        Toast.dismissAll();
        return;
    }
  });

  // Fixes the kind of document first and returns the handler a photo tile expects. The tile then
  // leaves the form alone; the link reaches it through the recognition bloc, which can keep or
  // drop it.
  const recognise = (document: RecognisedDocument) => (link: string, base64: string) =>
    recognition.add(new DocumentPhotoUploaded(document, link, base64));

  // Without a chosen place the form stays as it was. Address and coordinates go into one patch, so
  // an address never stands beside the coordinates of another place.
  const openLocationPicker = async () => {
    const place = await registerSeams().pickLocation(navigator);
    if (place) patch({ stationAddress: place.address, latitude: place.latitude, longitude: place.longitude });
  };

  // Written as exclusions: a role that is unset or unknown is treated like a driver. A new role
  // without licence photos has to be added here.
  const showDriverBlocks = role !== 'skr' && role !== 'servicePerson' && role !== 'gasStation';
  // Together the two flags give a driver both groups, a service person the other photos alone, and
  // a payee or gas station neither.
  const showOtherPhotos = role !== 'skr' && role !== 'gasStation';
  // With a handler the tile also delivers base64 data and the handler decides what happens to the
  // photo. Without one the link is patched directly, as for qualificationCard. Removing writes an
  // empty string, which the tile shows as no photo.
  const photoTile = (key: string, title: string, sample: DocumentSample, onPhoto?: (link: string, base64: string) => unknown) => (
    <PhotoTile
      sample={sample}
      url={text(form[key])}
      title={title}
      dataKey={key}
      withBase64={onPhoto !== undefined}
      onChanged={(link, base64) => (onPhoto ? void onPhoto(link, base64) : patch({ [key]: link }))}
      onRemove={() => patch({ [key]: '' })}
    />
  );
  // Both image grids use this one list. They never appear together, since a gas station gets no
  // other photos. Anything that is not an array counts as an empty list.
  const images = Array.isArray(form['extraPicsList']) ? (form['extraPicsList'] as unknown[]).map(text) : [];
  // Known values are shown as the field's hint, not as its text. An empty identityCard gives the
  // request to fill it in; after recognition the number itself stands there until the user types
  // over it.
  const hintOf = (key: string, fallback: string) => (Utils.isEmpty(form[key]) ? fallback : text(form[key]));
  const fieldRow = { required: true, textAlign: 'right' as const, height: 88 };

  // Name and number stay hidden until the portrait side has a link. Their edits write several keys
  // at once: the name also goes to drivingCardName, from which its hint is read, and the number
  // also to the licence and qualification numbers. The submit button checks nothing and is never
  // disabled here; it just sends the event, and ignoring a second tap is left to the bloc.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.gap} />
        <CellLabel label="手机号" value={Utils.isEmpty(form['mobile']) ? '手机号异常' : text(form['mobile'])} height={dp(100)} textAlign="right" />
        <CellHeader title="身份证信息(必填)" />
        {!Utils.isEmpty(form['idCardFront']) && (
          <>
            <XTextField
              {...fieldRow}
              label="姓名"
              name="driverName"
              hint={hintOf('drivingCardName', '请填写身份证姓名')}
              onChange={(change) => patch({ driverName: change.value, drivingCardName: change.value })}
            />
            <XTextField
              {...fieldRow}
              label="身份证号"
              name="identityCard"
              maxLength={ID_NUMBER_MAX}
              inputFormatters={[idNumberInput]}
              hint={hintOf('identityCard', '请填写身份证号码')}
              onChange={(change) => patch({ identityCard: change.value, drivingCard: change.value, qualificationNo: change.value })}
            />
          </>
        )}
        <div className={styles.tiles}>
          {photoTile('idCardFront', '人像面那一页', 'sfzz', recognise('idCardFront'))}
          {photoTile('idCardBack', '国徽面那一页', 'sfzf', recognise('idCardBack'))}
        </div>
        <div className={styles.gap} />
        {role === 'gasStation' && (
          <>
            <CellHeader title="营业执照(必填)" />
            <div className={styles.tiles}>
              {photoTile('businessLicenseFront', '上传营业执照正面', 'yingyezhizhao', recognise('businessLicenseFront'))}
              <span />
            </div>
            <XExpansion title="上传资料(必填)" expanded>
              <ImagesGrid
                title="上传成品油零售经营批准证书，建筑工程消防验收意见书，加油站图片等"
                note="(必填)"
                dataKey="gasStationPics"
                lightIcon
                images={images}
                onChanged={(list) => patch({ extraPicsList: list })}
              />
            </XExpansion>
            <CellHeader title="加油站信息(必填)" />
            <XTextField {...fieldRow} label="加油站名称" name="stationName" hint={hintOf('stationName', '请输入加油站名称')} onChange={(change) => patch({ stationName: change.value })} />
            <CellLabel
              label="加油站地址"
              value={hintOf('stationAddress', '请选择加油站地址')}
              height={dp(88)}
              required
              arrow
              textAlign="right"
              onTap={() => void openLocationPicker()}
            />
            <XTextField {...fieldRow} label="营业执照号" name="businessLicenseNo" hint={hintOf('businessLicenseNo', '请输入营业执照号')} onChange={(change) => patch({ businessLicenseNo: change.value })} />
            <XTextField {...fieldRow} label="法人姓名" name="legalPersonName" hint={hintOf('legalPersonName', '请输入法人姓名')} onChange={(change) => patch({ legalPersonName: change.value })} />
            <div className={styles.gap} />
          </>
        )}
        {showDriverBlocks && (
          <>
            <CellHeader title="驾驶证信息(必填)" />
            <div className={styles.tiles}>
              {photoTile('driverCardFront', '主页（盖红章那一页）', 'jszz', recognise('driverCardFront'))}
              {photoTile('driverCardBack', '副页（带审验记录那一页）', 'jszf')}
            </div>
            <div className={styles.gap} />
          </>
        )}
        {role === 'servicePerson' && (
          <>
            <CellHeader title="技能介绍(选填)" />
            <XTextArea
              name="skillIntroduction"
              hint="输入技能介绍更容易匹配接单"
              maxLines={4}
              maxLength={500}
              margin={0}
              hideBorder
              onChange={(change) => patch({ skillIntroduction: change.value })}
            />
            <div className={styles.gap} />
          </>
        )}
        {showDriverBlocks && (
          <XExpansion title="从业资格证(必填)" expanded>
            <div className={styles.tiles}>
              {photoTile('qualificationCard', '上传从业资格证件', 'cyzgz')}
              <span />
            </div>
          </XExpansion>
        )}
        {showOtherPhotos && (
          <XExpansion title="其他照片(选填)">
            <ImagesGrid title="上传其他补充照片" note="(选填)" dataKey="extraPicsList" images={images} onChanged={(list) => patch({ extraPicsList: list })} />
          </XExpansion>
        )}
      </div>
      <XButton text="提交认证" radius={0} className={styles.barButton} onTap={() => submission.add(new AuthSubmitted())} dataKey="submitAuthBtn" />
    </div>
  );
}
