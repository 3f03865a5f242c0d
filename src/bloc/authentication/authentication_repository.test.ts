import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userMap } from '../../../stub_platform/seed/users.ts';
import { User } from '../../models/user';
import { installSecureStorage, MemorySecureStorage } from '../../platform/secure_storage';
import { useStandIn } from '../../testing/stand_in';
import { AuthenticationRepository, StorageKeys } from './authentication_repository';
import { forgetMemory, passwordLogin, SEEDED_LOGINS } from '../../testing/seeded_logins';

const standIn = useStandIn();
const INFO = '/marlowen-user/info';
const STATUS = '/marlowen-system/portal/driver/status-info';

let store: MemorySecureStorage;
const db = () => standIn.stub.platform.db;

beforeEach(() => {
  store = new MemorySecureStorage();
  installSecureStorage(store);
  forgetMemory();
});

afterEach(() => {
  installSecureStorage(null);
  forgetMemory();
});

const loginDriver = () => passwordLogin(SEEDED_LOGINS.driver.username, SEEDED_LOGINS.driver.password);

/** A driver logged in and the app restarted: the store holds the login, memory is empty. */
async function storedDriverLogin(): Promise<string> {
  const login = await loginDriver();
  await AuthenticationRepository.getCurrentUser(login);
  forgetMemory();
  return login.refresh_token as string;
}

type LoaderName = 'getCurrentUser' | 'getUserInfo' | 'refreshUser';

/** Runs one loader for the seeded driver, each from the situation it is made for. */
async function runLoader(loader: LoaderName): Promise<User> {
  if (loader === 'getCurrentUser') return AuthenticationRepository.getCurrentUser(await loginDriver());
  await storedDriverLogin();
  if (loader === 'getUserInfo') return AuthenticationRepository.getUserInfo();
  await AuthenticationRepository.getUserInfo();
  return AuthenticationRepository.refreshUser();
}

describe('user loading', () => {
  it('sends nothing on a first launch and gives the empty user', async () => {
    standIn.setFault(INFO, { kind: 'unauthorized' });
    const user = await AuthenticationRepository.getUserInfo();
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
    expect(AuthenticationRepository.currentAccessToken).toBe(login.token);
    expect(AuthenticationRepository.currentRefreshToken).toBe(login.refresh_token);
    expect([AuthenticationRepository.currentUserType, AuthenticationRepository.currentUserId]).toEqual([role, seeded.id]);
    expect(await store.readAll()).toEqual({ [StorageKeys.token]: login.refresh_token, [StorageKeys.userType]: role });
  });

  it('takes install "no" and the login driver id after a registration', async () => {
    const login = { ...(await loginDriver()), install: undefined, driver_id: 'D-77' };
    const user = await AuthenticationRepository.getCurrentUser(login);
    expect([user.install, user.driverId]).toEqual(['no', 'D-77']);
  });

  it('at start sends the stored refresh token as the login and takes the stored install flag', async () => {
    const refreshToken = await storedDriverLogin();
    await AuthenticationRepository.persistInstall();

    const user = await AuthenticationRepository.getUserInfo();
    expect(AuthenticationRepository.currentAccessToken).toBe(refreshToken);
    expect(AuthenticationRepository.currentRefreshToken).toBe(refreshToken);
    expect(db().tokens.get(refreshToken)?.kind).toBe('refresh');
    expect(user.id).toBe('1001');
    expect(user.install).toBe('yes');
    expect(AuthenticationRepository.currentUserId).toBe('1001');
  });

  it('reloads on demand with install "yes" and the current type as fallback', async () => {
    await storedDriverLogin();
    await AuthenticationRepository.getUserInfo();
    db().users.get('1001')!['type'] = '';
    AuthenticationRepository.currentUserType = 'skr';
    const user = await AuthenticationRepository.refreshUser();
    expect([user.id, user.install, user.type]).toEqual(['1001', 'yes', 'skr']);
  });

  describe('the fallback type for an empty type in the info reply', () => {
    it.each<[LoaderName, () => Promise<User>, string]>([
      ['getCurrentUser', async () => AuthenticationRepository.getCurrentUser({ ...(await loginDriver()), type: 'skr' }), 'skr'],
      [
        'getUserInfo',
        async () => {
          await storedDriverLogin();
          await store.write(StorageKeys.userType, 'gasStation');
          return AuthenticationRepository.getUserInfo();
        },
        'gasStation',
      ],
    ])('%s', async (_name, load, expected) => {
      db().users.get('1001')!['type'] = null;
      expect((await load()).type).toBe(expected);
    });
  });
});

