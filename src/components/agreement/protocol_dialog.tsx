/*
 * ProtocolDialog: reads and accepts the agreements an operation requires. Names: `data` (a ProtocolData),
 * `isSubmit` (the dialog submits the consent itself; "拒绝" then also leaves the page beneath) and
 * `needEsignAccount` (the e-signature account page first). Agreements that need a signature lock "同意"
 * for 10 s; on top of that "同意" waits until every tab's document is on screen, and "拒绝" always works.
 * Opened with `showProtocolDialog`, which neither back nor a tap outside can close.
 */
import { useMemo, useRef, useState } from 'react';
import type { AgreementMap, ProtocolData } from '../../bloc/agreement';
import { AuthenticationBloc, Refresh } from '../../bloc/authentication/authentication_bloc';
import { useMaybeBloc } from '../../lib/bloc';
import { useNavigator, type Navigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { User } from '../../models/user';
import { PdfViewCard } from '../viewer/pdf_view_card';
import { WebViewCard } from '../viewer/web_view_card';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';
import { BaseDialog } from '../dialog/base_dialog';
import { CountdownRing } from '../dialog/countdown_ring';
import { openDialog, useDialog } from '../dialog/dialog_route';
import { AgreementTabs } from './agreement_tabs';
import { useDocumentsShown } from './documents_shown';
import { openAgreement } from './open_agreement';
import { submitPlain, submitSigned, type SubmitServices } from '../../bloc/protocol/protocol_submit';
import { platformSubmitServices } from '../../bloc/protocol/submit_services';
import styles from './agreement.module.css';

export const PROTOCOL_READING_SECONDS = 10;

export interface ProtocolDialogProps {
  data: ProtocolData;
  isSubmit: boolean;
  needEsignAccount: boolean;
  /** The route text of the e-signature account page, opened when the signer has no account or seal. */
  accountRoute: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const isHtml = (item: AgreementMap): boolean => String(item['contentType']) === '1';
const isPdf = (item: AgreementMap): boolean => !isHtml(item);

/** Runs `fn` once the dialog's own close has gone through. */
function afterFrame(fn: () => void): void {
  setTimeout(fn, 0);
}

function useSubmitServices(navigator: Navigator, accountRoute: string): SubmitServices {
  const auth = useMaybeBloc(AuthenticationBloc);
  return useMemo(
    () =>
      platformSubmitServices({
        openAccountPage: (query = '') => navigator.push(`${accountRoute}${query}`),
        currentUser: () => auth?.state.user ?? User.initial(),
        refreshUser: () => auth?.add(new Refresh()),
      }),
    [navigator, auth, accountRoute],
  );
}

export function ProtocolDialog({ data, isSubmit, needEsignAccount, accountRoute }: ProtocolDialogProps) {
  const { close } = useDialog();
  const navigator = useNavigator();
  const services = useSubmitServices(navigator, accountRoute);
  /** True while "同意" waits for the reading time. */
  const [locked, setLocked] = useState(data.forceRead);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const documents = useDocumentsShown(data.tabList, isPdf);
  const inlineContent = (item: AgreementMap) => {
    if (isHtml(item)) return <WebViewCard content={text(item['content'])} />;
    const index = data.tabList.indexOf(item);
    return <PdfViewCard url={text(item['fileOssUrl'])} onShown={(on) => documents.report(index, on)} />;
  };

  const refuse = () => {
    close();
    if (isSubmit) afterFrame(() => void navigator.maybePop());
  };

  const agree = async () => {
    if (locked || !documents.all || running.current) return;
    if (!isSubmit) {
      close([...data.ids]);
      return;
    }
    // One submission at a time: the button stays dead until the reply is handled.
    running.current = true;
    setBusy(true);
    try {
      if (needEsignAccount && (await services.openAccountPage()) !== 'ok') return;
      const done = data.forceRead ? await submitSigned(data.ids, services) : await submitPlain(data.ids, services);
      if (done) close([...data.ids]);
    } catch {
      Toast.dismissAll();
      Toast.warning(data.forceRead ? '签署失败' : '操作失败');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const waiting = locked || busy || !documents.all;
  return (
    <BaseDialog width={dpVar(637.5)} radius={8} label="协议">
      <div className={styles.dialog}>
        {data.tabList.length > 0 && (
          <AgreementTabs
            items={data.tabList}
            titleOf={(item) => Utils.text(item['agreeName'], { placeholder: '' })}
            contentOf={inlineContent}
            headerHeight={88}
            bodyHeight={480}
          />
        )}
        {data.linkList.length > 0 && (
          <div className={styles.links}>
            <span>我同意</span>
            {data.linkList.map((item, index) => (
              <button key={`${text(item['id'])}-${index}`} type="button" className={styles.link} onClick={() => void openAgreement(navigator, item)}>
                《{Utils.text(item['agreeName'], { placeholder: '' })}》
              </button>
            ))}
          </div>
        )}
        <div className={styles.bar}>
          <button type="button" className={styles.barButton} onClick={refuse} data-key="refuseBtn">
            拒绝
          </button>
          <span className={styles.vLine} aria-hidden="true" />
          <button
            type="button"
            className={`${styles.barButton} ${waiting ? styles.agreeWaiting : styles.agreeReady}`}
            aria-disabled={waiting}
            onClick={() => void agree()}
            data-key="agreeBtn"
          >
            同意
          </button>
        </div>
        {locked && (
          <span className={styles.ring}>
            <CountdownRing seconds={PROTOCOL_READING_SECONDS} onComplete={() => setLocked(false)} />
          </span>
        )}
      </div>
    </BaseDialog>
  );
}

/**
 * Opens the dialog. It resolves with the agreement ids on "同意" (with `isSubmit`, once the consent is
 * submitted) and with undefined on "拒绝", so a caller never goes on after a refusal.
 */
export function showProtocolDialog(navigator: Navigator, props: ProtocolDialogProps): Promise<string[] | undefined> {
  return openDialog<string[]>(navigator, <ProtocolDialog {...props} />, { barrierDismissible: false, backDismissible: false });
}
