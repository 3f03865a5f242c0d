import type { Navigator } from '../../lib/navigator';
import { pickImage, type ImageSource } from '../../platform/camera/image_picker';
import { PICK_QUALITY } from '../../platform/image/sizes';
import { UploadUtils, type PermissionContext } from './upload_utils';
import { chooseImageSource } from './x_image_types';

/** The source sheet, then the permission that source needs; the source only when it may be used. */
export async function chooseAllowedSource(navigator: Navigator, context: PermissionContext): Promise<ImageSource | null> {
  const source = await chooseImageSource(navigator);
  if (!source) return null;
  const allowed =
    source === 'camera' ? await UploadUtils.checkCameraPermission(context) : await UploadUtils.checkPhotosPermission(context);
  return allowed ? source : null;
}

/** One picture as every uploader picks it: quality 45, the rear camera preferred. */
export function pickPhoto(source: ImageSource): Promise<File | null> {
  return pickImage(source, { imageQuality: PICK_QUALITY, preferredCameraDevice: 'rear' }).catch(() => null);
}
