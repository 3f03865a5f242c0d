import { afterEach, describe, expect, it } from 'vitest';
import { PAY_PASSWORD_LOCKED, PAY_PASSWORD_TRIES, walletState } from '../../../stub_platform/areas/wallet';
import { WalletRepository } from '../../pages/wallet/bloc/wallet/wallet_repository';
import { eventually } from '../../testing/eventually';
import { signIn, signInAccount, signOut } from '../../testing/seeded_session';
import { useStandIn } from '../../testing/stand_in';
import {
  PAY_PASSWORD_LOCKED_CODE,
  PayPasswordCancelled,
  PayPasswordEntered,
  PayPasswordGateBloc,
  PayPasswordGateOpened,
  PayPasswordPageClosed,
  type PayPasswordStatus,
} from './pay_password_gate_bloc';

const standIn = useStandIn();
afterEach(() => signOut());

const NOT_SET = '未设置油卡支付密码，无法继续分配';

/** A gate on the fuel card's calls, with the statuses it passes through. */
function gate() {
  const bloc = new PayPasswordGateBloc({ status: () => WalletRepository.getOilCardPayPasswordStatus(), verify: (pw) => WalletRepository.verifyOilCardPayPassword(pw), notSetText: NOT_SET });
  const seen: [PayPasswordStatus, string][] = [];
  // The subscription records even states that are replaced at once, such as `verified` followed by
  // `idle`; `reach` polls only the current status and could miss them.
  bloc.subscribe((state) => seen.push([state.status, state.message]));
  const reach = (status: PayPasswordStatus) => eventually(() => expect(bloc.state.status).toBe(status));
  return { bloc, seen, reach };
}

describe('PayPasswordGateBloc', () => {
  it('asks again after every wrong password and gives the right one', async () => {
    signIn(standIn, 'driver');
    const { bloc, seen, reach } = gate();
    bloc.add(new PayPasswordGateOpened());
    await reach('askPassword');
    bloc.add(new PayPasswordEntered('111111'));
    // The status is `askPassword` both before and after a wrong try, so the wait is for the
    // message with the tries left.
    await eventually(() => expect(seen.at(-1)).toEqual(['askPassword', `油卡支付密码错误，还可尝试${PAY_PASSWORD_TRIES - 1}次`]));
    bloc.add(new PayPasswordEntered('135790'));
    await reach('idle');
    expect(seen.map(([status]) => status)).toEqual(['checking', 'askPassword', 'verifying', 'askPassword', 'verifying', 'verified', 'idle']);
    expect(seen.find(([status]) => status === 'verified')).toBeDefined();
    await bloc.close();
  });

  it('without a pay password sends the user to set one, and stops when none was set', async () => {
    signInAccount(standIn, '1017');
    const { bloc, seen, reach } = gate();
    bloc.add(new PayPasswordGateOpened());
    await reach('setPassword');
    expect(seen.at(-1)).toEqual(['setPassword', '请先设置油卡支付密码']);
    bloc.add(new PayPasswordPageClosed());
    await reach('idle');
    // A run ends with two states, the outcome and then `idle`, so the outcome is the last but one.
    expect(seen.at(-2)).toEqual(['stopped', NOT_SET]);
    await bloc.close();
  });

  it('goes on to the password once one was set on the password page', async () => {
    signInAccount(standIn, '1017');
    const { bloc, reach } = gate();
    bloc.add(new PayPasswordGateOpened());
    await reach('setPassword');
    // Stands for the user setting a password on the page. It must come before the page-closed
    // event, which asks for the status again and would otherwise stop the run.
    walletState(standIn.stub.platform.db).payPasswords.set('1017', '246802');
    bloc.add(new PayPasswordPageClosed());
    await reach('askPassword');
    bloc.add(new PayPasswordCancelled());
    await reach('idle');
    await bloc.close();
  });

  it('stops with the server\'s message once the password is locked, and asks no more', async () => {
    // Were the two codes to differ, the gate would take the locked reply for a wrong password and
    // ask again.
    expect(PAY_PASSWORD_LOCKED.code).toBe(PAY_PASSWORD_LOCKED_CODE);
    signIn(standIn, 'driver');
    // One try short of the limit, so the single wrong entry below locks the password.
    walletState(standIn.stub.platform.db).wrongTries.set('1001', PAY_PASSWORD_TRIES - 1);
    const { bloc, seen, reach } = gate();
    bloc.add(new PayPasswordGateOpened());
    await reach('askPassword');
    bloc.add(new PayPasswordEntered('111111'));
    await reach('idle');
    expect(seen.slice(-2)).toEqual([
      ['locked', PAY_PASSWORD_LOCKED.msg],
      ['idle', ''],
    ]);
    // the right password is refused too while locked
    bloc.add(new PayPasswordGateOpened());
    // The status call still reports a password while locked, so the gate asks once more and only
    // the verification refuses.
    await reach('askPassword');
    bloc.add(new PayPasswordEntered('135790'));
    await reach('idle');
    expect(seen.at(-2)?.[0]).toBe('locked');
    await bloc.close();
  });

  // The first reply is refused and its own `msg` is shown; the second succeeds with null data and
  // no text, so the gate's fallback is used.
  it.each([
    ['a refused status', { code: 500, success: false, msg: '服务繁忙' }, '服务繁忙'],
    ['a status without data', { code: 200, success: true, data: null }, '支付密码状态获取失败'],
  ])('%s stops at once', async (_case, reply, message) => {
    signIn(standIn, 'driver');
    walletState(standIn.stub.platform.db).replies.set('/marlowen-system/oilCard/allocation/pay-password-status', reply);
    const { bloc, seen, reach } = gate();
    bloc.add(new PayPasswordGateOpened());
    // The gate also starts in `idle`, so reaching that status would not by itself prove that a run
    // took place; three recorded states do.
    await eventually(() => expect(seen.length).toBe(3));
    await reach('idle');
    expect(seen).toEqual([
      ['checking', ''],
      ['stopped', message],
      ['idle', ''],
    ]);
    await bloc.close();
  });

  it('a second opening while one runs is dropped', async () => {
    signIn(standIn, 'driver');
    const { bloc, seen, reach } = gate();
    bloc.add(new PayPasswordGateOpened());
    // The first opening has already left `idle` when this one is handled, so it returns without
    // emitting a second `checking`.
    bloc.add(new PayPasswordGateOpened());
    await reach('askPassword');
    expect(seen.filter(([status]) => status === 'checking')).toHaveLength(1);
    await bloc.close();
  });
});
