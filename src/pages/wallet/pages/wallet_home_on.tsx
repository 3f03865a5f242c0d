/*
 * The wallet home: the account card, the fuel card when the user has one, and the entries to the bank
 * cards and the settlement statements. The wallet agreements are asked once, after the first frame;
 * "拒绝" leaves the page.
 */
import { useEffect, useRef } from 'react';
import { BankcardOutline, FileOutline } from 'antd-mobile-icons';
import { Agreement } from '../../../bloc/agreement';
import { sessionUserType } from '../../../bloc/authentication/signed_in';
import { showProtocolDialog } from '../../../components/agreement/protocol_dialog';
import { MyAppBar } from '../../../components/app_bar';
import { CellIcon } from '../../../components/cell/icon';
import { XButton } from '../../../components/x_button';
import { XDividerH } from '../../../components/x_divider_h';
import { XLoading } from '../../../components/x_loading';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { SettlementRoutes } from '../../settlement/routes';
import { GetAcctEvent, GetStationAcctEvent, WalletAcctErrorState, WalletAcctLoadedState, WalletBloc } from '../bloc/wallet/wallet_bloc';
import { WithdrawGateBloc, WithdrawTapped, type WithdrawGateState } from '../bloc/withdraw_gate/withdraw_gate_bloc';
import { WalletRoutes } from '../routes';
import { AcctCard } from '../widgets/acct_card';
import { OilCardBalanceCard } from '../widgets/oil_card_balance_card';
import styles from './wallet_pages.module.css';

/** The statements a role may see: a payee its payee list, everyone else the driver list. */
export const settlementListRoute = (userType: string): string =>
  withQuery(SettlementRoutes.list, { tabIndex: 0, type: userType === 'skr' ? 'payee' : 'driver' });

/**
 * Two blocs share the work: wallet holds the account shown, gate runs the check that comes before
 * a withdrawal. A tap only adds an event to gate; the navigation follows in the listener once gate
 * reports 'open'. isGasStation chooses the load event, the card list and whether the statements
 * entry appears.
 */
export function WalletHomeOn({ isGasStation }: { isGasStation: boolean }) {
  const navigator = useNavigator();
  const wallet = useBloc(WalletBloc);
  const gate = useBloc(WithdrawGateBloc);
  const state = useBlocState(wallet);
  // Everything but 'idle' counts as busy, the outcomes 'open' and 'refused' included, so the card
  // stays busy until gate returns to idle.
  const checking = useBlocState(gate, (gated) => gated.status !== 'idle');

  // Serves both the retry button and the return from a page, and asks for the same kind of account
  // each time.
  const reload = () => wallet.add(isGasStation ? new GetStationAcctEvent() : new GetAcctEvent());
  const openForResult = (route: string) => {
    // The promise settles with the result of the opened page. An empty one means nothing to
    // refresh, so the account is loaded again only when the page hands something back.
    void navigator.push(route).then((result) => {
      if (!Utils.isEmpty(result)) reload();
    });
  };

  useBlocListener(gate, (gated: WithdrawGateState) => {
    if (gated.status === 'refused') Toast.fail(gated.message);
    if (gated.status !== 'open') return;
    // Read from the bloc at this moment, not from the last render, so the amount passed on is the
    // current one. A missing id or amount goes along as empty text; a driver with 10000.00 gets
    // cashAmt=10000.00&isGasStation=0.
    const acct = wallet.state.acct;
    openForResult(withQuery(WalletRoutes.withdraw, { id: acct.id ?? '', cashAmt: acct.cashAmt ?? '', isGasStation: isGasStation ? 1 : 0 }));
  });

  // A ref rather than state: it outlives renders and setting it causes none.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return undefined;
    const timer = setTimeout(() => {
      // Set when the timer fires, not when the effect starts. StrictMode runs the effect, its
      // cleanup and the effect again in development; a flag set earlier would make the second run
      // return with the first timer already cleared, and the agreements would not be asked.
      asked.current = true;
      const data = Agreement.getData('wallet');
      if (data.ids.length === 0) return;
      void showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount: false, accountRoute: AccountRoutes.protocol }).then((ids) => {
        // undefined stands for the refusal and closes this page; a list of ids lets it stay open.
        if (ids === undefined) navigator.pop();
      });
    }, 0);
    // A page left before the timer fires must not open the dialog over whatever comes next.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  let body;
  if (state instanceof WalletAcctErrorState) {
    body = (
      <div className={styles.centre}>
        <p className={styles.grey}>{state.message}</p>
        <XButton text="重试" onTap={reload} />
      </div>
    );
  } else if (state instanceof WalletAcctLoadedState) {
    const acctId = state.acct.id ?? '';
    // The fuel card appears only when its data has at least one key. Allocation goes through
    // openForResult, so a result from it reloads the balances, while the log is a plain push that
    // changes nothing here.
    body = (
      <>
        <AcctCard acct={state.acct} busy={checking} onWithdraw={() => gate.add(new WithdrawTapped())} />
        {Object.keys(state.data).length > 0 && (
          <OilCardBalanceCard data={state.data} onAllocate={() => openForResult(WalletRoutes.oilCardAllocation)} onLog={() => void navigator.push(WalletRoutes.oilCardLog)} />
        )}
        <div className={styles.gap} />
        <XDividerH />
        <CellIcon
          title="绑定提现银行卡"
          icon={<BankcardOutline />}
          iconColor={Colours.appMain}
          onTap={() => void navigator.push(withQuery(isGasStation ? WalletRoutes.stationBankCardList : WalletRoutes.bankCardList, { id: acctId }))}
        />
        {!isGasStation && <CellIcon title="我的结算单" icon={<FileOutline />} iconColor={Colours.appMain} onTap={() => void navigator.push(settlementListRoute(sessionUserType()))} />}
      </>
    );
  } else {
    // Catches every state that is neither an error nor a loaded account, so a new state class
    // would show as loading until it gets a branch.
    body = <XLoading text="加载中..." />;
  }

  return (
    <div className={styles.page}>
      <MyAppBar title="我的钱包" />
      {body}
    </div>
  );
}
