/*
 * Drives the login repository through its life cycle against a stubbed platform: login, restart,
 * reload, token refresh, logout, and the case of two tabs sharing one store. The tests reach the
 * platform's records and faults through `standIn`, and look at the outcome in four places: the
 * returned user or load, the repository's static fields, the secure store and the messages posted
 * to other tabs. Because those static fields outlive a single test, the hooks install fresh stores
 * and clear memory around every test. Most cases first build a situation, then arm a fault, then
 * call one loader; that order matters, since the preparation sends the same requests as the call
 * under test. Several repository writes run in the background, so some assertions poll or wait
 * before reading the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userMap } from '../../../stub_platform/seed/users.ts';
import { User } from '../../models/user';
import { installSecureStorage, MemorySecureStorage } from '../../platform/secure_storage';
import { useStandIn } from '../../testing/stand_in';
import { installFileStore, MemoryFileStore, readFile, writeFile } from '../../platform/files';
import { AuthenticationRepository, StorageKeys, type UserLoad } from './authentication_repository';
import { forgetMemory, passwordLogin, SEEDED_LOGINS } from '../../testing/seeded_logins';
import { FakeTabChannel, installTabChannel } from '../../platform/tabs';
import { eventually } from '../../testing/eventually';

const standIn = useStandIn();
const INFO = '/marlowen-user/info';
const STATUS = '/marlowen-system/portal/driver/status-info';

let store: MemorySecureStorage;
/**
 * Looked up at each call, so a test works on the database the platform has at that moment and not
 * on one captured when the module loaded.
 */
const db = () => standIn.stub.platform.db;

let files: MemoryFileStore;
let tabs: FakeTabChannel;

// Store, tab channel and file store are replaced before memory is cleared, so a test starts with
// no login in either place and with an empty list of posted messages.
beforeEach(() => {
  store = new MemorySecureStorage();
  installSecureStorage(store);
  tabs = new FakeTabChannel();
  installTabChannel(tabs);
  files = new MemoryFileStore();
  installFileStore(files);
  forgetMemory();
});

afterEach(() => {
  installSecureStorage(null);
  forgetMemory();
});

/**
 * Gives just the platform's login reply. The repository knows nothing of it until a test hands it
 * to `getCurrentUser`, which is what sets the tokens and stores the login.
 */
const loginDriver = () => passwordLogin(SEEDED_LOGINS.driver.username, SEEDED_LOGINS.driver.password);

/** A driver logged in and the app restarted: the store holds the login, memory is empty. */
async function storedDriverLogin(): Promise<string> {
  const login = await loginDriver();
  // Besides loading the user, this leaves the refresh token, the type "driver" and the id "1001"
  // in the store; the tests below start from these three keys.
  await AuthenticationRepository.getCurrentUser(login);
  forgetMemory();
  // The refresh token is returned because it is the one `persistLogin` stores, so a later
  // `getUserInfo` is expected to log in with it.
  return login.refresh_token as string;
}

type LoaderName = 'getCurrentUser' | 'getUserInfo' | 'refreshUser';

/** The user of a load that the platform confirmed. */
function loaded(load: UserLoad): User {
  // Throwing here narrows the union for the compiler and names the actual kind in the failure,
  // which a missing `user` property would not.
  if (load.kind !== 'loaded') throw new Error(`expected a loaded user, got ${load.kind}`);
  return load.user;
}

/** Runs one loader for the seeded driver, each from the situation it is made for. */
async function runLoader(loader: LoaderName): Promise<User> {
  // `getCurrentUser` gives a plain `User` even when loading fails (the empty one), so there is no
  // load to unwrap and callers must check the id themselves.
  if (loader === 'getCurrentUser') return AuthenticationRepository.getCurrentUser(await loginDriver());
  await storedDriverLogin();
  if (loader === 'getUserInfo') return loaded(await AuthenticationRepository.getUserInfo());
  // A reload takes its tokens and fallback type from memory, which `storedDriverLogin` has just
  // emptied; the load at start puts them back first.
  await AuthenticationRepository.getUserInfo();
  return loaded(await AuthenticationRepository.refreshUser());
}

