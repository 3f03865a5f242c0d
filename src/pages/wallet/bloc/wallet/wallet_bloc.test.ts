import { afterEach, describe, expect, it } from 'vitest';
import { WALLET_PATHS, walletState } from '../../../../../stub_platform/areas/wallet';
import type { Fault } from '../../../../../stub_platform/faults';
import { signIn, signOut, type SeededRole } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { Acct } from '../../models/acct';
import { GetAcctEvent, GetStationAcctEvent, WalletAcctErrorState, WalletAcctLoadedState, WalletAcctLoadingState, WalletBloc, type WalletEvent, type WalletState } from './wallet_bloc';

const standIn = useStandIn();

afterEach(() => signOut());

/**
 * The subscription comes before `add`, so that the loading state is caught too. A bloc that never
 * left loading would keep `settled` pending and fail the test by its timeout.
 */
async function load(role: SeededRole, event: WalletEvent): Promise<WalletState[]> {
  signIn(standIn, role);
  const bloc = new WalletBloc();
  const seen: WalletState[] = [];
  const settled = new Promise<void>((resolve) =>
    bloc.subscribe((state) => {
      seen.push(state);
      if (!(state instanceof WalletAcctLoadingState)) resolve();
    }),
  );
  bloc.add(event);
  await settled;
  await bloc.close();
  return seen;
}

/**
 * Takes the balance before the withdrawable cash, while the constructor gets them the other way
 * round: '12345.67', '10000.00' becomes `acctAvailBal` 12345.67 and `cashAmt` 10000.00.
 */
const acct = (id: string, acctAvailBal: string, cashAmt: string, nickName: string) => new Acct(id, nickName, 0, '', '', cashAmt, acctAvailBal, '');

describe('WalletBloc', () => {
  it('loads the account and the fuel card together', async () => {
    // The whole list is compared, so a missing loading state or an extra state fails as well as a
    // wrong account.
    expect(await load('driver', new GetAcctEvent())).toEqual([
      new WalletAcctLoadingState(),
      new WalletAcctLoadedState(acct('6200000000000001', '12345.67', '10000.00', '张建国'), { id: 35, remainingOilAmount: '1234.50' }),
    ]);
  });

  it('a gas station reads its station account; a user without a fuel card gets no card data', async () => {
    const [, loaded] = await load('gasStation', new GetStationAcctEvent());
    expect(loaded).toEqual(new WalletAcctLoadedState(acct('6200000000000004', '60010.00', '60010.00', '唐山城东石化加油站有限公司'), {}));
  });

  // Every way the account read fails is the error state: a failed read must never pass for an empty wallet.
  it.each<[string, string, Fault | Record<string, unknown>, WalletState]>([
    ['success false', WALLET_PATHS.acct, { code: 500, success: false, msg: '系统繁忙' }, new WalletAcctErrorState()],
    ['data null', WALLET_PATHS.acct, { code: 200, success: true, data: null }, new WalletAcctErrorState()],
    ['an id that is a number', WALLET_PATHS.acct, { code: 200, success: true, data: { id: 62, acctAvailBal: '1.00' } }, new WalletAcctErrorState()],
    ['a dropped connection', WALLET_PATHS.acct, { kind: 'drop' }, new WalletAcctErrorState()],
    ['an empty account is the empty account', WALLET_PATHS.acct, { code: 200, success: true, data: {} }, new WalletAcctLoadedState(Acct.initial, { id: 35, remainingOilAmount: '1234.50' })],
    ['a fuel card reply with a list hides the card', WALLET_PATHS.myOilCard, { code: 200, success: true, data: [] }, new WalletAcctLoadedState(acct('6200000000000001', '12345.67', '10000.00', '张建国'), {})],
    ['a failed fuel card read hides the card only', WALLET_PATHS.myOilCard, { kind: 'html500' }, new WalletAcctLoadedState(acct('6200000000000001', '12345.67', '10000.00', '张建国'), {})],
  ])('%s', async (_case, path, answer, expected) => {
    // `kind` tells the two sorts of row apart: with it the row is a fault on the path, without it
    // the object is stored as the reply itself. A reply row therefore must not have a `kind` at
    // its top level.
    if ('kind' in answer) standIn.setFault(path, answer as Fault);
    else walletState(standIn.stub.platform.db).replies.set(path, answer);
    expect((await load('driver', new GetAcctEvent())).at(-1)).toEqual(expected);
  });

  // The same `data: {}` gives `Acct.initial` for a driver in the table above. The replacement of
  // an account without an id applies to the personal account only, so here eight nulls must come
  // through.
  it('a station account without fields is kept as read', async () => {
    walletState(standIn.stub.platform.db).replies.set(WALLET_PATHS.stationAcct, { code: 200, success: true, data: {} });
    expect((await load('gasStation', new GetStationAcctEvent())).at(-1)).toEqual(new WalletAcctLoadedState(new Acct(null, null, null, null, null, null, null, null), {}));
  });

  it('the seeded account can be changed by a test', async () => {
    walletState(standIn.stub.platform.db).accounts.set('1003', { id: '6200000000000003', acctAvailBal: '0.01', cashAmt: '0.00' });
    const last = (await load('skr', new GetAcctEvent())).at(-1);
    // The `instanceof` narrows the type for `acct`; for an error state the expression is false,
    // which fails the comparison instead of throwing.
    expect(last instanceof WalletAcctLoadedState && last.acct.acctAvailBal).toBe('0.01');
  });
});
