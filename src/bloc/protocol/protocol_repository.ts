import { HttpManager, MethodsType, type ResponseMap } from '../../https';
import { isCodeOk, isSuccess, okData, replyTest, replyText } from '../../https/reply';
import type { JsonMap } from '../../models/json_reader';
import { CheckProtocolModel } from '../../models/check_protocol';

export const ProtocolPaths = Object.freeze({
  driverInfo: '/marlowen-system/app/driver/info',
  indivAuthUrl: '/marlowen-resource/app-esign/indiv-auth-url',
  /** Followed by the flow id. */
  authResult: '/marlowen-resource/app-esign/auth-result/',
  checkWillingness: '/marlowen-resource/app-esign/check-willingness',
  createPersonAccount: '/marlowen-resource/app-esign/create-person-account',
  reCreatePersonAccount: '/marlowen-resource/app-esign/re-create-person-seal',
  createPersonSeal: '/marlowen-resource/app-esign/create-person-seal',
  driverDoSign: '/marlowen-resource/app-esign/driver-do-sign',
});

/** The reply's text for the user: `message`, or the platform's `msg`; "" when it has no text. */
export const replyMessage = (reply: ResponseMap): string => replyText(reply, ['message', 'msg'], '');

const RECORD = replyTest(isSuccess, ['message', 'msg'], '系统异常');

const NO_WILLINGNESS = new Set(['', 'null', '{}', '[]']);

const post = (path: string, params?: JsonMap): Promise<ResponseMap> =>
  HttpManager.instance.request(path, { method: MethodsType.POST, ...(params === undefined ? {} : { params }) });

/** The e-signature calls. Every call but `getProtocolIsNormal` gives the reply map, failures included. */
export class ProtocolRepository {
  /** The user's e-signature record; a reply that did not succeed throws with its message, or "系统异常". */
  static async getProtocolIsNormal(): Promise<CheckProtocolModel> {
    const reply = await HttpManager.instance.request(ProtocolPaths.driverInfo);
    return okData(reply, (data) => CheckProtocolModel.fromJson(data), RECORD);
  }

  /** Opens an identity-verification flow; on success `data` holds its `url` and `flowId`. */
  static getIndivAuthUrl(params: JsonMap): Promise<ResponseMap> {
    return post(ProtocolPaths.indivAuthUrl, params);
  }

  /** The polled result of a flow: `data` is the willingness id once it succeeded. */
  static getAuthResult(flowId: string): Promise<ResponseMap> {
    // The id comes from the server; encoded so that it can only ever be one path segment.
    return HttpManager.instance.request(`${ProtocolPaths.authResult}${encodeURIComponent(flowId)}`);
  }

  /** A willingness id that is still valid, or null; never throws. */
  static async checkWillingness(): Promise<string | null> {
    try {
      const reply = await HttpManager.instance.request(ProtocolPaths.checkWillingness);
      if (!isCodeOk(reply)) return null;
      const data = reply['data'];
      if (data === undefined || data === null || typeof data === 'object') return null;
      const text = String(data).trim();
      return NO_WILLINGNESS.has(text) ? null : text;
    } catch (error) {
      // eslint-disable-next-line no-console
      if (import.meta.env.DEV) console.debug('[checkWillingness] error: ', error instanceof Error ? error.message : error);
      return null;
    }
  }

  /** Body {driverName, identityCard, willingnessId}. */
  static createPersonAccount(params: JsonMap): Promise<ResponseMap> {
    return post(ProtocolPaths.createPersonAccount, params);
  }

  /** For a user whose seal is of the old version. */
  static reCreatePersonAccount(params: JsonMap): Promise<ResponseMap> {
    return post(ProtocolPaths.reCreatePersonAccount, params);
  }

  static createPersonSeal(): Promise<ResponseMap> {
    return post(ProtocolPaths.createPersonSeal);
  }

  static driverDoSign(willingnessId: string): Promise<ResponseMap> {
    return post(ProtocolPaths.driverDoSign, { willingnessId });
  }
}
