import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc, LoggedIn, type AuthenticationEvent } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { forgetMemory } from '../../../testing/seeded_logins';
import { installSecureStorage, MemorySecureStorage } from '../../../platform/secure_storage';
import { useStandIn } from '../../../testing/stand_in';
import { AccountLogin, LoginBloc, LoginFailureState, LoginInitialState, SmsLogin, type LoginEvent, type LoginOutcome } from './login_bloc';
import { LoginRepository } from './login_repository';

const standIn = useStandIn({ receiveTimeoutMs: 500, connectTimeoutMs: 500 });

class RecordingAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];

  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
}

let auth: RecordingAuthenticationBloc;
let bloc: LoginBloc;

beforeEach(() => {
  installSecureStorage(new MemorySecureStorage());
  forgetMemory();
  auth = new RecordingAuthenticationBloc();
  bloc = new LoginBloc(auth);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
  installSecureStorage(null);
  forgetMemory();
});

/** Adds the event built around a recording callback and resolves with the first outcome. */
function run(make: (callback: (outcome: LoginOutcome) => void) => LoginEvent): Promise<LoginOutcome> {
  return new Promise((resolve) => bloc.add(make(resolve)));
}

const password = (account: string, secret: string) => run((cb) => new AccountLogin(account, secret, cb));
const loggedInUsers = () => auth.added.filter((e): e is LoggedIn => e instanceof LoggedIn).map((e) => e.user);

describe('login outcomes', () => {
  it.each([
    ['driver', 'driver01', 'Driver@123', { id: '1735001108220001001', status: 3, mobile: '13800000001', type: 'driver' }],
    ['payee', 'payee01', 'Payee@123', { id: '1735001108220001003', status: 3, mobile: '13800000003', type: 'skr' }],
    ['labor', 'labor01', 'Labor@123', { id: '1735001108220001002', status: 2, mobile: '13800000002', type: 'servicePerson' }],
    ['gas station', 'station01', 'Station@123', { id: '1735001108220001004', mobile: '13800000004', type: 'gasStation' }],
  ])('a %s logs in with code 200, the driver id as id and the account as mobile', async (_role, account, secret, expected) => {
    const outcome = await password(account, secret);
    expect(outcome).toEqual({ code: 200, isSigned: true, isAuthenticated: true, status: 3, ...expected });
    const [user] = loggedInUsers();
    expect(user?.account).toBe(expected.mobile);
    expect(user?.install).toBe('yes');
    expect(AuthenticationRepository.currentAccessToken).not.toBe('');
  });

  it('passes the flags a re-sign needs, and an account not yet certified with status 0', async () => {
    expect(await password('resign01', 'Resign@123')).toMatchObject({ code: 200, isSigned: false, isAuthenticated: true });
    expect(await password('newdriver01', 'Newdriver@123')).toMatchObject({ code: 200, status: 0, type: 'driver' });
  });

  it.each([
    ['a wrong password', 'driver01', 'nope-nope', { code: 500, msg: '用户名或密码不正确' }],
    ['a frozen account', 'frozen01', 'Frozen@123', { code: 999, msg: '账号已冻结' }],
    ['a company account', 'company01', 'Company@123', { code: 500, msg: '企业角色不能在司机端登录' }],
  ])('%s is refused without a user load or LoggedIn', async (_name, account, secret, expected) => {
    expect(await password(account, secret)).toEqual(expected);
    expect(auth.added).toEqual([]);
  });

  it('reports a frozen company account as frozen', async () => {
    const company = standIn.stub.platform.db.users.get('1012');
    if (company) company['status'] = 6;
    expect(await password('company01', 'Company@123')).toEqual({ code: 999, msg: '账号已冻结' });
  });

  it('gives 505 to a guest without a driver record, after LoggedIn', async () => {
    const outcome = await password('guest01', 'Guest@123');
    expect(outcome).toMatchObject({ code: 505, id: '', type: 'guest' });
    expect(loggedInUsers().map((user) => user.type)).toEqual(['guest']);
  });

  it('gives 200 to a guest who has a driver record', async () => {
    const guest = standIn.stub.platform.db.users.get('1015');
    if (guest) guest['driverId'] = '1735001108220001015';
    expect(await password('guest01', 'Guest@123')).toMatchObject({ code: 200, id: '1735001108220001015', type: 'guest' });
  });

  it('a user load that fails gives 500 "登录失败" and no LoggedIn', async () => {
    standIn.setFault('/marlowen-user/info', { kind: 'html500' });
    expect(await password('driver01', 'Driver@123')).toEqual({ code: 500, msg: '登录失败' });
    expect(auth.added).toEqual([]);
    expect(bloc.state).toEqual(new LoginInitialState());
  });

  it('logs in by SMS code the same way', async () => {
    expect(await run((cb) => new SmsLogin('13800000001', '123456', cb))).toMatchObject({ code: 200, type: 'driver' });
    expect(await run((cb) => new SmsLogin('13800000011', '123456', cb))).toEqual({ code: 999, msg: '账号已冻结' });
  });
});

describe('unexpected errors', () => {
  it('end in LoginFailureState and a 500 "登录失败" callback, so the tap is answered', async () => {
    vi.spyOn(LoginRepository, 'accountLogin').mockRejectedValue(new Error('boom'));
    expect(await password('driver01', 'Driver@123')).toEqual({ code: 500, msg: '登录失败' });
    expect(bloc.state).toEqual(new LoginFailureState('登录失败'));
    expect(String(bloc.state)).toBe('LoginFailureState: 登录失败');
  });

  it('never call a callback again that failed itself', async () => {
    const callback = vi.fn(() => {
      throw new Error('page gone');
    });
    bloc.add(new AccountLogin('frozen01', 'Frozen@123', callback));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginFailureState));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

it('handles a second login only after the first has called back', async () => {
  const order: string[] = [];
  const first = run((cb) => new AccountLogin('driver01', 'Driver@123', (o) => (order.push(`first ${o.code}`), cb(o))));
  const second = run((cb) => new AccountLogin('frozen01', 'Frozen@123', (o) => (order.push(`second ${o.code}`), cb(o))));
  await Promise.all([first, second]);
  expect(order).toEqual(['first 200', 'second 999']);
});
