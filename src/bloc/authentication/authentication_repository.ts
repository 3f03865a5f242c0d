import { Settings } from '../../configs/settings';
import { HttpManager, LOGIN_HEADER, MethodsType, type ResponseMap } from '../../https';
import { isCodeOk, isSuccess, refusal, replyTest } from '../../https/reply';
import { Business } from '../../models/business';
import { isJsonMap, JsonReader, type JsonMap } from '../../models/json_reader';
import { User } from '../../models/user';
import { deleteDirectory } from '../../platform/files';
import { secureStorage, type StoreChanges } from '../../platform/secure_storage';
import { tabChannel } from '../../platform/tabs';
import { Utils } from '../../utils';
import { NumText } from '../../utils/num_text';
import { Agreement } from '../agreement';
import { session } from './session';

/** The only keys the app keeps on the device. */
export const StorageKeys = Object.freeze({
  token: '_user_token',
  userType: '_user_type',
  /** The id the stored login was last loaded with: the next start asks for its status beside the info. */
  userId: '_user_id',
  install: '_user_install',
  privacyConsent: '_user_privacy_consent',
});

export const AuthPaths = Object.freeze({
  token: '/marlowen-auth/oauth/token',
  userInfo: '/marlowen-user/info',
  statusInfo: '/marlowen-system/portal/driver/status-info',
  updatePnsToken: '/marlowen-user/update-pns-token',
  portalUser: '/marlowen-user/portal/user',
  removeUser: '/marlowen-user/remove',
  skrFaceVerify: '/marlowen-system/driver-verity/bind-skr-face-verify',
  faceVerify: '/marlowen-system/driver-verity/face-verify',
  loadCheck: '/marlowen-system/agreementTable/load-check',
  userStatus: '/marlowen-system/portal/authenticate/status',
});

/** What the login and registration pages hand to `getCurrentUser`. */
export interface LoginMap {
  token?: unknown;
  refresh_token?: unknown;
  driver_id?: unknown;
  type?: unknown;
  install?: unknown;
  [key: string]: unknown;
}

const YES = 'yes';
const DEFAULT_TYPE = 'driver';
/** The business data explain a failure in `message`; a failed read is never taken for an unopened account. */
const BUSINESS_TEST = replyTest(isCodeOk, ['message'], '工商信息加载失败');

/** Storage writes of the loaders are not waited for, and a failing one is not reported. */
function inBackground(work: Promise<unknown>): void {
  void work.catch(() => undefined);
}

const http = (): HttpManager => HttpManager.instance;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The value's text form read as a whole number; 0 for null, "", "1.5" and the like. */
const asInt = (value: unknown): number => NumText.getIntByValueStr(textOf(value));

/**
 * What one user-info reply means for the login, the same at start, on resume and on every reload:
 * - `unreachable`: no answer, or none from the platform (time-out, dropped connection, an HTML 500, a 5xx, an
 *   empty or malformed body): it says nothing about the login, which is kept;
 * - `expired`: a 401;
 * - `refused`: the platform's own answer refusing the login;
 * - `pass`: the loader's test passed.
 */
export type InfoVerdict = 'pass' | 'unreachable' | 'expired' | 'refused';

export function infoVerdict(reply: ResponseMap, passes: (reply: ResponseMap) => boolean): InfoVerdict {
  const code = reply['code'];
  if (code === 401) return 'expired';
  // The platform's replies always carry `success`; failure maps of the HTTP layer never do.
  if (!('success' in reply)) {
    const answered = typeof code === 'number' && code >= 400 && code < 500 && code !== 402;
    return answered ? 'refused' : 'unreachable';
  }
  return passes(reply) ? 'pass' : 'refused';
}

/** The outcome of loading the user at start or on a reload. */
export type UserLoad =
  /** The user the platform confirmed (the empty user when no login is stored). */
  | { readonly kind: 'loaded'; readonly user: User }
  /** No answer from the platform: the login and the user in memory stay as they were. */
  | { readonly kind: 'unreachable' }
  /** The login is gone (refused, expired, or a user reply that cannot be read) and was deleted. */
  | { readonly kind: 'refused'; readonly user: User }
  /** The session ended while loading: the reply belongs to no one any more and was dropped. */
  | { readonly kind: 'dropped' };

/**
 * The stored login as this tab finds it: still the one it last read or wrote (`own`), gone (`none`), or
 * another tab's newer login (`other`).
 */
