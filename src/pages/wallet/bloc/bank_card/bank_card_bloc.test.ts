import { afterEach, describe, expect, it } from 'vitest';
import { ACCEPTED_SMS_CODE, WALLET_PATHS, walletState } from '../../../../../stub_platform/areas/wallet';
import { eventually } from '../../../../testing/eventually';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { maskedCardNumber } from '../../widgets/bank_card_view';
import { BankCardAddBloc, BindCodeEntered, BindVerifyTapped, CardPhotoUploaded, type BankCardAddStatus } from './bank_card_add_bloc';
import {
  BankBloc,
  BankCardBloc,
  BankCardEmptyState,
  BankCardErrorState,
  BankCardLoadedState,
  BankCardRefreshEvent,
  BankErrorState,
  BankFilterEvent,
  BankLoadedState,
  BankRefreshEvent,
  CardUnbindBloc,
  CardUnbindConfirmed,
} from './bank_card_bloc';
import { BankCardRepository } from './bank_card_repository';

const standIn = useStandIn();
afterEach(() => signOut());

const ACCOUNT = '6200000000000001';

/**
 * Uses a new bloc per call, so the wait cannot be met by an earlier load. A refresh emits one
 * state, loaded, empty or error, so the first one after the initial state is the result.
 */
async function cardsAfterRefresh(accountId = ACCOUNT) {
  const bloc = new BankCardBloc(accountId);
  bloc.add(new BankCardRefreshEvent());
  await eventually(() => expect(bloc.state.constructor.name).not.toBe('BankCardInitState'));
  await bloc.close();
  return bloc.state;
}

describe('BankCardBloc', () => {
  it('lists the account\'s cards', async () => {
    signIn(standIn, 'driver');
    const state = await cardsAfterRefresh();
    expect(state).toBeInstanceOf(BankCardLoadedState);
    expect(state.count).toBe(2);
    expect((state as BankCardLoadedState).cards.map((card) => card.bankCard)).toEqual(['6222021234567890123', '6217001234567890']);
  });

  // Each reply has code 200, so the body decides: absent data means no cards, while a wrong
  // success or a field of the wrong type makes the read throw, which the bloc turns into the error
  // state. The text 'true' comes with an empty list, so accepting it would show up as the empty
  // state.
  it.each([
    ['success without data', { code: 200, success: true }, BankCardEmptyState],
    ['success false', { code: 200, success: false, msg: '拒绝' }, BankCardErrorState],
    ['success as text', { code: 200, success: 'true', data: [] }, BankCardErrorState],
    ['a card id that is a number', { code: 200, success: true, data: [{ id: 9001 }] }, BankCardErrorState],
    ['a bind count as text', { code: 200, success: true, data: [{ id: '9001', cardBindCount: '2' }] }, BankCardErrorState],
  ])('%s', async (_case, reply, kind) => {
    signIn(standIn, 'driver');
    walletState(standIn.stub.platform.db).replies.set(WALLET_PATHS.bankCards, reply);
    const state = await cardsAfterRefresh();
    expect(state).toBeInstanceOf(kind);
    expect(state.count).toBe(0);
  });

  it('unbinds a card; a refusal keeps the server\'s message', async () => {
    signIn(standIn, 'driver');
    const unbind = new CardUnbindBloc(BankCardRepository.unbind);
    // The bloc returns to idle right after an outcome, so the states are collected as they pass.
    // Status and message are joined: 'failed' and '银行卡不存在' become one entry.
    const seen: string[] = [];
    unbind.subscribe((state) => seen.push(`${state.status}${state.message}`));
    unbind.add(new CardUnbindConfirmed('9002'));
    await eventually(() => expect(seen).toEqual(['working', 'unbound', 'idle']));
    // The card is gone by now, so the server refuses. The wait for 'idle' above matters, because
    // the handler drops an event that arrives while another is being handled.
    unbind.add(new CardUnbindConfirmed('9002'));
    await eventually(() => expect(seen.slice(3)).toEqual(['working', 'failed银行卡不存在', 'idle']));
    // One of the two cards is left, so the refused call removed nothing.
    expect((await cardsAfterRefresh()).count).toBe(1);
    await unbind.close();
  });
});

describe('BankBloc', () => {
  it('searches by keyword; a failed search is an error, not an endless load', async () => {
    signIn(standIn, 'driver');
    const bloc = new BankBloc();
    bloc.add(new BankRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(BankLoadedState));
    bloc.add(new BankFilterEvent('中'));
    // Follows within the 500 ms debounce, so '中' is never searched. The list of the first refresh
    // is still the state for a while, hence the polling below.
    bloc.add(new BankFilterEvent('中国银'));
    await eventually(() => expect((bloc.state as BankLoadedState).banks?.map((bank) => bank.bankName)).toEqual(['中国银行']));
    // Set once the filtered list is in, so that the fault meets the refresh and not the search
    // before it.
    standIn.setFault(WALLET_PATHS.banks, { kind: 'html500', times: 1 });
    bloc.add(new BankRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(BankErrorState));
    await bloc.close();
  });
});

