/*
 * A new family account: the relation, the relative's name and number read from the ID card, the payee
 * agreement photo. A save closes the page with a result, and the list reloads.
 */
import { recognitionEnded, recognitionStarted } from '../../../components/dialog/certification_dialogs';
import { CellLabel } from '../../../components/cell/label';
import { MyAppBar } from '../../../components/app_bar';
import { XTextField } from '../../../components/form/x_text_field';
import { documentSample } from '../../../components/upload/document_samples';
import { DriverAuthCard } from '../../../components/upload/driver_auth_card';
import { XUploadEdit } from '../../../components/upload/x_upload_edit';
import { XButton } from '../../../components/x_button';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { Colours } from '../../../styles/colors';
import { Toast } from '../../../utils/toast';
import { DocumentPhotoUploaded, DocumentRecognitionBloc, RecognitionPhase } from '../../account';
import { FamilyAccountAddBloc, FamilyFormChanged, FamilySaveSubmitted, type FamilyAccountAddState } from '../bloc/family_accounts/family_account_add_bloc';
import styles from './family_accounts.module.css';

/**
 * Stands in for both the name and the number while the form holds them as empty strings.
 */
const NO_ID = '请上传身份证';

/**
 * Two blocs share the work: one reads the uploaded ID card, the other holds the form and saves it.
 * A front photo is handed to recognition only, and nothing on this page copies the result into the
 * form, so the name, number and photo link appear here once the form's own state has them. The
 * back photo and the agreement go straight into the form.
 */
export function FamilyAccountAddPage() {
  const bloc = useBloc(FamilyAccountAddBloc);
  const recognition = useBloc(DocumentRecognitionBloc);
  // Selecting single fields means that a state differing only in its status or message does not by
  // itself redraw the form.
  const form = useBlocState(bloc, (state) => state.form);
  const locked = useBlocState(bloc, (state) => state.locked);
  // a photo the recognition did not take is drawn again from the form
  const untaken = useBlocState(recognition, (state) => state.untaken);
  const closePage = useClosePage();
  // Callers pass only the fields that change, for example just the tag while typing.
  const edit = (changes: FamilyFormChanged['changes']) => bloc.add(new FamilyFormChanged(changes));

  // Each start of recognition has to be matched by an end, so both the recognised and the failed
  // phase call recognitionEnded; other phases do nothing.
  useBlocListener(recognition, (state) => {
    switch (state.phase) {
      case RecognitionPhase.running:
        recognitionStarted('智能识别中，请稍后…');
        return;
      case RecognitionPhase.recognised:
        recognitionEnded(state.successText);
        return;
      case RecognitionPhase.failed:
        // The running notice is ended without a success text before the failure message is shown.
        recognitionEnded();
        Toast.fail(state.message);
        return;
      default:
    }
  });

  // The status is acted on only when signal differs from the previous state's. Typing after a
  // refused save, which leaves the signal alone, thus does not raise the old message again.
  useBlocListener(
    bloc,
    (state: FamilyAccountAddState) => {
      switch (state.status) {
        case 'invalid':
          Toast.info(state.message);
          return;
        case 'saving':
          Toast.loading('处理中');
          return;
        case 'saved':
          // The page closes when the toast does, not at the save, so the message is seen on the
          // form. The result handed back is what makes the list read its accounts again.
          Toast.success('添加成功', { callback: () => closePage({ result: 'success' }) });
          return;
        case 'failed':
          Toast.fail(state.message);
          return;
        default:
      }
    },
    (previous, next) => previous.signal !== next.signal,
  );

  const submit = () => {
    // Taking the focus away lets the field finish its own blur handling, and puts away an
    // on-screen keyboard, before the save is submitted.
    (document.activeElement as HTMLElement | null)?.blur();
    // The event carries no values because the bloc saves the form it already holds. Missing fields
    // come back as the invalid status, handled above.
    bloc.add(new FamilySaveSubmitted());
  };

  // When untaken changes, the new key remounts the card, which drops the photo it was showing and
  // starts again from the links in the form. Only the front upload passes on the image data, since
  // only that side is recognised. While the form is locked the save button has no handler, so a
  // second tap cannot submit twice.
  return (
    <div className={styles.page}>
      <MyAppBar title="新增亲情账户" />
      <div className={styles.content}>
        <div className={styles.form}>
          <XTextField label="与亲属关系" name="tag" required hint="请输入与亲属关系" onChange={(_change, text) => edit({ tag: text })} />
          <CellLabel label="亲属名称" required value={form.nickName === '' ? NO_ID : form.nickName} />
          <CellLabel label="公民身份证号码" required value={form.identityCardNo === '' ? NO_ID : form.identityCardNo} />
        </div>
        <DriverAuthCard
          key={untaken}
          frontUrl={form.idFront}
          frontTag="bank_card_idcard_front"
          frontPlaceholder={documentSample('sfzz')}
          frontTitle="上传身份证正面"
          backUrl={form.idCardBack}
          backTag="bank_card_idcard_back"
          backTitle="上传身份证反面"
          backPlaceholder={documentSample('sfzf')}
          onFrontUpload={(link, base64) => recognition.add(new DocumentPhotoUploaded('familyIdFront', link, base64))}
          onBackUpload={(link) => edit({ idCardBack: link })}
          // the recognised name and number stay; only the photo goes
          onFrontRemove={() => edit({ idFront: '' })}
          onBackRemove={() => edit({ idCardBack: '' })}
        />
        <div className={styles.form}>
          <CellLabel label="代收协议" required />
        </div>
        <div className={styles.agreement}>
          <div className={styles.agreementTile} data-key="replace_protocol_first">
            <XUploadEdit
            heroTag="replace_protocol_first"
            label="上传代收协议"
            url={form.attrUrl}
            width="100%"
            height={dpVar(210)}
            placeholderAsset={documentSample('document')}
            onChange={(link) => edit({ attrUrl: link })}
            onRemove={() => edit({ attrUrl: '' })}
            />
          </div>
        </div>
        <div className={styles.save}>
          <XButton text="保存" color={Colours.appMain} onTap={locked ? undefined : submit} dataKey="familyAccountSave" />
        </div>
      </div>
    </div>
  );
}
