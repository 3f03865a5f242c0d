/*
 * Start-up steps of the role roots: the location service and notification permission, the location
 * service's preparation, the location-report authentication and the push client's start. None of them is
 * awaited by the root; their only visible effects are the two settings alerts.
 */
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { Application } from '../../../configs/application';
import { isCodeOk } from '../../../https/reply';
import { LocationReport } from '../../../location_report/location_report';
import * as permissions from '../../../platform/permissions';
import type { PermissionStatus } from '../../../platform/permissions';
import * as urlLauncher from '../../../platform/url_launcher';
import { Utils } from '../../../utils';
import { Location } from '../../../utils/location';
import { inTurn, type RootContext } from './root_context';

export const GPS_ALERT = Object.freeze({ title: '请开启GPS服务', message: '请打开系统>设置->隐私->定位服务', confirmText: '下一步' });
export const NOTIFICATION_ALERT = Object.freeze({ title: '请开启消息通知服务', message: '请打开系统>设置->隐私->通知', confirmText: '下一步' });

/**
 * The notification permission. The permissions module has no notification kind yet, so it lives here, in the
 * same shape: the browser's Notification API by default, a native bridge or a test fake through `install…`.
 */
export interface NotificationAccess {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

function fromBrowser(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  // A blocked site cannot ask again until the user changes the site settings.
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const browserNotifications = (): typeof Notification | null => (typeof Notification === 'undefined' ? null : Notification);

export const browserNotificationAccess: NotificationAccess = {
  status: async () => {
    const api = browserNotifications();
    return api ? fromBrowser(api.permission) : 'restricted';
  },
  request: async () => {
    const api = browserNotifications();
    if (!api) return 'restricted';
    return fromBrowser(await api.requestPermission());
  },
};

let notificationAccess: NotificationAccess = browserNotificationAccess;

/** Replaces the notification permission (a test fake, a native bridge); returns the previous one. */
export function installNotificationAccess(next: NotificationAccess): NotificationAccess {
  const previous = notificationAccess;
  notificationAccess = next;
  return previous;
}

function debugLog(line: string, error?: unknown): void {
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console
  if (error === undefined) console.debug(line);
  // eslint-disable-next-line no-console
  else console.debug(line, error);
}

/** Runs `call`; a throw counts as `fallback` and is logged. */
async function quietly<T>(what: string, fallback: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${what} failed: `, error);
    return fallback;
  }
}

/** True when the phone's location service is on; otherwise the alert's answer (true: "下一步" was tapped). */
export async function checkLocationPermission(ctx: RootContext): Promise<boolean> {
  if (await quietly('location service state', false, () => permissions.isLocationServiceEnabled())) return true;
  const answer = (await inTurn(ctx, () => showConfirmAlert(ctx.navigator, { ...GPS_ALERT }))) === true;
  if (answer) await quietly('open location settings', false, () => urlLauncher.openLocationSettings());
  return answer;
}

/**
 * True only when the permission was granted before; a grant at the system prompt still answers false. A
 * refusal at the prompt raises the alert that leads to the app's settings.
 */
export async function checkPushPermission(ctx: RootContext): Promise<boolean> {
  const status = await quietly<PermissionStatus>('notification status', 'denied', () => notificationAccess.status());
  if (status === 'granted') return true;
  // Nothing the user could switch on (a browser without notifications): no prompt, no alert.
  if (status === 'restricted') return false;
  const answer = await quietly<PermissionStatus>('notification request', 'denied', () => notificationAccess.request());
  if (answer !== 'granted') {
    if ((await inTurn(ctx, () => showConfirmAlert(ctx.navigator, { ...NOTIFICATION_ALERT }))) === true) {
      await quietly('open app settings', false, () => urlLauncher.openAppSettings());
    }
  }
  return false;
}

/** Authenticates the app with the location-report service; refusals only reach the debug log. */
export async function initLocationReport(): Promise<void> {
  try {
    const reply = await LocationReport.init();
    if (!isCodeOk(reply)) {
      debugLog(`LocationReport init failed: code=${String(reply['code'])}, message=${String(reply['message'])}`);
    }
  } catch (error) {
    debugLog('LocationReport init exception: ', error);
  }
}

/**
 * The permission and location-report steps, for a signed-in user only. The two permission checks run side
 * by side, so both alerts may be on screen at once; settles when all of it is done.
 */
export async function initLocationSetting(ctx: RootContext): Promise<void> {
  if (Utils.isEmpty(ctx.authenticationBloc.state.user.id)) return;
  const location = checkLocationPermission(ctx);
  const push = checkPushPermission(ctx);
  // Made on first use; making it prepares the location client.
  void Location.instance;
  const report = initLocationReport();
  await Promise.allSettled([location, push, report]);
}

/** Starts the push client, when the app has one (it registers one once the privacy consent is given). */
export async function startPushClient(): Promise<void> {
  try {
    await Application.pushClient?.start();
  } catch (error) {
    debugLog('push client start failed: ', error);
  }
}
