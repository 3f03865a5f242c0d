/*
 * The registration's server calls (the login repository hands its registration operations on to these); each
 * sends one request and gives the reply map, failures included, except `checkMobile`.
 */
import { HttpManager, MethodsType, type ResponseMap } from '../../../https';

export const RegisterPaths = Object.freeze({
  regSmsCode: '/marlowen-user/register/code',
  checkMobile: '/marlowen-user/user/check',
  checkSmsCode: '/marlowen-user/register/code/verify',
  register: '/marlowen-user/register',
  checkIdentityCard: '/marlowen-system/admin/driver/haveDriver',
  checkDriverNameAndIdCard: '/marlowen-user/register-step2',
  submitAuth: '/marlowen-user/register-step3',
});

type Form = Readonly<Record<string, unknown>>;

const http = (): HttpManager => HttpManager.instance;

const postJson = (path: string, params: Form): Promise<ResponseMap> =>
  http().request(path, { method: MethodsType.POST, params: { ...params } });

export class RegisterRepository {
  /** `data.id` of a successful reply is the SMS code id. */
  static getRegSmsCode(mobile: string, captchaVerification: string): Promise<ResponseMap> {
    return postJson(RegisterPaths.regSmsCode, { mobile, captchaVerification });
  }

  /** True when the number is already registered; every reply without `data` reads as free. */
  static async checkMobile(mobile: string): Promise<boolean> {
    const reply = await http().request(RegisterPaths.checkMobile, { method: MethodsType.POST, queryParameters: { mobile } });
    return reply['data'] === true || reply['data'] === 'true';
  }

  static checkSmsCode(form: Form): Promise<ResponseMap> {
    return postJson(RegisterPaths.checkSmsCode, form);
  }

  static register(form: Form): Promise<ResponseMap> {
    return postJson(RegisterPaths.register, form);
  }

  /** `data` 1: a driver with this number exists. */
  static checkIdentityCard(identityCard: string): Promise<ResponseMap> {
    return http().request(RegisterPaths.checkIdentityCard, { queryParameters: { identityCard } });
  }

  static checkDriverNameAndIdCard(form: Form): Promise<ResponseMap> {
    return postJson(RegisterPaths.checkDriverNameAndIdCard, form);
  }

  /** The driver's certification, step 3 of the registration. */
  static submitAuth(form: Form): Promise<ResponseMap> {
    return postJson(RegisterPaths.submitAuth, form);
  }
}
