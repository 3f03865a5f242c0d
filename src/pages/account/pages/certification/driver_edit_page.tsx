/*
 * The driver's certification form ("/account/driver/edit"): ID card, driving licence, qualification
 * certificate and further documents, each uploaded at once; the ID sides and the licence main page are read
 * by the platform. The record lives in the DriverBloc; DriverCertificationBloc runs the submission and the
 * page answers its steps with toasts, dialogs and the move to the waiting page.
 */
import { useRef } from 'react';
import { AuthenticationBloc, Refresh } from '../../../../bloc/authentication/authentication_bloc';
import { CellHeader } from '../../../../components/cell/header';
import { askLicenceMismatch, showCertificationConfirm } from '../../../../components/dialog/certification_dialogs';
import type { DialogClose } from '../../../../components/dialog/dialog_route';
import { XExpansion } from '../../../../components/form';
import { XImagesGrid } from '../../../../components/upload/x_grid';
import { XButton } from '../../../../components/x_button';
import { useBloc } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { dp } from '../../../../lib/screen';
import type { Driver } from '../../../../models/driver';
import { FluroRoute } from '../../../../routers/fluro_route';
import { withQuery } from '../../../../routers/route_params';
import { Colours } from '../../../../styles/colors';
import { Toast } from '../../../../utils/toast';
import { AccountRoutes } from '../../routes';
import { CertificationStatus, CertificationSubmitted, ConfirmationAccepted, DriverCertificationBloc, LicenceMismatchAnswered } from '../../bloc/driver/certification_flow';
import { DocumentPhotoUploaded, type RecognisedDocument } from '../../bloc/driver/document_recognition';
import { DriverBloc, UpdateDriverSyncEvent } from '../../bloc/driver/driver_bloc';
import { AccountRow, CertificationFrame, NameAndNumberRows, DriverRecordView, PhotoTile, StatusRow, useAgreementsOnEntry, useCertificationOutcome, useRecognitionFeedback } from './certification_parts';
import styles from './certification.module.css';

const ID_LOADING: [string] = ['智能识别中，请稍后…'];
const LICENCE_LOADING: [string, number] = ['识别中', 10_000];

/** Where the submission leads: the waiting page, in the form's place. */
export const WAIT_AFTER_COMMIT = withQuery(AccountRoutes.authWait, { type: 'commit' });

function DriverForm({ driver }: { driver: Driver }) {
  const driverBloc = useBloc(DriverBloc);
  const { recognition, untaken } = useRecognitionFeedback((document) => (document === 'driverCardFront' ? LICENCE_LOADING : ID_LOADING), true);
  const edit = (changes: Record<string, unknown>) => driverBloc.add(new UpdateDriverSyncEvent(changes));
  const recognise = (document: RecognisedDocument) => (link: string, base64: string) => recognition.add(new DocumentPhotoUploaded(document, link, base64));
  const certified = driver.status === 3;
  const { errors } = driver;
  const gridWidth = dp(335);

  return (
    <div className={styles.scroll}>
      <CellHeader title="身份证信息(必填)" />
      <NameAndNumberRows driver={driver} nameHint={driver.drivingCardName} locked={certified} />
      <div className={styles.tiles}>
        <PhotoTile
          key={`driver_auth_card_front-${untaken}`}
          tag="driver_auth_card_front"
          title="上传身份证人像面"
          url={driver.idCardFront}
          sample="sfzz"
          rejectNote={errors['1']}
          locked={certified}
          withBase64
          onChange={recognise('idCardFront')}
          onRemove={() => edit({ idCardFront: '' })}
        />
        <PhotoTile
          key={`driver_auth_card_back-${untaken}`}
          tag="driver_auth_card_back"
          title="上传身份证国徽面"
          url={driver.idCardBack}
          sample="sfzf"
          rejectNote={errors['2']}
          locked={certified}
          withBase64
          onChange={recognise('idCardBack')}
          onRemove={() => edit({ idCardBack: '' })}
        />
      </div>
      <CellHeader title="驾驶证信息(必填)" />
      <div className={styles.tiles}>
        <PhotoTile
          key={`driver_card_front-${untaken}`}
          tag="driver_card_front"
          title="上传驾驶证主页"
          url={driver.driverCardFront}
          sample="jszz"
          rejectNote={errors['3']}
          withBase64
          onChange={recognise('driverCardFront')}
          onRemove={() => edit({ driverCardFront: '' })}
        />
        <PhotoTile
          tag="driver_card_back"
          title="上传驾驶证副页"
          url={driver.driverCardBack}
          sample="jszf"
          rejectNote={errors['4']}
          withBase64
          onChange={(link) => edit({ driverCardBack: link })}
          onRemove={() => edit({ driverCardBack: '' })}
        />
      </div>
      <CellHeader title="从业资格证(必填)" />
      <div className={styles.tiles}>
        <PhotoTile
          tag="transport_license_photo"
          title="上传从业资格证件"
          url={driver.qualificationCard}
          sample="cyzgz"
          rejectNote={errors['5']}
          onChange={(link) => edit({ qualificationCard: link })}
          onRemove={() => edit({ qualificationCard: '' })}
        />
        <span />
      </div>
      <XExpansion title="其他证件(选填)">
        <XImagesGrid
          itemWidth={gridWidth}
          itemHeight={dp(210)}
          spacing={dp(20)}
          label="上传其他补充证件"
          note="(选填)"
          rejectNote={errors['6']}
          urls={driver.extraPicsList ?? []}
          readOnly={false}
          heroTagSuffix="driver_extraPicsList_tag"
          onChange={(links) => edit({ extraPicsList: links })}
        />
      </XExpansion>
    </div>
  );
}

export function DriverEditPage() {
  const navigator = useNavigator();
  const submission = useBloc(DriverCertificationBloc);
  const authentication = useBloc(AuthenticationBloc);
  const confirmClose = useRef<DialogClose | null>(null);
  useAgreementsOnEntry();

  useCertificationOutcome(submission, (state) => {
    switch (state.status) {
      case CertificationStatus.licenceMismatch:
        void askLicenceMismatch(navigator).then((reupload) => submission.add(new LicenceMismatchAnswered(reupload)));
        return true;
      case CertificationStatus.confirming:
        void showCertificationConfirm(navigator, state.name, state.idNumber, (close) => {
          confirmClose.current = close;
          submission.add(new ConfirmationAccepted());
        }).then(() => (confirmClose.current = null));
        return true;
      case CertificationStatus.submitted:
        Toast.dismissAll();
        authentication.add(new Refresh());
        confirmClose.current?.();
        confirmClose.current = null;
        FluroRoute.push(WAIT_AFTER_COMMIT, { replace: true }).catch(() => undefined);
        return true;
      default:
        return false;
    }
  });

  const submit = () => {
    const { user } = authentication.state;
    submission.add(new CertificationSubmitted(user.phone));
  };

  return (
    <CertificationFrame>
      <DriverRecordView>
          {(driver) => (
            <>
              <StatusRow status={driver.status} />
              <CellHeader title="基本信息" />
              <AccountRow />
              <DriverForm driver={driver} />
              <div className={styles.bar}>
                <XButton text="稍后认证" radius={0} color={Colours.white} textColor={Colours.textDark} onTap={() => void FluroRoute.goBack()} />
                <XButton text="提交认证" radius={0} onTap={submit} dataKey="submitCertification" />
              </div>
            </>
          )}
        </DriverRecordView>
    </CertificationFrame>
  );
}

export default DriverEditPage;