describe('BankCardAddBloc', () => {
  // A complete form from which each refusal breaks one field. Its card number and bank code are
  // also what the photo is expected to yield.
  const FORM = { mobile: '13800000001', memberAcctNo: '6230580000000001234', acctOpenBranchName: '平安银行', eiconBankBranchId: '307' };

  // No sign-in is needed, because the form is refused before any request. '1380000000' has ten
  // digits, one too few.
  it.each([
    [{ ...FORM, mobile: '12800000001' }, '请输入有效的手机号'],
    [{ ...FORM, mobile: '1380000000' }, '请输入有效的手机号'],
    [{ ...FORM, memberAcctNo: '' }, '请输入银行卡号'],
    [{ ...FORM, eiconBankBranchId: '' }, '请选择银行名称'],
  ])('refuses %j with "%s"', async (form, message) => {
    const bloc = new BankCardAddBloc(ACCOUNT);
    bloc.add(new BindVerifyTapped(form));
    await eventually(() => expect([bloc.state.status, bloc.state.message]).toEqual(['invalid', message]));
    await bloc.close();
  });

  it('recognises the photo, binds with the code, and never sends an earlier code with card-bind', async () => {
    signIn(standIn, 'driver');
    const bloc = new BankCardAddBloc(ACCOUNT);
    const reach = (status: BankCardAddStatus) => eventually(() => expect(bloc.state.status).toBe(status));
    bloc.add(new CardPhotoUploaded('https://oss.example.invalid/card.png', 'aGVsbG8='));
    await reach('recognised');
    expect([bloc.state.cardNumber, bloc.state.bank]).toEqual(['6230580000000001234', { name: '平安银行', code: '307' }]);
    // Must come before requestCode(), which sends the form this event stores in the bloc.
    bloc.add(new BindVerifyTapped(FORM));
    await reach('askCode');
    expect(await bloc.requestCode()).toBe(true);
    bloc.add(new BindCodeEntered('111111'));
    await reach('failed');
    expect(bloc.state.message).toBe('短信验证码错误');
    // A failed try does not lock the bloc, so a new code can be requested with the same stored
    // form.
    expect(await bloc.requestCode()).toBe(true);
    bloc.add(new BindCodeEntered(ACCEPTED_SMS_CODE));
    await reach('added');
    // Leaves out the photo recognition, so the four binding calls remain in sending order. The
    // second card-bind follows the entry of '111111', so its false proves that the old code was
    // not kept.
    const sent = walletState(standIn.stub.platform.db).bodies.filter(({ path }) => path !== WALLET_PATHS.bankOcr);
    expect(sent.map(({ path, body }) => [path, 'messageCheckCode' in body])).toEqual([
      [WALLET_PATHS.cardBind, false],
      [WALLET_PATHS.cardReBind, true],
      [WALLET_PATHS.cardBind, false],
      [WALLET_PATHS.cardReBind, true],
    ]);
    // The two cards held at first plus the new one; the wrong code added none.
    expect(walletState(standIn.stub.platform.db).cards.get('1001')).toHaveLength(3);
    await bloc.close();
  });

  it('a refused code request answers false with the server\'s message', async () => {
    signIn(standIn, 'driver');
    const bloc = new BankCardAddBloc(ACCOUNT);
    // The account already holds this card. The form check lets it through, so the refusal comes
    // with the code request.
    bloc.add(new BindVerifyTapped({ ...FORM, memberAcctNo: '6222021234567890123' }));
    await eventually(() => expect(bloc.state.status).toBe('askCode'));
    expect(await bloc.requestCode()).toBe(false);
    // The state is emitted before requestCode() returns, so no polling is needed.
    expect([bloc.state.status, bloc.state.message]).toEqual(['sendRefused', '该银行卡已绑定']);
    await bloc.close();
  });
});

describe('the chooser\'s card number', () => {
  // From nine digits on, the first and last four stay visible: '621700123' keeps '6217' and
  // '0123'. With eight, those two groups would be the whole number, so only stars are shown.
  it.each([
    ['6217001234567890', '6217****7890'],
    ['6222021234567890123', '6222****0123'],
    ['621700123', '6217****0123'],
    ['62170012', '****'],
    ['6217001', '****'],
    ['', '***'],
    [null, '***'],
  ])('%j shows as %s', (number, masked) => {
    expect(maskedCardNumber(number)).toBe(masked);
  });
});
