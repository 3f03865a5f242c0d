/*
 * The gig worker's ("/account/labor/edit") and the payee's ("/account/receipt/edit") certification forms: the
 * two ID card sides read by the platform, name and number, and for the gig worker a skill introduction. The
 * record lives in the DriverBloc; PersonCertificationBloc runs the submission.
 */
import { AuthenticationBloc, Refresh } from '../../../../bloc/authentication/authentication_bloc';
import { CellHeader } from '../../../../components/cell/header';
import { XTextArea } from '../../../../components/form';
import { documentSample } from '../../../../components/upload/document_samples';
import { XButton } from '../../../../components/x_button';
import { useBloc } from '../../../../lib/bloc';
import type { Driver } from '../../../../models/driver';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Toast } from '../../../../utils/toast';
import { CertificationStatus, CertificationSubmitted, PersonCertificationBloc } from '../../bloc/driver/certification_flow';
import { DocumentPhotoUploaded } from '../../bloc/driver/document_recognition';
import { DriverBloc, UpdateDriverSyncEvent } from '../../bloc/driver/driver_bloc';
import { DriverAuthCard } from '../../../../components/upload/driver_auth_card';
import { AccountRow, CertificationFrame, hintOf, NameAndNumberRows, DriverRecordView, RejectRow, StatusRow, useAgreementsOnEntry, useCertificationOutcome, useRecognitionFeedback } from './certification_parts';
import { WAIT_AFTER_COMMIT } from './driver_edit_page';
import styles from './certification.module.css';

/**
 * One tuple at module level, so the callback below hands out the same array on each render instead
 * of a new one. Both card sides share this text.
 */
const ID_LOADING: [string] = ['智能识别中，请稍后…'];

/**
 * Keeps no copy of the record: what is shown comes from `driver`, and changes to the skill text or
 * a removed photo go out through `edit`. An uploaded photo takes another way, with its link and
 * base64 data going to the recognition bloc under the field name of its side.
 */
function PersonForm({ driver, withSkills }: { driver: Driver; withSkills: boolean }) {
  const driverBloc = useBloc(DriverBloc);
  // `untaken` is the key of DriverAuthCard below: when its value changes, React mounts a new card,
  // which starts again from the links held in `driver` and not from what the old card had on
  // screen.
  const { recognition, untaken } = useRecognitionFeedback(() => ID_LOADING, false);
  // Sends just the changed fields, for example { idCardFront: '' } when the front photo is
  // removed. The empty string matches the `?? ''` with which the card reads a missing link.
  const edit = (changes: Record<string, unknown>) => driverBloc.add(new UpdateDriverSyncEvent(changes));
  return (
    <div className={styles.scroll}>
      <StatusRow status={driver.status} />
      <RejectRow status={driver.status} reason={driver.rejectReason} />
      <CellHeader title="基本信息" />
      <AccountRow pick={(user) => user.phone} />
      <NameAndNumberRows driver={driver} nameHint={driver.driverName} locked={false} />
      <CellHeader title="身份证信息" />
      <DriverAuthCard
        key={untaken}
        frontUrl={driver.idCardFront ?? ''}
        frontTag="driver_auth_card_front"
        frontPlaceholder={documentSample('sfzz')}
        frontTitle="上传身份证正面"
        backUrl={driver.idCardBack ?? ''}
        backTag="driver_auth_card_back"
        backTitle="上传身份证反面"
        backPlaceholder={documentSample('sfzf')}
        onFrontUpload={(link, base64) => recognition.add(new DocumentPhotoUploaded('idCardFront', link, base64))}
        onBackUpload={(link, base64) => recognition.add(new DocumentPhotoUploaded('idCardBack', link, base64))}
        onFrontRemove={() => edit({ idCardFront: '' })}
        onBackRemove={() => edit({ idCardBack: '' })}
      />
      {withSkills && (
        <>
          <CellHeader title="技能介绍" />
          <XTextArea
            name="skillIntroduction"
            hint={hintOf(driver.skillIntroduction, '输入技能介绍更容易匹配接单')}
            maxLines={4}
            maxLength={500}
            onChange={({ value }) => edit({ skillIntroduction: value })}
          />
        </>
      )}
    </div>
  );
}

function PersonEditPage({ withSkills }: { withSkills: boolean }) {
  const submission = useBloc(PersonCertificationBloc);
  const authentication = useBloc(AuthenticationBloc);
  useAgreementsOnEntry();

  // Returns false for every status but `submitted`, so the user reload, the toast and the page
  // change below happen for that one status.
  useCertificationOutcome(submission, (state) => {
    if (state.status !== CertificationStatus.submitted) return false;
    // Queued before the toast and not awaited, so the page change does not depend on how the
    // reload ends.
    authentication.add(new Refresh());
    // The waiting page opens from the toast's callback. `replace` takes this form out of the
    // history, so going back does not land on a record that was just submitted, and the catch
    // keeps a rejected push from becoming an unhandled rejection.
    Toast.success('操作成功', { callback: () => void FluroRoute.push(WAIT_AFTER_COMMIT, { replace: true }).catch(() => undefined) });
    return true;
  });

  // The button is rendered inside the DriverRecordView callback, so there is nothing to submit
  // with until that view hands out a driver. The phone is read inside the tap handler and is
  // therefore the one current at the tap. The event carries no form fields, since those were
  // already sent to the DriverBloc while editing.
  return (
    <CertificationFrame>
      <DriverRecordView>
          {(driver) => (
            <>
              <PersonForm driver={driver} withSkills={withSkills} />
              <XButton text="提交认证" radius={0} onTap={() => submission.add(new CertificationSubmitted(authentication.state.user.phone))} dataKey="submitCertification" />
            </>
          )}
        </DriverRecordView>
    </CertificationFrame>
  );
}

/**
 * The two pages differ in `withSkills` alone and submit the same event, so a change to
 * PersonEditPage reaches both routes.
 */
export const LaborEditPage = () => <PersonEditPage withSkills />;
export const ReceiptEditPage = () => <PersonEditPage withSkills={false} />;
