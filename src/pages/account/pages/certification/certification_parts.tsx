/*
 * Parts the certification forms and detail pages share: the three views of a record read (loading, failure
 * with "刷新", the record), the status and account rows, the photo tile, the recognition feedback and the
 * agreements shown on entry.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { Agreement, type AgreementGroup } from '../../../../bloc/agreement';
import { showProtocolDialog } from '../../../../components/agreement/protocol_dialog';
import { CellLabel } from '../../../../components/cell/label';
import { MyAppBar } from '../../../../components/app_bar';
import { askAboutUnreadPhoto, recognitionEnded, recognitionStarted, showRefusalDialog } from '../../../../components/dialog/certification_dialogs';
import { XTextField } from '../../../../components/form';
import { documentSample, type DocumentSample } from '../../../../components/upload/document_samples';
import { XUploadEdit } from '../../../../components/upload/x_upload_edit';
import { UserStatus } from '../../../../components/user_status';
import { XLoading } from '../../../../components/x_loading';
import { useBloc, useBlocListener, useBlocState, type BlocBase } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { dpVar } from '../../../../lib/screen';
import type { Driver } from '../../../../models/driver';
import { Colours } from '../../../../styles/colors';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { CertificationStatus, type CertificationState } from '../../bloc/driver/certification_flow';
import { DriverBloc, DriverFailureState, DriverRetried, SearchResultDriverState, UpdateDriverSyncEvent } from '../../bloc/driver/driver_bloc';
import { DocumentRecognitionBloc, RecognitionFailureAnswered, RecognitionPhase, type RecognisedDocument } from '../../bloc/driver/document_recognition';
import { AccountRoutes } from '../../routes';
import styles from './certification.module.css';
import { ReadFailure } from './read_failure';

/** The frame of the certification forms and details: the white top bar with `title` over the body. */
export function CertificationFrame({ title = '认证资料', children }: { title?: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/**
 * The steps of a person's certification that every form answers alike (a check's warning, the refused name
 * check, the request running, a refusal); `more` answers the form's own steps and says whether it did.
 */
export function useCertificationOutcome(submission: BlocBase<CertificationState>, more: (state: CertificationState) => boolean): void {
  const navigator = useNavigator();
  useBlocListener(submission, (state) => {
    if (more(state)) return;
    switch (state.status) {
      case CertificationStatus.invalid:
        Toast.warning(state.message);
        return;
      case CertificationStatus.refused:
        void showRefusalDialog(navigator, { title: '信息错误', message: state.message, confirmText: '返回核实信息' });
        return;
      case CertificationStatus.submitting:
        Toast.loading('处理中…');
        return;
      case CertificationStatus.submitFailed:
        Toast.fail(state.message);
        return;
    }
  });
}

export { ReadFailure };

/** The record of the page's DriverBloc once read; loading until then, the failure placeholder when it failed. */
export function DriverRecordView({ children }: { children: (driver: Driver) => ReactNode }) {
  const bloc = useBloc(DriverBloc);
  const state = useBlocState(bloc);
  if (state instanceof SearchResultDriverState) return <>{children(state.driver)}</>;
  if (state instanceof DriverFailureState) return <ReadFailure onRetry={() => bloc.add(new DriverRetried())} />;
  return <XLoading text="加载中..." />;
}

/** The text of a record field for a hint, or `fallback` when it is empty. */
export const hintOf = (value: string | null, fallback: string): string => (Utils.isEmpty(value) ? fallback : String(value));

/**
 * Name and ID number, shown once the portrait side is there; they start empty with the record's values as
 * hints, and each change goes to the record (the name under both its keys).
 */
export function NameAndNumberRows({ driver, nameHint, locked }: { driver: Driver; nameHint: string | null; locked: boolean }) {
  const bloc = useBloc(DriverBloc);
  if (Utils.isEmpty(driver.idCardFront)) return null;
  const edit = (changes: Record<string, unknown>) => bloc.add(new UpdateDriverSyncEvent(changes));
  return (
    <>
      <XTextField
        label="姓名"
        name="driverName"
        required
        textAlign="right"
        readOnly={locked}
        hint={hintOf(nameHint, '请填写身份证姓名')}
        onChange={({ value }) => edit({ driverName: value, drivingCardName: value })}
      />
      <XTextField
        label="身份证号"
        name="identityCard"
        required
        textAlign="right"
        keyboardType="number"
        maxLength={20}
        readOnly={locked}
        hint={hintOf(driver.identityCard, '请填写身份证号码')}
        onChange={({ value }) => edit({ identityCard: value })}
      />
    </>
  );
}

export function StatusRow({ status }: { status: number | null }) {
  if (status === null) return null;
  return (
    <div className={styles.statusBar}>
      <span>认证状态：</span>
      <UserStatus status={status} />
    </div>
  );
}

/** "拒绝原因: " with the reviewer's text, for a rejected record. */
export function RejectRow({ status, reason }: { status: number | null; reason: string | null }) {
  if (status !== 4) return null;
  return <div className={styles.reject}>{`拒绝原因: ${Utils.text(reason)}`}</div>;
}

/** "登录账户": the signed-in user's account (or another value of the user), "手机号异常" when there is none. */
export function AccountRow({ label = '登录账户', pick = (user) => user.account }: { label?: string; pick?: (user: AuthenticationBloc['state']['user']) => string }) {
  const value = useBlocState(useBloc(AuthenticationBloc), (state) => pick(state.user));
  return <CellLabel label={label} value={Utils.isEmpty(value) ? '手机号异常' : value} textAlign="right" />;
}

export interface PhotoTileProps {
  tag: string;
  title?: string;
  url: string | null;
  sample: DocumentSample;
  rejectNote?: string;
  /** Shows the photo and takes no other. */
  locked?: boolean;
  /** With the Base64 copy for recognition. */
  withBase64?: boolean;
  onChange?: (link: string, base64: string) => void;
  onRemove?: () => void;
}

export function PhotoTile({ tag, title = '', url, sample, rejectNote = '', locked = false, withBase64 = false, onChange, onRemove }: PhotoTileProps) {
  return (
    <div data-key={tag}>
      <XUploadEdit
        heroTag={tag}
        label={title}
        url={url ?? ''}
        width="100%"
        height={dpVar(210)}
        placeholderAsset={documentSample(sample)}
        rejectNote={rejectNote}
        readOnly={locked}
        withBase64={withBase64}
        onChange={onChange}
        onRemove={onRemove}
      />
    </div>
  );
}

/**
 * Toasts and questions around the page's recognitions. `ask` settles a failure with "识别失败" (keep or drop the
 * photo); without it the failure is only told, and the photo is not kept.
 */
export function useRecognitionFeedback(
  loadingText: (document: RecognisedDocument) => [string, number?],
  ask: boolean,
): { recognition: DocumentRecognitionBloc; untaken: number } {
  const navigator = useNavigator();
  const recognition = useBloc(DocumentRecognitionBloc);
  const untaken = useBlocState(recognition, (state) => state.untaken);
  useBlocListener(recognition, (state) => {
    const { document } = state;
    switch (state.phase) {
      case RecognitionPhase.running:
        if (document !== null) recognitionStarted(...loadingText(document));
        return;
      case RecognitionPhase.recognised:
        recognitionEnded(state.successText);
        return;
      case RecognitionPhase.kept:
        recognitionEnded();
        return;
      case RecognitionPhase.failed:
        recognitionEnded();
        if (!ask) Toast.fail(state.message);
        else if (document !== null) askAboutUnreadPhoto(navigator, state.message, (keep) => recognition.add(new RecognitionFailureAnswered(document, state.link, keep)));
        return;
    }
  });
  return { recognition, untaken };
}

/** The agreements of `group` for the user's role, signed on entry; "拒绝" leaves the page. */
export function useAgreementsOnEntry(group: AgreementGroup = 'auth'): void {
  const navigator = useNavigator();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    const data = Agreement.getData(group);
    if (data.ids.length > 0) void showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount: false, accountRoute: AccountRoutes.protocol });
  }, [navigator, group]);
}

/** The read-only pair of ID card photos of the gig worker's and payee's details; a tap opens a photo. */
export function DriverInfoCard({ frontUrl, backUrl }: { frontUrl: string; backUrl: string }) {
  return (
    <div className={styles.infoPair} style={{ justifyContent: backUrl === '' ? 'center' : 'space-between' }}>
      <div style={{ width: '48%' }}>
        <PhotoTile tag="id_receipt_front" url={frontUrl} sample="sfzz" locked />
      </div>
      {backUrl !== '' && (
        <div style={{ width: '48%' }}>
          <PhotoTile tag="id_receipt_back" url={backUrl.trim()} sample="sfzf" locked />
        </div>
      )}
    </div>
  );
}
