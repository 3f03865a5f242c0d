import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVipRecord, vipStandInState } from '../../../../../stub_platform/areas/vip';
import type { VipFixture } from '../../../../../stub_platform/seed/vip';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { HttpManager } from '../../../../https';
import { useStandIn } from '../../../../testing/stand_in';
import { VipInfo } from '../../../../models/vip_info';
import {
  VipBloc,
  VipFetchStatus,
  VipFlag,
  VipGoToStep,
  VipNextStep,
  VipPrevStep,
  VipState,
  VipStatus,
  VipSubmitWithParams,
  VipUpdateCert,
  VipUpdateParams,
  type VipEvent,
} from './vip_bloc';
import { VipPaths, VipRepository } from './vip_repository';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
const db = () => standIn.stub.platform.db;
const DRIVER_ID = '1735001108220001001';

let bloc: VipBloc;
let seen: VipState[];

/** Adds the event and waits for the first state after it that is no longer loading. */
async function settle(event: VipEvent): Promise<VipState> {
  // Only states after this point count, so the end state of an earlier event is not taken for this
  // one's.
  const from = seen.length;
  bloc.add(event);
  await eventually(() => {
    const last = seen.slice(from).at(-1);
    // Throwing makes `eventually` try again. An event that emits no state at all would never
    // settle, so use this only for events that do.
    if (!last || last.status === VipStatus.loading) throw new Error('still loading');
  });
  return bloc.state;
}

beforeEach(() => {
  signIn(standIn, 'driver');
  // The flag is shared by all blocs and outlives them, so a member record in one test would
  // otherwise show in the next.
  VipFlag.resetForTests();
  bloc = new VipBloc();
  seen = [];
  bloc.subscribe((state) => seen.push(state));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
  signOut();
});

describe('VipState', () => {
  it('starts empty and copies keep what is not given; clearVipInfo wins over vipInfo', () => {
    const first = new VipState();
    expect([first.currentStep, first.params, first.status, first.error, first.vipInfo]).toEqual([0, {}, 'initial', null, null]);
    const info = VipInfo.fromJson({ id: '1', vipStatus: 1 });
    const failed = first.copyWith({ status: VipStatus.failure, error: 'x', vipInfo: info });
    // The error text outlives a change to success, so it means something only while the status is
    // `failure`.
    expect(failed.copyWith({ status: VipStatus.success })).toMatchObject({ error: 'x', vipInfo: info });
    // Since an omitted field is kept, removing the record needs its own switch, and that switch
    // wins even when a record is given alongside.
    expect(failed.copyWith({ vipInfo: info, clearVipInfo: true }).vipInfo).toBeNull();
    expect(failed.copyWith({})).toEqual(failed);
  });
});

describe('VipFetchStatus', () => {
  // The three answers are independent: a member without a certificate is a member and still has to
  // upload one, while a rejected record gives false for all three.
  it.each<[VipFixture, { isVip: boolean; needsCertUpload: boolean; isAuditing: boolean }]>([
    ['member', { isVip: true, needsCertUpload: false, isAuditing: false }],
    ['identityPending', { isVip: false, needsCertUpload: true, isAuditing: false }],
    ['memberWithoutCert', { isVip: true, needsCertUpload: true, isAuditing: false }],
    ['auditing', { isVip: false, needsCertUpload: false, isAuditing: true }],
    ['rejected', { isVip: false, needsCertUpload: false, isAuditing: false }],
  ])('a %s record gives %o and sets the flag alike', async (fixture, expected) => {
    setVipRecord(db(), '1001', fixture);
    const state = await settle(new VipFetchStatus(DRIVER_ID));
    expect(seen[0]?.status).toBe(VipStatus.loading);
    expect(state.status).toBe(VipStatus.success);
    expect({ isVip: state.isVip, needsCertUpload: state.needsCertUpload, isAuditing: state.isAuditing }).toEqual(expected);
    // The flag follows membership alone, so a record under audit or awaiting its certificate
    // leaves it off unless the driver is already a member.
    expect(VipFlag.isVip).toBe(expected.isVip);
  });

  it('when the record is gone the old record is removed and the flag drops', async () => {
    setVipRecord(db(), '1001', 'member');
    await settle(new VipFetchStatus(DRIVER_ID));
    expect(VipFlag.isVip).toBe(true);
    // No record is a valid answer and not a failure: the status is success, and both the old
    // record and the flag have to go.
    setVipRecord(db(), '1001', null);
    const state = await settle(new VipFetchStatus(DRIVER_ID));
    expect(state).toMatchObject({ status: VipStatus.success, vipInfo: null });
    expect(VipFlag.isVip).toBe(false);
  });

  // The pattern `/./` accepts any error text that is not blank. The last row answers successfully,
  // but with a string where the list of records belongs, so the failure arises while the reply is
  // read.
  it.each([
    ['the request is refused', () => standIn.setFault(VipPaths.page, { kind: 'unauthorized' }), /./],
    ['the connection is lost', () => standIn.setFault(VipPaths.page, { kind: 'drop' }), /./],
    ['the server fails', () => standIn.setFault(VipPaths.page, { kind: 'html500' }), /./],
    ['the reply cannot be read', () => vi.spyOn(HttpManager.instance, 'request').mockResolvedValue({ success: true, data: { records: 'x' } }), /records/],
  ])('when %s the fetch fails and keeps the record and the flag', async (_, change, error) => {
    setVipRecord(db(), '1001', 'member');
    const before = await settle(new VipFetchStatus(DRIVER_ID));
    // The fault comes after a first good fetch, so there is a record and a raised flag to keep. A
    // failed fetch says nothing about the membership and must not take it away.
    change();
    const state = await settle(new VipFetchStatus(DRIVER_ID));
    expect(state.status).toBe(VipStatus.failure);
    expect(state.error).toMatch(error);
    expect(state.vipInfo).toEqual(before.vipInfo);
    expect(VipFlag.isVip).toBe(true);
  });
});

