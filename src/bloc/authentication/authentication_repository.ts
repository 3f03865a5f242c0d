import { Settings } from '../../configs/settings';
import { HttpManager, MethodsType, type ResponseMap } from '../../https';
import { isCodeOk, isSuccess } from '../../https/reply';
import { Business } from '../../models/business';
import { isJsonMap, JsonReader, type JsonMap } from '../../models/json_reader';
import { User } from '../../models/user';
import { secureStorage } from '../../platform/secure_storage';
import { Utils } from '../../utils';
import { NumUtil } from '../../utils/num_utils';
import { Agreement } from '../agreement';
import { session } from './session';

/** The only keys the app keeps on the device. */
export const StorageKeys = Object.freeze({
  token: '_user_token',
  userType: '_user_type',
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

/** Storage writes of the loaders are not waited for, and a failing one is not reported. */
function inBackground(work: Promise<unknown>): void {
  void work.catch(() => undefined);
}

const http = (): HttpManager => HttpManager.instance;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The value's text form read as a whole number; 0 for null, "", "1.5" and the like. */
const asInt = (value: unknown): number => NumUtil.getIntByValueStr(textOf(value));

/**
 * A failure map of the HTTP layer for a request that got no answer at all (time-outs, cancellation, no
 * network): a server reply always carries `success`.
 */
function isTransportFailure(reply: ResponseMap): boolean {
  if ('success' in reply) return false;
  return reply['code'] === 402 || (reply['code'] === 500 && reply['message'] === '网络不可用');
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

  /** Every stored key with its value. */
  static authenticate(): Promise<Record<string, string>> {
    return secureStorage().readAll();
  }

  /** The loader after a login or a registration. */
  static getCurrentUser(login: LoginMap): Promise<User> {
    const refreshToken = textOf(login.refresh_token);
    AuthenticationRepository.currentRefreshToken = refreshToken;
    AuthenticationRepository.currentAccessToken = textOf(login.token);
    inBackground(Agreement.freshData());
    const install = Utils.isEmpty(login.install) ? 'no' : textOf(login.install);
    return AuthenticationRepository.#load({
      install,
      fallbackType: Utils.isEmpty(login.type) ? DEFAULT_TYPE : textOf(login.type),
      passes: isCodeOk,
      onPass: (userMap) => {
        inBackground(AuthenticationRepository.persistToken(refreshToken));
        userMap['driverId'] = textOf(login.driver_id);
        userMap['install'] = install;
      },
      copyFlags: statusAnswered,
      sealFallback: 'isSeal',
      afterMerge: () => {},
    });
  }

  /** The loader at app start, from the stored login. */
  static async getUserInfo(): Promise<User> {
    const stored = await AuthenticationRepository.authenticate();
    const install = stored[StorageKeys.install] ?? '';
    const token = stored[StorageKeys.token] ?? '';
    if (token === '') return AuthenticationRepository.#settle(User.initial({ install }));
    AuthenticationRepository.currentRefreshToken = token;
    AuthenticationRepository.currentAccessToken = token;
    inBackground(Agreement.freshData());
    const storedType = stored[StorageKeys.userType];
    return AuthenticationRepository.#load({
      install,
      fallbackType: Utils.isEmpty(storedType) ? DEFAULT_TYPE : (storedType as string),
      passes: isCodeOk,
      onPass: () => {},
      copyFlags: statusAnswered,
      sealFallback: 'zero',
      afterMerge: (userMap) => {
        userMap['install'] = install;
      },
    });
  }

  /** The loader on demand (`Refresh`). */
  static refreshUser(): Promise<User> {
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

  static async #load(loader: Loader): Promise<User> {
    let user = User.initial({ install: loader.install });
    try {
      const info = await http().request(AuthPaths.userInfo);
      if (!loader.passes(info)) {
        // A request that got no answer says nothing about the login: keep it for the next try.
        if (!isTransportFailure(info)) inBackground(AuthenticationRepository.deleteToken());
        return user;
      }
      const data = info['data'];
      if (!isJsonMap(data)) throw new TypeError('the user-info reply has no user');
      const userMap: JsonMap = { ...data };
      loader.onPass(userMap);
      const status = await http().request(AuthPaths.statusInfo, { queryParameters: { id: userMap['id'] } });
      const flags = loader.copyFlags(status, info) && isJsonMap(status['data']) ? status['data'] : null;
      mergeFlags(userMap, flags, loader.sealFallback);
      loader.afterMerge(userMap);
      if (Utils.isEmpty(userMap['type'])) userMap['type'] = loader.fallbackType;
      user = User.fromJson(userMap);
      inBackground(AuthenticationRepository.persistUserType(user.type));
      return user;
    } finally {
      // On a reply that cannot be read too, so that no earlier user's id stays current.
      AuthenticationRepository.#settle(user);
    }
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

  static persistToken(token: string): Promise<void> {
    return secureStorage().write(StorageKeys.token, token);
  }

  static persistUserType(type: string): Promise<void> {
    return secureStorage().write(StorageKeys.userType, type);
  }

  static persistInstall(): Promise<void> {
    return secureStorage().write(StorageKeys.install, YES);
  }

  static persistPrivacyConsent(): Promise<void> {
    return secureStorage().write(StorageKeys.privacyConsent, YES);
  }

  /** Forgets the login: the tokens and the user id in memory at once, then the stored token and type. */
  /**
   * The business data of the signed-in user. A gas station's come from its station record; everyone else's
   * from the self-employment record, whose reader fails (and the error reaches the caller) when a key is
   * missing. Any reply other than code 200 gives `Business.initial`.
   */
  static async getBusinessInfo(): Promise<Business> {
    if (AuthenticationRepository.currentUserType === 'gasStation') {
      const reply = await HttpManager.instance.request(GAS_STATION_INFO_PATH);
      if (!isCodeOk(reply) || !isJsonMap(reply['data'])) return Business.initial;
      const station = new JsonReader('Business', reply['data']);
      return new Business({
        selfPlatform: station.textOr('businessLicenseNo', ''),
        businessLicense: station.textOr('businessLicenseFront', ''),
        selfEstStatus: 0,
      });
    }
    const reply = await HttpManager.instance.request(SELF_DATA_PATH);
    if (!isCodeOk(reply)) return Business.initial;
    return Business.fromJson(reply['data']);
  }

  static async deleteToken(): Promise<void> {
    AuthenticationRepository.currentAccessToken = '';
    AuthenticationRepository.currentRefreshToken = '';
    AuthenticationRepository.currentUserId = '';
    const store = secureStorage();
    await Promise.all([store.delete(StorageKeys.token), store.delete(StorageKeys.userType)]);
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
