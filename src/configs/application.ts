import { EventBus } from '../lib/event_bus';
import { HttpManager } from '../https';
import type { Router } from '../lib/navigator';
import { availableCameras, type CameraDescription } from '../platform/camera/cameras';
import type { PushClient } from '../platform/push';

/** The app-wide globals, filled while the app root is built. Never instantiated. */
export class Application {
  static #router: Router | null = null;
  static #http: HttpManager | null = null;
  static #eventBus: EventBus | null = null;

  /** The payload of the last pass-through push message; the role roots read `taskAppMenu` and empty it. */
  static tPns: Record<string, unknown> = {};
  /** The front camera once `getFrontCamera` found one. */
  static frontCamera: CameraDescription | null = null;
  /** What runs once the user has consented to the privacy agreement. */
  static onPrivacyConsentGranted: (() => Promise<void>) | null = null;
  /** The client whose push callbacks are registered. */
  static pushClient: PushClient | null = null;

  /** The one router; reading it before the app root set it is a fault in the start order. */
  static get router(): Router {
    if (!Application.#router) throw new Error('Application.router is read before the app root has set it');
    return Application.#router;
  }

  static set router(router: Router) {
    Application.#router = router;
  }

  static get hasRouter(): boolean {
    return Application.#router !== null;
  }

  /** The one HTTP client; the singleton until the app root sets it (which sets the same one). */
  static get http(): HttpManager {
    Application.#http ??= HttpManager.instance;
    return Application.#http;
  }

  static set http(http: HttpManager) {
    Application.#http = http;
  }

  /** The app-wide bus: created on first use when the app root has not set one yet, never destroyed. */
  static get eventBus(): EventBus {
    Application.#eventBus ??= new EventBus();
    return Application.#eventBus;
  }

  static set eventBus(bus: EventBus) {
    Application.#eventBus = bus;
  }

  /**
   * True when a front-facing camera was found; `frontCamera` is then the first of them. Where the browser
   * places no camera at all (no facing and no telling label), the user-facing one is asked for by facing
   * instead of by device.
   */
  static async getFrontCamera(): Promise<boolean> {
    const cameras = await availableCameras();
    let front = cameras.find((camera) => camera.lensDirection === 'front');
    if (!front && cameras.length > 0 && cameras.every((camera) => camera.lensDirection === 'external')) {
      front = { deviceId: '', label: '', lensDirection: 'front' };
    }
    if (!front) return false;
    Application.frontCamera = front;
    return true;
  }

  static async notifyPrivacyConsentGranted(): Promise<void> {
    await Application.onPrivacyConsentGranted?.();
  }
}
