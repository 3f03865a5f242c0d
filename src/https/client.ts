/*
 * The HTTP library and what the app builds on it: the client with its defaults and interceptors. The manager
 * (index.ts) loads this module with the first request, or once the app's first page is on screen, instead of
 * carrying it in the entry: the login page and the guide send no request before a tap, and a returning user's
 * start, which asks the platform at once, fetches it beside the entry (a file of its road).
 */
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import { Settings } from '../configs/settings';
import { HttpFailure, UNREADABLE_REPLY_CODE } from './failure';
import { ErrorInterceptors } from './interceptors/error';
import { LogInterceptors, type HttpLogSink } from './interceptors/log';
import { LOGIN_HEADER, TokenInterceptors, type TokenSource } from './interceptors/token';

export interface ClientConfig {
  baseUrl: string;
  /** axios' own time-out, read as the receive time-out. */
  receiveTimeoutMs: number;
  /** Node agents with a connect deadline (node_agent.ts); a browser has no connect phase to time. */
  httpAgent?: unknown;
  httpsAgent?: unknown;
  log: HttpLogSink | null;
}

type ResponseMap = Record<string, unknown>;

/** A null body (empty, or the JSON literal null) stays null; a body that is not a JSON object is unreadable. */
function decodeBody(raw: unknown): { ok: true; value: ResponseMap | null } | { ok: false } {
  if (raw === undefined || raw === null) return { ok: true, value: null };
  let value: unknown = raw;
  if (typeof raw === 'string') {
    if (raw.trim() === '') return { ok: true, value: null };
    try {
      value = JSON.parse(raw);
    } catch {
      return { ok: false };
    }
  }
  if (value === null) return { ok: true, value: null };
  if (typeof value !== 'object' || Array.isArray(value)) return { ok: false };
  return { ok: true, value: value as ResponseMap };
}

function decodeReply(response: AxiosResponse): AxiosResponse {
  const decoded = decodeBody(response.data);
  if (!decoded.ok) {
    throw new AxiosError('reply is not a JSON object', UNREADABLE_REPLY_CODE, response.config, response.request, response);
  }
  response.data = decoded.value;
  return response;
}

export function createClient(config: ClientConfig, tokenSource: TokenSource): AxiosInstance {
  const defaults: CreateAxiosDefaults = {
    baseURL: config.baseUrl,
    timeout: config.receiveTimeoutMs,
    maxRedirects: 50,
    // Bodies come as text and are decoded here, error replies too, so that a malformed one is noticed.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // Lists as repeated keys: ids=1&ids=2.
    paramsSerializer: { indexes: null },
    headers: {
      'Tenant-Id': Settings.tenantId,
      Authorization: `Basic ${Settings.clientCredentials}`,
      'accept-language': 'zh-CN,zh;q=0.9',
    },
  };
  if (config.httpAgent) defaults.httpAgent = config.httpAgent;
  if (config.httpsAgent) defaults.httpsAgent = config.httpsAgent;
  const client = axios.create(defaults);

  const token = new TokenInterceptors(tokenSource);
  const errors = new ErrorInterceptors();
  const log = import.meta.env.DEV && config.log ? new LogInterceptors(config.log) : null;

  // axios runs request interceptors last-registered first: the token goes on before the log sees it.
  if (log) client.interceptors.request.use((c) => log.onRequest(c));
  client.interceptors.request.use((c) => token.onRequest(c));

  client.interceptors.response.use(decodeReply);
  client.interceptors.response.use(undefined, (error: unknown) => errors.onError(error));
  if (log) {
    client.interceptors.response.use(
      (r) => log.onResponse(r),
      (error: unknown) => log.onError(error),
    );
  }
  return client;
}

/**
 * A client of the library alone, without the app's defaults or interceptors: for a caller with rules of its
 * own (the captcha's), which still comes through the manager rather than importing the library itself.
 */
export function createBareClient(defaults: CreateAxiosDefaults): AxiosInstance {
  return axios.create(defaults);
}

/** The failed request carried the user's login (not a guest's request). */
export function sentLogin(error: HttpFailure): boolean {
  return AxiosHeaders.from(error.original.config?.headers ?? {}).has(LOGIN_HEADER);
}
