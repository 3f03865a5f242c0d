/*
 * OilFeeChangeAgreementDialog: a driver accepts or rejects a change of a waybill's fuel-fee (energy) rate.
 * It makes no request: it closes and hands the answer to its owner. Names: `agreements`, `change`,
 * `driverName`, `identityCard`, `onReject`, `onConfirm` (not onAgree), `countdownSeconds`.
 * "同意" also waits until every PDF of the agreements is drawn. Opened with `showOilFeeChangeAgreementDialog`,
 * which neither back nor a tap outside can close.
 */
import { useRef } from 'react';
import type { AgreementMap } from '../../bloc/agreement';
import type { Navigator } from '../../lib/navigator';
import type { JsonMap } from '../../models/json_reader';
import { dpVar } from '../../lib/screen';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';
import { AgreementTabs } from '../agreement/agreement_tabs';
import { BaseDialog } from '../dialog/base_dialog';
import { CountdownRing } from '../dialog/countdown_ring';
import { openDialog, useDialog } from '../dialog/dialog_route';
import { AgreementContentView, isPdfAgreement } from './agreement_content_view';
import { useDocumentsShown } from '../agreement/documents_shown';
import { changeFormData, DRIVER_INFO_MISSING, formatOilFeeRatio, waybillNumberOf, type OilAgreementFormData } from './oil_agreement_form_data';
import { useOilAgreementDialog } from './use_oil_agreement';
import styles from './fuel_fee.module.css';

/**
 * Serves as heading, dialog label and the tab title of an agreement without agreeName. The
 * statement above the buttons spells the name out itself, so a new wording has to be made there
 * too.
 */
export const CHANGE_AGREEMENT_TITLE = '能源费率变更协议';

export interface OilFeeChangeAgreementDialogProps {
  /**
   * May be empty: the section then shows a short notice in place of a viewer.
   */
  agreements: readonly AgreementMap[];
  /** The pending change as the server lists it. */
  change: JsonMap;
  driverName: string;
  identityCard: string;
  /** Runs after "拒绝" has closed the dialog. */
  onReject: () => void;
  /** Runs after "同意" has closed the dialog. */
  onConfirm: (form: OilAgreementFormData) => void;
  /**
   * 10 when absent. The ring is drawn while the dialog is locked, and its completion calls the
   * unlock that lets "同意" work.
   */
  countdownSeconds?: number;
}

/**
 * Lays the agreements out by their number: a notice for none, one viewer for one, tabs for more.
 * onShown takes the position in `agreements`; under tabs it is found with indexOf, which compares
 * by identity, so the items must stay the very objects of that list.
 */
function AgreementSection({ agreements, onShown }: { agreements: readonly AgreementMap[]; onShown: (index: number, shown: boolean) => void }) {
  const [only] = agreements;
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{CHANGE_AGREEMENT_TITLE}</h3>
      {agreements.length === 0 && (
        <div className={styles.emptyBox} style={{ height: dpVar(340) }}>
          暂无协议内容
        </div>
      )}
      {agreements.length === 1 && only && (
        <div className={styles.borderBox} style={{ height: dpVar(340) }}>
          <AgreementContentView item={only} onShown={(on) => onShown(0, on)} />
        </div>
      )}
      {agreements.length > 1 && (
        <AgreementTabs
          items={agreements}
          titleOf={(item) => Utils.text(item['agreeName'], { placeholder: CHANGE_AGREEMENT_TITLE })}
          contentOf={(item) => <AgreementContentView item={item} onShown={(on) => onShown(agreements.indexOf(item), on)} />}
          headerHeight={78}
          bodyHeight={300}
          bodyClassName={styles.borderBox}
          cornerGap={false}
        />
      )}
    </section>
  );
}

/**
 * Adds the full-width colon itself, so labels are passed without one.
 */
function FactRow({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factLabel}>{label}：</span>
      <span className={red ? styles.factRed : styles.factValue}>{value}</span>
    </div>
  );
}

