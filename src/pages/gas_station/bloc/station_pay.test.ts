/*
 * Runs the payment bloc against the platform stub with a signed-in driver, and checks the cent
 * arithmetic beside it. The bloc tests open a fresh bloc, wait for its load to end, then send
 * events as the page would and wait for the state they lead to. What was really paid is read from
 * the stub's database, not from the bloc. Each test closes its bloc before signing out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EXPIRED_PAY_TOKEN, GAS_STATION_PATHS, gasStationState, STATION_PAY_TOKEN } from '../../../../stub_platform/areas/gas_station';
import { walletState } from '../../../../stub_platform/areas/wallet';
import { eventually } from '../../../testing/eventually';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { PayAmountTyped, PayPasswordAbandoned, PayPasswordReady, PayTapped, PayTexts, PayUseAll, StationPayBloc, StationPayOpened, type StationPayState } from './station_pay_bloc';
import { balanceCents, formatCents, parseAmountToCents } from './station_pay_rules';

const standIn = useStandIn();
const asked = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path);
const PIN = '135790';
let bloc: StationPayBloc;

beforeEach(() => signIn(standIn, 'driver'));
afterEach(async () => {
  await bloc?.close();
  signOut();
});

async function opened(token = STATION_PAY_TOKEN): Promise<StationPayState> {
  bloc = new StationPayBloc(token);
  bloc.add(new StationPayOpened());
  // The state starts out loading, so this cannot pass before the load has ended; a failed load
  // ends it too.
  await eventually(() => expect(bloc.state.loading).toBe(false));
  return bloc.state;
}

async function tap(amount: string): Promise<StationPayState> {
  // Taken before the events, so that a repeated refusal with the same text still counts as a new
  // notice. The bloc must be idle when this helper is called: a step already at askPassword would
  // end the wait at once, before the new tap was handled.
  const seq = bloc.state.notice?.seq ?? 0;
  bloc.add(new PayAmountTyped(amount));
  bloc.add(new PayTapped());
  await eventually(() => expect(bloc.state.step === 'askPassword' || (bloc.state.notice?.seq ?? 0) > seq).toBe(true));
  return bloc.state;
}

describe('money on the payment page', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.05', 5],
    ['007.1', 710],
    ['12.', null],
    ['.5', null],
    ['1.234', null],
    ['1234567890', null],
    ['abc', null],
  ])('%j is %j cents', (text, cents) => {
    expect(parseAmountToCents(text)).toBe(cents);
  });

  // Fractions of a cent are cut towards zero, so 1.239 gives 123 and -5.009 gives -500. A missing
  // value is a balance of 0, while an unreadable one is null, which the bloc treats as not loaded
  // and refuses to pay from.
  it.each([
    ['100', 10000],
    [12.3, 1230],
    ['1.239', 123],
    [null, 0],
    [undefined, 0],
    // read with its sign, cut to whole cents
    ['-5', -500],
    [-5, -500],
    ['-5.009', -500],
    ['-0.001', 0],
    ['+7.5', 750],
    // the exponent form is read as its value
    ['1e3', 100000],
    [1e21, null],
    ['1.2345E2', 12345],
    ['5e-3', 0],
    ['999999999.999', 99999999999],
    ['1000000000', null],
    // no number: the balance did not load
    ['x', null],
    ['', null],
    ['1,000', null],
    ['0x10', null],
    ['Infinity', null],
    [true, null],
    [{}, null],
  ])('a balance of %j is %j cents', (value, cents) => {
    expect(balanceCents(value)).toBe(cents);
  });

  it('formats cents', () => {
    expect([1250, 5, 0, -150].map(formatCents)).toEqual(['12.50', '0.05', '0.00', '-1.50']);
  });
});

describe('StationPayBloc', () => {
  it('loads the station and the balance, refuses bad amounts, and pays once with the amount in two decimals', async () => {
    const state = await opened();
    expect([state.stationName, state.dieselPrice, state.balance, state.failed]).toEqual(['唐山城东石化加油站', '7.85', 123450, false]);
    // The balance is 123450 cents, so 2000 yuan, 200000 cents, is over it.
    for (const [amount, text] of [
      ['', PayTexts.noAmount],
      ['0', PayTexts.badAmount],
      ['2000', PayTexts.overBalance],
    ] as const) {
      expect((await tap(amount)).notice?.text).toBe(text);
      expect(bloc.state.step).toBe('idle');
    }
    expect((await tap('12.5')).step).toBe('askPassword');
    // This tap finds the step at askPassword and is dropped. Of the two passwords the first moves
    // the step to paying, so the second finds paying or paid and sends nothing; the single entry
    // in `payments` below proves it.
    bloc.add(new PayTapped());
    bloc.add(new PayPasswordReady(PIN));
    bloc.add(new PayPasswordReady(PIN));
    await eventually(() => expect(bloc.state.step).toBe('paid'));
    expect(bloc.state.notice?.text).toBe(PayTexts.paid);
    expect(gasStationState(standIn.stub.platform.db).payments).toEqual([{ userId: '1001', amount: '12.50' }]);
    // 1234.50 less 12.50, taken off once.
    expect(walletState(standIn.stub.platform.db).oilCards.get('1001')?.remainingOilAmount).toBe('1222.00');
  });

  it('"全部使用" fills the balance; an abandoned password ends the attempt; a refused payment says why', async () => {
    await opened();
    bloc.add(new PayUseAll());
    await eventually(() => expect(bloc.state.amount).toBe('1234.50'));
    await tap('10');
    bloc.add(new PayPasswordAbandoned());
    // Waiting for idle matters here: the next `tap` would otherwise see the old askPassword step
    // and return too early.
    await eventually(() => expect(bloc.state.step).toBe('idle'));
    await tap('10');
    bloc.add(new PayPasswordReady('000000'));
    await eventually(() => expect(bloc.state.notice?.text).toBe('支付密码错误'));
    // Needs no wait of its own, since the bloc emits the idle step and the notice in one state.
    expect(bloc.state.step).toBe('idle');
  });

  // The last column counts the resolve requests. A blank token is trimmed to nothing and fails
  // before any call, with the bloc's own text; the other two are asked once and show the text of
  // the reply.
  it.each([
    ['no token', '  ', PayTexts.noEntry, 0],
    ['an expired token', EXPIRED_PAY_TOKEN, '收款码已过期，请让加油站刷新收款码', 1],
    ['an unknown token', 'gsp1.zzz', '收款码无效', 1],
  ])('%s fails the page with its text', async (_name, token, text, resolves) => {
    const state = await opened(token);
    expect([state.failed, state.notice?.text]).toEqual([true, text]);
    expect(asked(GAS_STATION_PATHS.resolve)).toHaveLength(resolves);
  });

  it('pays the amount that passed the checks: the amount is locked from the tap until the outcome', async () => {
    await opened();
    expect((await tap('12.5')).step).toBe('askPassword');
    // what a field edited during the gate would send: none of it counts
    bloc.add(new PayAmountTyped('5000'));
    bloc.add(new PayUseAll());
    bloc.add(new PayAmountTyped(''));
    bloc.add(new PayPasswordReady(PIN));
    await eventually(() => expect(bloc.state.step).toBe('paid'));
    // The field keeps the text as typed, while the payment sent the checked `payAmount`, "12.50".
    expect(bloc.state.amount).toBe('12.5');
    expect(gasStationState(standIn.stub.platform.db).payments).toEqual([{ userId: '1001', amount: '12.50' }]);
  });

  it('the end of the gate, or a refused payment, lets go of the amount and the step', async () => {
    await opened();
    await tap('8');
    expect(bloc.state.payAmount).toBe('8.00');
    bloc.add(new PayPasswordAbandoned());
    await eventually(() => expect([bloc.state.step, bloc.state.payAmount]).toEqual(['idle', '']));
    // editable again, and the next tap checks the new amount
    expect((await tap('9')).payAmount).toBe('9.00');
    bloc.add(new PayPasswordReady('000000'));
    await eventually(() => expect(bloc.state.notice?.text).toBe('支付密码错误'));
    expect([bloc.state.step, bloc.state.payAmount]).toEqual(['idle', '']);
    expect((await tap('2000')).notice?.text).toBe(PayTexts.overBalance);
  });

  const ASKS = 'the password';
  // The balance is compared in whole cents. At -500 even 1 yuan is too much; "1e3" is 100000
  // cents, and paying exactly that passes because only a larger amount is refused; 12.349 is cut
  // to 1234 cents, so 12.35 is one cent over.
  it.each([
    ['-5', '-5.00', '1', PayTexts.overBalance],
    ['1e3', '1000.00', '1000', ASKS],
    ['12.349', '12.34', '12.35', PayTexts.overBalance],
  ])('a loaded balance of %j shows as %s; paying %s then asks %s', async (stored, shown, amount, outcome) => {
    // Set before the bloc opens, because the balance is read only during the load.
    walletState(standIn.stub.platform.db).oilCards.get('1001')!.remainingOilAmount = stored;
    const state = await opened();
    expect(formatCents(state.balance!)).toBe(shown);
    const after = await tap(amount);
    if (outcome === ASKS) expect(after.step).toBe('askPassword');
    else expect([after.step, after.notice?.text]).toEqual(['idle', outcome]);
  });

  it('a balance that did not load shows as none, and paying then asks for it', async () => {
    standIn.setFault('/marlowen-system/oilCard/myOilCard', { kind: 'html500', times: 1 });
    const state = await opened();
    // A failed balance call does not fail the page, as a failed station call would; the balance
    // just stays null.
    expect([state.failed, state.balance]).toEqual([false, null]);
    // The amount itself is valid, so the checks get as far as the missing balance.
    expect((await tap('10')).notice?.text).toBe(PayTexts.noBalance);
  });
});