describe('user loading', () => {
  it('sends nothing on a first launch and gives the empty user', async () => {
    // The fault serves as a tripwire: a request to the info endpoint would use it up or turn the
    // result into `refused`.
    standIn.setFault(INFO, { kind: 'unauthorized' });
    const user = loaded(await AuthenticationRepository.getUserInfo());
    expect(user.equals(User.initial())).toBe(true);
    expect([user.id, user.install, user.type]).toEqual(['', '', 'driver']);
    expect(AuthenticationRepository.currentAccessToken).toBe('');
    // the fault is still armed: no request reached the info endpoint
    expect(standIn.stub.platform.faults.take(INFO)).toBeDefined();
  });

  it.each(Object.entries(SEEDED_LOGINS))('logs in the %s account and stores its refresh token and type', async (role, seeded) => {
    const login = await passwordLogin(seeded.username, seeded.password);
    const user = await AuthenticationRepository.getCurrentUser(login);

    expect(user.equals(User.fromJson(userMap(seeded.id, 'yes')))).toBe(true);
    expect(user.type).toBe(role);
    // Memory and store differ after a login: the access token is held in memory, while the store
    // below gets the refresh token.
    expect(AuthenticationRepository.currentAccessToken).toBe(login.token);
    expect(AuthenticationRepository.currentRefreshToken).toBe(login.refresh_token);
    expect([AuthenticationRepository.currentUserType, AuthenticationRepository.currentUserId]).toEqual([role, seeded.id]);
    // Comparing the whole store also shows that a login does not write the install flag; that key
    // comes from `persistInstall`.
    expect(await store.readAll()).toEqual({ [StorageKeys.token]: login.refresh_token, [StorageKeys.userType]: role, [StorageKeys.userId]: seeded.id });
  });

  it('takes install "no" and the login driver id after a registration', async () => {
    // An undefined `install` counts as empty and becomes "no". The driver id is copied onto the
    // user map in `onPass`, so "D-77" replaces whatever the info reply carried.
    const login = { ...(await loginDriver()), install: undefined, driver_id: 'D-77' };
    const user = await AuthenticationRepository.getCurrentUser(login);
    expect([user.install, user.driverId]).toEqual(['no', 'D-77']);
  });

  it('at start sends the stored refresh token as the login and takes the stored install flag', async () => {
    const refreshToken = await storedDriverLogin();
    await AuthenticationRepository.persistInstall();

    const user = loaded(await AuthenticationRepository.getUserInfo());
    // At start there is one stored token, and it fills both roles until a refresh brings a new
    // pair.
    expect(AuthenticationRepository.currentAccessToken).toBe(refreshToken);
    expect(AuthenticationRepository.currentRefreshToken).toBe(refreshToken);
    expect(db().tokens.get(refreshToken)?.kind).toBe('refresh');
    expect(user.id).toBe('1001');
    expect(user.install).toBe('yes');
    expect(AuthenticationRepository.currentUserId).toBe('1001');
  });

  describe('the status at start', () => {
    // Ids of the status requests in the order they were sent, read from the platform's request
    // log.
    const statusIds = () => standIn.stub.platform.requests.filter((request) => request.path === STATUS).map((request) => request.query['id']);

    // The last column lists the ids expected for the whole start, the early one first. The row
    // without a stored id has an empty list, because its single request follows the info and is
    // spelled out in the assertion.
    it.each<[string, string | null, string[]]>([
      ['the stored id is asked for while the info is on its way', '1001', ['1001']],
      ['a stored id the info does not name is not taken: the info\'s is asked for', '1003', ['1003', '1001']],
      ['no stored id: after the info', null, []],
    ])('%s', async (_name, storedId, beforeInfo) => {
      await storedDriverLogin();
      // `storedDriverLogin` has already stored "1001", so the row without an id has to remove the
      // key again.
      if (storedId === null) await store.delete(StorageKeys.userId);
      else await store.write(StorageKeys.userId, storedId);
      // The info reply takes 300 ms and the first look comes after 150 ms, so what the log holds
      // then was sent without knowing the info.
      standIn.setFault(INFO, { kind: 'delay', delayMs: 300, times: 1 });
      // The preparing login asked for a status as well; without emptying the log its id would be
      // counted here.
      standIn.stub.platform.requests.length = 0;

      const start = AuthenticationRepository.getUserInfo();
      await new Promise((resolve) => setTimeout(resolve, 150));
      // With "1003" stored, the list is "1003", "1001", but the second is asked for once the info
      // has named the user; halfway through, the log may hold just the first.
      expect(statusIds()).toEqual(beforeInfo.slice(0, 1));
      const user = loaded(await start);
      // When the stored id matches, the early reply is reused and "1001" appears once. A mismatch
      // costs a second request, and with no stored id the single request goes out after the info.
      expect(statusIds()).toEqual(storedId === null ? ['1001'] : beforeInfo);
      // `isBindCar` 1 is the driver's own flag; the default would be 2, so this tells a merged
      // status from a failed one.
      expect([user.id, user.isBindCar]).toEqual(['1001', 1]);
      // The id the info named is written back, which replaces the wrong "1003" and restores the
      // deleted key.
      expect(await store.read(StorageKeys.userId)).toBe('1001');
    });
  });

  it('reloads on demand with install "yes" and the current type as fallback', async () => {
    await storedDriverLogin();
    await AuthenticationRepository.getUserInfo();
    db().users.get('1001')!['type'] = '';
    // Set after the load, since loading makes "driver" the current type. `refreshUser` reads the
    // current type when called, so "skr" is what fills the empty type.
    AuthenticationRepository.currentUserType = 'skr';
    const user = loaded(await AuthenticationRepository.refreshUser());
    expect([user.id, user.install, user.type]).toEqual(['1001', 'yes', 'skr']);
  });

  describe('the fallback type for an empty type in the info reply', () => {
    it.each<[LoaderName, () => Promise<User>, string]>([
      ['getCurrentUser', async () => AuthenticationRepository.getCurrentUser({ ...(await loginDriver()), type: 'skr' }), 'skr'],
      [
        'getUserInfo',
        async () => {
          await storedDriverLogin();
          // Written after the login, whose own load stored "driver" as the type; the other way
          // round the login would overwrite "gasStation".
          await store.write(StorageKeys.userType, 'gasStation');
          return loaded(await AuthenticationRepository.getUserInfo());
        },
        'gasStation',
      ],
    ])('%s', async (_name, load, expected) => {
      // The type is emptied before `load` runs, so the login inside the `getUserInfo` row also
      // falls back, to "driver", before the row stores its own type.
      db().users.get('1001')!['type'] = null;
      expect((await load()).type).toBe(expected);
    });
  });
});

