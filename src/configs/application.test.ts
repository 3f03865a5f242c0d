/*
 * Checks the app-wide statics of `Application` and the browser camera listing. The camera tests
 * install a list of their own, call `getFrontCamera` and read the outcome from both its return
 * value and `Application.frontCamera`. Those statics outlive a single test, so the hook below
 * resets the ones that tests change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCameras, installCameraList, type CameraDescription, type MediaDevicesLike } from '../platform/camera/cameras';
import { Application } from './application';

const camera = (deviceId: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({
  deviceId,
  label: deviceId,
  lensDirection,
});

// The router is not reset here: the globals test expects none to be set, so a test that sets one
// would break it.
afterEach(() => {
  installCameraList(null);
  Application.frontCamera = null;
  Application.onPrivacyConsentGranted = null;
});

describe('Application.getFrontCamera', () => {
  // The last two columns are the returned flag and the id of the chosen camera. In the fourth case
  // every camera is `external`, so `getFrontCamera` makes up a front-facing entry instead of
  // picking a listed one; in the fifth, one `back` camera is enough to rule that out.
  it.each([
    ['no cameras', [], false, null],
    ['only back cameras', [camera('b1', 'back'), camera('b2', 'back')], false, null],
    ['a front among others', [camera('b1', 'back'), camera('f1', 'front'), camera('f2', 'front')], true, 'f1'],
    ['only cameras the browser cannot place: the user-facing one by facing', [camera('x1', 'external')], true, ''],
    ['a back camera beside one it cannot place', [camera('b1', 'back'), camera('x1', 'external')], false, null],
  ])('%s', async (_name, cameras, found, chosen) => {
    installCameraList(async () => cameras);
    expect(await Application.getFrontCamera()).toBe(found);
    expect(Application.frontCamera?.deviceId ?? null).toBe(chosen);
  });

  // The flag tells only about the latest look, while `frontCamera` keeps the last success, because
  // the method returns false before it assigns anything.
  it('keeps the camera found earlier when a later look finds no front camera', async () => {
    installCameraList(async () => [camera('f1', 'front')]);
    await Application.getFrontCamera();
    installCameraList(async () => [camera('b1', 'back')]);
    expect(await Application.getFrontCamera()).toBe(false);
    expect(Application.frontCamera?.deviceId).toBe('f1');
  });
});

describe('Application.notifyPrivacyConsentGranted', () => {
  it('does nothing before the callback is set', async () => {
    await expect(Application.notifyPrivacyConsentGranted()).resolves.toBeUndefined();
  });

  it('waits for the callback', async () => {
    const steps: string[] = [];
    // The short delay makes the order observable: if the callback were not awaited, "notified"
    // would be pushed first.
    Application.onPrivacyConsentGranted = async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push('callback done');
    };
    await Application.notifyPrivacyConsentGranted();
    steps.push('notified');
    expect(steps).toEqual(['callback done', 'notified']);
  });
});

describe('Application globals', () => {
  it('refuses to give a router before the app root has set one, and holds one bus and one client', () => {
    expect(Application.hasRouter).toBe(false);
    expect(() => Application.router).toThrow(/before the app root/);
    // Each line reads the getter twice: the first read creates or fetches the object, and the
    // second must return that same one.
    expect(Application.eventBus).toBe(Application.eventBus);
    expect(Application.http).toBe(Application.http);
  });
});

describe('browserCameras', () => {
  // `getCapabilities` exists on the fake only when a facing mode is given, so the other devices
  // exercise the path that goes by label.
  const device = (kind: MediaDeviceKind, label: string, facingMode?: string[]): MediaDeviceInfo =>
    ({
      kind,
      label,
      deviceId: `${kind}:${label}`,
      groupId: '',
      toJSON: () => ({}),
      ...(facingMode ? { getCapabilities: () => ({ facingMode }) } : {}),
    }) as MediaDeviceInfo;

  // The microphone is dropped. The two "camera2" labels say nothing about facing, so their
  // capabilities decide; the next two are placed by their English or Chinese label, and the one
  // with neither clue becomes `external`.
  it('lists the video inputs with their facing from capabilities, else from the label', async () => {
    const enumerateDevices = vi.fn(async () => [
      device('audioinput', 'Microphone'),
      device('videoinput', 'camera2 0', ['environment']),
      device('videoinput', 'camera2 1', ['user']),
      device('videoinput', 'Front Camera'),
      device('videoinput', '后置摄像头'),
      device('videoinput', ''),
    ]);
    const cameras = await browserCameras({ enumerateDevices });
    expect(cameras.map((c) => [c.label, c.lensDirection])).toEqual([
      ['camera2 0', 'back'],
      ['camera2 1', 'front'],
      ['Front Camera', 'front'],
      ['后置摄像头', 'back'],
      ['', 'external'],
    ]);
  });

  // Both failures resolve to an empty list instead of rejecting, which `getFrontCamera` would
  // report as no front camera found.
  it('is empty without a media device API or when listing fails', async () => {
    expect(await browserCameras({} as MediaDevicesLike)).toEqual([]);
    expect(await browserCameras({ enumerateDevices: () => Promise.reject(new Error('NotAllowedError')) })).toEqual([]);
  });
});
