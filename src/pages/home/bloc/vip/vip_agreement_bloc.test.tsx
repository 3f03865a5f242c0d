import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esignState } from '../../../../../stub_platform/areas/esign';
import { vipStandInState } from '../../../../../stub_platform/areas/vip';
import { VIP_AGREEMENT_ID } from '../../../../../stub_platform/seed/vip';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { signIn, signOut, systemOf } from '../../../../testing/seeded_session';
import { seededUser } from '../../../../testing/agreement_app';
import { installFileStore, MemoryFileStore, type FileStore } from '../../../../platform/files';
import { useStandIn } from '../../../../testing/stand_in';
import { ProtocolPaths } from '../../../../bloc/protocol/protocol_repository';
import { VipAgreementBloc, VipAgreementRetried, VipApplyOpened, VipSetupClosed, VipSignTapped, type VipAgreementEvent, type VipAgreementState } from './vip_agreement_bloc';
import { VipPaths, VipRepository } from './vip_repository';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
const db = () => standIn.stub.platform.db;
const esign = () => esignState(db());
const calls = () => esign().calls.map((call) => call.path);
/**
 * The willingness id used both by the passing identity check and by `keepWillingness`, so that a
 * test can follow it into the request bodies and the submitted record.
 */
const KEPT = 'WL-KEPT-0001';

let auth: AuthenticationBloc;
let bloc: VipAgreementBloc;
let seen: VipAgreementState[];
let verified: string[][];
/**
 * Read through a closure at the moment of the check, so a test may still replace it after
 * `build()`.
 */
let verify: () => Promise<string | null>;
let files: FileStore;

/** A status with its text, as the page tells it. */
const told = (state: VipAgreementState) => [state.status, state.stage || state.message].filter(Boolean).join(':');

/**
 * `user` overrides fields of the seeded user, such as the account and seal flags. Call it once per
 * test, before any event is added: `afterEach` closes the blocs made here.
 */
function build(user = {}): void {
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(seededUser('1001', user)));
  bloc = new VipAgreementBloc(auth, {
    setupPauseMs: 0,
    verifyIdentity: (idCard, name) => {
      verified.push([idCard, name]);
      return verify();
    },
  });
  seen = [];
  // Subscribing does not replay the start state, so `seen` holds only what events caused.
  bloc.subscribe((state) => seen.push(state));
}

/** Adds the event and waits until the run it starts stops; gives what the page was told, in order. */
async function act(event: VipAgreementEvent, until: readonly string[] = ['idle', 'signed', 'failed', 'openSetup']): Promise<string[]> {
  // States told before this event are left out, so the `failed` of an earlier run cannot end the
  // wait for a new one.
  const from = seen.length;
  bloc.add(event);
  // `openSetup` is among the default ends because the tap's handler finishes there; the run goes
  // on only with a `VipSetupClosed`.
  await eventually(() => expect(seen.slice(from).some((state) => until.includes(state.status))).toBe(true));
  return seen.slice(from).map(told);
}

/**
 * Stores a willingness for user 1001 that is valid for 600 000 ms, ten minutes from now, far
 * longer than a test runs.
 */
const keepWillingness = () => esign().willingness.set('1001', { id: KEPT, expiresAt: Date.now() + 600_000 });

beforeEach(() => {
  signIn(standIn, 'driver');
  files = installFileStore(new MemoryFileStore());
  verified = [];
  verify = () => {
    keepWillingness();
    return Promise.resolve(KEPT);
  };
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The agreement bloc goes first because it reads the user from `auth` while a run is on.
  await bloc.close();
  await auth.close();
  installFileStore(files);
  signOut();
});

