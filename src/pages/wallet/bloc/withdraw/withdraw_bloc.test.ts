import { afterEach, describe, expect, it } from 'vitest';
import { ACCEPTED_SMS_CODE, WALLET_PATHS, walletState } from '../../../../../stub_platform/areas/wallet';
import { eventually } from '../../../../testing/eventually';
import { signIn, signInAccount, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { BankCard } from '../../models/bank_card';
import { AllCashTapped, WithdrawBloc, WithdrawCardChosen, WithdrawCodeEntered, WithdrawContinued, WithdrawSubmitted, type WithdrawStatus } from './withdraw_bloc';

const standIn = useStandIn();
afterEach(() => signOut());

const card = (id: string, bankName: string) => new BankCard(id, '', '6222021234567890123', bankName);

/**
 * `reach` polls the current state and keeps no history, so it suits statuses that last until the
 * next event; 'sending' and 'confirming' could pass unseen between two looks.
 */
function withdrawal(accountId = '6200000000000001', cashAmt = '10000.00', isGasStation = false) {
  const bloc = new WithdrawBloc({ accountId, cashAmt, isGasStation });
  const reach = (status: WithdrawStatus) => eventually(() => expect(bloc.state.status).toBe(status));
  // Only the field names are kept, in the order they were added to the body. The expected lists
  // therefore pin which fields travel with a call, not their values.
  const bodies = () => walletState(standIn.stub.platform.db).bodies.map(({ path, body }) => [path, Object.keys(body)]);
  return { bloc, reach, bodies };
}

describe('WithdrawBloc', () => {
  it('sends the card, the amount and the order of the last code; a typed code goes only with re-withdraw-cash', async () => {
    signIn(standIn, 'driver');
    const { bloc, reach, bodies } = withdrawal();
    bloc.add(new WithdrawCardChosen(card('9001', '中国工商银行')));
    bloc.add(new WithdrawSubmitted('100'));
    await reach('confirm');
    expect(bloc.state.figures).toEqual({ rate: '0.00', cashAmt: '100.00' });
    bloc.add(new WithdrawContinued());
    await reach('smsSent');
    expect(bloc.state.mobile).toBe('138****0001');
    bloc.add(new WithdrawCodeEntered('111111'));
    await reach('failed');
    expect(bloc.state.message).toBe('短信验证码错误');
    // a new try: withdraw-cash again, without the refused code
    bloc.add(new WithdrawSubmitted('100'));
    await reach('confirm');
    bloc.add(new WithdrawContinued());
    await reach('smsSent');
    // A successful resend emits no state: the status stays `smsSent`, so the returned true is the
    // only sign of it and there is nothing to wait for.
    expect(await bloc.resend()).toBe(true);
    bloc.add(new WithdrawCodeEntered(ACCEPTED_SMS_CODE));
    await reach('done');
    // Five calls: the first send, the refused code, the second send, the resend and the accepted
    // code. From the first reply on, each body carries `messageOrderNo` and `txNo`, but
    // `messageCheckCode` appears in the two re-withdraw-cash bodies alone, though 111111 had been
    // typed before the second send.
    expect(bodies()).toEqual([
      [WALLET_PATHS.withdrawCash, ['accountId', 'targetJzbBankId', 'cashAmt']],
      [WALLET_PATHS.reWithdrawCash, ['accountId', 'targetJzbBankId', 'cashAmt', 'messageOrderNo', 'txNo', 'messageCheckCode']],
      [WALLET_PATHS.withdrawCash, ['accountId', 'targetJzbBankId', 'cashAmt', 'messageOrderNo', 'txNo']],
      [WALLET_PATHS.withdrawCash, ['accountId', 'targetJzbBankId', 'cashAmt', 'messageOrderNo', 'txNo']],
      [WALLET_PATHS.reWithdrawCash, ['accountId', 'targetJzbBankId', 'cashAmt', 'messageOrderNo', 'txNo', 'messageCheckCode']],
    ]);
    // 12345.67 less 100.00 once: the refused code took nothing from the balance.
    expect(walletState(standIn.stub.platform.db).accounts.get('1001')?.acctAvailBal).toBe('12245.67');
    await bloc.close();
  });

  it('a refused withdraw-cash is told with the server\'s message, and a refused resend answers false with its message', async () => {
    signInAccount(standIn, '1017');
    const { bloc, reach } = withdrawal('6200000000001017', '100.00');
    bloc.add(new WithdrawCardChosen(card('9001', '中国工商银行')));
    bloc.add(new WithdrawSubmitted('50'));
    await reach('confirm');
    bloc.add(new WithdrawContinued());
    await reach('sendRefused');
    // the stand-in refuses whoever must sign first
    expect(bloc.state.message).toBe('请先完成电子签章后再提现');
    expect(await bloc.resend()).toBe(false);
    // No `reach` here, because `resend` emits the refusal before its promise resolves.
    expect(bloc.state.status).toBe('resendRefused');
    await bloc.close();
  });

  it('a dropped connection on the confirmation is a failure, not a success', async () => {
    signIn(standIn, 'driver');
    const { bloc, reach } = withdrawal();
    bloc.add(new WithdrawCardChosen(card('9001', '中国工商银行')));
    bloc.add(new WithdrawSubmitted('100'));
    await reach('confirm');
    bloc.add(new WithdrawContinued());
    await reach('smsSent');
    // Set only after `smsSent` and only on the re-withdraw-cash path, so that the code request
    // succeeds and the confirmation alone is cut off.
    standIn.setFault(WALLET_PATHS.reWithdrawCash, { kind: 'drop' });
    bloc.add(new WithdrawCodeEntered(ACCEPTED_SMS_CODE));
    await reach('failed');
    await bloc.close();
  });

  it('"全部提现" and "确定" check the chosen card, and a station pays its fee', async () => {
    signIn(standIn, 'gasStation');
    const { bloc, reach } = withdrawal('6200000000000004', '16.06', true);
    // No card has been chosen yet, so the tap must end in `invalid` and offer no amount.
    bloc.add(new AllCashTapped());
    await reach('invalid');
    expect(bloc.state.message).toBe('请选择收款账户');
    bloc.add(new WithdrawCardChosen(card('9004', '中国农业银行')));
    bloc.add(new AllCashTapped());
    await reach('fill');
    // For `fill` the message carries the amount to put in the field: 16.06 less the station's fee
    // of 2.00 is 14.06. Submitting that amount then passes the check, with the same fee in the
    // figures.
    expect(bloc.state.message).toBe('14.06');
    bloc.add(new WithdrawSubmitted('14.06'));
    await reach('confirm');
    expect(bloc.state.figures).toEqual({ rate: '2.00', cashAmt: '14.06' });
    await bloc.close();
  });
});
