import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../models/user';
import { installPushClient, StandInPushClient } from '../../platform/push';
import { IndexedDbSecureStorage, installSecureStorage, MemorySecureStorage } from '../../platform/secure_storage';
import { useStandIn } from '../../testing/stand_in';
import { HttpManager } from '../../https';
import { REQUEST_TIMEOUT_MS } from '../../testing/time_outs';
import { installFileStore, MemoryFileStore, readFile, writeFile } from '../../platform/files';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import {
  AppStarted,
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationLoaded,
  AuthenticationSessionLost,
  AuthenticationStartFailed,
  AuthenticationStateInitial,
  LoggedIn,
  LoggedOut,
  Refresh,
  SessionExpired,
  UpdateUserInfo,
  UpdateUserInfoSync,
  type AuthenticationState,
  type ReloadOutcome,
} from './authentication_bloc';
import { AuthenticationRepository, StorageKeys } from './authentication_repository';
import { forgetMemory, passwordLogin, SEEDED_LOGINS } from '../../testing/seeded_logins';
import { eventually } from '../../testing/eventually';
import { FakeTabChannel, installTabChannel } from '../../platform/tabs';
import { WatchedFactory } from '../../testing/watched_idb';

const standIn = useStandIn();
/**
 * `AppStarted` and `Refresh` both depend on this read, so a fault set on this path decides how a
 * start or a reload ends.
 */
const INFO = '/marlowen-user/info';
const SEEDED_PNS = 'a3f1c2e4b5d6978801';

let store: MemorySecureStorage;
let push: StandInPushClient;
let tabs: FakeTabChannel;
const blocs: AuthenticationBloc[] = [];
const db = () => standIn.stub.platform.db;

const toasts = createRecordingToastHost();

beforeEach(async () => {
  // Push ids are uploaded only with consent, so it is stored from the outset; the test of missing
  // consent deletes it again.
  store = new MemorySecureStorage({ [StorageKeys.privacyConsent]: 'yes' });
  installSecureStorage(store);
  installFileStore(new MemoryFileStore());
  toasts.reset();
  installToastHost(toasts);
  // the id the seeded driver holds, so that only the upload tests change the user on the server
  push = new StandInPushClient({ clientId: SEEDED_PNS });
  // Only a started client has an id to give. The test without an id relies on this by installing a
  // client that was never started.
  await push.start();
  installPushClient(push);
  tabs = new FakeTabChannel();
  installTabChannel(tabs);
  forgetMemory();
});

afterEach(async () => {
  // `splice(0)` hands over the blocs and empties the list in one step, so the next test does not
  // close them again. They close while the store and the push client are still installed, since
  // their last work may use them.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  installSecureStorage(null);
  installPushClient(null);
  installToastHost(null);
  forgetMemory();
});

function startBloc(initial?: AuthenticationState) {
  const bloc = new AuthenticationBloc(initial);
  const states: AuthenticationState[] = [];
  // `states` collects what is emitted from here on; the state the bloc was created with is not in
  // it, so `states[0]` is the answer to the first event that changes something.
  bloc.subscribe((state) => states.push(state));
  blocs.push(bloc);
  return { bloc, states };
}

/** Logs the driver in at the repository, as the login bloc does before it adds `LoggedIn`. */
async function loggedInDriver(): Promise<User> {
  const { username, password } = SEEDED_LOGINS.driver;
  return AuthenticationRepository.getCurrentUser(await passwordLogin(username, password));
}

/** A driver login stored on the device after the guide was passed, memory empty: a restart. */
async function storedDriverLogin(): Promise<void> {
  await loggedInDriver();
  await AuthenticationRepository.persistInstall();
  // With the memory emptied, `AppStarted` has to take the login from the store. Otherwise it could
  // find the one `loggedInDriver` has just left behind.
  forgetMemory();
}

const names = (states: AuthenticationState[]) => states.map((state) => state.toString());
/**
 * Gives queued events time to finish where a test expects nothing to happen; `eventually` can wait
 * only for something that does.
 */
