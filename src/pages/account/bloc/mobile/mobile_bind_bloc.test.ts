import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FACE_CHECK_MISSING, identityState, IDENTITY_PATHS } from '../../../../../stub_platform/areas/identity';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { User } from '../../../../models/user';
import { eventually } from '../../../../testing/eventually';
import { ACCOUNT, signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { ChangeSubmitted, FaceCheckClosed, MobileBindBloc, NextPressed, type MobileBindStatus } from './mobile_bind_bloc';

const standIn = useStandIn();
const db = () => standIn.stub.platform.db;
const flags = () => db().userFlags.get(ACCOUNT.driver)!;

let auth: AuthenticationBloc;
let bloc: MobileBindBloc;
let told: string[];

/**
 * Waits for any one of the statuses; the exact outcome is asserted afterwards, so a wrong branch
 * shows up as a readable difference.
 */
const settledOn = (...statuses: MobileBindStatus[]) => eventually(() => expect(statuses).toContain(bloc.state.status));

beforeEach(() => {
  signIn(standIn, 'driver');
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.initial()));
  bloc = new MobileBindBloc(auth);
  told = [];
  // Recorded as `status:message`, or the bare status when the message is empty.
  bloc.subscribe((state) => told.push([state.status, state.message].filter(Boolean).join(':')));
});
afterEach(async () => {
  await Promise.all([bloc.close(), auth.close()]);
  signOut();
});

/** Step 2 after a passed face check that the stand-in remembers. */
async function onNumberStep(): Promise<void> {
  // `FaceCheckClosed` moves just the bloc; without this stored time the platform refuses the
  // change.
  identityState(db()).checkedAt.set(ACCOUNT.driver, Date.now());
  bloc.add(new FaceCheckClosed('ok'));
  await settledOn('numberStep');
}

describe('MobileBindBloc, step 1', () => {
  it.each<[string, number, string[]]>([
    ['a verified user still needs the one-off check', 1, ['reloading', 'faceCheck']],
    ['an exempt user goes straight on', 3, ['reloading', 'numberStep']],
  ])('%s', async (_, faceStatus, outcome) => {
    // Set on the platform's side, because `NextPressed` reloads the user and decides by the
    // reloaded value.
    flags()['faceStatus'] = faceStatus;
    bloc.add(new NextPressed());
    // The second press arrives while the first is still reloading and is dropped, hence a single
    // 'reloading' in the outcome.
    bloc.add(new NextPressed());
    await settledOn('faceCheck', 'numberStep');
    expect(told).toEqual(outcome);
  });

  it('a reload that fails says so and stays on step 1', async () => {
    // Both requests are cut off, so that the reload can't supply a user.
    standIn.setFault('/marlowen-system/portal/driver/status-info', { kind: 'drop' });
    standIn.setFault('/marlowen-user/info', { kind: 'drop' });
    bloc.add(new NextPressed());
    await settledOn('reloadFailed');
    expect(told).toEqual(['reloading', 'reloadFailed:用户信息加载失败，请稍后重试']);
    expect(bloc.state.onNumberStep).toBe(false);
  });

  // The result has to equal 'ok' exactly; even `true` does not count as passed.
  it.each<[string, unknown, boolean]>([
    ['"ok" passes', 'ok', true],
    ['closed without a result stays', undefined, false],
    ['any other result stays', true, false],
  ])('the face check %s', async (_, result, passes) => {
    bloc.add(new FaceCheckClosed(result));
    await settledOn('numberStep', 'idle');
    expect(bloc.state.onNumberStep).toBe(passes);
  });
});

describe('MobileBindBloc, step 2', () => {
  it.each<[string, string, string | true, string | undefined]>([
    ['ten digits', '1390000000', '请输入手机号码', undefined],
    ['beginning with 12', '12900000000', '请输入手机号码', undefined],
    ['a leading blank, trimmed', ' 13900000099', true, 'sms-1'],
  ])('a code request for %s', async (_, typed, answer, codeId) => {
    expect(await bloc.requestCode(typed)).toBe(answer);
    // A number that fails the format check returns its warning before anything is sent, so no code
    // id is stored.
    expect(bloc.form['smsCodeId']).toBe(codeId);
  });

  // The first two cases stop at the form check as 'invalid'. The wrong code passes it, goes out
  // and comes back as 'refused' with the platform's text.
  it.each<[string, () => void, string]>([
    ['without a number', () => undefined, 'invalid:请输入手机号码'],
    ['without a code', () => bloc.numberChanged('13900000099'), 'invalid:请输入短信验证码'],
    [
      'with a wrong code',
      () => {
        bloc.numberChanged('13900000099');
        bloc.codeChanged('000000');
      },
      'refused:验证码错误',
    ],
  ])('a change %s is refused and stays', async (_, fill, outcome) => {
    await onNumberStep();
    fill();
    bloc.add(new ChangeSubmitted());
    await settledOn('invalid', 'refused');
    expect(told.at(-1)).toBe(outcome);
    expect(bloc.state.onNumberStep).toBe(true);
  });

  it('the change goes out once with the code id, and the user shows the new number at once', async () => {
    await onNumberStep();
    expect(await bloc.requestCode('13900000099')).toBe(true);
    // Blanks around the number and the code are trimmed as they are typed in, so the form holds
    // '13900000099' and '123456'.
    bloc.numberChanged(' 13900000099 ');
    bloc.codeChanged('123456 ');
    bloc.add(new ChangeSubmitted());
    // Dropped while the first submission is running, which the single request counted below
    // confirms.
    bloc.add(new ChangeSubmitted());
    await settledOn('changed');
    expect(told.slice(-2)).toEqual(['submitting', 'changed']);
    expect(standIn.stub.platform.requests.filter((r) => r.path === IDENTITY_PATHS.changePhone)).toHaveLength(1);
    // The new number reaches the user through an event to the other bloc, so it may show slightly
    // after 'changed'.
    await eventually(() => expect(auth.state.user.account).toBe('13900000099'));
    expect(db().users.get(ACCOUNT.driver)?.['account']).toBe('13900000099');
  });

  it('the platform refuses a change without a fresh face check', async () => {
    // The bloc accepts this result and opens step 2, but no check time was stored, so the refusal
    // comes from the platform.
    bloc.add(new FaceCheckClosed('ok'));
    await settledOn('numberStep');
    bloc.numberChanged('13900000099');
    bloc.codeChanged('123456');
    bloc.add(new ChangeSubmitted());
    await settledOn('refused');
    expect(told.at(-1)).toBe(`refused:${FACE_CHECK_MISSING}`);
  });
});