describe('merging the verification flags', () => {
  // Expected when no status data can be used at all. `isBindCar` is 2 here, whereas a status that
  // arrives with a null `isBindCar` gives 0, so the two cases stay distinguishable.
  const defaults = {
    bankStatus: '0',
    faceStatus: 0,
    facePic: '',
    selfSignatureStatus: 0,
    selfEstStatus: 0,
    isBindCar: 2,
    isEsign: 0,
    isEsignV3: 0,
    esignAccountV3: '',
    selfRegister: 0,
    isSealV3: 0,
    isSeal: 0,
    selfSignatureAllStatus: 0,
    faceVerifyErrCount: 0,
    faceVerifyErrMsg: '',
  };
  const loaders: LoaderName[] = ['getCurrentUser', 'getUserInfo', 'refreshUser'];

  it.each(loaders)('%s takes every default when the status call fails', async (loader) => {
    // The loaders reach the defaults by different checks: two look for `success` in the status
    // reply, while `refreshUser` tests the info reply and depends on the failed status having no
    // data map.
    standIn.setFault(STATUS, { kind: 'html500' });
    const user = await runLoader(loader);
    expect(user.id).toBe('1001');
    expect(user).toMatchObject(defaults);
  });

  // With `isSealV3` null, a login and a reload fall back to `isSeal`, giving 1, but the start
  // falls back to 0. The result goes into both fields, so at start the platform's own `isSeal` of
  // 1 is overwritten with 0.
  it.each<[LoaderName, number]>([
    ['getCurrentUser', 1],
    ['getUserInfo', 0],
    ['refreshUser', 1],
  ])('%s with isSealV3 null and isSeal 1 gives seal %i', async (loader, seal) => {
    Object.assign(db().userFlags.get('1001')!, { isSealV3: null, isSeal: 1 });
    const user = await runLoader(loader);
    expect([user.isSeal, user.isSealV3]).toEqual([seal, seal]);
  });

  // Each row patches the driver's flags and names just the fields it cares about. `isEsign` is
  // derived from `isEsignV3`, which is why the second row patches one and expects both.
  // Whole-number fields go through their text form: "2" gives 2, while "1.5", "", null and true
  // give 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['copies the seeded flags', {}, { bankStatus: '1', faceStatus: 1, isBindCar: 1, isEsign: 1, isEsignV3: 1, isSeal: 1, esignAccountV3: 'c9e2d1f0a7b64e3d8f5a2b1c0d9e8f7a' }],
    ['reads texts as integers', { selfSignatureStatus: '2', isBindCar: '1', selfRegister: 1.0, isEsignV3: '1' }, { selfSignatureStatus: 2, isBindCar: 1, selfRegister: 1, isEsign: 1, isEsignV3: 1 }],
    ['reads what is not a whole number as 0', { selfSignatureStatus: '1.5', selfEstStatus: '', isBindCar: null, selfSignatureAllStatus: true }, { selfSignatureStatus: 0, selfEstStatus: 0, isBindCar: 0, selfSignatureAllStatus: 0 }],
    ['reads a missing integer flag as 0', { selfSignatureStatus: undefined }, { selfSignatureStatus: 0 }],
    ['gives "" for a null e-sign account', { esignAccountV3: null }, { esignAccountV3: '' }],
    ['writes a numeric e-sign account as text', { esignAccountV3: 20261120 }, { esignAccountV3: '20261120' }],
    ['takes the face fields unchanged', { faceStatus: 3, faceVerifyErrCount: 2, faceVerifyErrMsg: '请重试' }, { faceStatus: 3, faceVerifyErrCount: 2, faceVerifyErrMsg: '请重试' }],
  ])('%s', async (_name, flags, expected) => {
    const seeded = db().userFlags.get('1001')!;
    for (const [key, value] of Object.entries(flags)) {
      // Undefined in a row means the key is absent from the reply, which is a different input from
      // a null value, so it is deleted and not assigned.
      if (value === undefined) delete seeded[key];
      else seeded[key] = value;
    }
    expect(await runLoader('getCurrentUser')).toMatchObject(expected);
  });
});