const settleQueue = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('AuthenticationBloc events', () => {
  it('AppStarted without a stored login loads the empty driver and uploads no push id', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(AuthenticationLoaded);
    expect([states[0]!.user.id, states[0]!.user.type]).toEqual(['', 'driver']);
    // Without this wait the empty list could merely mean that an upload had not gone out yet.
    await bloc.pushSync;
    expect(db().pnsUploads).toEqual([]);
  });

  it('AppStarted with a stored login loads that user', async () => {
    await storedDriverLogin();
    const { bloc, states } = startBloc();
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(AuthenticationLoaded);
    expect(states[0]!.user.id).toBe('1001');
  });

  it('goes through login, local merge and logout, dropping the repeated logout, which deletes no login but its own', async () => {
    // The flags start at 0 so that the merge further down has something visible to change.
    Object.assign(db().userFlags.get('1001')!, { isSealV3: 0, isSeal: 0, isEsignV3: 0 });
    const user = await loggedInDriver();
    const { bloc, states } = startBloc();
    bloc.add(new LoggedIn(user));
    // The same user again makes an equal state, which is dropped: the four events added here give
    // three states.
    bloc.add(new LoggedIn(user));
    bloc.add(new UpdateUserInfoSync({ isSealV3: 1, isEsignV3: 1 }));
    bloc.add(new LoggedOut());
    await eventually(() => expect(states).toHaveLength(3));
    // The token is deleted after the logout state has gone out, so the state alone does not show
    // that the store is clear. Writing a new token before this deletion would lose it.
    await eventually(async () => expect(await store.read(StorageKeys.token)).toBeNull());

    // another tab's login, stored since
    await store.write(StorageKeys.token, 'written-again');
    bloc.add(new LoggedOut());
    await settleQueue();
    await bloc.sessionEnd;
    // The repeated logout has no session left to end. If it deleted the token regardless, it would
    // log out whoever had signed in since in another tab.
    expect(await store.read(StorageKeys.token)).toBe('written-again');

    expect(names(states)).toEqual(['AuthenticationAuthenticated', 'AuthenticationAuthenticated', 'AuthenticationUnauthenticated']);
    expect(states[0]!.user).toBe(user);
    // `isSeal` was 0 and was not among the fields sent, yet it reads 1 here: it follows
    // `isSealV3`. Fields not mentioned, such as the id, stay as they were.
    expect(states[1]!.user).toMatchObject({ isSeal: 1, isSealV3: 1, isEsign: 1, isEsignV3: 1, id: '1001' });
    expect(states[2]!.user.id).toBe('');
    expect(AuthenticationRepository.currentAccessToken).toBe('');
  });

  it('Refresh with an unchanged user runs the callback and emits nothing', async () => {
    await storedDriverLogin();
    const { bloc, states } = startBloc();
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(1));

    const reloaded = vi.fn<(user: User) => void>();
    bloc.add(new Refresh(reloaded));
    await eventually(() => expect(reloaded).toHaveBeenCalledTimes(1));
    // The callback runs before a changed state would go out, so a pause after it is needed to show
    // that none follows.
    await settleQueue();
    expect(reloaded.mock.calls[0]![0].equals(states[0]!.user)).toBe(true);
    expect(states).toHaveLength(1);
  });

  it('Refresh runs its callback before the changed state goes out, after a slow AppStarted', async () => {
    await storedDriverLogin();
    // The delay holds the start open, so `Refresh` is added while it still runs and has to wait
    // its turn.
    standIn.setFault(INFO, { kind: 'delay', delayMs: 200, times: 1 });
    const { bloc, states } = startBloc();
    const order: string[] = [];
    bloc.subscribe((state) => order.push(`${state.toString()} ${state.user.name}`));
    bloc.add(new AppStarted());
    bloc.add(
      new Refresh((user) => {
        order.push(`callback ${user.name}`);
      }),
    );
    // lands between the two loads
    setTimeout(() => {
      db().users.get('1001')!['name'] = '张师傅二';
    }, 100);
    await eventually(() => expect(order).toHaveLength(2));
    // The rename at 100 ms is already in the reply held back until 200 ms, as the first entry
    // shows. The reload behind it therefore finds an equal user: the callback runs, but no second
    // state goes out.
    expect(order).toEqual(['AuthenticationLoaded 张师傅二', 'callback 张师傅二']);
    expect(states).toHaveLength(1);

    db().users.get('1001')!['name'] = '老张';
    bloc.add(new Refresh((user) => order.push(`callback ${user.name}`)));
    await eventually(() => expect(states).toHaveLength(2));
    // This rename comes after both loads, so the reload does find a change, and the callback is
    // called with the new user before subscribers see the state.
    expect(order.slice(2)).toEqual(['callback 老张', 'AuthenticationLoaded 老张']);
  });

  // Each row gives the way the reload breaks, the outcome passed to the callback, the states
  // emitted after the start's own, and whether the login survives. A missing or broken answer says
  // nothing about the login and keeps it; a refusal or an unreadable user ends it.
  it.each<[string, () => void, ReloadOutcome, string[], boolean]>([
    ['no answer keeps the user shown and the login', () => standIn.setFault(INFO, { kind: 'drop', times: 1 }), 'unreachable', [], true],
    ['an HTML 500 keeps them too', () => standIn.setFault(INFO, { kind: 'html500', times: 1 }), 'unreachable', [], true],
    ['a user that cannot be read loses the login', () => void (db().users.get('1001')!['isCarrier'] = 'yes'), 'lost', ['AuthenticationSessionLost'], false],
    ['a refusal loses the login', () => standIn.setFault(INFO, { kind: 'refused', times: 1 }), 'lost', ['AuthenticationSessionLost'], false],
  ])('a reload: %s', async (_name, breakIt, outcome, emitted, kept) => {
    await storedDriverLogin();
    const { bloc, states } = startBloc();
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(1));

    // Broken only after the start has succeeded, so that the fault meets the reload and a user is
    // already shown.
    breakIt();
    const reloaded = vi.fn<(user: User, outcome: ReloadOutcome) => void>();
    bloc.add(new Refresh(reloaded));
    await eventually(() => expect(reloaded).toHaveBeenCalledTimes(1));
    await settleQueue();
    const [user, given] = reloaded.mock.calls[0]!;
    expect(given).toBe(outcome);
    expect(names(states.slice(1))).toEqual(emitted);
    // the callback gets the user shown: the driver still, or nobody once the login is gone
    expect(user.id).toBe(kept ? '1001' : '');
    expect(bloc.state.user.id).toBe(kept ? '1001' : '');
    // The stored token is removed after the state is emitted; reading the store before this has
    // ended could still find it.
    await bloc.sessionEnd;
    expect((await store.read(StorageKeys.token)) !== null).toBe(kept);
  });

  it('a start without an answer keeps the login and says so; the next start goes on normally', async () => {
    await storedDriverLogin();
    standIn.setFault(INFO, { kind: 'drop', times: 1 });
    const { bloc, states } = startBloc();
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(1));
    // The state carries the number of the start that failed, here the first of this bloc.
    expect(states[0]).toEqual(new AuthenticationStartFailed(1));
    expect(await store.read(StorageKeys.token)).not.toBeNull();

    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(2));
    expect(states[1]).toBeInstanceOf(AuthenticationLoaded);
    expect(states[1]!.user.id).toBe('1001');
  });

  it('a slow start runs until its reply, says it is running meanwhile, and its user is taken', async () => {
    await storedDriverLogin();
    standIn.setFault(INFO, { kind: 'delay', delayMs: 500, times: 1 });
    const { bloc, states } = startBloc();
    expect(bloc.startRunning).toBe(false);
    bloc.add(new AppStarted());
    // True as soon as the event is added, before any request is answered, so a caller can rely on
    // it in the same turn.
    expect(bloc.startRunning).toBe(true);
    // At 300 ms the reply, held for 500 ms, is still out: the start must neither have given up nor
    // have emitted anything.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(bloc.startRunning).toBe(true);
    expect(states).toEqual([]);
    await eventually(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(AuthenticationLoaded);
    expect(states[0]!.user.id).toBe('1001');
    expect(bloc.startRunning).toBe(false);

    // a failed start has ended too, and the login is kept for the next
    standIn.setFault(INFO, { kind: 'drop', times: 1 });
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(2));
    // The number counts starts, not failures: the first start succeeded and the second failed, so
    // it is 2. Two failures in a row thus give states that differ and are not dropped as equal.
    expect(states[1]).toEqual(new AuthenticationStartFailed(2));
    expect(bloc.startRunning).toBe(false);
    expect(await store.read(StorageKeys.token)).not.toBeNull();
  });
});

