import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { AppStarted, AuthenticationBloc, SessionExpired } from './bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from './bloc/authentication/authentication_repository';
import { session } from './bloc/authentication/session';
import { CommonBloc } from './bloc/common';
import { BusMessageType } from './bloc/event_bus';
import { EventBus } from './lib/event_bus';
import { Application } from './configs/application';
import { HttpManager } from './https';
import { redact } from './https/interceptors/log';
import { MultiBlocProvider } from './lib/bloc';
import { Navigator, NavigatorHost, Router, type HistoryPort } from './lib/navigator';
import { splitRouteText } from './lib/navigator/router';
import { ScreenScope } from './lib/screen';
import { createBrowserLocationService, installLocationService, setAgreePrivacy } from './platform/location';
import { pushClient as devicePushClient, type PushCallbacks, type PushClient, type PushPayload } from './platform/push';
import { CoreRoutes, homeRouteOf } from './routers/core_routes';
import { setAppNavigator } from './routers/fluro_route';
import { takeRestartNote } from './components/restart_return';
import { SessionWatch } from './routers/session_watch';
import { Routers } from './routers/routers';
import { WidgetsRoutes } from './pages/widgets/routes';
import { DEVELOPER_PAGES } from './routers/developer_pages';
import { Toast } from './utils/toast';

/** Development builds only; ids and tokens never reach the console. */
function debugPush(callback: string, payload: unknown): void {
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console
  console.debug(`[push] ${callback}`, redact(payload, 'reply'));
}

const HIDDEN = '***';

/** Runs `fn` once the next frame is drawn: a page in the background draws none until it is shown again. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * The page the app starts on: "/", except that in a build with the developer pages a start address under
 * them ("/#/widgets/kit") opens that page (the component list when it names none), as they have no place in
 * the user's journeys.
 * Only the path counts: a query in the address never reaches a page.
 */