describe('what a user-info reply means for the login', () => {
  type Start = 'getUserInfo' | 'refreshUser';
  const starts: Start[] = ['getUserInfo', 'refreshUser'];

  /** The driver's login stored and, for a reload, the driver loaded; then the info endpoint misbehaves. */
  async function loadWith(loader: Start, fault: Parameters<typeof standIn.setFault>[1] | null): Promise<UserLoad> {
    // The preparation runs before the fault is armed: the login and the first load ask for the
    // info too and would use up a fault limited to one time.
    await storedDriverLogin();
    await AuthenticationRepository.persistInstall();
    if (loader === 'refreshUser') await AuthenticationRepository.getUserInfo();
    if (fault) standIn.setFault(INFO, fault);
    // the delayed reply comes after a short receive time-out; other replies get the file's roomy one
    if (fault?.kind === 'delay') standIn.setReceiveTimeout(500);
    return AuthenticationRepository[loader]();
  }

  describe.each(starts)('%s', (loader) => {
    // None of these failures yields a reply map with `success`, nor a code that reads as the
    // platform refusing, so `infoVerdict` calls them unreachable. The time-out row delays by 1500
    // ms against a receive limit of 500 ms.
    it.each<[string, Parameters<typeof standIn.setFault>[1]]>([
      ['a dropped connection', { kind: 'drop', times: 1 }],
      ['a receive time-out', { kind: 'delay', delayMs: 1500, times: 1 }],
      ['an HTML 500', { kind: 'html500', times: 1 }],
      ['an empty body', { kind: 'empty', times: 1 }],
      ['a malformed body', { kind: 'malformed', times: 1 }],
    ])('keeps the login on %s', async (_name, fault) => {
      expect(await loadWith(loader, fault)).toEqual({ kind: 'unreachable' });
      // Token and type must both survive: a lost connection says nothing about the login, and
      // deleting it would force the driver to sign in again.
      expect(await store.read(StorageKeys.token)).not.toBeNull();
      expect(await store.read(StorageKeys.userType)).toBe('driver');
      expect(AuthenticationRepository.currentAccessToken).not.toBe('');
      // the user in memory is the one loaded before (none at start)
      expect(AuthenticationRepository.currentUserId).toBe(loader === 'refreshUser' ? '1001' : '');

      // the next try logs in with it
      forgetMemory();
      // The fault was good for one request, so this start gets a proper reply, and it succeeds
      // because the stored token was kept.
      expect(loaded(await AuthenticationRepository.getUserInfo()).id).toBe('1001');
    });

    // The rows hold functions so that the breakage happens inside the test, after its preparation.
    // The 401 is caught by the verdict on the reply; the unreadable status passes that verdict and
    // fails later, in `User.fromJson`. Both end in the same clean-up.
    it.each<[string, () => void]>([
      ['a 401', () => standIn.setFault(INFO, { kind: 'unauthorized' })],
      ['a user reply that cannot be read', () => void (db().users.get('1001')!['status'] = '3')],
    ])('deletes the login on %s and gives the empty user', async (_name, breakIt) => {
      await storedDriverLogin();
      await AuthenticationRepository.persistInstall();
      if (loader === 'refreshUser') await AuthenticationRepository.getUserInfo();
      breakIt();
      const load = await AuthenticationRepository[loader]();
      expect(load.kind).toBe('refused');
      expect(load.kind === 'refused' && load.user.id).toBe('');
      // Memory can be checked straight away, because tokens and id are cleared before the load
      // returns.
      expect([AuthenticationRepository.currentUserId, AuthenticationRepository.currentAccessToken]).toEqual(['', '']);
      // The stored login is deleted in the background, hence the poll. The install flag is not one
      // of the login keys and stays.
      await expect.poll(() => store.readAll()).toEqual({ [StorageKeys.install]: 'yes' });
    });
  });

  it('deletes the login on the platform\'s own refusal', async () => {
    await storedDriverLogin();
    await AuthenticationRepository.getUserInfo();
    // a reply in the platform's shape that refuses: not a reload that got no answer
    standIn.setFault(INFO, { kind: 'refused', times: 1 });
    const load = await AuthenticationRepository.refreshUser();
    expect(load.kind).toBe('refused');
    await expect.poll(() => store.read(StorageKeys.token)).toBeNull();
  });

  it('after a login gives the empty user for a refused reply', async () => {
    standIn.setFault(INFO, { kind: 'unauthorized' });
    const user = await AuthenticationRepository.getCurrentUser(await loginDriver());
    expect(user.id).toBe('');
    // No poll is needed: a login is stored once its info reply has passed, and this one did not,
    // so the token was not written in the first place.
    expect(await store.read(StorageKeys.token)).toBeNull();
  });
});

