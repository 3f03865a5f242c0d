/*
 * Checks which state LoginBloc ends in for each kind of account, failure and agreement signing,
 * and which events it passes to the authentication bloc. Each test gets a new pair of blocs;
 * replies come from the stubbed platform unless a spy on LoginRepository replaces them. Tests add
 * an event through `run`, which waits for the final state, and compare that with one built by
 * `outcome` or with a few of its fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc, LoggedIn, type AuthenticationEvent } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { forgetMemory } from '../../../testing/seeded_logins';
import { installSecureStorage, MemorySecureStorage } from '../../../platform/secure_storage';
import { useStandIn } from '../../../testing/stand_in';
import { AgreementsSignConfirmed, LoginBloc, LoginState, LoginStatus, LoginSubmitted, type LoginEvent } from './login_bloc';
import { LoginRepository } from './login_repository';

const standIn = useStandIn();

/**
 * Keeps the events and does not pass them on to the real handler, so a test sees exactly what
 * LoginBloc sent and nothing reacts to it.
 */
class RecordingAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];

  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
}

let auth: RecordingAuthenticationBloc;
let bloc: LoginBloc;

// Storage is replaced and the memory forgotten before the blocs are built, so neither is created
// on top of the previous test's login.
beforeEach(() => {
  installSecureStorage(new MemorySecureStorage());
  forgetMemory();
  auth = new RecordingAuthenticationBloc();
  bloc = new LoginBloc(auth);
});

// The bloc is closed, and that is awaited, before its storage is taken away.
afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
  installSecureStorage(null);
  forgetMemory();
});

/**
 * The two statuses in which a reply is still awaited. `run` passes over these, and any other
 * status ends its wait.
 */
const SETTLED: ReadonlySet<string> = new Set([LoginStatus.submitting, LoginStatus.signing]);

/**
 * Adds the event and resolves with the first state after it that is no longer waiting for a reply, once its
 * handler is over (a submission's slot is free only then).
 */
function run(event: LoginEvent): Promise<LoginState> {
  return new Promise((resolve) => {
    // Subscribed before the event is added, so no state it causes is missed. The callback uses
    // `stop`, which works because subscribe reports later states only, not the current one.
    const stop = bloc.subscribe((state) => {
      if (SETTLED.has(state.status)) return;
      stop();
      // A timer runs after the promise callbacks already waiting, which lets the handler finish
      // before the test adds its next event.
      setTimeout(() => resolve(state), 0);
    });
    bloc.add(event);
  });
}

const password = (account: string, secret: string) => run(new LoginSubmitted('password', account, secret));
/**
 * Other kinds of event are left out; the type predicate is what makes `user` available on the
 * rest.
 */
const loggedInUsers = () => auth.added.filter((e): e is LoggedIn => e instanceof LoggedIn).map((e) => e.user);

/**
 * Fields not given take LoginState's defaults, so toEqual against an outcome also fails on an
 * unexpected message or agreement list.
 */
const outcome = (status: LoginStatus, init: ConstructorParameters<typeof LoginState>[1] = {}) => new LoginState(status, init);

