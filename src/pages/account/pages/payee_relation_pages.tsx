/*
 * One payee relation: the form that adds a payee (the add page's second tab, and "/account/skr/edit") and
 * the details "/account/skr/detail" with the agreement and the remark. Both keep the relation as a form map
 * over which the shown payee is copied; PayeeSaveBloc runs the saves and this page opens what it is told.
 */
import { CheckCircleFill, ClockCircleFill, CloseCircleFill, RightOutline } from 'antd-mobile-icons';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { showProtocolDialog } from '../../../components/agreement/protocol_dialog';
import { MyAppBar } from '../../../components/app_bar';
import { XTextArea } from '../../../components/form/x_text_area';
import { XButton } from '../../../components/x_button';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { DictMap } from '../../../configs/dict_map';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator, useRequestGate, type Navigator, type RouteParams } from '../../../lib/navigator';
import type { JsonMap } from '../../../models/json_reader';
import { dialogCode } from '../../../components/dialog_code';
import { routeParam, withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { FileUtils } from '../../../utils/file_utils';
import { TextUtil } from '../../../utils/text_utils';
import { Toast } from '../../../utils/toast';
import { GetPayeeEvent, PayeeBloc, PayeeDetailState, PayeeErrorState } from '../bloc/payee/payee_bloc';
import {
  PayeeAgreementsClosed,
  PayeeEsignSetupClosed,
  PayeeFormSaveTapped,
  PayeeRemarkSaveTapped,
  PayeeSaveBloc,
  type PayeeSaveState,
} from '../bloc/payee/payee_save_bloc';
import type { Payee } from '../models/payee';
import { AccountRoutes } from '../routes';
import styles from './payee_pages.module.css';

export const PayeeInfoTexts = Object.freeze({
  noAgreement: '代收协议不存在',
  previewFailed: '合同预览失败',
  unusable: '合同文件不可用',
});

/** The result a saving page closes with; the list reloads on it. */
export const PAYEE_SAVED = Object.freeze({ result: 'success' });

const REMARK_LIMIT = 50;

const statusIcon = (status: number): ReactNode =>
  status === 3 ? <CheckCircleFill className={styles.bannerIcon} /> : status === 4 ? <CloseCircleFill className={styles.bannerIcon} /> : <ClockCircleFill className={styles.bannerIcon} />;

/** The review banner of a submitted relation; a user just picked has none. */
function StatusBanner({ payee }: { payee: Payee }) {
  const status = payee.auditStatus ?? 0;
  if (status === 0) return null;
  return (
    <div className={styles.banner} style={{ background: Colours.linear(Colours.getSkrStatusColor(status)) }} data-testid="payee-banner">
      {statusIcon(status)}
      <span>{DictMap.skrStatus[String(status)] ?? '---'}</span>
      {status === 4 && <span className={styles.bannerReason}>{`原因: ${Utils.text(payee.returnReason)}`}</span>}
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** The relation id of a route that loads one; null inside the add page, which has none. */
const RelationId = createContext<string | null>(null);

interface RelationViewProps {
  /** The details page shows the id, the agreement and a masked mobile; the form shows the mobile in full. */
  details: boolean;
  busy: boolean;
  onRemark: (payee: Payee, text: string) => void;
  onSave: (payee: Payee) => void;
  onViewAgreement?: (payee: Payee) => void;
}

/** The relation as the bloc holds it: failure, the relation, or nothing yet. */
function RelationView({ details, busy, onRemark, onSave, onViewAgreement }: RelationViewProps) {
  const bloc = useBloc(PayeeBloc);
  const state = useBlocState(bloc);
  const id = useContext(RelationId);
  useBlocListener(bloc, (next) => {
    if (next instanceof PayeeErrorState) Toast.dismissAll();
  });
  if (state instanceof PayeeErrorState) {
    const retry = () => id !== null && bloc.add(new GetPayeeEvent(id));
    return <XPlaceholder code={500} type={XPlaceholderTypes.empty} message={state.message} onTap={retry} />;
  }
  if (!(state instanceof PayeeDetailState)) return <XPlaceholder code={200} type={XPlaceholderTypes.empty} message="暂无数据" />;
  const payee = state.payee;
  return (
    // A tap beside the inputs puts the keyboard away.
    <div className={styles.relation} onClick={(event) => event.target === event.currentTarget && blurActive()}>
      <StatusBanner payee={payee} />
      <div className={styles.rows}>
        {details && <Row label="编号">{Utils.text(payee.id)}</Row>}
        <Row label="代收人">{Utils.text(payee.targetUserName)}</Row>
        {details && (
          <Row label="代收协议">
            <button type="button" className={styles.link} onClick={() => onViewAgreement?.(payee)}>
              查看
              <RightOutline />
            </button>
          </Row>
        )}
        <Row label="手机号">{details ? TextUtil.hideNumber(payee.targetUserMobile ?? '', 7) : Utils.text(payee.targetUserMobile)}</Row>
      </div>
      <div className={styles.remark}>
        <XTextArea
          key={`${payee.id ?? ''}:${payee.remark ?? ''}`}
          label="备注"
          name="remark"
          hint="请填写备注内容描述"
          maxLines={4}
          maxLength={REMARK_LIMIT}
          defaultValue={payee.remark ?? ''}
          onChange={(_, text) => onRemark(payee, text)}
          hideBorder
        />
      </div>
      <div className={styles.save}>
        <XButton
          text="保存"
          dataKey="payeeSaveBtn"
          onTap={
            busy
              ? undefined
              : () => {
                  blurActive();
                  onSave(payee);
                }
          }
        />
      </div>
    </div>
  );
}

function blurActive(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The form map: every key of the shown payee, with the remark typed since it was shown (a payee shown anew
 * is copied over what was typed).
 */
function usePayeeForm(): { formOf: (payee: Payee) => JsonMap; setRemark: (payee: Payee, text: string) => void } {
  const typed = useRef<{ payee: Payee; remark: string } | null>(null);
  return {
    formOf: (payee) => {
      const form = payee.toJson() as JsonMap;
      return typed.current?.payee === payee ? { ...form, remark: typed.current.remark } : form;
    },
    setRemark: (payee, text) => (typed.current = { payee, remark: text }),
  };
}

/** What the save asks of the page: its toasts, the agreement dialog and the account page, and closing. */
function useSaveListener(save: PayeeSaveBloc): void {
  const navigator = useNavigator();
  const close = useClosePage();
  const gate = useRequestGate();
  const openSetup = (type: 1 | 2, isCurrent: () => boolean) =>
    void navigator
      .push(withQuery(AccountRoutes.protocol, { type }), { transition: 'native' })
      .catch(() => undefined)
      .then((result) => isCurrent() && save.add(new PayeeEsignSetupClosed(result)));

  useBlocListener(save, (state: PayeeSaveState) => {
    switch (state.status) {
      case 'noAgreement':
      case 'setupNotice':
        Toast.info(state.message);
        return;
      case 'askAgreements': {
        const isCurrent = gate();
        if (!state.agreements) return;
        void showProtocolDialog(navigator, { data: state.agreements, isSubmit: false, needEsignAccount: false, accountRoute: AccountRoutes.protocol }).then(
          (ids) => isCurrent() && save.add(new PayeeAgreementsClosed(ids)),
        );
        return;
      }
      case 'openSetup':
        openSetup(state.setupType, gate());
        return;
      case 'signing':
      case 'saving':
        Toast.loading(state.message);
        return;
      case 'signFailed':
        Toast.dismissAll();
        Toast.warning(state.message);
        return;
      case 'saved':
        Toast.success(state.message, { callback: () => close(PAYEE_SAVED) });
        return;
      case 'noSeal': {
        const isCurrent = gate();
        Toast.dismissAll();
        Toast.warning(state.message, { callback: () => openSetup(state.setupType, isCurrent) });
        return;
      }
      case 'saveFailed':
        Toast.dismissAll();
        Toast.fail(state.message);
        return;
      case 'reloadFailed':
        Toast.warning(state.message);
        return;
      case 'idle':
      // a stop is silent: a failed identity check has shown its own message
    }
  });
}

function PayeeForm() {
  const save = useBloc(PayeeSaveBloc);
  const busy = useBlocState(save, (state) => state.busy);
  const { formOf, setRemark } = usePayeeForm();
  useSaveListener(save);
  return <RelationView details={false} busy={busy} onRemark={setRemark} onSave={(payee) => save.add(new PayeeFormSaveTapped(formOf(payee)))} />;
}

/** The form that adds a payee: no frame of its own, it fills the page that holds it. */
export function PayeeEditPage() {
  const authentication = useBloc(AuthenticationBloc);
  return (
    <BlocProvider create={() => new PayeeSaveBloc(authentication)}>
      <PayeeForm />
    </BlocProvider>
  );
}

/** Downloads the agreement and shows it in the contract preview, which loads when first needed. */
export async function viewPayeeAgreement(navigator: Navigator, payee: Payee): Promise<void> {
  if (Utils.isEmpty(payee.agreement)) {
    Toast.warning(PayeeInfoTexts.noAgreement);
    return;
  }
  const file = await FileUtils.createFileOfPdfUrl(payee.agreement);
  if (!file) return;
  if (file.path === '') {
    Toast.warning(PayeeInfoTexts.previewFailed);
    return;
  }
  if (!file.path.endsWith('.pdf') || !linkNamesPdf(payee.agreement ?? '')) {
    Toast.warning(PayeeInfoTexts.unusable);
    return;
  }
  const viewer = await dialogCode(navigator, () => import('../../../components/viewer/pdf_view_page'));
  if (viewer) void navigator.pushScreen(<viewer.PdfViewPage path={file.path} />, { transition: 'native' });
}

/** The stored copy is always named ".pdf": the link's own file name tells whether it is one, exactly. */
function linkNamesPdf(link: string): boolean {
  let path = link;
  try {
    path = new URL(link, location.href).pathname;
  } catch {
    // not a URL: judge the text as it stands
  }
  return (path.split('/').pop() ?? '').endsWith('.pdf');
}

function PayeeInfo() {
  const save = useBloc(PayeeSaveBloc);
  const busy = useBlocState(save, (state) => state.busy);
  const navigator = useNavigator();
  const { formOf, setRemark } = usePayeeForm();
  useSaveListener(save);
  return (
    <div className={styles.page}>
      <MyAppBar title="代收人详情" />
      <div className={styles.body}>
        <RelationView
          details
          busy={busy}
          onRemark={setRemark}
          onSave={(payee) => save.add(new PayeeRemarkSaveTapped(formOf(payee)))}
          onViewAgreement={(payee) => void viewPayeeAgreement(navigator, payee)}
        />
      </div>
    </div>
  );
}

/** The details of one relation, with its remark. */
export function PayeeInfoPage() {
  const authentication = useBloc(AuthenticationBloc);
  return (
    <BlocProvider create={() => new PayeeSaveBloc(authentication)}>
      <PayeeInfo />
    </BlocProvider>
  );
}

function relationRoute(params: RouteParams, page: ReactNode) {
  const id = routeParam(params, 'id', '');
  return (
    <RelationId.Provider value={id}>
      <BlocProvider create={() => new PayeeBloc()} start={(bloc) => bloc.add(new GetPayeeEvent(id))}>
        {page}
      </BlocProvider>
    </RelationId.Provider>
  );
}

export function PayeeInfoRoute({ params }: { params: RouteParams }) {
  return relationRoute(params, <PayeeInfoPage />);
}

/** "/account/skr/edit": the form for one relation, in a frame of its own. */
export function PayeeEditRoute({ params }: { params: RouteParams }) {
  return relationRoute(
    params,
    <div className={styles.page}>
      <MyAppBar title="代收人" />
      <div className={styles.body}>
        <PayeeEditPage />
      </div>
    </div>,
  );
}
