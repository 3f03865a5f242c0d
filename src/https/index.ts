import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import { Settings } from '../configs/settings';
import { Toast } from '../utils/toast';
import { ErrorInterceptors, HttpFailure, LOGIN_EXPIRED_TEXT, UNREADABLE_REPLY_CODE } from './interceptors/error';
import { LogInterceptors, type HttpLogSink } from './interceptors/log';
import { LOGIN_HEADER, TokenInterceptors, type TokenSource } from './interceptors/token';

export type { FailureMap } from './interceptors/error';
export type { HttpLogSink } from './interceptors/log';
export type { TokenSource } from './interceptors/token';
export { LOGIN_HEADER } from './interceptors/token';

export const MethodsType = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  PATCH: 'PATCH',
  DELETE: 'DELETE',
  HEAD: 'HEAD',
} as const;
export type MethodsType = (typeof MethodsType)[keyof typeof MethodsType];

/** A server reply (`code`, `success`, `data`, `msg` or `message`) or a failure map (`code`, `message`). */
export type ResponseMap = Record<string, unknown>;

export interface RequestOptions {
  /** The body: a map goes as JSON, a FormData as multipart. */
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  /** Extra headers for this request; they win over the fixed ones. */
  header?: Record<string, string>;
  /** GET when absent. */
  method?: MethodsType;
  /** Upload progress: bytes sent and bytes in all (-1 when unknown). */
  onSendProgress?: (sent: number, total: number) => void;
  /** Accepted and ignored. */
  options?: unknown;
  /** The debug log shows the path without the query (a query that may hold personal text). */
  hideQueryInLog?: boolean;
  /** `params` is a text sent as it stands under the JSON content type, not encoded as a JSON string. */
  bareText?: boolean;
  /**
   * Goes on when the session ends (neither cancelled nor dropped): for the few requests a logout itself
   * sends with the token of the session it ends.
   */
  outlivesSession?: boolean;
}

/** What an ended session's requests give back: their replies never reach the caller. */
export const DROPPED_REPLY: Readonly<ResponseMap> = Object.freeze({ code: 402, message: '请求取消' });

export const RECEIVE_TIMEOUT_MS = 60_000;

const SYSTEM_UPGRADE: ResponseMap = { code: 500, message: 'system upgrade...' };

interface ClientConfig {
  baseUrl: string;
  /** axios' own time-out, read as the receive time-out. */
  receiveTimeoutMs: number;
  /** Node agents with a connect deadline (node_agent.ts); a browser has no connect phase to time. */
  httpAgent?: unknown;
  httpsAgent?: unknown;
  log: HttpLogSink | null;
}

// Debug builds only; tests pass their own sink to keep their output clean.
const debugSink: HttpLogSink | null =
  import.meta.env.DEV && import.meta.env.MODE !== 'test'
    ? (line) => {
        // eslint-disable-next-line no-console
        console.debug(`[http] ${line}`);
      }
    : null;

function defaultConfig(): ClientConfig {
  return {
    baseUrl: Settings.apiBaseUrl,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    log: debugSink,
  };
}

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

let tokenSource: TokenSource = () => '';

