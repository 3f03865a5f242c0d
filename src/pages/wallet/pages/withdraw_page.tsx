/*
 * The withdrawal: the amount, the receiving card, the confirmation with its fee, then the bank's SMS code.
 * A confirmed withdrawal closes the page with a result, and the wallet home reloads.
 */
import { useRef, useState } from 'react';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { useAmountText } from '../../../components/form/amount_field';
import { showElasticDialog } from '../../../components/modal/utils';
import { XModal } from '../../../components/modal/x_modal';
import { showSmsVerifyDialog } from '../../../components/sms_dialog/sms_verify_dialog';
import { XButton } from '../../../components/x_button';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { Toast } from '../../../utils/toast';
import { BankCardBloc, BankCardRefreshEvent } from '../bloc/bank_card/bank_card_bloc';
import { AllCashTapped, WithdrawBloc, WithdrawCardChosen, WithdrawCodeEntered, WithdrawContinued, WithdrawSubmitted, type WithdrawState } from '../bloc/withdraw/withdraw_bloc';
import type { WithdrawFigures } from '../bloc/withdraw/withdraw_rules';
import { WalletRoutes } from '../routes';
import { BankChooser } from '../widgets/bank_chooser';
import styles from './withdraw_page.module.css';
import { amountText } from '../../../utils/amount_text';

// an amount too long for the field is refused whole: a cut one would be another amount
const AMOUNT_MAX_LENGTH = 10;

/**
 * Fixed price text: nothing here works out what is charged. The fee in the confirmation comes from
 * the bloc's `figures.rate`, so editing a band here changes only what the user reads. A station's
 * wallet sees two flat prices, any other wallet the three bands below.
 */
function FeeNotice({ isGasStation }: { isGasStation: boolean }) {
  // Each pair is a band's text and the price shown struck through; the row then ends in 0.0元/笔.
  // The first pair reads "0-1,000元（含），收取", a struck 0.5, then 0.0元/笔. The band text is also the
  // React key, so no two bands may share it.
  const ranges: [string, string][] = [
    ['0-1,000元（含），收取 ', ' 0.5 '],
    ['1,000-50,000元（含），收取 ', ' 2.5 '],
    ['50,000元以上，收取 ', ' 3.5 '],
  ];
  return (
    <div className={styles.notice} data-testid="fee-notice">
      平安银行卡：<span className={styles.green}>0手续费</span>
      <br />
      其他银行卡：
      <br />
      {isGasStation ? (
        <>
          <span className={styles.green}>提现金额5万元（含）以下：2元/笔</span>
          <br />
          <span className={styles.green}>提现金额5万元以上：6元/笔</span>
          <br />
        </>
      ) : (
        ranges.map(([range, old]) => (
          <span key={range}>
            <span className={styles.green}>{range}</span>
            <span className={styles.struck}>{old}</span>
            <span className={styles.green}> 0.0元/笔</span>
            <br />
          </span>
        ))
      )}
      预计实时到账，具体到账时间以银行为准
      <br />
      7*24小时实时到账，单笔上限100万
      <br />
    </div>
  );
}

/**
 * Holds no state of its own: both ways out are callbacks, and the listener that opens it decides
 * what they do. The amounts have two sources: `figures` comes from the bloc's state,
 * `withdrawable` is the balance the page was opened with.
 */
function ConfirmWithdraw({ figures, withdrawable, isGasStation, onClose, onContinue }: { figures: WithdrawFigures; withdrawable: string; isGasStation: boolean; onClose: () => void; onContinue: () => void }) {
  // The same formatted text serves both branches: shown once for a station, twice for any other
  // wallet.
  const fee = amountText(figures.rate, { unit: '元', placeholder: '0' });
  return (
    <XModal radius={20}>
      <div className={styles.confirm} role="dialog" aria-label="确认提现">
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
        <p className={styles.figureLabel}>金额(元)</p>
        <p className={styles.figure}>{amountText(figures.cashAmt)}元</p>
        <div className={styles.figureRow}>
          <span>输入金额：</span>
          <span>{figures.cashAmt}元</span>
        </div>
        <div className={styles.figureRow}>
          <span>可提现金额：</span>
          <span>{amountText(withdrawable)}元</span>
        </div>
        <div className={styles.figureRow}>
          <span>手续费：</span>
          {isGasStation ? (
            <span className={styles.struck} style={{ textDecoration: 'none' }} data-testid="fee">
              {fee}
            </span>
          ) : (
            <span data-testid="fee">
              <span className={styles.struck}>{fee}</span> <span className={styles.green}>{fee}</span>
            </span>
          )}
        </div>
        <div className={styles.continue}>
          <XButton text="继续提现" onTap={onContinue} />
        </div>
      </div>
    </XModal>
  );
}

/**
 * Leaves the decisions to the bloc: taps become events, and the bloc's statuses come back through
 * the listener as toasts, dialogs or the closing of the page. The typed amount lives here and
 * reaches the bloc only with 确定; the chosen card goes to it at once.
 */
