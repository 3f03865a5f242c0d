/*
 * The server calls of login, forgotten password, fuel-card pay password, agreement re-signing at login and
 * the change of the bound mobile number. Each sends one request through HttpManager and gives back what the
 * table of the call says; none toasts, retries or caches, and a failed request comes back as its failure map.
 * The registration's calls live in RegisterRepository and are passed through here, so that each request is
 * written down in one place.
 */
import { Settings } from '../../../configs/settings';
import { HttpManager, MethodsType, type ResponseMap } from '../../../https';
import { isCodeOk } from '../../../https/reply';
import { Utils } from '../../../utils';
import { NumText } from '../../../utils/num_text';
import { RegisterRepository } from './register_repository';

export const LoginPaths = Object.freeze({
  token: '/marlowen-auth/oauth/token',
  smsLogin: '/marlowen-auth/oauth/mobile',
  smsCode: '/marlowen-auth/oauth/mobile/code',
  forgetCode: '/marlowen-user/forget/code',
  oilCardPasswordCode: '/marlowen-user/oil-card-password/code',
  oilCardPasswordCheck: '/marlowen-user/oil-card-password/check-code',
  unsignedAgreements: '/marlowen-user/portal/user/unsign_agreement',
  signAgreements: '/marlowen-user/portal/sign/agreements',
  bindCode: '/marlowen-user/updatephone/code',
  changeBind: '/marlowen-user/register-phone',
});

export const LOGIN_FAILED = '登录失败';

/** What both logins give: read from the OAuth token reply, whose keys sit at the top level. */
export interface LoginResultMap {
  status: number;
  token: string;
  authenticated: unknown;
  refresh_token: string;
  driver_id: string;
  /** The role; "guest" when the reply names none. */
  type: string;
  msg: string;
  /** Set by the login bloc before the user is loaded. */
  install?: string;
  [key: string]: unknown;
}

/** One agreement the user still has to sign. */
export interface UnsignedAgreement {
  id: unknown;
  title: unknown;
  content: unknown;
}

type Form = Readonly<Record<string, unknown>>;

const http = (): HttpManager => HttpManager.instance;

const FORM_HEADER = Object.freeze({ 'Content-Type': 'application/x-www-form-urlencoded' });

const textOr = (value: unknown, fallback: string): string => (value === undefined || value === null ? fallback : String(value));

/** The login result map of a token reply (or of the failure map of a request that failed). */
export function loginResult(reply: ResponseMap): LoginResultMap {
  const type = reply['type'];
  return {
    status: NumText.getIntByValueStr(textOr(reply['status'], '0')),
    token: textOr(reply['access_token'], ''),
    authenticated: reply['is_authenticated'] ?? false,
    refresh_token: textOr(reply['refresh_token'], ''),
    driver_id: textOr(reply['driver_id'], ''),
    type: Utils.isEmpty(type) ? 'guest' : String(type),
    msg: textOr(reply['message'], LOGIN_FAILED),
  };
}

/**
 * A login POST whose fields travel as the form-urlencoded body: passwords and codes must not appear in URLs,
 * where proxies and server logs keep them.
 */
async function formLogin(path: string, fields: Record<string, string>): Promise<LoginResultMap> {
  const reply = await http().request(path, {
    method: MethodsType.POST,
    header: { ...FORM_HEADER },
    params: new URLSearchParams(fields).toString(),
  });
  return loginResult(reply);
}

const postJson = (path: string, body: unknown): Promise<ResponseMap> =>
  http().request(path, { method: MethodsType.POST, params: body });

const putJson = (path: string, body: Form): Promise<ResponseMap> =>
  http().request(path, { method: MethodsType.PUT, params: { ...body } });

const getWithMobile = (path: string, mobile: string): Promise<ResponseMap> =>
  http().request(path, { queryParameters: { mobile } });