describe('login outcomes', () => {
  it.each([
    ['driver', 'driver01', 'Driver@123', { driverId: '1735001108220001001', mobile: '13800000001', type: 'driver' }],
    ['payee', 'payee01', 'Payee@123', { driverId: '1735001108220001003', mobile: '13800000003', type: 'skr' }],
    ['labor', 'labor01', 'Labor@123', { driverId: '1735001108220001002', mobile: '13800000002', type: 'servicePerson' }],
    ['gas station', 'station01', 'Station@123', { driverId: '1735001108220001004', mobile: '13800000004', type: 'gasStation' }],
  ])('a %s goes home, through submitting, with the driver id and the account', async (_role, account, secret, expected) => {
    // Collects each status on the way, since `run` returns only the last one.
    const seen: LoginStatus[] = [];
    bloc.subscribe((state) => seen.push(state.status));
    expect(await password(account, secret)).toEqual(outcome(LoginStatus.home, expected));
    expect(seen).toEqual([LoginStatus.submitting, LoginStatus.home]);
    const [user] = loggedInUsers();
    // The account kept is the mobile number, not the name typed: logging in as driver01 must not
    // store "driver01".
    expect(user?.account).toBe(expected.mobile);
    expect(user?.install).toBe('yes');
    // `auth` only records its events, so the token cannot come from handling LoggedIn; the login
    // itself must have set it.
    expect(AuthenticationRepository.currentAccessToken).not.toBe('');
  });

  // The company account is refused although its password is right: its role alone rules it out.
  it.each([
    ['a wrong password', 'driver01', 'nope-nope', outcome(LoginStatus.failure, { message: '用户名或密码不正确' })],
    ['a frozen account', 'frozen01', 'Frozen@123', outcome(LoginStatus.frozen, { message: '账号已冻结' })],
    ['a company account', 'company01', 'Company@123', outcome(LoginStatus.failure, { message: '企业角色不能在司机端登录' })],
  ])('%s is refused without a user load or LoggedIn', async (_name, account, secret, expected) => {
    expect(await password(account, secret)).toEqual(expected);
    // Stricter than having no LoggedIn: no event of any kind may have been sent.
    expect(auth.added).toEqual([]);
  });

  it('an account not yet certified (status 0) is sent to the registration, logged in', async () => {
    // Only the driver id is left open, as any string; the other fields must match exactly.
    expect(await password('newdriver01', 'Newdriver@123')).toEqual(
      outcome(LoginStatus.notRegistered, { type: 'driver', mobile: '13800000014', driverId: expect.any(String) as string }),
    );
    expect(loggedInUsers()).toHaveLength(1);
  });

  it('reports a frozen company account as frozen', async () => {
    const company = standIn.stub.platform.db.users.get('1012');
    // The same account gets "企业角色不能在司机端登录" in the table above, so this shows that the frozen check
    // wins over the role check. Were the record absent, the edit would be skipped and the
    // expectation would fail.
    if (company) company['status'] = 6;
    expect(await password('company01', 'Company@123')).toMatchObject({ status: LoginStatus.frozen });
  });

  it('a guest without a driver record is offered the certification, after LoggedIn', async () => {
    // This guest's status is 0 as well, yet the state is not notRegistered: the missing driver
    // record is considered first.
    expect(await password('guest01', 'Guest@123')).toMatchObject({ status: LoginStatus.guestWithoutDriver, driverId: '', type: 'guest' });
    expect(loggedInUsers().map((user) => user.type)).toEqual(['guest']);
  });

  it('a guest who has a driver record is not offered the certification', async () => {
    const guest = standIn.stub.platform.db.users.get('1015');
    // The only difference from the test before. With a driver id present the guest check no longer
    // applies.
    if (guest) guest['driverId'] = '1735001108220001015';
    // the seeded guest's status 0 then leads into the registration, as any account not yet certified
    expect(await password('guest01', 'Guest@123')).toMatchObject({ status: LoginStatus.notRegistered, driverId: '1735001108220001015', type: 'guest' });
  });

  it('a user load that fails is a failure "登录失败" without LoggedIn', async () => {
    // Only the user load is made to fail, so the account and password are still accepted and the
    // failure comes from the second step.
    standIn.setFault('/marlowen-user/info', { kind: 'html500' });
    expect(await password('driver01', 'Driver@123')).toEqual(outcome(LoginStatus.failure, { message: '登录失败' }));
    expect(auth.added).toEqual([]);
  });

  // Both logins use the same bloc. The second is accepted only because `run` waits until the first
  // handler is over.
  it('logs in by SMS code the same way', async () => {
    expect(await run(new LoginSubmitted('sms', '13800000001', '123456'))).toMatchObject({ status: LoginStatus.home, type: 'driver' });
    expect(await run(new LoginSubmitted('sms', '13800000011', '123456'))).toMatchObject({ status: LoginStatus.frozen });
  });

  it('an unexpected error is a failure "登录失败", and the next tap may try again', async () => {
    // Rejects a single call, with an error thrown by the repository method and not a refusal in a
    // reply.
    const login = vi.spyOn(LoginRepository, 'accountLogin').mockRejectedValueOnce(new Error('boom'));
    expect(await password('driver01', 'Driver@123')).toEqual(outcome(LoginStatus.failure, { message: '登录失败' }));
    expect(String(bloc.state)).toBe('LoginState(failure: 登录失败)');
    login.mockRestore();
    // Succeeds only if the failed attempt gave its slot back; otherwise this submission would be
    // dropped.
    expect(await password('driver01', 'Driver@123')).toMatchObject({ status: LoginStatus.home });
  });
});