export function OilFeeChangeAgreementDialog({
  agreements,
  change,
  driverName,
  identityCard,
  onReject,
  onConfirm,
  countdownSeconds = 10,
}: OilFeeChangeAgreementDialogProps) {
  const { close } = useDialog();
  // Supplies the lock, the agreement date and the driver data. The form is built from the name and
  // ID number returned here, not from the props.
  const state = useOilAgreementDialog(agreements.length > 0, driverName, identityCard);
  // A ref rather than state, because it changes at once: a second click that arrives before the
  // next render already sees it. Both buttons share it, so one opening gives at most one answer.
  const answered = useRef(false);
  // isPdfAgreement names the agreements to wait for, as HTML content never reports through
  // onShown. The section feeds `report`, and `all` holds "同意" back.
  const documents = useDocumentsShown(agreements, isPdfAgreement);

  // Rejecting waits for neither the countdown nor the PDFs nor the driver data.
  const reject = () => {
    if (answered.current) return;
    answered.current = true;
    close();
    onReject();
  };
  const agree = () => {
    // The button is only marked aria-disabled and still receives clicks, so the conditions have to
    // be tested here as well. A click that comes too early does nothing.
    if (answered.current || state.locked || !documents.all) return;
    // Leaves `answered` unset, so after the warning the driver can still reject or try again.
    if (!state.driverReady) {
      Toast.warning(DRIVER_INFO_MISSING);
      return;
    }
    // Set only after the checks above; set earlier, a warning would leave both buttons dead.
    answered.current = true;
    close();
    // willingnessId is not set by changeFormData; the owner fills it in before signing.
    onConfirm(changeFormData(change, state.driverName, state.identityCard, state.agreeDate));
  };

  // An empty remark drops its row, while the other three facts are always listed, with dashes for
  // a missing value.
  const remark = change['remark'];
  // Governs the look and aria-disabled, not the click. With the lock gone and the PDFs drawn but
  // the driver data incomplete, the button looks inactive, yet a click brings up the warning that
  // says why.
  const ready = !state.locked && state.driverReady && documents.all;
  return (
    <BaseDialog width={dpVar(675)} radius={8} label={CHANGE_AGREEMENT_TITLE}>
      <div className={styles.dialog}>
        <div className={styles.scroll}>
          <AgreementSection agreements={agreements} onShown={documents.report} />
          <div className={styles.facts}>
            <FactRow label="运单" value={waybillNumberOf(change)} />
            <FactRow label="变更前费率" value={formatOilFeeRatio(change['oldOilFeeRatio'])} red />
            <FactRow label="变更后费率" value={formatOilFeeRatio(change['newOilFeeRatio'])} red />
            {!Utils.isEmpty(remark) && <FactRow label="备注" value={Utils.text(remark)} />}
          </div>
          <p className={styles.statement}>点击“同意”即表示：1) 同意本次能源费率变更；2) 同意并签署《能源费率变更协议》。</p>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.outlined} onClick={reject} data-key="rejectBtn">
            拒绝
          </button>
          <button
            type="button"
            className={ready ? styles.solid : styles.solidWaiting}
            aria-disabled={!ready}
            onClick={agree}
            data-key="agreeBtn"
          >
            同意
          </button>
        </div>
        {state.locked && (
          <span className={styles.ring}>
            <CountdownRing seconds={countdownSeconds} onComplete={state.unlock} />
          </span>
        )}
      </div>
    </BaseDialog>
  );
}

/** Opens the dialog; it settles (with nothing) once it has closed, after which its callback has run. */
export function showOilFeeChangeAgreementDialog(navigator: Navigator, props: OilFeeChangeAgreementDialogProps): Promise<void> {
  // The promise does not tell which button was pressed; that goes through onReject and onConfirm.
  return openDialog<undefined>(navigator, <OilFeeChangeAgreementDialog {...props} />, {
    barrierDismissible: false,
    backDismissible: false,
  }).then(() => undefined);
}