function createClient(config: ClientConfig): AxiosInstance {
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

  const token = new TokenInterceptors(() => tokenSource());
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

/** The one HTTP client of the app. `request` never throws for a failed request: it gives the failure map. */
export class HttpManager {
  static #single: HttpManager | undefined;

  #config: ClientConfig;
  #client: AxiosInstance;
  readonly #inFlight = new Set<Promise<unknown>>();
  /** Counts the sessions: a login starts one, a logout or an expired login ends it. */
  #session = 0;
  #cancel = new AbortController();
  #onSessionExpired: (() => void) | null = null;

  private constructor(config: ClientConfig) {
    this.#config = config;
    this.#client = createClient(config);
  }

  /** The single instance, created on first use. */
  static get instance(): HttpManager {
    HttpManager.#single ??= new HttpManager(defaultConfig());
    return HttpManager.#single;
  }

  /** Where requests read the access token as they leave; the app root sets it once, before the first request. */
  static setTokenSource(source: TokenSource): void {
    tokenSource = source;
  }

  static get currentBaseUrl(): string {
    return HttpManager.instance.baseUrl;
  }

  get baseUrl(): string {
    return this.#config.baseUrl;
  }

  /** The running session's number; a reply is the caller's only while it has not changed. */
  get session(): number {
    return this.#session;
  }

  /** A login: the requests that follow belong to a new session. */
  startSession(): void {
    this.#session += 1;
  }

  /** A logout or a lost login: what is in flight is cancelled, and replies still on their way are dropped. */
  endSession(): void {
    this.#session += 1;
    this.cancelInFlight();
  }

  /** Cancels the requests in flight (their callers get "请求取消"); the session goes on. */
  cancelInFlight(): void {
    this.#cancel.abort();
    this.#cancel = new AbortController();
  }

  /**
   * Called once for a 401 to a request that carried the login of the running session. It must end the
   * session at once, so that the other requests of that session warn no more. Without it, every such 401 warns.
   */
  setSessionExpiredHandler(handler: (() => void) | null): void {
    this.#onSessionExpired = handler;
  }

  async request(path: string, options: RequestOptions = {}): Promise<ResponseMap> {
    const { params, queryParameters, header, method = MethodsType.GET, onSendProgress, outlivesSession = false, bareText = false, hideQueryInLog = false } = options;
    const session = this.#session;
    const dropped = () => !outlivesSession && session !== this.#session;
    try {
      const sent = this.#client.request<ResponseMap | null>({
        url: path,
        method,
        data: params,
        params: queryParameters,
        headers: bareText ? { 'Content-Type': 'application/json', ...header } : header ? { ...header } : undefined,
        ...(bareText ? { transformRequest: [(data: unknown) => data] } : {}),
        signal: outlivesSession ? undefined : this.#cancel.signal,
        onUploadProgress: onSendProgress ? (event) => onSendProgress(event.loaded, event.total ?? -1) : undefined,
        hideQueryInLog,
      });
      this.#inFlight.add(sent);
      const response = await sent.finally(() => this.#inFlight.delete(sent));
      if (dropped()) return { ...DROPPED_REPLY };
      return response.data ?? { ...SYSTEM_UPGRADE };
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (dropped()) return { ...DROPPED_REPLY };
      if (error.failure.code === 401) this.#unauthorized(error);
      return { ...error.failure };
    }
  }

  #unauthorized(error: HttpFailure): void {
    // Only a login that was sent can have expired; a guest's refusal is the caller's to show.
    if (!AxiosHeaders.from(error.original.config?.headers ?? {}).has(LOGIN_HEADER)) return;
    Toast.warning(LOGIN_EXPIRED_TEXT);
    this.#onSessionExpired?.();
  }

  /**
   * Test only: points the single instance at another server, with other time-outs or Node agents
   * (node_agent.ts). The instance stays the same object, so holders of it see the change. Without
   * arguments the build settings come back.
   */
  static resetForTests(baseUrl?: string, overrides: Partial<Omit<ClientConfig, 'baseUrl'>> = {}): HttpManager {
    const manager = HttpManager.instance;
    manager.#config = { ...defaultConfig(), log: null, ...(baseUrl ? { baseUrl } : {}), ...overrides };
    manager.#client = createClient(manager.#config);
    return manager;
  }

  /**
   * Test only: waits until no request is in flight, including those that finishing ones start, for at
   * most `limitMs`, so that one test's late replies do not land in the next one.
   */
  static async settledForTests(limitMs = 5000): Promise<void> {
    const pending = HttpManager.instance.#inFlight;
    const deadline = Date.now() + limitMs;
    while (pending.size > 0 && Date.now() < deadline) {
      const left = deadline - Date.now();
      await Promise.race([Promise.allSettled([...pending]), new Promise((resolve) => setTimeout(resolve, left))]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}
