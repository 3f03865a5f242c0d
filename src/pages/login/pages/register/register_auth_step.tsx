/*
 * RegisterAuth: step 2, platform authentication. The role's documents and data, written into the shared
 * registration form; recognition of the ID card, driving licence and business licence fills it; "提交认证"
 * checks the form and submits it by the role's road (the driver's certification, or the registration of the
 * other roles in one call).
 */
import { useRef } from 'react';
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { showMessageDialog } from '../../../../components/dialog/message_dialog';
import { XExpansion, XTextArea, XTextField } from '../../../../components/form';
import { XButton } from '../../../../components/x_button';
import { AuthenticationBloc, Refresh } from '../../../../bloc/authentication/authentication_bloc';
import { DictData } from '../../../../configs/dict_data';
import type { ResponseMap } from '../../../../https';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { dp } from '../../../../lib/screen';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { DriverRepository } from '../../../account';
import { RegisterBloc, RegisterEvent, type RegisterForm } from '../../bloc/register_bloc';
import { RegisterRepository } from '../../bloc/register_repository';
import { backCardPatch, businessLicensePatch, driverCardPatch, frontCardPatch, idNumberInput, ID_NUMBER_MAX, sameIdNumber, validateAuth } from './auth_rules';
import type { DocumentSample } from './document_samples';
import { registerSeams } from './register_seams';
import styles from './register.module.css';

export const DRIVER_HOME_ROUTE = '/driver_home';
export const TRUCK_ADD_ROUTE = '/account/truck/add';
const LOGIN_ROUTE = '/login';
const RECOGNITION_TOAST_MS = 10_000;

const SUCCESS_TEXTS: Record<string, string> = {
  driver: '恭喜您成为尊贵的朗帆通达司机，祝您货源多多、财源滚滚、生活幸福。',
  servicePerson: '恭喜您成为尊贵的朗帆通达服务商，祝您生意红火、财源滚滚、生活幸福。',
  skr: '恭喜您成为尊贵的朗帆通达代收人，祝您货源多多、财源滚滚、生活幸福。',
  gasStation: '您的加油站信息已提交，平台将尽快审核，请耐心等待。',
};