describe('one session at a time', () => {
  it('a guest\'s reload sends nothing and changes nothing', async () => {
    const { bloc, states } = startBloc();
    const reloaded = vi.fn();
    bloc.add(new Refresh(reloaded));
    // 'lost' here means that there is no login to reload. The guest's state stays as it was, and
    // the callback still runs, so a page waiting on it is not left hanging.
    await eventually(() => expect(reloaded).toHaveBeenCalledWith(expect.anything(), 'lost'));
    expect(states).toEqual([]);
    expect(standIn.stub.platform.requests).toEqual([]);
    expect(toasts.shown()).toEqual([]);
  });

  it('a logout behind a slow reload leaves the next user\'s login alone, and the old reply is dropped', async () => {
    await storedDriverLogin();
    const { bloc, states } = startBloc();
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(1));

    // the first user's reload hangs; the logout queues behind it
    standIn.setFault(INFO, { kind: 'delay', delayMs: 400, times: 1 });
    const oldReload = vi.fn();
    bloc.add(new Refresh(oldReload));
    // Lets the reload's request go out before the logout is queued, so that the reply is on its
    // way when the session ends.
    await new Promise((resolve) => setTimeout(resolve, 50));
    bloc.add(new LoggedOut());

    // the next user signs in at once, as the login bloc does
    const { username, password } = SEEDED_LOGINS.servicePerson;
    // Goes straight to the repository, past the bloc's queue, so the new login is in the store and
    // in memory while the old user's logout is still waiting.
    const login = await passwordLogin(username, password);
    const second = await AuthenticationRepository.getCurrentUser(login);
    bloc.add(new LoggedIn(second));
    await eventually(() => expect(bloc.state).toBeInstanceOf(AuthenticationAuthenticated));
    // Outlasts the 400 ms delay, so the first user's late reply has surely arrived before anything
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await bloc.sessionEnd;

    expect(second.id).toBe(SEEDED_LOGINS.servicePerson.id);
    // The store holds the refresh token and the memory the access token. Both must be the second
    // user's, although the first user's logout was handled after they were written.
    expect(await store.read(StorageKeys.token)).toBe(login.refresh_token);
    expect(AuthenticationRepository.currentAccessToken).toBe(login.token);
    expect(AuthenticationRepository.currentUserId).toBe(SEEDED_LOGINS.servicePerson.id);
    expect(names(states.slice(1))).toEqual(['AuthenticationUnauthenticated', 'AuthenticationAuthenticated']);
    expect(oldReload).toHaveBeenCalledWith(expect.anything(), 'dropped');
    // no request for the first user's id went out with the second user's token
    const withNewToken = standIn.stub.platform.requests.filter((r) => r.path.endsWith('/status-info') && r.token === login.token);
    // The first user's id here would mean that the old reload had carried on with the new user's
    // credentials.
    expect(withNewToken.map((r) => r.query['id'])).toEqual([SEEDED_LOGINS.servicePerson.id]);
  });

  it('a 401 of the running session ends it once, however many requests fail', async () => {
    const user = await loggedInDriver();
    const { bloc, states } = startBloc();
    bloc.add(new LoggedIn(user));
    // Joins the HTTP layer to the bloc: an expired session reported there arrives as an event and
    // queues behind the others.
    HttpManager.instance.setSessionExpiredHandler(() => bloc.add(new SessionExpired()));
    try {
      standIn.setFault('*', { kind: 'unauthorized' });
      // The five requests are out together, so each meets a 401 in the same session. They resolve
      // rather than reject, or the test would end on this line.
      await Promise.all(Array.from({ length: 5 }, () => HttpManager.instance.request('/marlowen-user/info')));
      await eventually(() => expect(bloc.state).toBeInstanceOf(AuthenticationSessionLost));
      await bloc.sessionEnd;
      // One toast for five failures, which tells the user that the login has expired; the states
      // below show a single `AuthenticationSessionLost` as well.
      expect(toasts.shown().filter((toast) => toast.message === '登录过期请重新登录')).toHaveLength(1);
      expect(await store.read(StorageKeys.token)).toBeNull();
      expect(AuthenticationRepository.currentAccessToken).toBe('');
      expect(names(states)).toEqual(['AuthenticationAuthenticated', 'AuthenticationSessionLost']);
    } finally {
      // The manager is shared by the tests, so a handler left in place would add events to a bloc
      // that is already closed.
      HttpManager.instance.setSessionExpiredHandler(null);
    }
  });
});

