/*
 * Reaching the front camera for a face check: the kept one, else a look-up; and the direct permission ask
 * of the pages that skip the explainer (a refusal sends the user to the app's settings).
 */
import { Application } from '../../../../configs/application';
import type { CameraDescription } from '../../../../platform/camera/cameras';
import * as permissions from '../../../../platform/permissions';
import * as urlLauncher from '../../../../platform/url_launcher';
import { Toast } from '../../../../utils/toast';

export const NO_CAMERA_TEXT = '摄像头不可用';
export const CAMERA_REFUSED_TEXT = '请允许访问相机权限';

/** The front camera, looked up when none is kept yet; null when the device has none. */
export async function frontCamera(): Promise<CameraDescription | null> {
  if (Application.frontCamera) return Application.frontCamera;
  const found = await Application.getFrontCamera().catch(() => false);
  return found ? Application.frontCamera : null;
}

/** Asks for the camera without an explainer; a refusal warns, then opens the app's settings. */
export async function askCameraDirectly(): Promise<boolean> {
  const answer = await permissions.request('camera').catch(() => 'denied' as const);
  if (answer === 'granted') return true;
  Toast.warning(CAMERA_REFUSED_TEXT, { callback: () => void urlLauncher.openAppSettings().catch(() => false) });
  return false;
}
