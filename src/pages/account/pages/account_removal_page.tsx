/*
 * Account removal ("/account/remove"): three steps, each only passable while its condition holds — no
 * unfinished waybills, an empty wallet, then a cause and a confirmation. A removed account is logged out
 * and the login page opens on a clear stack.
 */
import { Decimal } from 'decimal.js';
import { memo, useEffect, useRef, useState } from 'react';
import { CloseCircleFill, ExclamationTriangleOutline, PayCircleOutline, TruckOutline } from 'antd-mobile-icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { sessionUserType } from '../../../bloc/authentication/signed_in';
import { CommonBloc } from '../../../bloc/common';
import { MyAppBar } from '../../../components/app_bar';
import { CellLabel } from '../../../components/cell/label';
import { OPTIONS_FAILED, useOptionsRow } from '../../../components/form/options_row';
import { OptionsCubit } from '../../../bloc/options_cubit';
import { showMessageDialog } from '../../../components/dialog/message_dialog';
import { XTextArea } from '../../../components/form/x_text_area';
import { showModalPicker } from '../../../components/modal/modal_picker';
import { XButton } from '../../../components/x_button';
import { XLoading } from '../../../components/x_loading';
import { DictData } from '../../../configs/dict_data';
import { blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { LoginRoutes } from '../../login/routes';
import { GetAcctEvent, GetStationAcctEvent, WalletAcctErrorState, WalletAcctLoadedState, WalletBloc } from '../../wallet';
import { AccountRemovalBloc, RemovalConfirmed } from '../bloc/removal/account_removal_bloc';
import { DestroyBloc, DestroyEvent } from '../bloc/removal/destroy_bloc';
import { WaybillCountsBloc, WaybillCountsRequested } from '../bloc/removal/waybill_counts_bloc';
import styles from './account_removal_page.module.css';
import { amountText, isMissing } from '../../../utils/amount_text';

/**
 * Used twice in the removal step: a picked cause whose label contains this text opens the
 * free-text field, and the same text is that field's label.
 */
const OTHER_REASON = '其他原因';

export const REMOVAL_TEXTS = Object.freeze({
  countsFailed: '运输单据加载失败',
  walletFailed: '钱包信息加载失败',
});

const NOTICE_HEAD = '注销后，您在朗帆通达平台留存的信息将被清空且无法找回，具体包括：\n\n';
const NOTICE_BODY =
  '1.该账号下的您自主设置的个人资料（如：头像、昵称等）；\n2. 该账号下您主动提供或在使用过程中授权我们收集的个人信息（如：绑定的手机号、身份证号等）；\n3. 与该账号相关的内容、信息、数据、历史记录或服务记录等；\n\n';
const NOTICE_TAIL =
  '账号注销具有不可逆转和不可撤销性，账号一旦注销完成，将无法恢复，您的原账号对应的数字ID将可能分配给其他新注册的用户。如果您在注销后以相同手机号码或相同电子邮箱再次向我们申请账号，此时该账号将无法注册。';

/**
 * The position in this array is the step number that DestroyBloc holds, so the order must match
 * the order in which AccountRemovePage draws its steps. Captions also serve as React keys and must
 * stay distinct.
 */
const STEPS = [
  { icon: <TruckOutline />, caption: '运输单据' },
  { icon: <PayCircleOutline />, caption: '钱包余额' },
  { icon: <ExclamationTriangleOutline />, caption: '账号注销' },
] as const;

/** The three steps with the current one and those before it in green. */
export const DestroyStepperCard = memo(function DestroyStepperCard({ step }: { step: number }) {
  // The first column is green at every step; a later one turns green once step reaches its index.
  // At step 1, columns 0 and 1 are green and column 2 is grey.
  const colour = (index: number) => (index === 0 || step >= index ? Colours.appMain : Colours.textLight);
  // The test ids count from 1 while the index counts from 0, so destroy-step-3 belongs to index 2.
  // data-active is derived from the colour itself, so it cannot disagree with what is drawn.
  const columns = STEPS.map((item, index) => (
    <div key={item.caption} className={styles.stepColumn} style={{ color: colour(index) }} data-testid={`destroy-step-${index + 1}`} data-active={colour(index) === Colours.appMain}>
      <span className={styles.stepIcon} style={{ borderColor: colour(index) }} aria-hidden="true">
        {item.icon}
      </span>
      <span className={styles.stepNumber} style={{ backgroundColor: colour(index) }}>
        {index + 1}
      </span>
      <span className={styles.stepCaption}>{item.caption}</span>
    </div>
  ));
  return (
    <div className={styles.stepper}>
      {columns[0]}
      <span className={styles.stepLine} style={{ backgroundColor: Colours.appMain }} />
      {columns[1]}
      <span className={styles.stepLine} style={{ backgroundColor: colour(2) }} />
      {columns[2]}
    </div>
  );
});

function NextButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.footer}>
      <XButton text="下一步" onTap={onTap} />
    </div>
  );
}