export type StoredLogin = 'own' | 'none' | 'other';

/** The keys that make up the stored login, held by the tab that read or wrote the token. */
const LOGIN_KEYS = [StorageKeys.token, StorageKeys.userType, StorageKeys.userId];

/**
 * Changes the stored login only while it is this tab's: the one it last read or wrote, checked in the same
 * store transaction, so that a tab never writes its user beside another tab's newer login nor deletes it.
 */
function changeOwnLogin(changes: StoreChanges): Promise<boolean> {
  return secureStorage().changeIfHeld(StorageKeys.token, changes);
}

const FLAG_DEFAULTS: Readonly<JsonMap> = Object.freeze({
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
});

/** Where `isSealV3` comes from when the status reply has none: its `isSeal`, or 0 (at app start). */
type SealFallback = 'isSeal' | 'zero';

function mergeFlags(userMap: JsonMap, flags: JsonMap | null, sealFallback: SealFallback): void {
  if (!flags) {
    Object.assign(userMap, FLAG_DEFAULTS);
    return;
  }
  const unchanged = (key: string) => flags[key] ?? null;
  const rawSeal = flags['isSealV3'];
  const seal = rawSeal === undefined || rawSeal === null ? (sealFallback === 'isSeal' ? asInt(flags['isSeal']) : 0) : asInt(rawSeal);
  const esign = asInt(flags['isEsignV3']);
  const esignAccount = flags['esignAccountV3'];
  Object.assign(userMap, {
    bankStatus: unchanged('bankStatus'),
    faceStatus: unchanged('faceStatus'),
    facePic: unchanged('facePic'),
    selfSignatureStatus: asInt(flags['selfSignatureStatus']),
    selfEstStatus: asInt(flags['selfEstStatus']),
    isBindCar: asInt(flags['isBindCar']),
    isEsign: esign,
    isEsignV3: esign,
    esignAccountV3: esignAccount === undefined || esignAccount === null ? '' : String(esignAccount),
    selfRegister: asInt(flags['selfRegister']),
    isSealV3: seal,
    isSeal: seal,
    selfSignatureAllStatus: asInt(flags['selfSignatureAllStatus']),
    faceVerifyErrCount: unchanged('faceVerifyErrCount'),
    faceVerifyErrMsg: unchanged('faceVerifyErrMsg'),
  });
}

/** How one loader differs from the others. */
interface Loader {
  install: string;
  fallbackType: string;
  passes(info: ResponseMap): boolean;
  /** Runs on the user map when the info reply passed, before the status request. */
  onPass(userMap: JsonMap): void;
  copyFlags(status: ResponseMap, info: ResponseMap): boolean;
  sealFallback: SealFallback;
  afterMerge(userMap: JsonMap): void;
  /** The user id the login had the last time; its status is asked for beside the info. */
  knownId?: string;
}

const statusAnswered = (status: ResponseMap): boolean => status['success'] !== undefined && status['success'] !== null;

/**
 * The device's login: what is stored across starts (in the secure store), what is held in memory while the
 * app runs, and the loading of the logged-in user. Static only.
 */
export const SELF_DATA_PATH = '/marlowen-carrier/portal/driver_self/getSelfData';
export const GAS_STATION_INFO_PATH = '/marlowen-user/gas-station/my-info';

export class AuthenticationRepository {
  /** Sent in the login header; empty while nobody is logged in. */
  static get currentAccessToken(): string {
    return session.accessToken;
  }
  static set currentAccessToken(token: string) {
    session.accessToken = token;
  }
  static get currentRefreshToken(): string {
    return session.refreshToken;
  }
  static set currentRefreshToken(token: string) {
    session.refreshToken = token;
  }
  /** Role type of the loaded user. */
  static get currentUserType(): string {
    return session.userType;
  }
  static set currentUserType(type: string) {
    session.userType = type;
  }
  /** Id of the loaded user; empty when loading failed. */
  static get currentUserId(): string {
    return session.userId;
  }
  static set currentUserId(id: string) {
    session.userId = id;
  }

  /** Every stored key with its value; the login read is this tab's from then on. */
  static authenticate(): Promise<Record<string, string>> {
    return secureStorage().readAllHolding(StorageKeys.token);
  }