function WithdrawView({ accountId, cashAmt, isGasStation }: WithdrawPageProps) {
  const navigator = useNavigator();
  const closePage = useClosePage();
  const bloc = useBloc(WithdrawBloc);
  const locked = useBlocState(bloc, (state) => state.locked);
  const [amount, setAmount] = useState('');
  const amountField = useAmountText({ keys: 'refuse', value: amount, maxLength: AMOUNT_MAX_LENGTH, onText: setAmount });
  // one dialog at a time, however fast the buttons are tapped
  const dialogOpen = useRef(false);
  // Takes the promise of a dialog just shown: the flag goes up in the same turn and comes down
  // when the promise resolves. A ref is used since the listener must read the present value and no
  // render depends on it.
  const opened = (shown: Promise<unknown>) => {
    dialogOpen.current = true;
    void shown.then(() => {
      dialogOpen.current = false;
    });
  };

  // Runs only when `signal` differs, as the last argument says. A state that changes something
  // else repeats no toast or dialog, while the same status can be announced twice in a row if its
  // signal moved on.
  useBlocListener(
    bloc,
    (state: WithdrawState) => {
      // Statuses without a case of their own end in `default` and show nothing.
      switch (state.status) {
        case 'invalid':
          Toast.info(state.message);
          return;
        // Here `message` is not a notice but the new text of the amount field.
        case 'fill':
          setAmount(state.message);
          return;
        case 'confirm': {
          // Taken once, so the open dialog keeps the figures it was opened with, whatever states
          // follow. Without figures, or with a dialog still up, the status is dropped.
          const figures = state.figures;
          if (figures === null || dialogOpen.current) return;
          opened(showElasticDialog(
            navigator,
            (close) => (
              <ConfirmWithdraw
                figures={figures}
                withdrawable={cashAmt}
                isGasStation={isGasStation}
                onClose={() => close()}
                onContinue={() => {
                  // Closed before the bloc goes on, so that what it reports next, such as the
                  // loading toast, does not come up over the confirmation.
                  close();
                  bloc.add(new WithdrawContinued());
                }}
              />
            ),
            { backDismissible: true },
          ));
          return;
        }
        case 'sending':
          Toast.loading('处理中...');
          return;
        // Clears the loading toast that 'sending' left up, then asks for the code. The dialog goes
        // through `opened` too, so a 'confirm' arriving while the code is being typed opens
        // nothing.
        case 'smsSent':
          Toast.dismissAll();
          opened(showSmsVerifyDialog(navigator, {
            phone: state.mobile,
            startCountdown: true,
            // A direct call and not an event, so the dialog gets whatever `resend` returns. A
            // refusal also has its own status, 'resendRefused', handled below.
            onGetCode: () => bloc.resend(),
            // The dialog is gone before the code is sent on: a later 'failed' shows its text over
            // the page, and this listener does not bring the dialog back.
            onSubmit: (code, close) => {
              close();
              bloc.add(new WithdrawCodeEntered(code));
            },
          }));
          return;
        // Only a warning: no dialog is opened or closed here, so a refused resend leaves the code
        // dialog as it stands.
        case 'sendRefused':
        case 'resendRefused':
          Toast.warning(state.message);
          return;
        case 'confirming':
          Toast.loading('提现中...');
          return;
        case 'done':
          // The page closes from the toast's callback and not right after this call, and the
          // result goes to whoever pushed the page.
          Toast.success('提现成功', { callback: () => closePage({ result: 'success' }) });
          return;
        case 'failed':
          Toast.fail(state.message);
          return;
        default:
      }
    },
    (previous, next) => previous.signal !== next.signal,
  );

  return (
    <div className={styles.page}>
      <MyAppBar title="提现" />
      <div className={styles.form}>
        <p className={styles.label}>提现金额（元）</p>
        <div className={styles.amountRow}>
          <span>￥</span>
          <input
            aria-label="提现金额"
            inputMode="decimal"
            placeholder={`可提现金额${amountText(cashAmt)}元`}
            ref={amountField.ref}
            {...amountField.inputProps}
          />
        </div>
        <div className={styles.minRow}>
          <span>每次提现金额最低10元</span>
          <button type="button" className={styles.link} onClick={() => bloc.add(new AllCashTapped())}>
            全部提现
          </button>
        </div>
        <FeeNotice isGasStation={isGasStation} />
      </div>
      <BankChooser accountId={accountId} isGasStation={isGasStation} onChange={(card) => bloc.add(new WithdrawCardChosen(card))} />
      <div className={styles.form}>
        <XButton
          text="确定"
          onTap={
            locked
              ? undefined
              : () => {
                  // Takes the focus off the amount field before a dialog can open. While the bloc
                  // is locked the button has no handler at all, so neither step runs.
                  (document.activeElement as HTMLElement | null)?.blur();
                  // The text goes over as typed; a refused amount comes back as 'invalid' with its
                  // message.
                  bloc.add(new WithdrawSubmitted(amount));
                }
          }
        />
      </div>
      <div className={styles.records}>
        <button type="button" className={styles.link} onClick={() => void navigator.push(withQuery(WalletRoutes.recordList, { id: accountId }))}>
          查看提现记录 <RightOutline />
        </button>
      </div>
    </div>
  );
}

/**
 * The same three values also build the `WithdrawBloc`, so page and bloc work from one account and
 * one balance.
 */
export interface WithdrawPageProps {
  accountId: string;
  /**
   * The balance that can be withdrawn, as text from the route, not the amount typed. With a
   * balance of 500 and 100 entered, the confirmation has 100 under 输入金额 and 500 under 可提现金额.
   */
  cashAmt: string;
  isGasStation: boolean;
}

/** The page with its card list, which the chooser starts. */
export function WithDrawPage(props: WithdrawPageProps) {
  // Only the card bloc is made here; a `WithdrawBloc` must already be provided above. The refresh
  // sets off the default choice: the loaded list reaches the chooser, which takes its first card
  // and reports it, and the view adds `WithdrawCardChosen`.
  return (
    <BlocProvider create={() => new BankCardBloc(props.accountId)} start={(bloc) => bloc.add(new BankCardRefreshEvent())}>
      <WithdrawView {...props} />
    </BlocProvider>
  );
}