export class LoginRepository {
  static accountLogin(username: string, password: string): Promise<LoginResultMap> {
    return formLogin(LoginPaths.token, {
      tenantId: Settings.tenantId,
      username,
      password,
      grant_type: 'password',
      scope: 'all',
    });
  }

  static smsLogin(mobile: string, smsCode: string): Promise<LoginResultMap> {
    return formLogin(LoginPaths.smsLogin, { mobile, smsCode, scope: 'all' });
  }

  /** The login code; the captcha's verification text goes with it. */
  static getSmsCode(mobile: string, captchaVerification: string): Promise<ResponseMap> {
    return postJson(LoginPaths.smsCode, { mobile, captchaVerification });
  }

  /** `data.id` of a successful reply is the SMS code id. */
  static getForgetCode(mobile: string): Promise<ResponseMap> {
    return getWithMobile(LoginPaths.forgetCode, mobile);
  }

  /** `tenantId`, `code`, `password`, `mobile`, `smsCodeId`. */
  static modifyPassword(form: Form): Promise<ResponseMap> {
    return putJson(LoginPaths.forgetCode, form);
  }

  /** `data.id` of a successful reply is the SMS code id. */
  static getOilCardPasswordCode(mobile: string): Promise<ResponseMap> {
    return getWithMobile(LoginPaths.oilCardPasswordCode, mobile);
  }

  /** `mobile`, `code`, `smsCodeId`. */
  static checkOilCardPasswordCode(form: Form): Promise<ResponseMap> {
    return postJson(LoginPaths.oilCardPasswordCheck, { ...form });
  }

  /** `tenantId`, `code`, `password`, `mobile`, `smsCodeId`. */
  static modifyOilCardPassword(form: Form): Promise<ResponseMap> {
    return putJson(LoginPaths.oilCardPasswordCode, form);
  }

  /** The agreements to sign again; a failed request reads as none. */
  static async getAgreement(): Promise<UnsignedAgreement[]> {
    const reply = await http().request(LoginPaths.unsignedAgreements);
    const data = reply['data'];
    if (!isCodeOk(reply) || data === undefined || data === null || !Array.isArray(data)) return [];
    return data.map((item: unknown) => {
      const map = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      return { id: map['id'], title: map['title'], content: map['content'] };
    });
  }

  /** The body is the JSON text of the id list. */
  static signAgreement(ids: readonly string[]): Promise<ResponseMap> {
    return http().request(LoginPaths.signAgreements, {
      method: MethodsType.POST,
      header: { 'Content-Type': 'application/json' },
      params: JSON.stringify(ids),
    });
  }

  /** `data.id` of a successful reply is the SMS code id. */
  static getBindCode(mobile: string): Promise<ResponseMap> {
    return getWithMobile(LoginPaths.bindCode, mobile);
  }

  /** `tenantId`, `mobile`, `code`, `smsCodeId`. */
  static changeBindCode(form: Form): Promise<ResponseMap> {
    return postJson(LoginPaths.changeBind, { ...form });
  }

  // The registration's calls, as the account area reaches them by this repository.
  static getRegSmsCode(mobile: string, captchaVerification: string): Promise<ResponseMap> {
    return RegisterRepository.getRegSmsCode(mobile, captchaVerification);
  }

  static checkMobile(mobile: string): Promise<boolean> {
    return RegisterRepository.checkMobile(mobile);
  }

  static checkSmsCode(form: Form): Promise<ResponseMap> {
    return RegisterRepository.checkSmsCode(form);
  }

  static register(form: Form): Promise<ResponseMap> {
    return RegisterRepository.register(form);
  }

  static checkIdentityCard(identityCard: string): Promise<ResponseMap> {
    return RegisterRepository.checkIdentityCard(identityCard);
  }

  static checkDriverNameAndIdCard(form: Form): Promise<ResponseMap> {
    return RegisterRepository.checkDriverNameAndIdCard(form);
  }

  static submitAuth(form: Form): Promise<ResponseMap> {
    return RegisterRepository.submitAuth(form);
  }
}
