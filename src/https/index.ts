import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { Settings } from '../configs/settings';
import { Toast } from '../utils/toast';
import type { ClientConfig } from './client';
import { HttpFailure, LOGIN_EXPIRED_TEXT, NETWORK_UNAVAILABLE_TEXT } from './failure';
import type { HttpLogSink } from './interceptors/log';
import type { TokenSource } from './interceptors/token';

export type { FailureMap } from './failure';
export { NETWORK_UNAVAILABLE_TEXT } from './failure';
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

let tokenSource: TokenSource = () => '';

/** What a request gives when the client's own code could not be loaded (the network is gone). */
const CLIENT_MISSING: ResponseMap = { code: 402, message: NETWORK_UNAVAILABLE_TEXT };

type ClientModule = typeof import('./client');

/** Brings the client module, with the HTTP library: the build's lazy import; tests may hand in one that fails. */
export type ClientLoader = () => Promise<ClientModule>;

const importClient: ClientLoader = () => import('./client');

type Client = { client: AxiosInstance; module: ClientModule };

/** Loads the client module and builds the client; a failed load is tried again by the next request. */
function loadClient(config: ClientConfig, load: ClientLoader): () => Promise<Client> {
  let loading: Promise<Client> | null = null;
  return () => {
    loading ??= load()
      .then((module) => ({ client: module.createClient(config, () => tokenSource()), module }))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
}

/**
 * The one HTTP client of the app, and the one door to the HTTP library: nothing else imports it, so that a
 * chunk never holds it at the address that failed (the manager's lazy import loads it under a fresh one).
 * `request` never throws for a failed request: it gives the failure map.
 */
export class HttpManager {
  static #single: HttpManager | undefined;

  #config: ClientConfig;
  #client: () => Promise<Client>;
  readonly #inFlight = new Set<Promise<unknown>>();
  /** Counts the sessions: a login starts one, a logout or an expired login ends it. */
  #session = 0;
  #cancel = new AbortController();
  #onSessionExpired: (() => void) | null = null;

  private constructor(config: ClientConfig) {
    this.#config = config;
    this.#client = loadClient(config, importClient);
  }

  /**
   * Starts loading the client's code ahead of the first request (which otherwise asks for it itself); a
   * failed load is tried again by that request.
   */
  prepare(): void {
    void this.#client().catch(() => undefined);
  }

  /**
   * A client of the HTTP library without any of the app's rules (no fixed headers, no login, no failure
   * maps), for a caller with rules of its own; it names its own base URL. Rejects when the library's code
   * could not be loaded, as a request would fail; the next call tries again.
   */
  async bareClient(defaults: CreateAxiosDefaults): Promise<AxiosInstance> {
    const { module } = await this.#client();
    return module.createBareClient(defaults);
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
    // read before the client is awaited: a cancel while it loads still reaches this request
    const signal = outlivesSession ? undefined : this.#cancel.signal;
    const loading = this.#client();
    this.#inFlight.add(loading);
    let client: Client;
    try {
      client = await loading;
    } catch {
      // as the interceptor does: a failure clears the toasts first, a dropped or cancelled request leaves them
      if (dropped() || signal?.aborted) return { ...DROPPED_REPLY };
      Toast.dismissAll();
      return { ...CLIENT_MISSING };
    } finally {
      this.#inFlight.delete(loading);
    }
    try {
      const sent = client.client.request<ResponseMap | null>({
        url: path,
        method,
        data: params,
        params: queryParameters,
        headers: bareText ? { 'Content-Type': 'application/json', ...header } : header ? { ...header } : undefined,
        ...(bareText ? { transformRequest: [(data: unknown) => data] } : {}),
        signal,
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
      if (error.failure.code === 401) this.#unauthorized(client.module.sentLogin(error));
      return { ...error.failure };
    }
  }

  #unauthorized(sentLogin: boolean): void {
    // Only a login that was sent can have expired; a guest's refusal is the caller's to show.
    if (!sentLogin) return;
    Toast.warning(LOGIN_EXPIRED_TEXT);
    this.#onSessionExpired?.();
  }

  /**
   * Test only: points the single instance at another server, with other time-outs or Node agents
   * (node_agent.ts), or another way to load the client module. The instance stays the same object, so
   * holders of it see the change. Without arguments the build settings come back.
   */
  static resetForTests(baseUrl?: string, overrides: Partial<Omit<ClientConfig, 'baseUrl'>> = {}, load: ClientLoader = importClient): HttpManager {
    const manager = HttpManager.instance;
    manager.#config = { ...defaultConfig(), log: null, ...(baseUrl ? { baseUrl } : {}), ...overrides };
    manager.#client = loadClient(manager.#config, load);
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