export function startRoute(hash: string): string {
  const path = splitRouteText(hash.replace(/^#/, '')).path;
  if (!DEVELOPER_PAGES) return '/';
  if (path === WidgetsRoutes.home || path.startsWith(`${WidgetsRoutes.home}/`)) return path;
  return '/';
}

export interface MyAppOptions {
  /** The address's hash at start; only a developer gallery's changes the first page. */
  startHash?: string;
  /** Mirror the page stack into the browser history (the app does; tests may give their own port). */
  history?: boolean | HistoryPort;
  /** The push client; the device's one when absent. */
  pushClient?: PushClient;
}

/**
 * The app root. Constructing it performs the start-up steps and fills the app globals; `build` gives the UI.
 * One per app run.
 */
export class MyApp {
  readonly pushClient: PushClient;
  readonly router: Router;
  readonly navigator: Navigator;
  #pushCallbacksRegistered = false;
  #registering: Promise<void> | null = null;
  #authenticationBloc: AuthenticationBloc | null = null;
  #commonBloc: CommonBloc | null = null;

  constructor({ startHash = '', history = true, pushClient }: MyAppOptions = {}) {
    this.pushClient = pushClient ?? devicePushClient();
    this.pushClient.addEventHandler({});
    // The pull-to-refresh look is the shared list component's own; antd-mobile has no app-wide default to set.

    this.router = new Router();
    Routers.initRoutes(this.router);
    Application.router = this.router;
    HttpManager.setTokenSource(() => session.accessToken);
    Application.http = HttpManager.instance;
    // One warning and one way out for a dead login, however many requests it fails.
    HttpManager.instance.setSessionExpiredHandler(() => this.authenticationBloc.add(new SessionExpired()));
    Application.eventBus = new EventBus();
    // Browser fixes carry coordinates only: the map services give them the address the watermark needs. Their
    // code comes with the first fix, which no page before a root asks for.
    if (typeof navigator !== 'undefined' && navigator.geolocation) {
      installLocationService(
        createBrowserLocationService(navigator.geolocation, {
          reverseGeocode: (point) => import('./components/map_picker/map_settings').then((m) => m.appLocationGeocoder(point)),
        }),
      );
    }

    Application.onPrivacyConsentGranted = async () => {
      await this.initPushCallbacksIfNeeded();
      await this._initFrontCameraIfConsented();
      await this._initSdksIfConsented();
    };
    void this.initPushCallbacksIfNeeded().catch((error: unknown) => debugPush('registration failed', error));
    void this._initFrontCameraIfConsented().catch((error: unknown) => debugPush('camera lookup failed', error));
    void this._initSdksIfConsented().catch((error: unknown) => debugPush('consent to the SDKs failed', error));

    // before the history is followed, which may move the address
    takeRestartNote(startHash);
    this.navigator = new Navigator({
      router: this.router,
      initialRoute: startRoute(startHash),
      history,
      // Back from a page with nothing below (a form that replaced the page it came from) opens the user's root.
      baseRoute: () => (session.accessToken === '' ? CoreRoutes.driverHome : homeRouteOf(session.userType)),
    });
    setAppNavigator(this.navigator);
  }

  /** The login state; made on first use, and it reads the stored login at once. */
  get authenticationBloc(): AuthenticationBloc {
    if (!this.#authenticationBloc) {
      this.#authenticationBloc = new AuthenticationBloc();
      this.#authenticationBloc.add(new AppStarted());
    }
    return this.#authenticationBloc;
  }

  get commonBloc(): CommonBloc {
    this.#commonBloc ??= new CommonBloc();
    return this.#commonBloc;
  }

  /**
   * Registers the push callbacks once the user has consented; once per app run, also when start-up and the
   * consent callback ask at the same time (they share the one check under way).
   */
  initPushCallbacksIfNeeded(): Promise<void> {
    if (this.#pushCallbacksRegistered) return Promise.resolve();
    this.#registering ??= this.#registerPushCallbacks().finally(() => {
      this.#registering = null;
    });
    return this.#registering;
  }

  async #registerPushCallbacks(): Promise<void> {
    if (!(await AuthenticationRepository.hasPrivacyConsent())) return;
    this.#pushCallbacksRegistered = true;
    this.pushClient.addEventHandler(this.#pushCallbacks());
    Application.pushClient = this.pushClient;
  }

  async _initFrontCameraIfConsented(): Promise<void> {
    if (!(await AuthenticationRepository.hasPrivacyConsent())) return;
    await Application.getFrontCamera();
  }

  /** The location (and, once there is one, the map) service may run only after the consent. */
  async _initSdksIfConsented(): Promise<void> {
    if (!(await AuthenticationRepository.hasPrivacyConsent())) return;
    setAgreePrivacy(true);
  }

  #pushCallbacks(): PushCallbacks {
    const fire = (type: string) => Application.eventBus.fire({ type });
    return {
      onReceiveClientId: () => debugPush('onReceiveClientId', HIDDEN),
      onRegisterDeviceToken: () => debugPush('onRegisterDeviceToken', HIDDEN),
      onReceiveMessageData: (message) => {
        debugPush('onReceiveMessageData', message);
        fire(BusMessageType.tpnsReceiveMessage);
      },
      onNotificationMessageArrived: (message) => {
        fire(BusMessageType.tpnsReceiveMessage);
        debugPush('onNotificationMessageArrived', message);
      },
      onNotificationMessageClicked: (message) => {
        Toast.info('点击通知了');
        debugPush('onNotificationMessageClicked', message);
      },
      onReceivePayload: (payload) => debugPush('onReceivePayload', payload),
      onReceiveNotificationResponse: (response) => {
        fire(BusMessageType.tpnsReceiveMessage);
        debugPush('onReceiveNotificationResponse', response);
      },
      onAppLinkPayload: (link) => debugPush('onAppLinkPayload', link),
      onPushModeResult: (result) => debugPush('onPushModeResult', result),
      onSetTagResult: (result) => debugPush('onSetTagResult', result),
      onAliasResult: (result) => debugPush('onAliasResult', result),
      onQueryTagResult: (result) => debugPush('onQueryTagResult', result),
      onWillPresentNotification: (message) => debugPush('onWillPresentNotification', message),
      onOpenSettingsForNotification: (message) => debugPush('onOpenSettingsForNotification', message),
      onTransmitUserMessageReceive: (payload: PushPayload) => {
        debugPush('onTransmitUserMessageReceive', payload);
        // Set at once, so that a listener of the message below always finds its payload.
        Application.tPns = payload;
        afterNextFrame(() => fire(BusMessageType.tpnsClickMessage));
      },
      onGrantAuthorization: (granted) => debugPush('onGrantAuthorization', granted),
      onLiveActivityResult: (result) => debugPush('onLiveActivityResult', result),
      onReceiveOnlineState: (online) => debugPush('onReceiveOnlineState', online),
    };
  }

  /** The UI: the two app-wide blocs around the phone-width column with the page stack. */
  build(): ReactElement {
    return <MyAppView app={this} />;
  }
}

function MyAppView({ app }: { app: MyApp }) {
  return (
    <MultiBlocProvider providers={[{ value: app.authenticationBloc }, { value: app.commonBloc }]}>
      <ConfigProvider locale={zhCN}>
        <ScreenScope className="app-column">
          <SessionWatch bloc={app.authenticationBloc}>
            <NavigatorHost navigator={app.navigator} />
          </SessionWatch>
        </ScreenScope>
      </ConfigProvider>
    </MultiBlocProvider>
  );
}