describe('sessions', () => {
  it('drops a reload whose session ended: no status request, nothing stored, no user made current', async () => {
    await storedDriverLogin();
    await AuthenticationRepository.getUserInfo();
    standIn.setFault(INFO, { kind: 'delay', delayMs: 300, times: 1 });
    const reload = AuthenticationRepository.refreshUser();
    // Gives the reload time to send its info request, whose reply is due at 300 ms; the session
    // then ends between request and reply.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Kept as a promise so that the reload can be checked first. The session changes at the call
    // itself, and the reload compares it with the one it began under.
    const ending = AuthenticationRepository.endSession();
    expect(await reload).toEqual({ kind: 'dropped' });
    // The deletion from the store is finished when this settles; reading the token earlier could
    // still find it.
    await ending;
    expect(await store.read(StorageKeys.token)).toBeNull();
    expect(AuthenticationRepository.currentUserId).toBe('');
  });

  it('ends with the stored documents gone and the push binding dropped with the token of the session', async () => {
    await AuthenticationRepository.getCurrentUser(await loginDriver());
    db().users.get('1001')!['pnsToken'] = 'device-of-driver';
    await writeFile('documents', 'contract.pdf', new TextEncoder().encode('%PDF-1.4'));
    await writeFile('temporary', 'photo.png', new TextEncoder().encode('png'));
    // Must be called before `endSession`: it takes the access token at the call, and with an empty
    // token it would answer false without sending anything. The request is marked to outlive the
    // session, so ending it does not cancel the upload.
    const unbound = AuthenticationRepository.unbindPush();
    await AuthenticationRepository.endSession();
    expect(await unbound).toBe(true);
    expect(db().users.get('1001')!['pnsToken']).toBe('');
    expect(await readFile('documents', 'contract.pdf')).toBeNull();
    // Ending the session deletes the "documents" directory alone; temporary files are left where
    // they are.
    expect(await files.readFile('temporary', 'photo.png')).not.toBeNull();
  });
});

