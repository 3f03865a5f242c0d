import { afterEach, describe, expect, it } from 'vitest';
import { REMOVAL_PATHS, removalState } from '../../../../../stub_platform/areas/account_removal';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { signIn, signOut, type SeededRole } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { LoadRemovalWallet, RemovalWalletBloc, RemovalWalletFailed, RemovalWalletLoaded, RemovalWalletLoading, type RemovalWalletState } from './removal_wallet';

const standIn = useStandIn();
const removal = () => removalState(standIn.stub.platform.db);

afterEach(() => signOut());

async function load(role: SeededRole, station: boolean): Promise<RemovalWalletState[]> {
  signIn(standIn, role);
  const bloc = new RemovalWalletBloc();
  const seen: RemovalWalletState[] = [];
  const settled = new Promise<void>((resolve) =>
    bloc.subscribe((state) => {
      seen.push(state);
      if (!(state instanceof RemovalWalletLoading)) resolve();
    }),
  );
  bloc.add(new LoadRemovalWallet(station));
  await settled;
  await bloc.close();
  return seen;
}

describe('RemovalWalletBloc', () => {
  it.each([
    ['a driver with money', 'driver', false, '12.50', new RemovalWalletLoaded('12.50')],
    ['an empty personal wallet', 'skr', false, undefined, new RemovalWalletLoaded('0.00')],
    ['a gas station reads its station account', 'gasStation', true, '0.01', new RemovalWalletLoaded('0.01')],
    // The station account refuses a driver: a refused read is no balance of 0.
    ['a refused read', 'driver', true, undefined, new RemovalWalletFailed()],
  ] as const)('%s', async (_case, role, station, balance, expected) => {
    const ids = { driver: '1001', skr: '1003', gasStation: '1004' } as const;
    if (balance !== undefined) removal().balances.set(ids[role], balance);
    expect(await load(role, station)).toEqual([new RemovalWalletLoading(), expected]);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a server error page', { kind: 'html500' }],
  ] as const)('%s fails the load', async (_case, fault) => {
    standIn.setFault(REMOVAL_PATHS.acct, fault);
    expect((await load('driver', false)).at(-1)).toEqual(new RemovalWalletFailed());
  });
});

describe('AuthenticationRepository.removeUser on the stand-in', () => {
  it('sends id and cause as query, ends the session and the login', async () => {
    signIn(standIn, 'driver');
    const reply = await AuthenticationRepository.removeUser('1001', '其他：换了工作');
    expect(reply['code']).toBe(200);
    expect(removal().calls).toEqual([{ ids: '1001', deletedCause: '其他：换了工作' }]);
    const db = standIn.stub.platform.db;
    expect(db.accounts.some((account) => account.id === '1001')).toBe(false);
    expect((await AuthenticationRepository.removeUser('1001', 'again'))['code']).toBe(401);
  });

  it.each([
    ['another account', '1003', '不再使用本平台', null, '无权注销该账号'],
    ['a refusal', '1001', '不再使用本平台', '存在未完成运单，无法注销', '存在未完成运单，无法注销'],
  ])('%s is refused with a message and the account stays', async (_case, ids, cause, refuse, message) => {
    signIn(standIn, 'driver');
    removal().refuse = refuse;
    const reply = await AuthenticationRepository.removeUser(ids, cause);
    expect(reply['code']).not.toBe(200);
    expect(reply['msg'] ?? reply['message']).toBe(message);
    expect(standIn.stub.platform.db.accounts.some((account) => account.id === '1001')).toBe(true);
  });
});