describe('VipAgreementBloc, signing', () => {
  it('a user with account and seal is verified, signs and records the signature against the loaded agreement', async () => {
    build();
    bloc.add(new VipApplyOpened());
    // The agreement has to be in the state before the tap: `#sign` records a signature only when
    // `state.agreement` is set.
    await eventually(() => expect(bloc.state.reading).toBe('loaded'));
    expect(await act(new VipSignTapped())).toEqual(['signing:签署中...', 'signed']);
    expect(verified).toEqual([['130203198204171235', '张建国']]);
    expect(calls()).toEqual(['create-person-account', 'create-person-seal', 'driver-do-sign']);
    expect(bloc.state.signed).toBe(true);
    // The record is sent without being awaited, after `signed` was told, so it may arrive later
    // than `act` returns and has to be polled for.
    await eventually(() => expect(systemOf(standIn).submissions.at(-1)).toMatchObject({ ids: [VIP_AGREEMENT_ID], willingnessId: KEPT, driverName: '张建国' }));
  });

  it('without an account it asks for the set-up page; after "ok" the kept willingness signs and an old seal is opened again once', async () => {
    keepWillingness();
    esign().oldSeal.add('1001');
    // With both flags at 0 the user counts as having no account, so the tap leads to the set-up
    // notice instead of the identity check.
    build({ isEsignV3: 0, isSealV3: 0 });
    expect(await act(new VipSignTapped())).toEqual(['setupNotice', 'openSetup']);
    expect(await act(new VipSetupClosed('ok'))).toEqual(['signing:签署中...', 'signing:检测到旧版签章，重新开户中...', 'signed']);
    // The kept willingness was used, so the user is not asked to prove their identity a second
    // time.
    expect(verified).toEqual([]);
    // The old seal brings in the repair step: it tells the reopening stage, and the re-creation
    // stands once between the account and the new seal.
    expect(calls()).toEqual(['create-person-account', 're-create-person-seal', 'create-person-seal', 'driver-do-sign']);
    expect(esign().calls[0]?.body).toEqual({ driverName: '张建国', identityCard: '130203198204171235', willingnessId: KEPT });
  });

  it('the set-up page closed without "ok" while the flags are unset stops without a message', async () => {
    keepWillingness();
    // One unset flag is enough to need the set-up page; the account flag keeps its seeded value
    // here.
    build({ isSealV3: 0 });
    await act(new VipSignTapped());
    // The willingness kept above does not help: closed without "ok" and with the flag still 0, the
    // run gets no id, and `#sign` goes back to `idle` before any account call.
    expect(await act(new VipSetupClosed(undefined))).toEqual(['idle']);
    expect(calls()).toEqual([]);
    expect(bloc.state.signed).toBe(false);
  });

  // The third column lists the calls that got through. A call answered by a fault is not in the
  // log, so a refused seal shows the account alone. The text 系统错误 comes from the reply and is
  // preferred to the bloc's own fallback texts; a check that gives null ends in `idle`, one that
  // throws ends in the `catch` with 签署异常.
  it.each<[string, () => void, string[], string]>([
    ['the account refused', () => standIn.setFault(ProtocolPaths.createPersonAccount, { kind: 'html500' }), [], 'failed:系统错误'],
    ['the seal refused', () => standIn.setFault(ProtocolPaths.createPersonSeal, { kind: 'html500' }), ['create-person-account'], 'failed:系统错误'],
    ['the signature refused', () => standIn.setFault(ProtocolPaths.driverDoSign, { kind: 'html500' }), ['create-person-account', 'create-person-seal'], 'failed:系统错误'],
    ['a verification that did not pass', () => (verify = () => Promise.resolve(null)), [], 'idle'],
    ['a verification that throws', () => (verify = () => Promise.reject(new Error('gone'))), [], 'failed:签署异常'],
  ])('%s stops with the agreement unsigned', async (_, arrange, reached, last) => {
    build();
    arrange();
    const states = await act(new VipSignTapped());
    expect(states.at(-1)).toBe(last);
    expect(calls()).toEqual(reached);
    expect(bloc.state.signed).toBe(false);
  });

  it('the same failure twice in a row is told twice; a tap while a run is on is dropped', async () => {
    build();
    standIn.setFault(ProtocolPaths.createPersonAccount, { kind: 'html500' });
    const first = seen.length;
    bloc.add(new VipSignTapped());
    // Added while the first run is still on, so it is dropped: three taps give two runs, hence
    // four states and two identity checks.
    bloc.add(new VipSignTapped());
    await eventually(() => expect(bloc.state.status).toBe('failed'));
    await act(new VipSignTapped());
    expect(seen.slice(first).map(told)).toEqual(['signing:签署中...', 'failed:系统错误', 'signing:签署中...', 'failed:系统错误']);
    expect(verified).toHaveLength(2);
  });
});

describe('VipAgreementBloc, agreement', () => {
  it.each([
    ['html', (state: VipAgreementState) => state.content?.kind === 'html' && state.content.html.includes('VIP')],
    ['pdf', (state: VipAgreementState) => state.content?.kind === 'pdf' && state.content.link.endsWith('.pdf')],
  ] as const)('a %s agreement is loaded for its view', async (kind, shown) => {
    // Set before the page opens, since the reply is built from this setting when the agreement is
    // read.
    vipStandInState(db()).agreement = kind;
    build();
    bloc.add(new VipApplyOpened());
    await eventually(() => expect(bloc.state.reading).toBe('loaded'));
    expect(shown(bloc.state)).toBe(true);
    expect(bloc.state.agreement?.['id']).toBe(VIP_AGREEMENT_ID);
  });

  // The first two rows bring no agreement at all. In the last two one does come, but
  // `vipAgreementContent` gives null: type 3 is neither HTML (1) nor PDF (2), and a PDF needs its
  // link. The state then drops the agreement itself too, so that nothing unseen can be signed.
  it.each<[string, () => void]>([
    ['no agreement in the reply', () => void (vipStandInState(db()).agreement = 'none')],
    ['a refused call', () => standIn.setFault(VipPaths.agreement, { kind: 'html500' })],
    ['a content type it cannot draw', () => void vi.spyOn(VipRepository, 'getVipAgreement').mockResolvedValue({ id: VIP_AGREEMENT_ID, contentType: 3, content: '<p>x</p>' })],
    ['a PDF agreement without its link', () => void vi.spyOn(VipRepository, 'getVipAgreement').mockResolvedValue({ id: VIP_AGREEMENT_ID, contentType: 2, fileOssUrl: '' })],
  ])('%s is a failure; "重试" reads again and takes the agreement that comes', async (_name, fault) => {
    fault();
    build();
    bloc.add(new VipApplyOpened());
    await eventually(() => expect(bloc.state.reading).toBe('failed'));
    expect(bloc.state.agreement).toBeNull();
    // The row's cause is not known here, so all three kinds are undone: the spies, the faults and
    // the agreement setting.
    vi.restoreAllMocks();
    standIn.stub.platform.faults.clear();
    vipStandInState(db()).agreement = 'html';
    bloc.add(new VipAgreementRetried());
    await eventually(() => expect(bloc.state.reading).toBe('loaded'));
    // The first `loading` equals the start state and is still told, because the bloc lets a first
    // emit through even when it changes nothing.
    expect(seen.map((state) => state.reading)).toEqual(['loading', 'failed', 'loading', 'loaded']);
    expect(bloc.state.agreement?.['id']).toBe(VIP_AGREEMENT_ID);
  });

  it('signing without an agreement records nothing', async () => {
    vipStandInState(db()).agreement = 'none';
    build();
    bloc.add(new VipApplyOpened());
    await act(new VipSignTapped());
    expect(bloc.state.agreement).toBeNull();
    // A record that must not be sent cannot be polled for, so a fixed 50 ms gives a stray one time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(systemOf(standIn).submissions).toEqual([]);
  });
});