describe('agreements to sign again', () => {
  it('a user with unsigned agreements gets their list, and signing them ends in signed', async () => {
    const state = await password('resign01', 'Resign@123');
    expect(state.status).toBe(LoginStatus.mustResign);
    expect(state.agreements.length).toBeGreaterThan(0);
    // The ids are turned into strings and sent as one list, covering all the agreements the state
    // offered.
    expect(await run(new AgreementsSignConfirmed(state.agreements.map((item) => String(item.id))))).toMatchObject({
      status: LoginStatus.signed,
      type: 'driver',
    });
    // Looks at the platform's own record, so the signing must have reached it and not just changed
    // the bloc's state.
    expect(standIn.stub.platform.db.users.get('1013')?.['isSigned']).toBe(true);
  });

  // Each arrangement is a function called inside the test, so its fault or spy is set after
  // beforeEach and not while the table is built.
  it.each([
    ['the agreement list cannot be had', () => standIn.setFault('/marlowen-user/portal/user/unsign_agreement', { kind: 'html500' })],
    ['the agreement list is empty', () => vi.spyOn(LoginRepository, 'getAgreement').mockResolvedValue([])],
  ])('has nothing to sign when %s', async (_name, arrange) => {
    arrange();
    expect(await password('resign01', 'Resign@123')).toEqual(
      outcome(LoginStatus.nothingToSign, { type: 'driver', driverId: expect.any(String) as string, mobile: '13800000013' }),
    );
    // Having no list to show does not undo the login: the user is still handed over once.
    expect(loggedInUsers()).toHaveLength(1);
  });

  it.each([
    ['its msg', { code: 500, msg: '签署服务繁忙' }, '签署服务繁忙'],
    ['"签署失败" when it has none', { code: 500 }, '签署失败'],
  ])('a refused signing fails with %s and keeps the user', async (_name, reply, message) => {
    // This login comes first because the refused reply carries no user; the type "driver" expected
    // below has to be kept from this state.
    await password('resign01', 'Resign@123');
    vi.spyOn(LoginRepository, 'signAgreement').mockResolvedValue(reply);
    expect(await run(new AgreementsSignConfirmed(['a']))).toMatchObject({ status: LoginStatus.signFailed, message, type: 'driver' });
  });
});

it('drops a second login while the first is out', async () => {
  const login = vi.spyOn(LoginRepository, 'accountLogin');
  const first = password('driver01', 'Driver@123');
  // Added in the same turn as the first, whose event went out as soon as password() was called. It
  // names a frozen account, so had it been handled the end state would be frozen, not home.
  bloc.add(new LoginSubmitted('password', 'frozen01', 'Frozen@123'));
  expect(await first).toMatchObject({ status: LoginStatus.home });
  // Leaves time for a login that was merely queued to be sent; without the wait the count below
  // could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(login).toHaveBeenCalledTimes(1);
  expect(bloc.state.status).toBe(LoginStatus.home);
});
