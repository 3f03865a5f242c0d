/*
 * Drives the card-binding bloc against a stub platform and checks both the state it reaches and
 * the request bodies it sends. A case first overrides replies with `answer` where it needs to,
 * then gets a bloc in `editing` from `opened`, adds events and polls the state with `eventually`,
 * because the handlers run asynchronously. `bodies` then shows what a path received, which is how
 * a dropped or rejected submit is told from a sent one. The bloc, the repository and the session
 * are shared between cases, so the hooks reset them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCEPTED_AUTH_AMT, ACCEPTED_ORDER_NO, STATION_BANK_PATHS } from '../../../../../stub_platform/areas/station_bank';
import { walletState } from '../../../../../stub_platform/areas/wallet';
import { eventually } from '../../../../testing/eventually';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import {
  AccountNumberChanged,
  AuthTransferRequested,
  BindConfirmed,
  bindProblem,
  EMPTY_FORM,
  formatCountDown,
  OpeningBankChosen,
  PaymentMobileChanged,
  StationCardBloc,
  StationCardOpened,
  toInt,
  type StationCardForm,
} from './station_bank_card_bloc';
import { StationBankRepository } from './station_bank_repository';

const standIn = useStandIn();
/**
 * The override has to be in place before the call it should affect: before `opened` for the card
 * list and detail, before the submit for a bind reply.
 */
const answer = (path: string, body: unknown) => walletState(standIn.stub.platform.db).replies.set(path, body);
const bodies = (path: string) => walletState(standIn.stub.platform.db).bodies.filter((seen) => seen.path === path).map((seen) => seen.body);
let bloc: StationCardBloc | undefined;

beforeEach(() => {
  StationBankRepository.resetForTests();
  signIn(standIn, 'gasStation');
});
afterEach(async () => {
  // Closing clears the countdown interval, which would otherwise go on adding ticks after the
  // case. It comes before the return to real timers, so that an interval made on the fake clock is
  // cleared by the fake `clearInterval`.
  await bloc?.close();
  bloc = undefined;
  vi.useRealTimers();
  signOut();
});

async function opened(): Promise<StationCardBloc> {
  bloc = new StationCardBloc();
  bloc.add(new StationCardOpened());
  // `editing` is the last state the opening handler emits, so the form, card id, count and
  // cool-down are all in place once it shows. A failed load ends in `loadFailed` and makes this
  // wait fail.
  await eventually(() => expect(bloc?.state.status).toBe('editing'));
  return bloc;
}

/**
 * Status 2 is what makes the bloc resume a card. The row has no `cardBindCount` or `cardBindTime`,
 * and both would read as 0 from it.
 */
const PENDING = { id: '9010', status: 2, bankCard: '622', bankName: '中国建设银行', subBankName: '唐山支行', cnapsBranchId: '105124000011', mobile: '13800000004' };

