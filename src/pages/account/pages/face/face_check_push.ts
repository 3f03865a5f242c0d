/*
 * The face check before a change of the account (the phone number, a payee's unbinding). It opens on the
 * front camera kept at start; with none kept yet, the look-up keeps one (or warns there is none) and the
 * step stops there: the user starts it again, now with a camera.
 */
import { Application } from '../../../../configs/application';
import { FluroRoute } from '../../../../routers/fluro_route';
import { withQuery } from '../../../../routers/route_params';
import { Toast } from '../../../../utils/toast';
import { AccountRoutes } from '../../routes';
import { askCameraDirectly, NO_CAMERA_TEXT } from './camera_access';

/** The check was not opened: no camera permission, or no camera kept yet. */
export const FACE_CHECK_NOT_OPENED = Symbol('face check not opened');

/** What the face check closed with, or `FACE_CHECK_NOT_OPENED`. */
export async function pushFaceCheck(): Promise<unknown> {
  if (!(await askCameraDirectly())) return FACE_CHECK_NOT_OPENED;
  const camera = Application.frontCamera;
  if (!camera) {
    if (!(await Application.getFrontCamera().catch(() => false))) Toast.warning(NO_CAMERA_TEXT);
    return FACE_CHECK_NOT_OPENED;
  }
  return FluroRoute.push(withQuery(AccountRoutes.baiduCamera, { type: 'skr' }), { arguments: camera }).catch(() => undefined);
}