describe('token refresh', () => {
  it('renews both tokens, stores the new access token, and a restart logs in with it', async () => {
    const login = await loginDriver();
    await AuthenticationRepository.getCurrentUser(login);

    const reply = await AuthenticationRepository.refreshToken();
    const access = reply['access_token'] as string;
    expect(access).toEqual(expect.any(String));
    expect(access).not.toBe(login.token);
    expect(AuthenticationRepository.currentAccessToken).toBe(access);
    expect(AuthenticationRepository.currentRefreshToken).toBe(reply['refresh_token']);
    // From here on the store holds an access token where the login had put a refresh token. The
    // next start does not tell them apart and uses the stored text for both.
    expect(await store.read(StorageKeys.token)).toBe(access);

    forgetMemory();
    const user = loaded(await AuthenticationRepository.getUserInfo());
    expect(AuthenticationRepository.currentAccessToken).toBe(access);
    expect(user.id).toBe('1001');
  });

  it('changes nothing when the reply has no refresh token', async () => {
    const login = await loginDriver();
    await AuthenticationRepository.getCurrentUser(login);
    // A token the platform does not know makes the refresh fail while the rest of the login
    // remains intact.
    AuthenticationRepository.currentRefreshToken = 'unknown-token';

    const reply = await AuthenticationRepository.refreshToken();
    // The failure comes back as an ordinary reply map and is not thrown, so a caller has to look
    // into it to learn whether the tokens changed.
    expect(reply).toMatchObject({ code: 400, message: '刷新令牌无效' });
    expect(AuthenticationRepository.currentAccessToken).toBe(login.token);
    expect(AuthenticationRepository.currentRefreshToken).toBe('unknown-token');
    // Still the refresh token from the login: memory and store are changed together, and just when
    // the reply brings a non-empty refresh token.
    expect(await store.read(StorageKeys.token)).toBe(login.refresh_token);
  });
});