describe('AuthenticationBloc profile changes', () => {
  it('UpdateUserInfo merges the fields once the server saved them, and keeps the user when the save fails', async () => {
    await storedDriverLogin();
    const { bloc, states } = startBloc();
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(1));
    const loaded = states[0]!.user;

    standIn.setFault('/marlowen-user/portal/user', { kind: 'html500', times: 1 });
    // The one fault is spent on the first save, so two equal updates end differently: the first
    // leaves the user as it was, the second goes through.
    bloc.add(new UpdateUserInfo({ name: '老张' }));
    bloc.add(new UpdateUserInfo({ name: '老张' }));
    await eventually(() => expect(states).toHaveLength(3));

    expect(states[1]).toBeInstanceOf(AuthenticationAuthenticated);
    // The failed save still emits, because the state changes from loaded to authenticated, but it
    // carries the very same user object.
    expect(states[1]!.user).toBe(loaded);
    expect(states[2]!.user.name).toBe('老张');
    expect(db().users.get('1001')!['name']).toBe('老张');
  });
});

describe('push client id upload', () => {
  it('sends the client id when it differs from the user’s, on every state change but not for a dropped one', async () => {
    // Differs from the id the seeded driver holds; with equal ids nothing would be sent.
    push.setClientId('cid-device-1');
    const user = await loggedInDriver();
    const { bloc, states } = startBloc();
    bloc.add(new LoggedIn(user));
    bloc.add(new LoggedIn(user));
    await eventually(() => expect(states).toHaveLength(1));
    await settleQueue();
    await bloc.pushSync;
    // One upload for two `LoggedIn` events: the second makes an equal state, is dropped, and
    // starts no upload.
    expect(db().pnsUploads).toEqual([{ accountId: '1001', pnsToken: 'cid-device-1', pnsType: 1 }]);

    // the user still holds the old id, so the next change sends it again
    bloc.add(new UpdateUserInfoSync({ isBindCar: 2 }));
    await eventually(() => expect(states).toHaveLength(2));
    await bloc.pushSync;
    expect(db().pnsUploads).toHaveLength(2);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the user already holds the client id', () => {}],
    [
      'there is no privacy consent',
      async () => {
        push.setClientId('cid-device-1');
        await store.delete(StorageKeys.privacyConsent);
      },
    ],
    [
      'the push client has no id yet',
      () => {
        // The client is given an id but never started, so it has none to offer yet.
        installPushClient(new StandInPushClient({ clientId: 'cid-device-1' }));
      },
    ],
    [
      'another tab stored another login since',
      async () => {
        push.setClientId('cid-device-1');
        // The stored login is no longer this tab's, and an upload now could bind the device to a
        // user who has been replaced.
        await store.write(StorageKeys.token, 'another-tabs-token');
      },
    ],
  ])('sends nothing when %s', async (_name, arrange) => {
    const user = await loggedInDriver();
    expect(user.pnsToken).toBe(SEEDED_PNS);
    // Runs after the login, because the login writes the store itself and would overwrite another
    // tab's token set earlier.
    await arrange();
    const upload = vi.spyOn(AuthenticationRepository, 'updatePNSToken');
    const { bloc, states } = startBloc(new AuthenticationStateInitial());
    bloc.add(new LoggedIn(user));
    await eventually(() => expect(states).toHaveLength(1));
    await bloc.pushSync;
    // Stronger than the empty list below: the call is not even made, so it cannot have been tried
    // and failed.
    expect(upload).not.toHaveBeenCalled();
    expect(db().pnsUploads).toEqual([]);
    // The `afterEach` of these tests does not restore mocks, so the spy on the shared repository
    // has to be removed here.
    upload.mockRestore();
  });
});

