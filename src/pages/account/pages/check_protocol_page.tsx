/*
 * The e-signature account page ("/account/protocol"): identity verification, account opening and the
 * personal seal in one guided run. It closes with "ok" when the account and seal are in place; any other
 * way out gives no result. A record without the name or ID number asks for them first.
 */
import { useEffect, useRef } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Agreement } from '../../../bloc/agreement';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { showProtocolDialog } from '../../../components/agreement/protocol_dialog';
import { XTextField } from '../../../components/form/x_text_field';
import { XButton } from '../../../components/x_button';
import { blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import { dp } from '../../../lib/screen';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import {
  EsignAccountBloc,
  EsignAgreementsAccepted,
  EsignIdentitySubmitted,
  EsignRecordLoaded,
  EsignRetried,
  type EsignAccountState,
} from '../bloc/protocol/esign_account_bloc';
import { GetProtocolEvent, ProtocolBloc, ProtocolFailureState, ProtocolLoadedState, type ProtocolState } from '../bloc/protocol/protocol_bloc';
import { AccountRoutes } from '../routes';
import styles from './check_protocol_page.module.css';

interface FormMap {
  driverName: string;
  identityCard: string;
}

/**
 * Overrides the placeholder with '', so a missing value shows as an empty field and compares equal
 * to '' in the read-only tests below.
 */
const plain = (value: unknown): string => Utils.text(value, { placeholder: '' });

/**
 * Joins two blocs: ProtocolBloc loads the record, EsignAccountBloc runs verification, account and
 * seal. The run is told of the loaded record and of the accepted agreements separately, and the
 * two may arrive in either order. One of four contents is then shown: a failed load, the entry
 * form, a stopped run, or progress.
 */
export function CheckProtocolPage() {
  const bloc = useBloc(ProtocolBloc);
  const state = useBlocState(bloc);
  const flow = useBloc(EsignAccountBloc);
  const flowState = useBlocState(flow);
  const navigator = useNavigator();
  const closePage = useClosePage();
  // A ref and not state, because the fields hold their own text and nothing needs to render while
  // typing; the values are read on confirming.
  const form = useRef<FormMap>({ driverName: '', identityCard: '' });

  const onLoaded = (loaded: ProtocolState) => {
    if (!(loaded instanceof ProtocolLoadedState)) return;
    // Filled from the record first, because a read-only field reports no change: with the name on
    // record and the number missing, just the number is typed, yet both must be submitted.
    form.current = { driverName: plain(loaded.model.drivingCardName), identityCard: plain(loaded.model.identityCard) };
    flow.add(new EsignRecordLoaded(loaded.model));
  };
  useBlocListener(bloc, onLoaded);

  // Handles the one-time effects of a new state. The message of a stopped run is also kept in the
  // state, from which the content below shows it after the toast has gone.
  useBlocListener(flow, (outcome: EsignAccountState) => {
    if (outcome.status === 'invalid') Toast.warning(outcome.message);
    else if (outcome.status === 'failed') Toast.fail(outcome.message);
    else if (outcome.status === 'finished') closePage('ok');
  });

  // After the first frame: the agreements of the e-signature, then the run.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return undefined;
    const timer = setTimeout(() => {
      // Set when the timer fires and not when the effect runs: if React runs the effect, cleans it
      // up and runs it again, as Strict Mode does in development, the cleared first timer leaves
      // this false and the second one still starts the run.
      asked.current = true;
      void (async () => {
        const data = Agreement.getData('protocol');
        // "拒绝" leaves the page a frame later: nothing may start in between.
        if (data.ids.length > 0 && !(await showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount: false, accountRoute: AccountRoutes.protocol }))) return;
        // Reached at once when there are no agreements to sign, otherwise after the dialog was
        // accepted. After a refusal the run is not told anything and so does not start.
        flow.add(new EsignAgreementsAccepted());
      })();
    }, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  const submitInput = () => flow.add(new EsignIdentitySubmitted(form.current.driverName, form.current.identityCard));

  // Read from the bloc itself and not from its state, so it is as fresh as the latest render.
  const record = flow.record;
  const stage = flowState.stage;
  let content;
  // Tested first, and its button differs from the later "重试": this one loads the record again,
  // while the other repeats the run with the record already there.
  if (state instanceof ProtocolFailureState) {
    content = (
      <div className={styles.centre}>
        <p className={styles.stageText}>{state.error}</p>
        <XButton text="重试" minWidth={dp(240)} height={dp(80)} onTap={() => bloc.add(new GetProtocolEvent())} />
      </div>
    );
  } else if (flowState.manualEntry && record) {
    // Name and number come from the record and not from the typed values. `readOnly` depends on
    // them, so with typed values a field would lock after its first character at the next render.
    // A record with a name but no number gives a locked name and an open number.
    const name = plain(record.drivingCardName);
    const idNo = plain(record.identityCard);
    content = (
      <div className={styles.form}>
        <CellHeader title="基本信息" />
        <XTextField
          label="姓名"
          name="driverName"
          hint="请填写身份证姓名"
          required
          textAlign="right"
          defaultValue={name}
          readOnly={name !== ''}
          onChange={({ value }) => {
            form.current.driverName = value;
          }}
        />
        <XTextField
          label="身份证号"
          name="identityCard"
          hint="请填写身份证号码"
          required
          textAlign="right"
          keyboardType="number"
          maxLength={20}
          defaultValue={idNo}
          readOnly={idNo !== ''}
          onChange={({ value }) => {
            form.current.identityCard = value;
          }}
        />
        <div className={styles.confirm}>
          <XButton text="确认" height={dp(88)} onTap={submitInput} dataKey="confirmBtn" />
        </div>
      </div>
    );
  } else if ((flowState.status === 'failed' || flowState.status === 'invalid') && stage === '') {
    // A run that stopped says why and can run again; it does not rest on "正在准备...".
    content = (
      <div className={styles.centre}>
        <p className={styles.stageText}>{flowState.message}</p>
        <XButton text="重试" minWidth={dp(240)} height={dp(80)} onTap={() => flow.add(new EsignRetried())} />
      </div>
    );
  } else {
    // Shown while the record or the agreements are still awaited, and, with the stage as its text,
    // while a step runs.
    content = (
      <div className={styles.centre}>
        <p className={styles.stageText}>{stage === '' ? '正在准备...' : stage}</p>
      </div>
    );
  }

  // The overlay stands beside the content and not in it, so a running stage covers whichever
  // content was chosen, the entry form included.
  return (
    <div className={styles.page}>
      <MyAppBar title="E签宝" />
      <div className={styles.body}>
        {content}
        {stage !== '' && (
          <div className={styles.overlay} role="alertdialog" aria-label={stage} aria-busy="true">
            <div className={styles.overlayBox}>
              <SpinLoading color="primary" />
              <span className={styles.overlayText}>{stage}</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The route's page with its record loader, which starts loading once mounted, and its run; both close with the page. */
export function CheckProtocolRoute() {
  // Looked up as optional and handed on as found, so the run gets the app-wide user's bloc where
  // there is one.
  const auth = useMaybeBloc(AuthenticationBloc);
  return (
    <MultiBlocProvider
      providers={[
        blocSource({ create: () => new ProtocolBloc(), start: (bloc) => bloc.add(new GetProtocolEvent()) }),
        { create: () => new EsignAccountBloc(auth) },
      ]}
    >
      <CheckProtocolPage />
    </MultiBlocProvider>
  );
}

export default CheckProtocolRoute;
