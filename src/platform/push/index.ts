/**
 * The push-service client. There is no vendor push SDK in a browser, so the default client is a stand-in
 * with the shape a native bridge has: a client id once started, the service's callbacks and the app-icon
 * badge. Tests (and a shell without push) drive it through `StandInPushClient`; a native shell installs
 * its own client with `installPushClient`.
 */

export type PushPayload = Record<string, unknown>;

/** The callbacks the service can deliver; every slot is optional and starts empty. */
export interface PushCallbacks {
  onReceiveClientId?: (clientId: string) => void;
  onRegisterDeviceToken?: (deviceToken: string) => void;
  onReceiveMessageData?: (message: PushPayload) => void;
  onNotificationMessageArrived?: (message: PushPayload) => void;
  onNotificationMessageClicked?: (message: PushPayload) => void;
  onReceivePayload?: (payload: PushPayload) => void;
  onReceiveNotificationResponse?: (response: PushPayload) => void;
  onAppLinkPayload?: (link: string) => void;
  onPushModeResult?: (result: PushPayload) => void;
  onSetTagResult?: (result: PushPayload) => void;
  onAliasResult?: (result: PushPayload) => void;
  onQueryTagResult?: (result: PushPayload) => void;
  onWillPresentNotification?: (message: PushPayload) => void;
  onOpenSettingsForNotification?: (message: PushPayload) => void;
  /** A pass-through message: the payload the role roots route by its `taskAppMenu`. */
  onTransmitUserMessageReceive?: (payload: PushPayload) => void;
  onGrantAuthorization?: (granted: string) => void;
  onLiveActivityResult?: (result: PushPayload) => void;
  onReceiveOnlineState?: (online: boolean) => void;
}

export type PushCallbackName = keyof PushCallbacks;

export interface PushClient {
  /** Starts the service; the client id arrives through `onReceiveClientId` once it is known. */
  start(): Promise<void>;
  /** The client id; "" until the service has given one. */
  getClientId(): Promise<string>;
  /** Puts these callbacks in place of the ones registered before. */
  addEventHandler(callbacks: PushCallbacks): void;
  /** Sets the number on the app icon; 0 clears it. */
  setBadge(count: number): Promise<void>;
}

function randomClientId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface StandInPushOptions {
  /** The id the service hands out on start; a random one for this run when absent. */
  clientId?: string;
}

/** A push client without a service: it hands out a client id on start and delivers what tests send. */
export class StandInPushClient implements PushClient {
  #callbacks: PushCallbacks = {};
  #clientId: string;
  #started = false;
  #badge = 0;

  constructor(options: StandInPushOptions = {}) {
    this.#clientId = options.clientId ?? randomClientId();
  }

  get started(): boolean {
    return this.#started;
  }

  /** The number last put on the app icon. */
  get badge(): number {
    return this.#badge;
  }

  get callbacks(): Readonly<PushCallbacks> {
    return this.#callbacks;
  }

  start(): Promise<void> {
    if (!this.#started) {
      this.#started = true;
      this.#callbacks.onReceiveClientId?.(this.#clientId);
    }
    return Promise.resolve();
  }

  getClientId(): Promise<string> {
    return Promise.resolve(this.#started ? this.#clientId : '');
  }

  addEventHandler(callbacks: PushCallbacks): void {
    this.#callbacks = { ...callbacks };
  }

  setBadge(count: number): Promise<void> {
    this.#badge = Math.max(0, Math.trunc(count));
    return Promise.resolve();
  }

  /** As when the service assigns a new id: a started client reports it at once. */
  setClientId(clientId: string): void {
    this.#clientId = clientId;
    if (this.#started) this.#callbacks.onReceiveClientId?.(clientId);
  }

  /** Delivers one callback as the service would; false when no callback is registered in that slot. */
  deliver<K extends PushCallbackName>(name: K, payload: Parameters<NonNullable<PushCallbacks[K]>>[0]): boolean {
    const callback = this.#callbacks[name] as ((value: typeof payload) => void) | undefined;
    if (!callback) return false;
    callback(payload);
    return true;
  }
}

let installed: PushClient | null = null;
let standIn: StandInPushClient | null = null;

/** The device's one push client: the installed one, else the stand-in (created on first use). */
export function pushClient(): PushClient {
  if (installed) return installed;
  standIn ??= new StandInPushClient();
  return standIn;
}

/** Tests and native shells put their own client in place; null goes back to the stand-in. */
export function installPushClient(client: PushClient | null): void {
  installed = client;
}
