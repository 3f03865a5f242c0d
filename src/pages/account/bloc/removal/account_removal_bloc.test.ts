import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removalState } from '../../../../../stub_platform/areas/account_removal';
import { walletState } from '../../../../../stub_platform/areas/wallet';
import { AuthenticationAuthenticated, AuthenticationBloc, AuthenticationUnauthenticated } from '../../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { CommonBloc, ResetStatisticsEvent } from '../../../../bloc/common';
import { ACCOUNT, signIn, signOut } from '../../../../testing/seeded_session';
import { User } from '../../../../models/user';
import { useStandIn } from '../../../../testing/stand_in';
import { AccountRemovalBloc, RemovalConfirmed, type AccountRemovalState } from './account_removal_bloc';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
const removal = () => removalState(standIn.stub.platform.db);

let auth: AuthenticationBloc;
let common: CommonBloc;
let bloc: AccountRemovalBloc;
let seen: AccountRemovalState[];

const told = () => seen.map((state) => [state.status, state.message].filter(Boolean).join(':'));
const settled = () => eventually(() => expect(['removed', 'failed']).toContain(bloc.state.status));

/** Nothing in the way of a removal: no waybills under way, an empty wallet. */
function nothingLeft(): void {
  standIn.stub.platform.db.waybills.splice(0);
  walletState(standIn.stub.platform.db).accounts.set(ACCOUNT.driver, { id: '62', acctAvailBal: '0.00', cashAmt: '0.00' });
}

beforeEach(() => {
  nothingLeft();
  signIn(standIn, 'driver');
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.initial()));
  common = new CommonBloc();
  bloc = new AccountRemovalBloc(auth, common);
  seen = [];
  bloc.subscribe((state) => seen.push(state));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all([bloc.close(), auth.close(), common.close()]);
  signOut();
});

describe('AccountRemovalBloc', () => {
  it('a removal sends the cause once, resets the counters and logs out before it says removed', async () => {
    const events: string[] = [];
    vi.spyOn(common, 'add').mockImplementation((event) => void events.push(event instanceof ResetStatisticsEvent ? 'reset' : 'other'));
    auth.subscribe((state) => state instanceof AuthenticationUnauthenticated && events.push('loggedOut'));
    bloc.subscribe((state) => state.status === 'removed' && events.push('removed'));
    bloc.add(new RemovalConfirmed('不再使用'));
    bloc.add(new RemovalConfirmed('不再使用'));
    await settled();
    await eventually(() => expect(events).toContain('loggedOut'));
    expect(told()).toEqual(['removing', 'removed']);
    expect(removal().calls).toHaveLength(1);
    expect(events.slice(0, 1)).toEqual(['reset']);
    expect(auth.state).toBeInstanceOf(AuthenticationUnauthenticated);
  });

  it.each<[string, () => void, string]>([
    ['money in the wallet', () => walletState(standIn.stub.platform.db).accounts.set(ACCOUNT.driver, { id: '62', acctAvailBal: '0.01', cashAmt: '0.01' }), 'failed:钱包余额不为零，暂不能注销'],
    ['a waybill still to unload', () => void standIn.stub.platform.db.waybills.push({ id: 'w1', status: 2 }), 'failed:存在未完成的运输单据，暂不能注销'],
    ['a refusal with its message', () => void (removal().refuse = '存在未结清账单，暂不能注销'), 'failed:存在未结清账单，暂不能注销'],
    ['a refusal without a message', () => void vi.spyOn(AuthenticationRepository, 'removeUser').mockResolvedValue({ code: 500, success: false }), 'failed:注销失败'],
  ])('%s keeps the session and is told each time', async (_, arrange, failure) => {
    arrange();
    bloc.add(new RemovalConfirmed('其他原因'));
    await settled();
    bloc.add(new RemovalConfirmed('其他原因'));
    await eventually(() => expect(seen).toHaveLength(4));
    expect(told()).toEqual(['removing', failure, 'removing', failure]);
    expect(auth.state).toBeInstanceOf(AuthenticationAuthenticated);
  });
});