const message = (reply: ResponseMap, fallback: string): string => {
  const value = reply['message'];
  return typeof value === 'string' && value !== '' ? value : fallback;
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const goDriverHome = () => void FluroRoute.push(DRIVER_HOME_ROUTE, { clearStack: true });

export function RegisterAuth() {
  const navigator = useNavigator();
  const registerBloc = useBloc(RegisterBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const form = useBlocState(registerBloc, (state) => state.form);
  const busy = useRef(false);
  // One counter per tile: only the reply to a tile's latest photo may fill the form.
  const latest = useRef(new Map<string, number>());
  const { PhotoTile, ImagesGrid } = registerSeams();
  const role = form['resisterType'];

  const patch = (entries: RegisterForm) => registerBloc.add(new RegisterEvent({ formPatch: entries }));

  const failureDialog = (key: string, reply: ResponseMap, link: string) =>
    void showMessageDialog(navigator, {
      title: '识别失败',
      message: message(reply, '请重新上传'),
      cancelText: '确认无误',
      confirmText: '重新上传',
      showCancel: true,
      onCancel: () => patch({ [key]: link }),
      onConfirm: () => patch({ [key]: '' }),
    });

  const recognise = async (
    key: string,
    link: string,
    call: () => Promise<ResponseMap>,
    onData: (data: Record<string, unknown>) => void,
    keep5001: boolean,
  ) => {
    const turn = (latest.current.get(key) ?? 0) + 1;
    latest.current.set(key, turn);
    Toast.loading('识别中', { duration: RECOGNITION_TOAST_MS });
    const reply = await call();
    if (latest.current.get(key) !== turn) return;
    Toast.dismissAll();
    const data = reply['data'];
    if (reply['code'] === 200 && typeof data === 'object' && data !== null) {
      onData(data as Record<string, unknown>);
    } else if (keep5001 && reply['code'] === 5001) {
      patch({ [key]: link });
    } else {
      failureDialog(key, reply, link);
    }
  };

  const onFrontCardUpload = (link: string, base64: string) =>
    recognise('idCardFront', link, () => DriverRepository.scanIdCard(base64, 'front', link), (data) => {
      Toast.success('识别成功');
      patch(frontCardPatch(data, link));
    }, true);

  const onBackCardUpload = (link: string, base64: string) =>
    recognise('idCardBack', link, () => DriverRepository.scanIdCard(base64, 'back', link), (data) => {
      Toast.success('识别成功');
      patch(backCardPatch(data, link));
    }, true);

  const scanDriverCard = (link: string, base64: string) =>
    recognise('driverCardFront', link, () => DriverRepository.scanDriverCard(base64, link), (data) => {
      Toast.success('识别成功');
      patch(driverCardPatch(data, link));
    }, true);

  const onBusinessLicenseUpload = (link: string, base64: string) =>
    recognise('businessLicenseFront', link, () => DriverRepository.scanBusinessLicense(base64), (data) => {
      patch(businessLicensePatch(data, link, registerBloc.state.form['stationName']));
      Toast.success('识别成功，已自动填充营业执照信息');
    }, false);

  const openLocationPicker = async () => {
    const place = await registerSeams().pickLocation(navigator);
    if (place) patch({ stationAddress: place.address, latitude: place.latitude, longitude: place.longitude });
  };

  const dialFailure = (title: string, reply: ResponseMap, fallback: string, confirmText: string) =>
    showMessageDialog(navigator, {
      title,
      message: message(reply, fallback),
      cancelText: '拨打客服电话',
      confirmText,
      showCancel: true,
      onCancel: () => void Utils.handleCustomTel(),
    });

  /** Success leaves the step; a dictionary that fails now only costs a later reload, so say so and go on. */
  const afterSuccess = async () => {
    const loaded = await DictData.getDictByCode().then(
      () => true,
      () => false,
    );
    authenticationBloc.add(new Refresh());
    if (!loaded) Toast.info('认证已提交，基础数据加载失败，稍后将重新加载');
  };

  const saveDriver = async (body: RegisterForm, mode: 'first' | 'second') => {
    Toast.loading('注册中...');
    const reply = await RegisterRepository.submitAuth(body);
    Toast.dismissAll();
    busy.current = false;
    if (reply['data'] !== true) {
      void dialFailure('信息错误', reply, '注册失败', '返回核实信息');
      return;
    }
    await afterSuccess();
    if (mode === 'second') {
      await FluroRoute.push(TRUCK_ADD_ROUTE).catch(() => undefined);
      goDriverHome();
      return;
    }
    await showMessageDialog(navigator, { title: '注册成功', message: SUCCESS_TEXTS['driver'], countdown: true, showCancel: false, onConfirm: goDriverHome });
  };

  const askVehicle = async (body: RegisterForm) => {
    busy.current = true;
    const answer = await showMessageDialog(navigator, {
      title: '尚未添加车辆',
      message: '未添加车辆不能接单，建议您继续添加车辆。',
      cancelText: '立即认证',
      confirmText: '继续添加车辆',
      showCancel: true,
    });
    if (answer === undefined) {
      busy.current = false;
      return;
    }
    await saveDriver(body, answer ? 'second' : 'first');
  };

  const submitDriver = async (body: RegisterForm) => {
    if (sameIdNumber(body['identityCard'], body['cardNo'])) {
      await askVehicle(body);
      return;
    }
    busy.current = false;
    const answer = await showMessageDialog(navigator, {
      title: '证件信息不一致提醒',
      message: '平台识别到您上传的身份证照片与驾驶证照片不是同一个人的证件，请核实证件为同一人所有。',
      cancelText: '确认无误',
      confirmText: '重新上传',
      showCancel: true,
    });
    if (answer === true) patch({ driverCardFront: '', driverCardBack: '' });
    else if (answer === false) await askVehicle(body);
  };

  const saveOther = async (body: RegisterForm, forRole: string) => {
    Toast.loading('注册中...');
    const reply = await RegisterRepository.register(body);
    Toast.dismissAll();
    busy.current = false;
    if (reply['data'] !== true) {
      void dialFailure('信息错误', reply, '注册失败', '返回核实信息');
      return;
    }
    await showMessageDialog(navigator, {
      title: '注册成功',
      message: SUCCESS_TEXTS[forRole],
      countdown: true,
      showCancel: false,
      onConfirm: () => {
        if (navigator.canPop()) void FluroRoute.goBack();
        else void FluroRoute.push(LOGIN_ROUTE, { clearStack: true });
      },
    });
  };

  const register = async () => {
    if (busy.current) return;
    busy.current = true;
    let body = registerBloc.state.form;
    const error = validateAuth(body);
    if (error) {
      Toast.warning(error);
      busy.current = false;
      return;
    }
    try {
      if (Utils.isEmpty(body['mobile'])) body = { ...body, mobile: authenticationBloc.state.user.account };
      const identityCard = text(body['identityCard']).trim().toUpperCase();
      const existing = await RegisterRepository.checkIdentityCard(identityCard);
      if (existing['data'] === 1 || existing['data'] === '1') {
        busy.current = false;
        void dialFailure('注册失败', existing, '注册失败', '取消');
        return;
      }
      const match = await RegisterRepository.checkDriverNameAndIdCard({ identityCard, driverName: body['drivingCardName'] });
      if (match['code'] !== 200) {
        busy.current = false;
        void dialFailure('信息错误', match, '身份证姓名与号码不一致', '返回核实信息');
        return;
      }
      const forRole = text(body['resisterType']);
      if (forRole === 'driver') await submitDriver(body);
      else if (forRole in SUCCESS_TEXTS) await saveOther(body, forRole);
      else busy.current = false;
    } catch {
      Toast.dismissAll();
      busy.current = false;
    }
  };

  const showDriverBlocks = role !== 'skr' && role !== 'servicePerson' && role !== 'gasStation';
  const showOtherPhotos = role !== 'skr' && role !== 'gasStation';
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
  const images = Array.isArray(form['extraPicsList']) ? (form['extraPicsList'] as unknown[]).map(text) : [];
  const hintOf = (key: string, fallback: string) => (Utils.isEmpty(form[key]) ? fallback : text(form[key]));
  const fieldRow = { required: true, textAlign: 'right' as const, height: 88 };

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.gap} />
        <CellLabel label="手机号" value={Utils.isEmpty(form['mobile']) ? '手机号异常' : text(form['mobile'])} height={dp(100)} textAlign="right" required />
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
          {photoTile('idCardFront', '人像面那一页', 'sfzz', onFrontCardUpload)}
          {photoTile('idCardBack', '国徽面那一页', 'sfzf', onBackCardUpload)}
        </div>
        <div className={styles.gap} />
        {role === 'gasStation' && (
          <>
            <CellHeader title="营业执照(必填)" />
            <div className={styles.tiles}>
              {photoTile('businessLicenseFront', '上传营业执照正面', 'yingyezhizhao', onBusinessLicenseUpload)}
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
              {photoTile('driverCardFront', '主页（盖红章那一页）', 'jszz', scanDriverCard)}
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
      <XButton text="提交认证" radius={0} className={styles.barButton} onTap={() => void register()} dataKey="submitAuthBtn" />
    </div>
  );
}