describe('stored flags', () => {
  // The last two columns are the answer and what the consent key holds afterwards. An explicit
  // "no" wins over a passed guide. A passed guide with no consent stored answers true and writes
  // "yes", so later calls find it directly. An unknown value such as "maybe" is decided by the
  // guide flag and is left as it was.
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['consent given', { _user_privacy_consent: 'yes' }, true, 'yes'],
    ['consent refused', { _user_privacy_consent: 'no', _user_install: 'yes' }, false, 'no'],
    ['guide passed before consent was asked', { _user_install: 'yes' }, true, 'yes'],
    ['nothing stored', {}, false, null],
    ['an unknown consent value and no guide', { _user_privacy_consent: 'maybe' }, false, 'maybe'],
  ])('privacy consent: %s', async (_name, stored, answer, after) => {
    for (const [key, value] of Object.entries(stored)) await store.write(key, value);
    expect(await AuthenticationRepository.hasPrivacyConsent()).toBe(answer);
    expect(await store.read(StorageKeys.privacyConsent)).toBe(after);
  });

  it('deleteToken forgets the login in memory and in the store, and keeps the install and consent flags', async () => {
    await AuthenticationRepository.getCurrentUser(await loginDriver());
    await AuthenticationRepository.persistInstall();
    await AuthenticationRepository.persistPrivacyConsent();

    await AuthenticationRepository.deleteToken();
    expect(AuthenticationRepository.currentAccessToken).toBe('');
    expect(AuthenticationRepository.currentRefreshToken).toBe('');
    expect(AuthenticationRepository.currentUserId).toBe('');
    // `authenticate` returns the entire store, so equality here proves that token, type and id are
    // gone as well as that the two flags remain.
    expect(await AuthenticationRepository.authenticate()).toEqual({ _user_install: 'yes', _user_privacy_consent: 'yes' });
  });
});

describe('user updates', () => {
  it('saves profile fields and the push id, and gives false for a failure', async () => {
    // Nobody is logged in yet; the refused request comes back as false and does not throw.
    expect(await AuthenticationRepository.updateInfo({ name: '老张' })).toBe(false);
    expect(await AuthenticationRepository.updatePNSToken({ pnsToken: 'cid-1', pnsType: 1 })).toBe(false);

    await AuthenticationRepository.getCurrentUser(await loginDriver());
    expect(await AuthenticationRepository.updateInfo({ name: '老张', birthday: '1982-04-18' })).toBe(true);
    expect(await AuthenticationRepository.updatePNSToken({ pnsToken: 'cid-1', pnsType: 1 })).toBe(true);
    expect(db().users.get('1001')).toMatchObject({ name: '老张', birthday: '1982-04-18', pnsToken: 'cid-1' });
    // A single entry shows that the attempt before the login left nothing behind on the platform.
    expect(db().pnsUploads).toEqual([{ accountId: '1001', pnsToken: 'cid-1', pnsType: 1 }]);
  });
});

