/*
 * What a failed request gives back, for the manager and the pages; the HTTP library itself stays in the
 * client module (client.ts), which comes with the first request rather than in the entry.
 */
import type { AxiosError } from 'axios';

/** What `request` gives back for a failed request: exactly these two keys. */
export interface FailureMap {
  code: number;
  message: string;
}

/** Carries the failure map from the interceptor to `HttpManager.request`. */
export class HttpFailure extends Error {
  constructor(
    readonly failure: FailureMap,
    readonly original: AxiosError,
  ) {
    super(`${failure.code} ${failure.message}: ${original.message}`);
    this.name = 'HttpFailure';
  }
}

export const LOGIN_EXPIRED_TEXT = '登录过期请重新登录';

/** The network failure's text, also for code of the app that could not be fetched. */
export const NETWORK_UNAVAILABLE_TEXT = '网络不可用';

/** Set by the connect deadline of the Node agent (node_agent.ts) on the socket it gives up on. */
export const CONNECT_DEADLINE_CODE = 'ERR_CONNECT_DEADLINE';

/** Given by the reply decoder to a 2xx reply whose body is not a JSON object. */
export const UNREADABLE_REPLY_CODE = 'ERR_UNREADABLE_REPLY';
