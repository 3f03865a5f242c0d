/* Paying a station ("/gas_station/pay?token=…"): the station, the fuel card's balance, the amount and the pay password. */
import { SpinLoading } from 'antd-mobile';
import { PayPasswordGateBloc, PayPasswordGateOpened, type PayPasswordState } from '../../../bloc/pay_password/pay_password_gate_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { useAmountText } from '../../../components/form/amount_field';
import { usePayPasswordGate } from '../../../components/pay_password/pay_password_dialog';
import { MultiBlocProvider, blocSource, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { Colours } from '../../../styles/colors';
import { Toast } from '../../../utils/toast';
import { LoginRoutes } from '../../login/routes';
import {
  PayAmountTyped,
  PayPasswordAbandoned,
  PayPasswordReady,
  PayTapped,
  PayUseAll,
  StationPayBloc,
  StationPayOpened,
  StationPayRetried,
  stationPayGate,
  type StationPayState,
} from '../bloc/station_pay_bloc';
import { normalizePriceText } from '../bloc/station_map_rules';
import { formatCents } from '../bloc/station_pay_rules';
import styles from './station_pay_page.module.css';

/**
 * Exported so that the tests can find the password dialog by its heading.
 */
export const PAY_PASSWORD_TITLE = '请输入油卡支付密码';

/**
 * Ties two blocs together that do not know each other here: the payment bloc holds the amount and
 * the step, the gate bloc runs the password dialog. A tap on pay moves the step to askPassword,
 * which opens the gate; the gate answers with a verified password or with an end, and the payment
 * bloc goes on or gives up. The hooks stand above the loading and failure returns, since React
 * needs them called in the same order on every render.
 */
function PayForm() {
  const bloc = useBloc(StationPayBloc);
  const gate = useBloc(PayPasswordGateBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The bloc owns the text: accepted edits go out as PayAmountTyped and come back through
  // `state.amount`, which is also how "全部使用" can fill the field.
  const amount = useAmountText({ keys: 'leading', value: state.amount, onText: (text) => bloc.add(new PayAmountTyped(text)) });

  // Notices are told apart by `seq`, not by text, so the same warning shows again after a second
  // failed tap, while a state change that merely carries the old notice along stays silent.
  useBlocListener(
    bloc,
    (next: StationPayState) => {
      if (!next.notice) return;
      // The page closes from the toast's callback and hands `true` to whoever opened it. `canPop`
      // is asked at that moment, because the driver may have left the page while the toast was up.
      if (next.step === 'paid') Toast.success(next.notice.text, { duration: 3000, callback: () => navigator.canPop() && navigator.pop(true) });
      else Toast.warning(next.notice.text);
    },
    (previous: StationPayState, next: StationPayState) => next.notice !== null && next.notice.seq !== previous.notice?.seq,
  );
  // Fires on entering askPassword, not on being in it. A further state with the same step would
  // otherwise open the gate again over a dialog already in use.
  useBlocListener(
    bloc,
    () => gate.add(new PayPasswordGateOpened()),
    (previous: StationPayState, next: StationPayState) => previous.step !== 'askPassword' && next.step === 'askPassword',
  );
  // The verified password is passed straight on to the payment bloc and is not kept in this
  // component.
  usePayPasswordGate(gate, { passwordRoute: LoginRoutes.oilCardPassword, title: PAY_PASSWORD_TITLE, onVerified: (pin) => bloc.add(new PayPasswordReady(pin)) });
  // Without this the step would stay at askPassword after a cancelled or locked dialog, and the
  // amount, "全部使用" and the pay button would remain disabled.
  useBlocListener(gate, (gated: PayPasswordState) => {
    if (gated.status === 'stopped' || gated.status === 'locked') bloc.add(new PayPasswordAbandoned());
  });

  if (state.loading)
    return (
      <div className={styles.centre}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  if (state.failed)
    return (
      <div className={styles.centre}>
        <p className={styles.grey}>数据加载失败</p>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new StationPayRetried())}>
          重试
        </button>
      </div>
    );
  // from the tap until the gate ends or the payment's outcome, the amount stays what passed the checks
  const busy = state.step !== 'idle';
  // An empty result means there is no price and hides the line. A price that is present but not a
  // number still gives text, so the line then reads "---元/升".
  const dieselPrice = normalizePriceText(state.dieselPrice);
  return (
    <div className={styles.column}>
      <section className={styles.card} aria-label="收款方">
        <span className={styles.grey}>收款方</span>
        <strong className={styles.station}>{state.stationName}</strong>
        {dieselPrice !== '' && <span className={styles.grey}>0#柴油 {dieselPrice}元/升</span>}
      </section>
      <section className={`${styles.card} ${styles.row}`} aria-label="能源费用">
        <span>能源费用</span>
        <strong className={styles.balance} data-testid="pay-balance">
          {state.balance === null ? '--' : `¥${formatCents(state.balance)}`}
        </strong>
      </section>
      <section className={styles.card} aria-label="支付金额">
        <span className={styles.grey}>支付金额</span>
        <label className={styles.amountLine}>
          <span className={styles.yuan}>¥</span>
          <input
            ref={amount.ref}
            className={styles.amount}
            inputMode="decimal"
            placeholder="0.00"
            aria-label="支付金额"
            {...amount.inputProps}
            readOnly={busy}
          />
        </label>
        <button type="button" className={styles.useAll} disabled={busy} onClick={() => bloc.add(new PayUseAll())}>
          全部使用
        </button>
      </section>
      <button type="button" className={styles.pay} disabled={busy} onClick={() => bloc.add(new PayTapped())}>
        {state.step === 'paying' ? <SpinLoading color={Colours.white} style={{ '--size': '20px' }} /> : '确认支付'}
      </button>
    </div>
  );
}

/**
 * Both blocs are provided above the form because it forwards events between them. Just the payment
 * bloc gets a start event, which loads the station; the gate waits until the form opens it.
 */
export function GasStationPayPage({ token }: { token: string }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="加油站支付" backgroundColor={Colours.appMain} titleColor={Colours.white} />
      <MultiBlocProvider
        providers={[
          blocSource({ create: () => new StationPayBloc(token), start: (bloc: StationPayBloc) => bloc.add(new StationPayOpened()) }),
          blocSource({ create: stationPayGate }),
        ]}
      >
        <PayForm />
      </MultiBlocProvider>
    </div>
  );
}

export default GasStationPayPage;