/** A failed read: what failed, and "重试". */
function RetryLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.retry}>
      <p className={styles.line}>{text}</p>
      <XButton text="重试" minWidth={120} onTap={onRetry} />
    </div>
  );
}

function WaybillStep({ onNext }: { onNext: () => void }) {
  const counts = useBloc(WaybillCountsBloc);
  // The heading stays for both a failed and a finished read, and only the lines below it differ.
  // The next button depends on the bloc's isClear alone, not on the two figures drawn above it.
  const state = useBlocState(counts);
  if (state.status === 'loading') return <XLoading text="加载中..." />;
  return (
    <section className={styles.step}>
      <h3 className={styles.heading}>未完成单据信息</h3>
      {state.status === 'failed' ? (
        <RetryLine text={REMOVAL_TEXTS.countsFailed} onRetry={() => counts.add(new WaybillCountsRequested())} />
      ) : (
        <>
          <p className={styles.line}>
            运输中：<span className={styles.figure}>{state.moving}</span>
          </p>
          <p className={styles.line}>
            待验收：<span className={styles.figure}>{state.accepting}</span>
          </p>
        </>
      )}
      {state.isClear && <NextButton onTap={onNext} />}
    </section>
  );
}

/** Exactly zero; an unreadable balance is not. */
export function isZeroBalance(text: string): boolean {
  // Decimal throws on text that is no number, and the catch turns that into false, so a balance
  // that cannot be read never opens the next step. "0.00" gives true, "0.01" and "1,000" give
  // false, and so does blank text.
  try {
    return text.trim() !== '' && new Decimal(text.trim()).isZero();
  } catch {
    return false;
  }
}

/**
 * Picks the wallet event by the session's user type at the moment of the call. The first read when
 * the route opens and the retry button both go through here, so a retry asks for the same kind of
 * account.
 */
const walletRead = () => (sessionUserType() === 'gasStation' ? new GetStationAcctEvent() : new GetAcctEvent());

function WalletStep({ onNext }: { onNext: () => void }) {
  const wallet = useBloc(WalletBloc);
  const state = useBlocState(wallet);
  if (state instanceof WalletAcctErrorState) {
    return (
      <section className={styles.step}>
        <h3 className={styles.heading}>当前钱包信息</h3>
        <RetryLine text={REMOVAL_TEXTS.walletFailed} onRetry={() => wallet.add(walletRead())} />
      </section>
    );
  }
  // The error state has been handled above, so whatever is neither an error nor a loaded account
  // counts as still loading.
  if (!(state instanceof WalletAcctLoadedState)) return <XLoading text="加载中..." />;
  // A null or undefined balance becomes an empty string, which isZeroBalance refuses: the step
  // then shows no next button instead of treating a missing figure as zero.
  const balance = state.acct.acctAvailBal ?? '';
  return (
    <section className={styles.step}>
      <h3 className={styles.heading}>当前钱包信息</h3>
      <p className={styles.line}>
        当前可用余额：<span className={styles.figure}>{`${amountText(balance, { placeholder: '', isAbsent: isMissing })} `}</span>元
      </p>
      {isZeroBalance(balance) && <NextButton onTap={onNext} />}
    </section>
  );
}

