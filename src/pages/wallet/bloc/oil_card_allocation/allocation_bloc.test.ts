import { afterEach, describe, expect, it } from 'vitest';
import { WALLET_PATHS, walletState } from '../../../../../stub_platform/areas/wallet';
import { eventually } from '../../../../testing/eventually';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { AllocateTapped, AllocationBloc, AllocationOpened, AllocationStepAbandoned, AmountConfirmed, PasswordVerified, TargetsSearched, TargetTapped } from './allocation_bloc';

const standIn = useStandIn();
afterEach(() => signOut());

async function withTargets(mobile = '0000017') {
  signIn(standIn, 'driver');
  const bloc = new AllocationBloc();
  const toasts: string[] = [];
  // Toasts are gathered as they are emitted because the next copyWith without a toast clears it,
  // so looking at the latest state could miss one.
  bloc.subscribe((state) => {
    if (state.toast) toasts.push(`${state.toast.kind}:${state.toast.text}`);
  });
  bloc.add(new AllocationOpened());
  bloc.add(new TargetsSearched(mobile));
  await eventually(() => expect(bloc.state.searching).toBe(false));
  return { bloc, toasts };
}

describe('AllocationBloc', () => {
  it('reloads the balance, asks the amount, then the password, and allocates once', async () => {
    const { bloc, toasts } = await withTargets();
    expect(bloc.state.targets.map((row) => row['identityType'])).toEqual(['DRIVER', 'SKR']);
    // The second row is the SKR one, which is why the request below must carry that identity and
    // not DRIVER.
    bloc.add(new TargetTapped(bloc.state.targets[1]!));
    // the balance changed since the page opened: the amount dialog gets the new one
    walletState(standIn.stub.platform.db).oilCards.get('1001')!.remainingOilAmount = '200.00';
    bloc.add(new AllocateTapped());
    await eventually(() => expect(bloc.state.step).toBe('askAmount'));
    expect(bloc.state.balance).toBe('200.00');
    bloc.add(new AmountConfirmed('100.50'));
    await eventually(() => expect(bloc.state.step).toBe('askPassword'));
    bloc.add(new PasswordVerified('135790'));
    await eventually(() => expect(bloc.state.allocated).toBe(true));
    expect(toasts.at(-1)).toBe('success:分配成功');
    const [allocation] = walletState(standIn.stub.platform.db).bodies.filter(({ path }) => path === WALLET_PATHS.allocate);
    expect(allocation?.body).toEqual({ targetUserId: 1017, targetIdentityType: 'SKR', amount: '100.50', payPassword: '135790' });
    // nothing more goes out from this page
    bloc.add(new AllocateTapped());
    // The ignored tap emits nothing that could be waited for, so a fixed pause gives a wrong
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bloc.state.step).toBe('idle');
    // 200.00 less 100.50 taken once; a second allocation would have changed this figure.
    expect(walletState(standIn.stub.platform.db).oilCards.get('1001')!.remainingOilAmount).toBe('99.50');
    await bloc.close();
  });

  it('checks the target last, after the amount and the password', async () => {
    const { bloc, toasts } = await withTargets();
    // A tap accepts the row as it is; id 0 is refused only when the password arrives.
    bloc.add(new TargetTapped({ targetUserId: '0', identityType: 'DRIVER', name: '无效' }));
    bloc.add(new AllocateTapped());
    await eventually(() => expect(bloc.state.step).toBe('askAmount'));
    bloc.add(new AmountConfirmed('1'));
    bloc.add(new PasswordVerified('135790'));
    await eventually(() => expect(toasts.at(-1)).toBe('warning:分配目标异常，请重新选择'));
    expect(bloc.state.step).toBe('idle');
    // The target check comes before the request, so no allocate body may have been recorded.
    expect(walletState(standIn.stub.platform.db).bodies.some(({ path }) => path === WALLET_PATHS.allocate)).toBe(false);
    await bloc.close();
  });

  it('keeps a selected target found again under the same identity, and drops it otherwise', async () => {
    const { bloc, toasts } = await withTargets();
    bloc.add(new TargetTapped(bloc.state.targets[1]!));
    // The search builds new row objects, so the selection can survive only by comparing id and
    // identity, not by reference.
    bloc.add(new TargetsSearched('13800000017'));
    await eventually(() => expect(bloc.state.searching).toBe(false));
    expect(bloc.state.selected?.['identityType']).toBe('SKR');
    // With the DRIVER rows alone left, the selected SKR target has no match and the selection
    // falls to null.
    walletState(standIn.stub.platform.db).targets = walletState(standIn.stub.platform.db).targets.filter((row) => row.identityType === 'DRIVER');
    bloc.add(new TargetsSearched('13800000017'));
    await eventually(() => expect(bloc.state.selected).toBeNull());
    bloc.add(new TargetsSearched('19900000000'));
    await eventually(() => expect(toasts.at(-1)).toBe('info:未搜索到匹配用户'));
    // Blanks are trimmed to an empty text, which is answered with a hint before any search is
    // sent.
    bloc.add(new TargetsSearched('  '));
    await eventually(() => expect(toasts.at(-1)).toBe('info:请输入手机号'));
    await bloc.close();
  });

  it('an allocation refused by the server keeps the page and its selection', async () => {
    const { bloc, toasts } = await withTargets();
    bloc.add(new TargetTapped(bloc.state.targets[0]!));
    bloc.add(new AllocateTapped());
    await eventually(() => expect(bloc.state.step).toBe('askAmount'));
    // Abandoning must bring the step back to idle, or the second tap on allocate would be ignored.
    bloc.add(new AllocationStepAbandoned());
    await eventually(() => expect(bloc.state.step).toBe('idle'));
    bloc.add(new AllocateTapped());
    await eventually(() => expect(bloc.state.step).toBe('askAmount'));
    // The bloc does not compare the amount with the balance, so 5000 goes out and the refusal text
    // is the server's.
    bloc.add(new AmountConfirmed('5000'));
    bloc.add(new PasswordVerified('135790'));
    await eventually(() => expect(toasts.at(-1)).toBe('warning:可分配余额不足'));
    expect([bloc.state.allocated, bloc.state.selected?.['name']]).toEqual([false, '孙志强']);
    await bloc.close();
  });
});
