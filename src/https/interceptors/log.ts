import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpFailure } from '../failure';

export type HttpLogSink = (line: string) => void;

/** The token endpoint: its parameters and replies are tokens and passwords through and through. */
export const TOKEN_PATH = '/marlowen-auth/oauth/token';

const HIDDEN = '***';
const LEFT_OUT = '[left out]';
const MAX_TEXT = 2000;

const SECRET_HEADER = /^(authorization|proxy-authorization|marlowen-auth|cookie|set-cookie)$/i;
const SECRET_KEY = /passw(or)?d|pwd|token|secret|credential|authori[sz]ation|captcha|sms|checkcode|verifycode|validcode/i;
// In requests a bare `code` is an SMS code; in replies it is the status code.
const REQUEST_SECRET_KEY = /^(code|mobile_?code)$/i;
// Who the user is: names, ID, phone and bank card numbers.
const PERSONAL_KEY =
  /^(real_?name|name|nick_?name|driving_?card_?name|legal_?person(_?name)?|repr_?name|payee_?name|identity_?card(_?no)?|info_?img|repr_?global_?id|member_?acct_?no|id_?(card|no|number)(_?no)?|bank_?(card|no|account|card_?no)|card_?no|account_?no|mobile|phone|tel|telephone|contact_?(phone|mobile))$/i;

// Keys are read word by word ("payeeDriverName", "payee_driver_name"): a name is a person's when the word
// before it names a person, so station, bank, department and company names stay readable.
const PERSON_WORDS = new Set([
  'real', 'nick', 'user', 'driver', 'payee', 'owner', 'receipt', 'receiver', 'delivery', 'sender', 'person', 'repr',
  'acct', 'account', 'holder', 'contact', 'linkman', 'member', 'customer', 'consignee', 'consignor', 'shipper',
  'signer', 'applicant', 'captain',
]);
const PHONE_WORDS = new Set(['phone', 'mobile', 'tel', 'telephone']);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter((word) => word !== '');
}

function isPersonalByWords(key: string): boolean {
  const words = keyWords(key);
  if (words.length === 0) return false;
  if (words.some((word) => PHONE_WORDS.has(word) || word === 'username' || word === 'identity')) return true;
  const last = words.length - 1;
  if (words[last] === 'name' && (last === 0 || PERSON_WORDS.has(words[last - 1]!))) return true;
  // ID and card numbers: "idCard", "driverIdCard", "idNo", "bankCardNo", "drivingCardNo", "memberAcctNo"
  return words.some((word, i) => {
    const next = words[i + 1];
    if (word === 'id') return next === 'card' || next === 'no' || next === 'number';
    if (word === 'card' || word === 'acct' || word === 'account') return next === 'no' || next === 'number';
    return false;
  });
}

// A corporate card's check amount, and the statement numbers a flow pays.
const ACCOUNT_CHECK_KEY = /^(auth_?amt|order_?no)$/i;

// The same numbers where they stand in free text, URLs and values under other keys.
const PERSONAL_NUMBERS = [
  // mainland ID numbers: region, birth date, sequence and check digit
  /(?<![\dA-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![\dA-Za-z])/g,
  // mobile numbers
  /(?<!\d)1[3-9]\d{9}(?!\d)/g,
  // bank card numbers
  /(?<!\d)[3-6]\d{15,18}(?!\d)/g,
];

type Side = 'request' | 'reply';

function isSecretKey(key: string, side: Side): boolean {
  return SECRET_KEY.test(key) || PERSONAL_KEY.test(key) || isPersonalByWords(key) || ACCOUNT_CHECK_KEY.test(key) || (side === 'request' && REQUEST_SECRET_KEY.test(key));
}

function maskNumbers(text: string): string {
  return PERSONAL_NUMBERS.reduce((masked, pattern) => masked.replace(pattern, HIDDEN), text);
}

function redactPairs(text: string, side: Side): string {
  const pairs = new URLSearchParams(text);
  for (const key of new Set(pairs.keys())) {
    if (isSecretKey(key, side)) pairs.set(key, HIDDEN);
  }
  return pairs.toString();
}

function redactText(text: string, side: Side): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed), side));
    } catch {
      // not JSON after all: fall through
    }
  }
  if (/^[^\s=&]+=[^\s]*$/.test(trimmed)) return maskNumbers(redactPairs(trimmed, side));
  return maskNumbers(text);
}

/** A copy of `value` with every secret field hidden, however deep, also inside JSON or form text. */
export function redact(value: unknown, side: Side, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (typeof value === 'string') return redactText(value, side);
  if (typeof value === 'number' && Number.isInteger(value)) {
    // a phone or card number may come as a JSON number too
    const text = String(value);
    return maskNumbers(text) === text ? value : HIDDEN;
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return `[multipart: ${[...new Set(value.keys())].join(', ')}]`;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, side, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key, side) && item !== null && item !== undefined ? HIDDEN : redact(item, side, depth + 1);
    }
    return out;
  }
  return value;
}

/** Hides secret query parameters of a URL or path. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return maskNumbers(url);
  return maskNumbers(`${url.slice(0, at)}?${redactPairs(url.slice(at + 1), 'request')}`);
}

function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = SECRET_HEADER.test(name) ? HIDDEN : value;
  return out;
}

function show(value: unknown): string {
  if (value === undefined) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by `HttpManager.request`: the log leaves the query out. */
    hideQueryInLog?: boolean;
  }
}

const isTokenPath = (url: string | undefined) => (url ?? '').split('?')[0]?.endsWith(TOKEN_PATH) ?? false;

/** Writes requests, replies and failures to the debug log, with credentials, tokens and codes hidden. */
export class LogInterceptors {
  constructor(private readonly sink: HttpLogSink) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    const url = redactUrl(config.url ?? '');
    const headers = redactHeaders(config.headers.toJSON() as Record<string, unknown>);
    if (isTokenPath(config.url)) {
      this.write(`→ ${method} ${url.split('?')[0]} ${LEFT_OUT} headers=${show(headers)}`);
      return config;
    }
    if (config.hideQueryInLog === true) {
      const body = config.data === undefined ? '' : ` body=${show(redact(config.data, 'request'))}`;
      this.write(`→ ${method} ${url.split('?')[0]} query ${LEFT_OUT} headers=${show(headers)}${body}`);
      return config;
    }
    const query = config.params === undefined ? '' : ` query=${show(redact(config.params, 'request'))}`;
    const body = config.data === undefined ? '' : ` body=${show(redact(config.data, 'request'))}`;
    this.write(`→ ${method} ${url}${query} headers=${show(headers)}${body}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const url = response.config.url;
    const body = isTokenPath(url) ? LEFT_OUT : show(redact(response.data, 'reply'));
    this.write(`← ${response.status} ${redactUrl((url ?? '').split('?')[0] ?? '')} ${body}`);
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (error instanceof HttpFailure) {
      const url = (error.original.config?.url ?? '').split('?')[0] ?? '';
      const reply = error.original.response;
      const body = reply && !isTokenPath(url) ? ` reply=${show(redact(reply.data, 'reply'))}` : '';
      this.write(`✕ ${url} ${error.failure.code} ${error.failure.message} (${error.original.code ?? error.original.message})${body}`);
    }
    return Promise.reject(error);
  }

  private write(line: string): void {
    try {
      this.sink(line);
    } catch {
      // a broken log must not break a request
    }
  }
}