describe('AuthenticationBloc and the other tabs', () => {
  /** The driver started from the stored login; the requests and toasts seen so far forgotten. */
  async function driverStarted() {
    await storedDriverLogin();
    const started = startBloc();
    started.bloc.add(new AppStarted());
    await eventually(() => expect(started.states).toHaveLength(1));
    await started.bloc.pushSync;
    // the start's own reads may still be on their way on a loaded machine: they are not the news' doing
    await HttpManager.settledForTests(REQUEST_TIMEOUT_MS);
    // Kept so that the tests can tell this session's requests from those of a later one after the
    // repository has dropped the token.
    const token = AuthenticationRepository.currentAccessToken;
    standIn.stub.platform.requests.length = 0;
    toasts.reset();
    return { ...started, token };
  }

  it('a logout in another tab ends the session as followed there: nothing sent, no expiry warned of, the store left to it', async () => {
    const { bloc, states, token } = await driverStarted();
    await store.delete(StorageKeys.token);
    // A marker. The tab that logged out clears the store, so if this tab tidied up as well the
    // text would be gone, and with it perhaps a login stored there since.
    await store.write(StorageKeys.userType, 'theirs to delete');
    tabs.deliver('loggedOut');
    await eventually(() => expect(names(states)).toEqual(['AuthenticationLoaded', 'AuthenticationLoggedOutElsewhere']));
    await settleQueue();

    expect(AuthenticationRepository.currentAccessToken).toBe('');
    // The session ends here without a goodbye to the server, since a request under the old token
    // would concern a login that was already ended elsewhere.
    expect(standIn.stub.platform.requests.filter((request) => request.token === token)).toEqual([]);
    expect(toasts.shown()).toEqual([]);
    expect(await store.read(StorageKeys.userType)).toBe('theirs to delete');
    // a reload the page asks for afterwards has no login to send
    bloc.add(new Refresh());
    await settleQueue();
    expect(standIn.stub.platform.requests).toEqual([]);
  });

  it('another user\'s login there starts this tab again as that user, with the push id bound to that user', async () => {
    push.setClientId('cid-device-1');
    // Signed in before the driver starts: `storedDriverLogin` then overwrites the store and
    // forgets the memory, so only the returned token is left to play the other tab's login.
    const payee = await passwordLogin(SEEDED_LOGINS.skr.username, SEEDED_LOGINS.skr.password);
    const { states, token } = await driverStarted();
    await store.write(StorageKeys.token, payee.refresh_token as string);
    tabs.deliver('loggedIn');
    // The initial state in between takes the driver off the screen before the payee is loaded, so
    // one user's pages never go on with the other's data.
    await eventually(() => expect(names(states)).toEqual(['AuthenticationLoaded', 'AuthenticationStateInitial', 'AuthenticationLoaded']));
    const [bloc] = blocs;
    await bloc!.pushSync;

    expect(states[2]!.user.id).toBe('1003');
    // A start uses the stored refresh token as its access token, which is why the two are equal
    // here.
    expect(AuthenticationRepository.currentAccessToken).toBe(payee.refresh_token);
    expect(standIn.stub.platform.requests.filter((request) => request.token === token)).toEqual([]);
    expect(db().pnsUploads.at(-1)).toEqual({ accountId: '1003', pnsToken: 'cid-device-1', pnsType: 1 });
    // The driver's own start uploaded the id once. After the switch only the payee's upload
    // follows, so the id ends up bound to the payee.
    expect(db().pnsUploads.filter((upload) => upload.accountId === '1001')).toHaveLength(1);
    // the start wrote the payee's type and id beside the payee's token, and holds it from now on
    expect(await store.read(StorageKeys.userId)).toBe('1003');
    expect(await AuthenticationRepository.storedLogin()).toBe('own');
  });

  it('news that leaves the stored login as this tab read it changes nothing, and a closed bloc hears none', async () => {
    const { bloc, states } = await driverStarted();
    // The store is unchanged, so both messages are false alarms. The tab goes by a comparison with
    // the stored login, not by what the message says.
    tabs.deliver('loggedIn');
    tabs.deliver('loggedOut');
    await settleQueue();
    expect(names(states)).toEqual(['AuthenticationLoaded']);
    expect(standIn.stub.platform.requests).toEqual([]);

    await bloc.close();
    // A bloc still listening after its close would react to another tab's news with no one left to
    // show the result.
    expect(tabs.listening).toBe(0);
  });

  it('news heard while the store fails ends the session as a refused reload does, not half', async () => {
    const { states, token } = await driverStarted();
    // The check of the stored login fails, so the tab cannot tell whose login it is. It then gives
    // up its session completely, rather than keep a token in memory for a login it cannot confirm.
    vi.spyOn(store, 'stillHeld').mockRejectedValue(new Error('The database connection is closing.'));
    tabs.deliver('loggedIn');
    await eventually(() => expect(names(states)).toEqual(['AuthenticationLoaded', 'AuthenticationSessionLost']));
    await settleQueue();
    expect(AuthenticationRepository.currentAccessToken).toBe('');
    expect(standIn.stub.platform.requests.filter((request) => request.token === token)).toEqual([]);
  });

  describe('the store closed under the tab', () => {
    let factory: WatchedFactory;
    // Runs after the outer `beforeEach` and replaces its memory store with the IndexedDB one. The
    // new store is empty, so consent has to be written again.
    beforeEach(async () => {
      factory = new WatchedFactory();
      const browserStore = new IndexedDbSecureStorage({ indexedDB: factory });
      await browserStore.write(StorageKeys.privacyConsent, 'yes');
      installSecureStorage(browserStore);
    });

    // Each row closes the store in its own way and says whether the session must end. What decides
    // is whether the login can still be read afterwards, not the closing itself.
    const closings: [string, (factory: WatchedFactory) => Promise<void> | void, boolean][] = [
      ['its data kept: nothing changes', (f) => f.closeLatest(), false],
      ['its database deleted (site data cleared): the session ends', (f) => f.deleteFromAnotherPage(), true],
      [
        'not to be opened again: the session ends',
        (f) => {
          // Set before the closing, so that an attempt to reopen in answer to it is already
          // refused.
          f.refuseOpens = true;
          f.closeLatest();
        },
        true,
      ],
    ];

    it.each(closings)('%s', async (_name, close, ends) => {
      const { states, token } = await driverStarted();
      // Written after the start as a document of the running session; whether it is still there
      // shows if the whole clean-up ran or only the state changed.
      await writeFile('documents', 'contract.pdf', new Uint8Array([1]));
      await close(factory);
      if (ends) await eventually(() => expect(names(states)).toEqual(['AuthenticationLoaded', 'AuthenticationSessionLost']));
      // Where the session goes on, this pause is the only chance for a wrong state to appear;
      // where it ends, it would reveal a second one.
      await settleQueue();

      expect(names(states)).toEqual(ends ? ['AuthenticationLoaded', 'AuthenticationSessionLost'] : ['AuthenticationLoaded']);
      expect(AuthenticationRepository.currentAccessToken).toBe(ends ? '' : token);
      // as after a refused reload: the session's documents go with it
      expect(await readFile('documents', 'contract.pdf')).toEqual(ends ? null : new Uint8Array([1]));
      expect(standIn.stub.platform.requests).toEqual([]);
      expect(toasts.shown()).toEqual([]);
      // Also proves that the store can be opened again after the closing and still holds the login
      // this tab uses.
      if (!ends) expect(await AuthenticationRepository.storedLogin()).toBe('own');
    });
  });

  it('a guest hearing of a logout stays a guest, without a request', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new AppStarted());
    await eventually(() => expect(states).toHaveLength(1));
    // Another tab's login comes and goes before the news is delivered, so the store is once more
    // as the guest found it and there is no session to end.
    await store.write(StorageKeys.token, 'another-tabs-token');
    await store.delete(StorageKeys.token);
    tabs.deliver('loggedOut');
    await settleQueue();
    expect(names(states)).toEqual(['AuthenticationLoaded']);
    expect(standIn.stub.platform.requests).toEqual([]);
  });
});