  /**
   * The loader after a login or a registration. The login starts a new session: replies still on their way
   * for an earlier one are dropped. The empty user when the user could not be loaded.
   */
  static async getCurrentUser(login: LoginMap): Promise<User> {
    http().startSession();
    const refreshToken = textOf(login.refresh_token);
    AuthenticationRepository.currentRefreshToken = refreshToken;
    AuthenticationRepository.currentAccessToken = textOf(login.token);
    inBackground(Agreement.freshData());
    const install = Utils.isEmpty(login.install) ? 'no' : textOf(login.install);
    const load = await AuthenticationRepository.#load({
      install,
      fallbackType: Utils.isEmpty(login.type) ? DEFAULT_TYPE : textOf(login.type),
      passes: isCodeOk,
      onPass: (userMap) => {
        inBackground(AuthenticationRepository.persistLogin(refreshToken));
        userMap['driverId'] = textOf(login.driver_id);
        userMap['install'] = install;
      },
      copyFlags: statusAnswered,
      sealFallback: 'isSeal',
      afterMerge: () => {},
    });
    return load.kind === 'loaded' ? load.user : User.initial({ install });
  }

  /** The install flag kept on the device; "" before the first start past the guide. */
  static async storedInstall(): Promise<string> {
    return (await secureStorage().read(StorageKeys.install)) ?? '';
  }

  /** The role type kept with the stored login; "" when nobody is logged in. */
  static async storedUserType(): Promise<string> {
    return (await secureStorage().read(StorageKeys.userType)) ?? '';
  }

  /** The loader at app start, from the stored login; no stored login loads the empty user without a request. */
  static async getUserInfo(): Promise<UserLoad> {
    const stored = await AuthenticationRepository.authenticate();
    const install = stored[StorageKeys.install] ?? '';
    const token = stored[StorageKeys.token] ?? '';
    if (token === '') return { kind: 'loaded', user: AuthenticationRepository.#settle(User.initial({ install })) };
    AuthenticationRepository.currentRefreshToken = token;
    AuthenticationRepository.currentAccessToken = token;
    const storedType = stored[StorageKeys.userType];
    const load = AuthenticationRepository.#load({
      install,
      knownId: stored[StorageKeys.userId],
      fallbackType: Utils.isEmpty(storedType) ? DEFAULT_TYPE : (storedType as string),
      passes: isCodeOk,
      onPass: () => {},
      copyFlags: statusAnswered,
      sealFallback: 'zero',
      afterMerge: (userMap) => {
        userMap['install'] = install;
      },
    });
    // after the requests the start waits for, so that a busy connection pool does not queue them behind it
    inBackground(Agreement.freshData());
    return load;
  }

  /** The loader on demand (`Refresh`). */
  static refreshUser(): Promise<UserLoad> {
    const current = AuthenticationRepository.currentUserType;
    return AuthenticationRepository.#load({
      install: YES,
      fallbackType: Utils.isEmpty(current) ? DEFAULT_TYPE : current,
      passes: isSuccess,
      onPass: (userMap) => {
        inBackground(Agreement.freshData());
        userMap['install'] = YES;
      },
      copyFlags: (_status, info) => isCodeOk(info),
      sealFallback: 'isSeal',
      afterMerge: () => {},
    });
  }

  static async #load(loader: Loader): Promise<UserLoad> {
    const session = http().session;
    const ended = () => http().session !== session;
    const fallback = User.initial({ install: loader.install });
    const statusOf = (id: unknown) => http().request(AuthPaths.statusInfo, { queryParameters: { id } });
    // A round trip less at start: the status of the id the login had is asked for beside the info, and is
    // taken only if the info names that id.
    const early = Utils.isEmpty(loader.knownId) ? null : statusOf(loader.knownId);
    early?.catch(() => undefined);
    const info = await http().request(AuthPaths.userInfo);
    if (ended()) return { kind: 'dropped' };
    const verdict = infoVerdict(info, loader.passes);
    if (verdict === 'unreachable') return { kind: 'unreachable' };
    if (verdict !== 'pass') return AuthenticationRepository.#refused(fallback);
    const data = info['data'];
    if (!isJsonMap(data)) return AuthenticationRepository.#refused(fallback);
    const userMap: JsonMap = { ...data };
    loader.onPass(userMap);
    const status = await (early !== null && textOf(userMap['id']) === loader.knownId ? early : statusOf(userMap['id']));
    if (ended()) return { kind: 'dropped' };
    const flags = loader.copyFlags(status, info) && isJsonMap(status['data']) ? status['data'] : null;
    mergeFlags(userMap, flags, loader.sealFallback);
    loader.afterMerge(userMap);
    if (Utils.isEmpty(userMap['type'])) userMap['type'] = loader.fallbackType;
    let user: User;
    try {
      user = User.fromJson(userMap);
    } catch {
      return AuthenticationRepository.#refused(fallback);
    }
    inBackground(AuthenticationRepository.persistUser(user));
    AuthenticationRepository.#settle(user);
    return { kind: 'loaded', user };
  }

  static #refused(fallback: User): UserLoad {
    AuthenticationRepository.#settle(fallback);
    inBackground(AuthenticationRepository.endSession());
    return { kind: 'refused', user: fallback };
  }

  static #settle(user: User): User {
    AuthenticationRepository.currentUserType = user.type;
    AuthenticationRepository.currentUserId = user.id;
    return user;
  }

  /** Renews the tokens; the reply map in every case. */
  static async refreshToken(): Promise<ResponseMap> {
    const reply = await http().request(AuthPaths.token, {
      method: MethodsType.POST,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // the refresh token travels in the body: secrets never go into URLs
      params: new URLSearchParams({
        tenantId: Settings.tenantId,
        refresh_token: AuthenticationRepository.currentRefreshToken,
        grant_type: 'refresh_token',
        scope: 'all',
      }).toString(),
    });
    const refreshToken = reply['refresh_token'];
    if (typeof refreshToken === 'string' && refreshToken !== '') {
      const accessToken = textOf(reply['access_token']);
      AuthenticationRepository.currentRefreshToken = refreshToken;
      AuthenticationRepository.currentAccessToken = accessToken;
      inBackground(AuthenticationRepository.persistToken(accessToken));
    }
    return reply;
  }

  /**
   * A new login of this tab: its token takes the place of whatever login is stored (the type and id of the
   * one before go with it), and the other tabs are told.
   */
  static async persistLogin(token: string): Promise<void> {
    await secureStorage().changeAndHold(StorageKeys.token, { write: { [StorageKeys.token]: token }, delete: [StorageKeys.userType, StorageKeys.userId] });
    tabChannel().post('loggedIn');
  }

  /** A renewed token of this tab's login; nothing is written once another tab's login is stored. */
  static async persistToken(token: string): Promise<void> {
    await changeOwnLogin({ write: { [StorageKeys.token]: token } });
  }

  /** The loaded user's type and id, kept with the stored login while it is this tab's. */
  static async persistUser(user: User): Promise<void> {
    const write: Record<string, string> = { [StorageKeys.userType]: user.type };
    if (!Utils.isEmpty(user.id)) write[StorageKeys.userId] = user.id;
    await changeOwnLogin({ write, delete: Utils.isEmpty(user.id) ? [StorageKeys.userId] : [] });
  }

  /**
   * How the stored login stands for this tab; a tab that hears of another tab's login or logout asks. On the
   * memory store (no usable IndexedDB) every tab has a store of its own, finds its login as it left it and
   * goes on with it: a login or logout in another tab then changes nothing here, until this tab closes.
   */
  static async storedLogin(): Promise<StoredLogin> {
    const store = secureStorage();
    if (await store.stillHeld(StorageKeys.token)) return 'own';
    return Utils.isEmpty(await store.read(StorageKeys.token)) ? 'none' : 'other';
  }

  /** Whether the stored login is still the one this tab last read or wrote. */
  static holdsStoredLogin(): Promise<boolean> {
    return secureStorage().stillHeld(StorageKeys.token);
  }

  static persistInstall(): Promise<void> {
    return secureStorage().write(StorageKeys.install, YES);
  }

  static persistPrivacyConsent(): Promise<void> {
    return secureStorage().write(StorageKeys.privacyConsent, YES);
  }

  /**
   * The business data of the signed-in user. A gas station's come from its station record; everyone else's
   * from the self-employment record, whose reader fails (and the error reaches the caller) when a key is
   * missing. Any reply other than code 200 throws its `ReplyError`: a failure must not read as "未开户".
   */
  static async getBusinessInfo(): Promise<Business> {
    if (AuthenticationRepository.currentUserType === 'gasStation') {
      const reply = await HttpManager.instance.request(GAS_STATION_INFO_PATH);
      if (!isCodeOk(reply) || !isJsonMap(reply['data'])) throw refusal(reply, BUSINESS_TEST);
      const station = new JsonReader('Business', reply['data']);
      return new Business({
        selfPlatform: station.textOr('businessLicenseNo', ''),
        businessLicense: station.textOr('businessLicenseFront', ''),
        selfEstStatus: 0,
      });
    }
    const reply = await HttpManager.instance.request(SELF_DATA_PATH);
    if (!isCodeOk(reply)) throw refusal(reply, BUSINESS_TEST);
    return Business.fromJson(reply['data']);
  }

  /**
   * Forgets the login: the tokens and the user id in memory at once, then the stored token, type and id, and
   * the other tabs are told. A stored login that is no longer this tab's (another tab logged in since) is
   * another user's and stays.
   */
  static async deleteToken(): Promise<void> {
    AuthenticationRepository.#forget();
    if (await changeOwnLogin({ delete: LOGIN_KEYS })) tabChannel().post('loggedOut');
  }

  static #forget(): void {
    AuthenticationRepository.currentAccessToken = '';
    AuthenticationRepository.currentRefreshToken = '';
    AuthenticationRepository.currentUserId = '';
  }

  /**
   * Ends the session at once: the login in memory is forgotten, the requests in flight are cancelled and
   * the replies still on their way dropped. Settles once the stored login and the stored documents (contract
   * PDFs) are gone too.
   */
  static endSession(): Promise<void> {
    const forgotten = AuthenticationRepository.deleteToken();
    http().endSession();
    return Promise.all([forgotten, deleteDirectory('documents')]).then(() => undefined);
  }

  /**
   * Ends the session of a tab whose stored login another tab changed: memory and requests as `endSession`,
   * and nothing stored is touched (it is the other tab's now), nor is a request sent with the old token.
   */
  static leaveSession(): void {
    AuthenticationRepository.#forget();
    http().endSession();
  }

  /**
   * Asks the platform to stop pushing the signed-in user's messages to this device: the push id upload with
   * an empty id, sent with the session's own token and left running when the session ends right after.
   */
  static unbindPush(): Promise<boolean> {
    const token = AuthenticationRepository.currentAccessToken;
    if (token === '') return Promise.resolve(false);
    return http()
      .request(AuthPaths.updatePnsToken, {
        method: MethodsType.POST,
        params: { pnsToken: '', pnsType: 1 },
        header: { [LOGIN_HEADER]: `bearer ${token}` },
        outlivesSession: true,
      })
      .then((reply) => isSuccess(reply));
  }

  /** A device that passed the guide before consent was asked for counts as having consented. */
  static async hasPrivacyConsent(): Promise<boolean> {
    const store = secureStorage();
    const consent = await store.read(StorageKeys.privacyConsent);
    if (consent === YES) return true;
    if (consent === 'no') return false;
    if ((await store.read(StorageKeys.install)) !== YES) return false;
    await AuthenticationRepository.persistPrivacyConsent();
    return true;
  }

  static async updatePNSToken(body: JsonMap): Promise<boolean> {
    const reply = await http().request(AuthPaths.updatePnsToken, { method: MethodsType.POST, params: body });
    return isSuccess(reply);
  }

  static async updateInfo(body: JsonMap): Promise<boolean> {
    const reply = await http().request(AuthPaths.portalUser, { method: MethodsType.PUT, params: body });
    return isSuccess(reply);
  }

  static removeUser(ids: string, deletedCause: string): Promise<ResponseMap> {
    return http().request(AuthPaths.removeUser, { method: MethodsType.POST, queryParameters: { ids, deletedCause } });
  }

  /** A payee's face verification. */
  static checkSkrOcr(body: JsonMap): Promise<ResponseMap> {
    return http().request(AuthPaths.skrFaceVerify, { method: MethodsType.POST, params: body });
  }

  /** A face verification result. */
  static updateOcr(body: JsonMap): Promise<ResponseMap> {
    return http().request(AuthPaths.faceVerify, { method: MethodsType.POST, params: body });
  }

  /** Whether the loading agreements are signed. */
  static loadCheck(): Promise<ResponseMap> {
    return http().request(AuthPaths.loadCheck);
  }

  /** The certification status the role roots test. */
  static getUserStatus(): Promise<ResponseMap> {
    return http().request(AuthPaths.userStatus);
  }
}
