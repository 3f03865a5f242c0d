import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { identityState } from '../../../../../stub_platform/areas/identity';
import { skrRelationsOf } from '../../../../../stub_platform/areas/skr_relations';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { User } from '../../../../models/user';
import { eventually } from '../../../../testing/eventually';
import { ACCOUNT, signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { DefaultSwitched, SkrActionBloc, UnbindConfirmed, UnbindFaceCheckClosed, type SkrActionStatus } from './skr_action_bloc';

const standIn = useStandIn();
/**
 * Functions rather than values, so that a check after an action reads the rows as they are by
 * then.
 */
const db = () => standIn.stub.platform.db;
const relations = () => skrRelationsOf(db(), ACCOUNT.driver);
/**
 * Picks the first row with status 3 that is not the default. The answer changes once that row
 * becomes the default or is removed, so tests keep the id before they act.
 */
const approved = () => String(relations().find((row) => row['status'] === 3 && row['defaultSkr'] !== 1)!['id']);

let auth: AuthenticationBloc;
let bloc: SkrActionBloc;
let told: string[];

/**
 * Looks at the current state only, so it passes at once when the bloc already rests on one of the
 * statuses.
 */
const settledOn = (...statuses: SkrActionStatus[]) => eventually(() => expect(statuses).toContain(bloc.state.status));

beforeEach(() => {
  signIn(standIn, 'driver');
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.initial()));
  bloc = new SkrActionBloc(auth);
  told = [];
  // An empty message is left out: a request gives 'working', its success 'done:操作成功'.
  bloc.subscribe((state) => told.push([state.status, state.message].filter(Boolean).join(':')));
});
afterEach(async () => {
  await Promise.all([bloc.close(), auth.close()]);
  signOut();
});

describe('SkrActionBloc, default payee', () => {
  it('makes one relation the only default, and clears it again', async () => {
    const id = approved();
    bloc.add(new DefaultSwitched(id, true));
    // 'refused' is waited for as well, so an unexpected refusal shows up with its text in the
    // comparison below instead of as a timeout.
    await settledOn('done', 'refused');
    expect(told).toEqual(['working', 'done:操作成功']);
    expect(relations().filter((row) => row['defaultSkr'] === 1).map((row) => row['id'])).toEqual([id]);
    bloc.add(new DefaultSwitched(id, false));
    // The state is still 'done' from the first switch, so the wait counts entries: two from each
    // switch make four.
    await eventually(() => expect(told).toHaveLength(4));
    expect(relations().some((row) => row['defaultSkr'] === 1)).toBe(false);
  });

  it('shows the refusal of an unknown relation', async () => {
    bloc.add(new DefaultSwitched('missing', true));
    await settledOn('refused');
    expect(told).toEqual(['working', 'refused:代收关系不存在']);
  });
});

describe('SkrActionBloc, unbinding', () => {
  it.each<[string, number, string[]]>([
    ['a verified user needs the face check first', 1, ['reloading', 'faceCheck']],
    ['an exempt user unbinds at once', 3, ['reloading', 'working', 'done:操作成功']],
  ])('%s', async (_, faceStatus, outcome) => {
    // Set on the platform, not on the bloc's user; the reload during unbinding is what brings it
    // in.
    db().userFlags.get(ACCOUNT.driver)!['faceStatus'] = faceStatus;
    const id = approved();
    bloc.add(new UnbindConfirmed(id));
    // Arrives while the first is still reloading and is dropped; handled, it would add a second
    // 'reloading' to `told`.
    bloc.add(new UnbindConfirmed(id));
    await settledOn('faceCheck', 'done');
    expect(told).toEqual(outcome);
    // Only the exempt user, status 3, has lost the row; with status 1 the bloc stops at asking for
    // the face check.
    expect(relations().some((row) => row['id'] === id)).toBe(faceStatus !== 3);
  });

  it.each<[string, unknown, boolean]>([
    ['passed', 'ok', true],
    ['closed without result', undefined, false],
    ['closed with anything else', 'fail', false],
  ])('a face check %s', async (_, result, removes) => {
    const id = approved();
    // Gives the platform a face check made just now, so whether the row goes depends on `result`
    // alone.
    identityState(db()).checkedAt.set(ACCOUNT.driver, Date.now());
    bloc.add(new UnbindFaceCheckClosed(id, result));
    await settledOn(removes ? 'done' : 'idle');
    expect(relations().some((row) => row['id'] === id)).toBe(!removes);
  });

  it('the platform refuses an unbinding without a fresh face check', async () => {
    bloc.add(new UnbindFaceCheckClosed(approved(), 'ok'));
    await settledOn('refused');
    expect(told).toEqual(['working', 'refused:请先完成人脸识别']);
  });

  it('a reload that gives no user says so and unbinds nothing', async () => {
    // With both reads failing the reload has no user to give. No 'working' in `told` means that no
    // removal was sent.
    standIn.setFault('/marlowen-system/portal/driver/status-info', { kind: 'drop' });
    standIn.setFault('/marlowen-user/info', { kind: 'drop' });
    const before = relations().length;
    bloc.add(new UnbindConfirmed(approved()));
    await settledOn('reloadFailed');
    expect(told).toEqual(['reloading', 'reloadFailed:用户信息加载失败，请稍后重试']);
    expect(relations()).toHaveLength(before);
  });
});
