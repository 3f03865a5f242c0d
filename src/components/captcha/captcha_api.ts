/**
 * The two captcha calls, over a client of their own: the app's API base URL, 10-second time-outs, JSON, and
 * none of the app's headers or interceptors. A transport failure, a status outside 2xx or a reply that is
 * not a JSON object reaches the caller as a rejection, and so does an HTTP library that could not be loaded.
 */
import type { AxiosInstance } from 'axios';
import { HttpManager } from '../../https';

export const CAPTCHA_TIMEOUT_MS = 10_000;
export const CAPTCHA_TYPE = 'clickWord';
/** Names the client kind in `clientUid`; the server takes the whole id as opaque. */
export const CLIENT_UID_PREFIX = 'mobile-web-';

export type CaptchaReply = Record<string, unknown>;

// The library comes through the manager, which loads it under a fresh address after a failed fetch.
const http = (): Promise<AxiosInstance> =>
  HttpManager.instance.bareClient({ timeout: CAPTCHA_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' }, withCredentials: false });

async function post(path: string, body: Record<string, unknown>): Promise<CaptchaReply> {
  // The base URL is read at each call, so that it follows the app's HTTP client.
  const reply = await (await http()).post<unknown>(path, body, { baseURL: HttpManager.currentBaseUrl });
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('captcha reply is not a JSON object');
  return data as CaptchaReply;
}

export class CaptchaApi {
  static getCaptcha(now: number = Date.now()): Promise<CaptchaReply> {
    return post('/marlowen-auth/captcha/get', {
      captchaType: CAPTCHA_TYPE,
      clientUid: `${CLIENT_UID_PREFIX}${now}`,
      ts: now,
    });
  }

  /** `pointJson` as it is to be sent: encrypted when the puzzle came with a key. */
  static checkCaptcha(pointJson: string, token: string): Promise<CaptchaReply> {
    return post('/marlowen-auth/captcha/check', { pointJson, captchaType: CAPTCHA_TYPE, token });
  }
}