describe('VipSubmitWithParams', () => {
  const who = { driverId: DRIVER_ID, driverName: '张建国', userId: '1001' };

  it('a refusal keeps the params and the msg; a later success keeps that old error text', async () => {
    await settle(new VipUpdateParams({ affiliationCertificate: 'https://oss.example.invalid/c.jpg' }));
    const refused = await settle(new VipSubmitWithParams({ ...who, isVipProtocol: 0 }));
    expect(refused).toMatchObject({ status: VipStatus.failure, error: '请先签署VIP会员协议' });
    expect(refused.params).toEqual({ affiliationCertificate: 'https://oss.example.invalid/c.jpg', ...who, isVipProtocol: 0 });

    // Only the changed field is given: the refused body was kept in the state, so the driver's
    // fields come from there and the new 1 replaces the old 0.
    const done = await settle(new VipSubmitWithParams({ isVipProtocol: 1 }));
    expect(done).toMatchObject({ status: VipStatus.success, error: '请先签署VIP会员协议' });
    expect(vipStandInState(db()).submissions.at(-1)).toEqual({ affiliationCertificate: 'https://oss.example.invalid/c.jpg', ...who, isVipProtocol: 1 });
  });

  // An HTML error page has no `msg`, so the bloc's own text is shown; a thrown error shows its own
  // message.
  it.each([
    ['a reply without msg', () => standIn.setFault(VipPaths.submit, { kind: 'html500' }), '提交失败'],
    ['a call that throws', () => vi.spyOn(VipRepository, 'submit').mockRejectedValue(new Error('断网了')), '断网了'],
  ])('%s fails with %s', async (_, arrange, error) => {
    arrange();
    const state = await settle(new VipSubmitWithParams({ ...who, isVipProtocol: 1 }));
    expect(state).toMatchObject({ status: VipStatus.failure, error, params: { ...who, isVipProtocol: 1 } });
  });
});

it.each([
  ['two submissions', () => new VipSubmitWithParams({ driverId: DRIVER_ID, isVipProtocol: 1 })],
  ['two certificate updates', () => new VipUpdateCert('unknown')],
])('%s tapped while the first is out send one request', async (_, event) => {
  // The spy has no replacement, so the request still goes out and is merely counted.
  const request = vi.spyOn(HttpManager.instance, 'request');
  bloc.add(event());
  bloc.add(event());
  await eventually(() => expect(bloc.state.status).not.toBe(VipStatus.loading));
  // A second event that was queued instead of dropped would send its request after the first one
  // ended; the 100 ms give it time to show up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(request).toHaveBeenCalledTimes(1);
});

describe('VipUpdateCert', () => {
  it('sends the id with the gathered params', async () => {
    const record = setVipRecord(db(), '1001', 'memberWithoutCert')!;
    await settle(new VipUpdateParams({ affiliationCertificate: 'https://oss.example.invalid/new.jpg' }));
    const state = await settle(new VipUpdateCert(record['id'] as string));
    expect(state.status).toBe(VipStatus.success);
    // The body is the id plus the gathered params and nothing from the record itself.
    expect(vipStandInState(db()).updates).toEqual([{ id: record['id'], affiliationCertificate: 'https://oss.example.invalid/new.jpg' }]);
    expect(vipStandInState(db()).records.at(-1)?.['affiliationCertificate']).toBe('https://oss.example.invalid/new.jpg');
  });

  // The id `unknown` matches no record, so the first row is refused without any arranging. The
  // second row's reply has no `msg` and falls back to the bloc's text.
  it.each([
    ['a refusal', () => undefined, 'VIP申请记录不存在'],
    ['a reply without msg', () => standIn.setFault(VipPaths.update, { kind: 'empty' }), '更新失败'],
    ['a call that throws', () => vi.spyOn(VipRepository, 'update').mockRejectedValue(new Error('超时')), '超时'],
  ])('%s fails with %s', async (_, arrange, error) => {
    arrange();
    expect(await settle(new VipUpdateCert('unknown'))).toMatchObject({ status: VipStatus.failure, error });
  });
});

describe('steps', () => {
  it('moves without bounds and merges params', async () => {
    // From step 0 this gives -1; the later jump to 2 and one step on give 3. The bloc sets no
    // limits, so the page has to keep the range.
    bloc.add(new VipPrevStep());
    bloc.add(new VipUpdateParams({ a: 1, b: 1 }));
    // Merging is by key: `b` becomes 2 while `a` stays 1.
    bloc.add(new VipUpdateParams({ b: 2 }));
    await eventually(() => expect(bloc.state.params).toEqual({ a: 1, b: 2 }));
    expect(bloc.state.currentStep).toBe(-1);
    bloc.add(new VipGoToStep(2));
    bloc.add(new VipNextStep());
    await eventually(() => expect(bloc.state.currentStep).toBe(3));
  });
});