describe('another tab\'s login', () => {
  /** The driver started from the stored login in this tab; then another tab stored the payee's login. */
  async function leftBehind(): Promise<Record<string, string>> {
    await storedDriverLogin();
    // Reading the login at start makes it this tab's own, which is the condition its later writes
    // and deletions are checked against.
    loaded(await AuthenticationRepository.getUserInfo());
    const payee = await passwordLogin(SEEDED_LOGINS.skr.username, SEEDED_LOGINS.skr.password);
    const theirs = { [StorageKeys.token]: payee.refresh_token as string, [StorageKeys.userType]: 'skr', [StorageKeys.userId]: '1003' };
    // Written straight to the store and not through `persistLogin`, which would make the payee's
    // login this tab's own and defeat the situation.
    for (const [key, value] of Object.entries(theirs)) await store.write(key, value);
    // The driver's login has already posted "loggedIn"; emptying the list leaves just what the act
    // under test posts.
    tabs.posted.length = 0;
    return { ...theirs };
  }

  // That nothing was written cannot be polled for, so the tests give background writes 50 ms in
  // which they would have shown up.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

  // These acts reach the store by three ways: a reload writes type and id, a refresh writes the
  // token, and a refusal or logout deletes the login. All go through the check that the stored
  // login is still this tab's. The reload still yields "1001", because the tab keeps working with
  // its own tokens in memory.
  it.each<[string, () => Promise<unknown>]>([
    ['a reload on resume', async () => expect(loaded(await AuthenticationRepository.refreshUser()).id).toBe('1001')],
    ['a token refresh', async () => expect(typeof (await AuthenticationRepository.refreshToken())['access_token']).toBe('string')],
    ['a 401 on a reload', async () => {
      standIn.setFault(INFO, { kind: 'unauthorized', times: 1 });
      expect((await AuthenticationRepository.refreshUser()).kind).toBe('refused');
    }],
    ['the platform\'s refusal of a reload', async () => {
      standIn.setFault(INFO, { kind: 'refused', times: 1 });
      expect((await AuthenticationRepository.refreshUser()).kind).toBe('refused');
    }],
    ['a logout', () => AuthenticationRepository.endSession()],
  ])('%s of the tab left behind keeps the stored login whole', async (_name, act) => {
    const theirs = await leftBehind();
    expect(await AuthenticationRepository.storedLogin()).toBe('other');
    await act();
    await settled();
    expect(await store.readAll()).toEqual(theirs);
    // the logout it did not do is not announced
    expect(tabs.posted).toEqual([]);
  });

  it('its own refresh is still its own: the reload after it and its logout write and delete', async () => {
    await AuthenticationRepository.getCurrentUser(await loginDriver());
    const access = (await AuthenticationRepository.refreshToken())['access_token'];
    // A marker that makes the reload's write visible. It does not cost the tab its hold on the
    // login, which is tied to the token key.
    await store.write(StorageKeys.userType, 'stale');
    loaded(await AuthenticationRepository.refreshUser());
    await settled();
    expect(await store.readAll()).toEqual({ [StorageKeys.token]: access, [StorageKeys.userType]: 'driver', [StorageKeys.userId]: '1001' });
    expect(await AuthenticationRepository.storedLogin()).toBe('own');

    await AuthenticationRepository.endSession();
    expect(await store.readAll()).toEqual({});
    // The token refresh in between posts nothing: one message for the login and one for the
    // logout.
    expect(tabs.posted).toEqual(['loggedIn', 'loggedOut']);
  });

  it('a login takes the place of the stored one, with none of its type and id, and is announced once stored', async () => {
    await leftBehind();
    // Holds the load between two writes: the token is stored when the info passes, the type and id
    // after the status has been merged. The delay makes that gap long enough to look into.
    standIn.setFault(STATUS, { kind: 'delay', delayMs: 300, times: 1 });
    const login = await passwordLogin(SEEDED_LOGINS.gasStation.username, SEEDED_LOGINS.gasStation.password);
    const loading = AuthenticationRepository.getCurrentUser(login);
    // between the token and the user's type and id: nothing of the payee's is left beside the new token
    await eventually(() => expect(tabs.posted).toEqual(['loggedIn']));
    // Token write and removal of the old type and id are one change, so a tab reading now cannot
    // pair the new token with the payee's "skr" and "1003".
    expect(await store.readAll()).toEqual({ [StorageKeys.token]: login.refresh_token });
    expect((await loading).id).toBe('1004');
    await eventually(async () => expect(await store.read(StorageKeys.userId)).toBe('1004'));
  });

  // The third row writes back the very same text and still reads as another tab's login: what
  // counts is that the key was written since, not whether its value differs.
  it.each<[string, string, () => Promise<void>]>([
    ['untouched', 'own', async () => undefined],
    ['deleted', 'none', () => store.delete(StorageKeys.token)],
    ['written again with the same token', 'other', async () => store.write(StorageKeys.token, (await store.read(StorageKeys.token))!)],
  ])('the stored login %s since this tab read it reads as %s', async (_name, expected, change) => {
    await storedDriverLogin();
    // Takes hold of the stored login, so the change that follows is measured from this read.
    await AuthenticationRepository.getUserInfo();
    await change();
    expect(await AuthenticationRepository.storedLogin()).toBe(expected);
  });
});
