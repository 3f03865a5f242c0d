/*
 * The gas station's certification form ("/account/gas_station/edit", "认证资料") and, read only, its business
 * information ("/account/business" for a station, "工商信息"). GasStationBloc loads the record and runs the
 * submission; the page shows the form and answers the submission's steps.
 */
import { AuthenticationBloc, Refresh } from '../../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../../components/app_bar';
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { showRefusalDialog } from '../../../../components/dialog/certification_dialogs';
import { XExpansion, XTextField } from '../../../../components/form';
import { openMapLocationPicker } from '../../../../components/map_picker/map_location_picker_page';
import { XImagesGrid } from '../../../../components/upload/x_grid';
import { XButton } from '../../../../components/x_button';
import { XLoading } from '../../../../components/x_loading';
import { useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { dp } from '../../../../lib/screen';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Colours } from '../../../../styles/colors';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { DocumentPhotoUploaded } from '../../bloc/driver/document_recognition';
import {
  GasStationBloc,
  StationFieldsChanged,
  StationLoadRequested,
  StationPhase,
  StationStatus,
  StationSubmitted,
  type StationForm,
} from '../../bloc/driver/gas_station_bloc';
import { AccountRow, PhotoTile, ReadFailure, StatusRow, useRecognitionFeedback } from './certification_parts';
import styles from './certification.module.css';

const ID_LOADING: [string] = ['智能识别中，请稍后…'];

function StationFields({ form, readOnly, personLocked }: { form: StationForm; readOnly: boolean; personLocked: boolean }) {
  const navigator = useNavigator();
  const bloc = useBloc(GasStationBloc);
  const { recognition, untaken } = useRecognitionFeedback(() => ID_LOADING, true);
  const edit = (changes: Partial<Record<keyof StationForm, unknown>>) => bloc.add(new StationFieldsChanged(changes));
  const person = readOnly || personLocked;
  const pickAddress = async () => {
    const place = await openMapLocationPicker(navigator);
    if (place) edit({ stationAddress: place.address, latitude: place.latitude, longitude: place.longitude });
  };
  const field = { required: true, textAlign: 'right' as const };

  return (
    <div className={styles.scroll}>
      <CellHeader title="加油站信息(必填)" />
      <XTextField {...field} label="加油站名称" name="stationName" hint="请输入加油站名称" defaultValue={form.stationName} readOnly={readOnly} onChange={(_change, text) => edit({ stationName: text })} />
      <CellLabel
        label="加油站地址"
        required
        arrow
        textAlign="right"
        value={form.stationAddress === '' ? '请选择加油站地址' : form.stationAddress}
        onTap={readOnly ? undefined : () => void pickAddress()}
      />
      <XTextField {...field} label="营业执照号" name="businessLicenseNo" hint="请输入营业执照号" defaultValue={form.businessLicenseNo} readOnly={readOnly} onChange={(_change, text) => edit({ businessLicenseNo: text })} />
      <CellHeader title="营业执照(必填)" />
      <div className={styles.tiles}>
        <PhotoTile
          tag="gas_station_business_license"
          title="上传营业执照正面"
          url={form.businessLicenseFront}
          sample="yingyezhizhao"
          locked={readOnly}
          onChange={(link) => edit({ businessLicenseFront: link })}
          onRemove={() => edit({ businessLicenseFront: '' })}
        />
        <span />
      </div>
      <XExpansion title="上传资料(必填)" expanded>
        <XImagesGrid
          itemWidth={dp(335)}
          itemHeight={dp(210)}
          spacing={dp(20)}
          label="上传成品油零售经营批准证书，建筑工程消防验收意见书，加油站图片等"
          note="(必填)"
          urls={form.extraPics}
          readOnly={readOnly}
          heroTagSuffix="gas_station_extraPics_tag"
          onChange={(links) => edit({ extraPics: links })}
        />
      </XExpansion>
      <CellHeader title="身份证信息(必填)" />
      <XTextField {...field} label="法人姓名" name="legalPersonName" hint="请输入法人姓名" defaultValue={form.legalPersonName} readOnly={person} onChange={(_change, text) => edit({ legalPersonName: text })} />
      {readOnly ? (
        // the read-only view shows the number masked; it has no onChange, so the mask never reaches the form
        <XTextField {...field} label="身份证号" name="identityCard" hint="请输入身份证号" value={Utils.isEmpty(form.identityCard) ? '' : Utils.formatIDCard(form.identityCard)} readOnly />
      ) : (
        <XTextField
          {...field}
          label="身份证号"
          name="identityCard"
          hint="请输入身份证号"
          keyboardType="number"
          maxLength={20}
          defaultValue={form.identityCard}
          readOnly={person}
          onChange={(_change, text) => edit({ identityCard: text })}
        />
      )}
      <div className={styles.tiles}>
        <PhotoTile
          key={`gas_station_id_front-${untaken}`}
          tag="gas_station_id_front"
          title="上传身份证人像面"
          url={form.idCardFront}
          sample="sfzz"
          locked={person}
          withBase64
          onChange={(link, base64) => recognition.add(new DocumentPhotoUploaded('stationIdFront', link, base64))}
          onRemove={() => edit({ idCardFront: '' })}
        />
        <PhotoTile
          key={`gas_station_id_back-${untaken}`}
          tag="gas_station_id_back"
          title="上传身份证国徽面"
          url={form.idCardBack}
          sample="sfzf"
          locked={person}
          withBase64
          onChange={(link, base64) => recognition.add(new DocumentPhotoUploaded('stationIdBack', link, base64))}
          onRemove={() => edit({ idCardBack: '' })}
        />
      </div>
    </div>
  );
}