function RemovalStep() {
  const navigator = useNavigator();
  const removal = useBloc(AccountRemovalBloc);
  // 'removed' counts as well as 'removing', so the submit button stays without a handler after
  // success, while the login page is being opened.
  const removing = useBlocState(removal, (state) => state.status === 'removing' || state.status === 'removed');
  useBlocListener(removal, (state) => {
    if (state.status === 'removed') {
      Toast.success('注销成功');
      // The listener cannot await the push, so a rejected one is swallowed here rather than
      // surfacing as an unhandled rejection.
      FluroRoute.push(LoginRoutes.login, { clearStack: true }).catch(() => undefined);
    } else if (state.status === 'failed') {
      Toast.fail(state.message);
    }
  });
  const [label, setLabel] = useState('');
  const [otherReason, setOtherReason] = useState('');
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while the busy state only reaches the handler with the next render.
  // Two quick taps could both see busy as false, but the second finds the ref already set.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, not just by useRef: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false on a
    // live component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A containment test, so a longer label that includes the text also counts. With nothing picked,
  // label is empty and this is false.
  const isOther = label.includes(OTHER_REASON);

  // The callback receives the loaded causes. When loading them failed and nothing is picked yet,
  // causesFailed makes the row show the failure text instead of the usual prompt.
  const { tap: pickReason, failed: causesFailed } = useOptionsRow(useBloc(OptionsCubit), (causes) => {
    const items = causes.map((type) => ({ label: String(type.label), value: type.value }));
    const current = causes.find((type) => type.label === label);
    void showModalPicker(navigator, {
      title: '注销原因',
      items,
      value: current ? [current.value] : [],
      onConfirm: (values, close) => {
        // Both early returns leave close uncalled and the earlier choice untouched; only a value
        // that is found among the causes is stored.
        if (values.length === 0) return;
        const found = causes.find((type) => type.value === values[0]);
        if (!found) return;
        setLabel(String(found.label));
        close();
      },
    });
  });

  // Checks run from cheap to final: no submission in progress, a cause picked, text typed if the
  // cause is the "other" one, then the dialog. Only a confirmed dialog sends the event to the
  // removal bloc; the outcome comes back through the listener above.
  const onSubmit = async () => {
    if (busyRef.current) return;
    if (Utils.isEmpty(label)) {
      Toast.info('请选择注销原因');
      return;
    }
    if (isOther && otherReason === '') {
      Toast.info('请输入其他原因');
      return;
    }
    // Set before the first await, so a further tap cannot open a second dialog while this one
    // waits for its answer.
    busyRef.current = true;
    setBusy(true);
    try {
      const confirmed = await showMessageDialog(navigator, {
        icon: <CloseCircleFill style={{ color: Colours.red }} />,
        title: '确认注销当前账号吗？',
        // the question is the whole dialog: no message line under it
        content: <div className={styles.dialogGap} />,
        cancelText: '取消',
        confirmText: '确定',
      });
      // Any result other than true, such as a dismissed dialog, sends nothing. With the "other"
      // cause the typed text is sent in place of the picked label: typing "换车" sends "换车".
      if (confirmed === true) removal.add(new RemovalConfirmed(isOther ? otherReason || OTHER_REASON : label));
    } finally {
      // Runs after a cancel or an error too, so the button becomes usable again. After a
      // confirmation, the removing value read from the bloc takes over blocking it.
      busyRef.current = false;
      // The page may have closed while the dialog was open, so state is only set while the
      // component is still mounted.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <section className={styles.step}>
      <div className={styles.card}>
        <p className={styles.notice}>
          <b>{NOTICE_HEAD}</b>
          {NOTICE_BODY}
          <b>{NOTICE_TAIL}</b>
        </p>
        <CellLabel label="注销原因" required arrow hideBorder={!isOther} value={label || (causesFailed ? OPTIONS_FAILED : '请选择')} onTap={pickReason} />
        {isOther && (
          <XTextArea
            label={OTHER_REASON}
            name="otherReason"
            hint="请填写其他原因"
            required
            hideBorder
            maxLength={200}
            maxLines={4}
            value={otherReason}
            onChange={(change) => setOtherReason(change.value)}
          />
        )}
      </div>
      <div className={styles.footer}>
        <XButton text="确认注销" onTap={busy || removing ? undefined : () => void onSubmit()} />
      </div>
    </section>
  );
}

/**
 * The bloc's state is the step number itself. One step component is mounted at a time and only its
 * own next button raises the number, so the steps are passed in order. The picked cause and typed
 * text live inside the last step and are lost if it unmounts.
 */
export function AccountRemovePage() {
  const bloc = useBloc(DestroyBloc);
  const step = useBlocState(bloc);

  const next = (to: number) => bloc.add(new DestroyEvent(to));

  return (
    <div className={styles.page}>
      <MyAppBar title="注销账号" />
      <DestroyStepperCard step={step} />
      {step === 0 && <WaybillStep onNext={() => next(1)} />}
      {step === 1 && <WalletStep onNext={() => next(2)} />}
      {step >= 2 && <RemovalStep />}
    </div>
  );
}

/**
 * The await must come first: getDestroyTypes is called to load, and the list is then read from
 * DictData.destroyTypes, not from the call's result.
 */
const loadRemovalCauses = async () => {
  await DictData.getDestroyTypes();
  return DictData.destroyTypes;
};

/** The route's page with a fresh step bloc and a wallet read that starts at once; both close with the page. */
export function AccountRemoveRoute() {
  // Looked up here, above the provider, and handed to the constructors, because the blocs
  // themselves are created outside any component and cannot call hooks.
  const auth = useMaybeBloc(AuthenticationBloc);
  const common = useMaybeBloc(CommonBloc);
  // The waybill, wallet and cause reads all start with the page rather than with their step, so a
  // later step may find its data already loaded.
  return (
    <MultiBlocProvider
      providers={[
        { create: () => new DestroyBloc() },
        { create: () => new AccountRemovalBloc(auth, common) },
        blocSource({
          create: () => new WaybillCountsBloc(sessionUserType(), common),
          start: (counts) => counts.add(new WaybillCountsRequested()),
        }),
        blocSource({
          create: () => new WalletBloc(),
          start: (wallet) => wallet.add(walletRead()),
        }),
        // the removal causes, read as the page opens
        blocSource({ create: () => new OptionsCubit(loadRemovalCauses), start: (causes) => void causes.load() }),
      ]}
    >
      <AccountRemovePage />
    </MultiBlocProvider>
  );
}

export default AccountRemoveRoute;
