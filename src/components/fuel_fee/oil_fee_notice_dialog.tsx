/*
 * OilFeeNoticeDialog: the fuel-fee notice agreements a driver signs, in tabs, with one button "立即签署"
 * behind a reading countdown. It makes no request: it closes and hands the form data to its owner.
 * Names: `agreements`, `driverName`, `identityCard`, `onConfirm`, `countdownSeconds`, `onClose`.
 * A driver whose name or ID number fails the check cannot sign; the dialog then offers "关闭" so that the
 * driver can go and complete them instead of being held here.
 */
import { useRef } from 'react';
import type { AgreementMap } from '../../bloc/agreement';
import type { Navigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';
import { AgreementTabs } from '../agreement/agreement_tabs';
import { BaseDialog } from '../dialog/base_dialog';
import { CountdownRing } from '../dialog/countdown_ring';
import { openDialog, useDialog } from '../dialog/dialog_route';
import { AgreementContentView } from './agreement_content_view';
import { DRIVER_INFO_MISSING, OilAgreementFormData } from './oil_agreement_form_data';
import { useOilAgreementDialog } from './use_oil_agreement';
import styles from './fuel_fee.module.css';

export const NOTICE_TITLE = '油费告知书';

export interface OilFeeNoticeDialogProps {
  /** The unsigned notice agreements; owners pass at least one. */
  agreements: readonly AgreementMap[];
  driverName: string;
  identityCard: string;
  /** Runs after "立即签署" has closed the dialog. */
  onConfirm: (form: OilAgreementFormData) => void;
  /** Runs after "关闭" has closed the dialog (offered only when the driver data fail the check). */
  onClose?: () => void;
  countdownSeconds?: number;
}

export function OilFeeNoticeDialog({ agreements, driverName, identityCard, onConfirm, onClose, countdownSeconds = 10 }: OilFeeNoticeDialogProps) {
  const { close } = useDialog();
  // Nothing to read without agreements: nothing to wait for either.
  const state = useOilAgreementDialog(agreements.length > 0, driverName, identityCard);
  const answered = useRef(false);

  const sign = () => {
    if (answered.current || state.locked) return;
    if (!state.driverReady) {
      Toast.warning(DRIVER_INFO_MISSING);
      return;
    }
    answered.current = true;
    close();
    onConfirm(new OilAgreementFormData({ driverName: state.driverName, driverIdCard: state.identityCard, agreeDate: state.agreeDate }));
  };
  const leave = () => {
    if (answered.current) return;
    answered.current = true;
    close();
    onClose?.();
  };

  const ready = !state.locked && state.driverReady;
  return (
    <BaseDialog width={dpVar(637.5)} radius={8} label={NOTICE_TITLE}>
      <div className={styles.dialog}>
        {agreements.length > 0 ? (
          <>
            <AgreementTabs
              items={agreements}
              titleOf={(item) => Utils.text(item['agreeName'], { placeholder: NOTICE_TITLE })}
              contentOf={(item) => <AgreementContentView item={item} />}
              headerHeight={88}
              bodyHeight={480}
            />
            <div className={styles.agreeLine}>
              <span>我同意</span>
              {agreements.map((item, index) => (
                <span key={index} className={styles.title}>
                  《{Utils.text(item['agreeName'], { placeholder: NOTICE_TITLE })}》
                </span>
              ))}
            </div>
          </>
        ) : (
          <>
            <h3 className={styles.noticeHeader}>{NOTICE_TITLE}</h3>
            <div className={styles.emptyArea} style={{ height: dpVar(480) }}>
              暂无协议内容
            </div>
          </>
        )}
        <div className={styles.bar}>
          {!state.driverReady && (
            <>
              <button type="button" className={styles.barButton} onClick={leave} data-key="closeBtn">
                关闭
              </button>
              <span className={styles.vLine} aria-hidden="true" />
            </>
          )}
          <button
            type="button"
            className={`${styles.barButton} ${ready ? styles.barReady : styles.barWaiting}`}
            aria-disabled={!ready}
            onClick={sign}
            data-key="signBtn"
          >
            立即签署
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
export function showOilFeeNoticeDialog(navigator: Navigator, props: OilFeeNoticeDialogProps): Promise<void> {
  return openDialog<undefined>(navigator, <OilFeeNoticeDialog {...props} />, {
    barrierDismissible: false,
    backDismissible: false,
  }).then(() => undefined);
}