export function GasStationEditPage({ isBusinessInfo }: { isBusinessInfo: boolean }) {
  const navigator = useNavigator();
  const bloc = useBloc(GasStationBloc);
  const authentication = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    switch (next.status) {
      case StationStatus.invalid:
        Toast.warning(next.message);
        return;
      case StationStatus.submitting:
        Toast.loading('处理中…');
        return;
      case StationStatus.refused:
        Toast.dismissAll();
        void showRefusalDialog(navigator, { title: '信息错误', message: next.message, confirmText: '返回核实信息' });
        return;
      case StationStatus.failed:
        Toast.fail(next.message);
        return;
      case StationStatus.submitted:
        authentication.add(new Refresh());
        Toast.success('提交成功');
        void FluroRoute.goBack();
        return;
    }
  });

  const submit = () => {
    const { user } = authentication.state;
    bloc.add(new StationSubmitted(user.account === '' ? user.phone : user.account));
  };
  const submitting = state.status === StationStatus.submitting || state.status === StationStatus.submitted;

  let body;
  if (state.phase === StationPhase.failure) body = <ReadFailure onRetry={() => bloc.add(new StationLoadRequested())} />;
  else if (state.phase === StationPhase.loading) body = <XLoading text="加载中..." />;
  else {
    body = (
      <>
        <StatusRow status={state.form.status} />
        <CellHeader title="基本信息" />
        <AccountRow />
        <StationFields form={state.form} readOnly={isBusinessInfo} personLocked={state.form.status === 3} />
        {!isBusinessInfo && (
          <div className={styles.bar}>
            <XButton text="稍后认证" radius={0} color={Colours.white} textColor={Colours.textDark} onTap={() => void FluroRoute.goBack()} />
            <XButton text={submitting ? '提交中...' : '提交认证'} radius={0} onTap={submit} dataKey="submitCertification" />
          </div>
        )}
      </>
    );
  }

  return (
    <div className={styles.page}>
      <MyAppBar title={isBusinessInfo ? '工商信息' : '认证资料'} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export default GasStationEditPage;