describe('merging the verification flags', () => {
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
    standIn.setFault(STATUS, { kind: 'html500' });
    const user = await runLoader(loader);
    expect(user.id).toBe('1001');
    expect(user).toMatchObject(defaults);
  });

  it.each<[LoaderName, number]>([
    ['getCurrentUser', 1],
    ['getUserInfo', 0],
    ['refreshUser', 1],
  ])('%s with isSealV3 null and isSeal 1 gives seal %i', async (loader, seal) => {
    Object.assign(db().userFlags.get('1001')!, { isSealV3: null, isSeal: 1 });
    const user = await runLoader(loader);
    expect([user.isSeal, user.isSealV3]).toEqual([seal, seal]);
  });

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
      if (value === undefined) delete seeded[key];
      else seeded[key] = value;
    }
    expect(await runLoader('getCurrentUser')).toMatchObject(expected);
  });
});

describe('a failed user-info request', () => {
  it.each<[LoaderName, 'unauthorized' | 'html500' | 'empty']>([
    ['getUserInfo', 'unauthorized'],
    ['getUserInfo', 'html500'],
    ['refreshUser', 'empty'],
    ['getCurrentUser', 'unauthorized'],
  ])('%s answered with %s deletes the stored login and gives the empty user', async (loader, kind) => {
    await storedDriverLogin();
    await AuthenticationRepository.persistInstall();
    if (loader === 'refreshUser') await AuthenticationRepository.getUserInfo();
    standIn.setFault(INFO, { kind });

    const user = loader === 'getCurrentUser' ? await AuthenticationRepository.getCurrentUser(await loginDriver()) : await AuthenticationRepository[loader]();
    expect(user.id).toBe('');
    expect([AuthenticationRepository.currentUserType, AuthenticationRepository.currentUserId]).toEqual(['driver', '']);
    await expect.poll(() => store.readAll()).toEqual({ [StorageKeys.install]: 'yes' });
    expect([AuthenticationRepository.currentAccessToken, AuthenticationRepository.currentRefreshToken]).toEqual(['', '']);
  });

  it.each<'getUserInfo' | 'refreshUser'>(['getUserInfo', 'refreshUser'])('%s without an answer (network down) keeps the stored login', async (loader) => {
    const refreshToken = await storedDriverLogin();
    if (loader === 'refreshUser') await AuthenticationRepository.getUserInfo();
    standIn.setFault(INFO, { kind: 'drop', times: 1 });

    const user = await AuthenticationRepository[loader]();
    expect(user.id).toBe('');
    expect(AuthenticationRepository.currentUserId).toBe('');
    expect(await store.read(StorageKeys.token)).toBe(refreshToken);
    expect(await store.read(StorageKeys.userType)).toBe('driver');

    // the next start logs in again with it
    forgetMemory();
    expect((await AuthenticationRepository.getUserInfo()).id).toBe('1001');
  });

  it('a user reply that cannot be read reaches the caller, and no earlier user stays current', async () => {
    await AuthenticationRepository.getCurrentUser(await loginDriver());
    db().users.get('1001')!['status'] = '3';
    await expect(AuthenticationRepository.refreshUser()).rejects.toThrow();
    expect(AuthenticationRepository.currentUserId).toBe('');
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
    expect(await store.read(StorageKeys.token)).toBe(access);

    forgetMemory();
    const user = await AuthenticationRepository.getUserInfo();
    expect(AuthenticationRepository.currentAccessToken).toBe(access);
    expect(user.id).toBe('1001');
  });

  it('changes nothing when the reply has no refresh token', async () => {
    const login = await loginDriver();
    await AuthenticationRepository.getCurrentUser(login);
    AuthenticationRepository.currentRefreshToken = 'unknown-token';

    const reply = await AuthenticationRepository.refreshToken();
    expect(reply).toMatchObject({ code: 400, message: '刷新令牌无效' });
    expect(AuthenticationRepository.currentAccessToken).toBe(login.token);
    expect(AuthenticationRepository.currentRefreshToken).toBe('unknown-token');
    expect(await store.read(StorageKeys.token)).toBe(login.refresh_token);
  });
});

describe('stored flags', () => {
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
    expect(await AuthenticationRepository.authenticate()).toEqual({ _user_install: 'yes', _user_privacy_consent: 'yes' });
  });
});

describe('user updates', () => {
  it('saves profile fields and the push id, and gives false for a failure', async () => {
    expect(await AuthenticationRepository.updateInfo({ name: '老张' })).toBe(false);
    expect(await AuthenticationRepository.updatePNSToken({ pnsToken: 'cid-1', pnsType: 1 })).toBe(false);

    await AuthenticationRepository.getCurrentUser(await loginDriver());
    expect(await AuthenticationRepository.updateInfo({ name: '老张', birthday: '1982-04-18' })).toBe(true);
    expect(await AuthenticationRepository.updatePNSToken({ pnsToken: 'cid-1', pnsType: 1 })).toBe(true);
    expect(db().users.get('1001')).toMatchObject({ name: '老张', birthday: '1982-04-18', pnsToken: 'cid-1' });
    expect(db().pnsUploads).toEqual([{ accountId: '1001', pnsToken: 'cid-1', pnsType: 1 }]);
  });
});