describe('number readers', () => {
  // Text must be digits with an optional sign from start to end, so the leading space in ' 90'
  // already gives 0, and 1.5 fails at its dot.
  it.each([
    [90, 90],
    ['90', 90],
    [' 90', 0],
    [1.5, 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('toInt(%j) is %s', (value, expected) => expect(toInt(value)).toBe(expected));

  // 3725 is 1 hour (3600) with 125 seconds left, which is 2 minutes and 5 seconds. 360000 / 3600
  // is 100, and padding to two digits never cuts the third.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('formatCountDown(%s) is %s', (seconds, text) => expect(formatCountDown(seconds)).toBe(text));
});

describe('bindProblem', () => {
  const full: StationCardForm = { ...EMPTY_FORM, acctName: 'a', cardNo: 'b', reprName: 'c', reprGlobalId: 'd', bankName: 'e', subBankName: 'f', cnapsBranchId: 'g', bankCard: '1', mobile: '13800000004' };
  // With two fields blank the earlier one in form order wins, here the company name over the bank.
  // The mobile is tested last and by pattern, so an empty number and one starting with 128 get the
  // same text.
  it.each([
    [{}, null],
    [{ acctName: '', bankName: '' }, '请输入公司名称'],
    [{ cnapsBranchId: '' }, '请选择开户行联行号'],
    [{ bankCard: '' }, '请输入企业对账账户'],
    [{ mobile: '' }, '请输入有效的平台付款手机号'],
    [{ mobile: '12800000004' }, '请输入有效的平台付款手机号'],
  ])('%j → %s', (changes, problem) => expect(bindProblem({ ...full, ...changes })).toBe(problem));
});

describe('opening', () => {
  it('fills the company from the station and resumes the card under authentication', async () => {
    const state = (await opened()).state;
    expect(state.form).toMatchObject({ acctName: '唐山城东石化加油站', cardNo: '91130203MA07RL5N2K', reprName: '赵国强', bankCard: '13050162540800000312', eiconBankBranchId: '105' });
    expect([state.cardId, state.bindCount, state.coolDown]).toEqual(['9010', 1, 90]);
  });

  // Both rows end in a null pending card: the first is found by its status but given up for its
  // empty id, the second is never found.
  it.each([
    ['a status-2 card without id', [{ ...PENDING, id: '' }]],
    ['no card of status 2', [{ ...PENDING, status: 1 }]],
  ])('%s opens with no card under authentication', async (_name, cards) => {
    answer(STATION_BANK_PATHS.cardList, { code: 200, data: cards });
    const state = (await opened()).state;
    expect([state.cardId, state.bindCount, state.coolDown, state.showsAttempts]).toEqual(['', 0, 0, false]);
    expect(state.form.bankName).toBe('');
  });

  it('takes the list element when the detail fails, and leaves what the card lacks empty', async () => {
    // Status and count arrive as text and still read as 2. The time 1.5 is not a whole number, so
    // the cool-down is 0 and no interval starts.
    answer(STATION_BANK_PATHS.cardList, { code: 200, data: [{ id: '9010', status: '2', bankName: '中国建设银行', cardBindCount: '2', cardBindTime: 1.5 }] });
    answer(STATION_BANK_PATHS.cardDetail, { code: 500, message: 'x' });
    const state = (await opened()).state;
    expect(state.form).toMatchObject({ bankName: '中国建设银行', bankCard: '', mobile: '', subBankName: '' });
    // The key is left out, not set to an empty text, so a bind request built from this form would
    // not carry it.
    expect(state.form).not.toHaveProperty('eiconBankBranchId');
    expect([state.cardId, state.bindCount, state.coolDown]).toEqual(['9010', 2, 0]);
  });
});

describe('the cool-down', () => {
  it('counts down once a second and stops at 0', async () => {
    answer(STATION_BANK_PATHS.cardList, { code: 200, data: [{ ...PENDING, cardBindCount: 2, cardBindTime: 3 }] });
    // A detail without data is an empty map, so the bloc falls back to the list's row and its 3
    // seconds.
    answer(STATION_BANK_PATHS.cardDetail, { code: 200 });
    // This must precede `opened`, which creates the interval. Faking just the interval functions
    // leaves other waiting on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const card = await opened();
    expect(card.state.coolDown).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(formatCountDown(card.state.coolDown)).toBe('00:00:02');
    // From 2 the next two ticks reach 0, and the third finds 0 and clears the interval, so no
    // timer is left.
    vi.advanceTimersByTime(5000);
    expect(card.state.coolDown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the binding', () => {
  it('a double tap sends one request; the reply sets the count and starts a new cool-down', async () => {
    const card = await opened();
    card.add(new AuthTransferRequested());
    // This tap and the confirmation after it meet a slot that is already taken. They are dropped,
    // not queued, hence no re-bind body below.
    card.add(new AuthTransferRequested());
    card.add(new BindConfirmed('0.23', '52816'));
    await eventually(() => expect(card.state.status).toBe('bindAccepted'));
    expect(bodies(STATION_BANK_PATHS.cardBind)).toHaveLength(1);
    expect(bodies(STATION_BANK_PATHS.cardReBind)).toHaveLength(0);
    expect(bodies(STATION_BANK_PATHS.cardBind)[0]).toMatchObject({ id: '9010', eiconBankBranchId: '105', mobile: '13800000004' });
    expect([card.state.bindCount, card.state.coolDown]).toEqual([2, 90]);
  });

  it('a new bank drops the resumed card\'s branch id from the request', async () => {
    const card = await opened();
    // The choice replaces the three bank fields together and removes the resumed branch id, which
    // belonged to the previous bank.
    card.add(new OpeningBankChosen({ bankName: '中国工商银行', subBankName: '工行唐山分行', cnapsBranchId: '102124000010' }));
    card.add(new AccountNumberChanged(' 6222 '));
    card.add(new PaymentMobileChanged('13900000009'));
    card.add(new AuthTransferRequested());
    await eventually(() => expect(card.state.status).toBe('bindAccepted'));
    const sent = bodies(STATION_BANK_PATHS.cardBind)[0];
    expect(sent).toMatchObject({ bankName: '中国工商银行', cnapsBranchId: '102124000010', bankCard: '6222', mobile: '13900000009' });
    expect(sent).not.toHaveProperty('eiconBankBranchId');
  });

  // Code 200 is not enough, since the count and cool-down are read from a data map. The server's
  // message is shown when there is one, the fallback text otherwise.
  it.each([
    ['code 200 without data', { code: 200, message: '银行通道维护中' }, '银行通道维护中'],
    ['a refusal without message', { code: 400 }, '提交失败'],
  ])('%s is refused and changes nothing', async (_name, reply, message) => {
    const card = await opened();
    answer(STATION_BANK_PATHS.cardBind, reply);
    card.add(new AuthTransferRequested());
    await eventually(() => expect(card.state.status).toBe('bindRefused'));
    expect([card.state.message, card.state.cardId, card.state.bindCount]).toEqual([message, '9010', 1]);
  });

  it('a reply without an id keeps the resumed card\'s', async () => {
    const card = await opened();
    answer(STATION_BANK_PATHS.cardBind, { code: 200, data: { cardBindCount: 2, cardBindTime: '60' } });
    card.add(new AuthTransferRequested());
    await eventually(() => expect(card.state.status).toBe('bindAccepted'));
    expect([card.state.cardId, card.state.bindCount, card.state.coolDown]).toEqual(['9010', 2, 60]);
  });
});

describe('the confirmation', () => {
  // The checks run in this order: card id, amount, code. An empty card list leaves the id empty,
  // and the amount is trimmed first, so a single space counts as missing.
  it.each([
    ['before any request', [], '0.23', '52816', '请先获取往账金额'],
    ['without an amount', [PENDING], ' ', '52816', '请输入收到的转账金额'],
    ['without a code', [PENDING], '0.23', '', '请输入验证码'],
  ])('%s sends nothing', async (_name, cards, amount, code, message) => {
    answer(STATION_BANK_PATHS.cardList, { code: 200, data: cards });
    const card = await opened();
    card.add(new BindConfirmed(amount, code));
    await eventually(() => expect(card.state.status).toBe('invalid'));
    expect(card.state.message).toBe(message);
    expect(bodies(STATION_BANK_PATHS.cardReBind)).toHaveLength(0);
  });

  it('a wrong amount is refused with the server\'s text; the right one binds the card', async () => {
    const card = await opened();
    card.add(new BindConfirmed('0.24', ACCEPTED_ORDER_NO));
    await eventually(() => expect(card.state.status).toBe('confirmRefused'));
    expect(card.state.message).toBe('回填金额或验证码不正确');
    // `confirmRefused` does not lock the bloc, so the same card can be confirmed again without a
    // new transfer. The added spaces are trimmed before sending.
    card.add(new BindConfirmed(` ${ACCEPTED_AUTH_AMT} `, ACCEPTED_ORDER_NO));
    await eventually(() => expect(card.state.status).toBe('bound'));
    expect(bodies(STATION_BANK_PATHS.cardReBind).at(-1)).toMatchObject({ id: '9010', authAmt: ACCEPTED_AUTH_AMT, orderNo: ACCEPTED_ORDER_NO, acctName: '唐山城东石化加油站' });
    expect(card.state.locked).toBe(true);
  });
});
