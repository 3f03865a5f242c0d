import axios, { AxiosError } from 'axios';
import { Toast } from '../../utils/toast';
import { CONNECT_DEADLINE_CODE, HttpFailure, UNREADABLE_REPLY_CODE, type FailureMap } from '../failure';

const SOCKET_ERROR_CODES = new Set([
  'ERR_NETWORK', // the browser's only word for a network failure
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NODATA',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

interface CodedError {
  code?: unknown;
  syscall?: unknown;
  errors?: unknown;
  cause?: unknown;
}

/** The low-level error codes behind a failure: the axios error's own, its cause's, and those of a dual-stack attempt. */
function causeCodes(error: AxiosError): { codes: string[]; connectTimedOut: boolean } {
  const codes: string[] = [];
  let connectTimedOut = false;
  const visit = (value: unknown, depth: number) => {
    if (depth > 3 || typeof value !== 'object' || value === null) return;
    const coded = value as CodedError;
    if (typeof coded.code === 'string') {
      codes.push(coded.code);
      if (coded.code === 'ETIMEDOUT' && coded.syscall === 'connect') connectTimedOut = true;
    }
    if (Array.isArray(coded.errors)) for (const inner of coded.errors) visit(inner, depth + 1);
    visit(coded.cause, depth + 1);
  };
  visit(error, 0);
  return { codes, connectTimedOut };
}

function isAxiosTimeout(error: AxiosError): boolean {
  // axios reports its own time-out as ECONNABORTED ("timeout of … exceeded"), or ETIMEDOUT when asked to
  if (error.code === AxiosError.ECONNABORTED) return /timeout/i.test(error.message);
  return error.code === AxiosError.ETIMEDOUT && typeof (error as CodedError).syscall !== 'string';
}

function isCancelled(error: AxiosError): boolean {
  return axios.isCancel(error) || (error.code === AxiosError.ECONNABORTED && !isAxiosTimeout(error));
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Reads an error reply's body for its message; any body that is not a JSON object gives "系统错误". */
function replyMessage(body: unknown): string {
  let decoded = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body);
    } catch {
      return '系统错误';
    }
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return '系统错误';
  const map = decoded as Record<string, unknown>;
  return textOf(map.message) ?? textOf(map.error_description) ?? '系统错误';
}

/** The failure map of a failed request; the first row that fits applies. */
export function failureOf(error: AxiosError): FailureMap {
  const { codes, connectTimedOut } = causeCodes(error);
  if (connectTimedOut || codes.includes(CONNECT_DEADLINE_CODE) || codes.includes('ERR_SOCKET_CONNECTION_TIMEOUT')) {
    return { code: 402, message: '连接超时' };
  }
  // No send time-out is configured, so "请求超时" never arises.
  if (isAxiosTimeout(error)) return { code: 402, message: '响应超时' };
  if (isCancelled(error)) return { code: 402, message: '请求取消' };
  const response = error.response;
  if (response) {
    // A 2xx that could not be read, or whose body was cut off, is not a success: it must not carry a 2xx code
    // to callers testing `code`.
    if (error.code === UNREADABLE_REPLY_CODE || (response.status >= 200 && response.status < 300)) return { code: 500, message: '系统错误' };
    return { code: response.status, message: replyMessage(response.data) };
  }
  if (codes.some((code) => SOCKET_ERROR_CODES.has(code))) return { code: 402, message: '网络不可用' };
  return { code: 500, message: '网络不可用' };
}

/**
 * Turns every failed request into its failure map. The login-expired warning is `HttpManager`'s: it knows
 * whether the request belonged to the session still running.
 */
export class ErrorInterceptors {
  onError(error: unknown): Promise<never> {
    // Not a request failure (a fault in the calling code): it reaches the caller as it is.
    if (!axios.isAxiosError(error)) return Promise.reject(error);
    // A request cancelled with its session leaves the toasts alone, the session-expired warning among them.
    if (!axios.isCancel(error)) Toast.dismissAll();
    return Promise.reject(new HttpFailure(failureOf(error), error));
  }
}
