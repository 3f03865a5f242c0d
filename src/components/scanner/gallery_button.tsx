/*
 * GalleryButton: reads a code from a picture of the album. A picture without a code, or none chosen, says so
 * and leaves the scanner open; a code goes through the same detection steps as one of the camera.
 */
import { PictureOutline } from 'antd-mobile-icons';
import { dpVar } from '../../lib/screen';
import { pickImage } from '../../platform/camera/image_picker';
import { hapticImpact, type BarcodeCapture, type ScannerController } from '../../platform/scanner';
import { Toast } from '../../utils/toast';
import { UploadUtils, type PermissionContext } from '../upload/upload_utils';
import styles from './scanner.module.css';

export const NO_CODE_TEXT = '请选择正确的二维码图片';

export interface GalleryButtonProps {
  controller: ScannerController;
  context: PermissionContext;
  /** Runs the detection steps of the scanner for a capture read from the picture. */
  onCapture: (capture: BarcodeCapture) => void;
  /** "Icon": a plain icon button; anything else the labelled one. */
  type?: string;
}

export async function pickImageCode(controller: ScannerController, context: PermissionContext): Promise<BarcodeCapture | null> {
  if (!(await UploadUtils.checkPhotosPermission(context))) return null;
  const picture = await pickImage('gallery').catch(() => null);
  if (!picture) {
    Toast.info(NO_CODE_TEXT);
    return null;
  }
  const capture = await controller.analyzeImage(picture);
  if (!capture || capture.barcodes.length === 0) {
    Toast.info(NO_CODE_TEXT);
    return null;
  }
  return capture;
}

export function GalleryButton({ controller, context, onCapture, type = 'Gallery' }: GalleryButtonProps) {
  const pick = async () => {
    const capture = await pickImageCode(controller, context);
    if (!capture) return;
    hapticImpact('medium');
    onCapture(capture);
  };
  if (type === 'Icon') {
    return (
      <button type="button" className={styles.iconButton} aria-label="相册扫描" onClick={() => void pick()}>
        <PictureOutline />
      </button>
    );
  }
  return (
    <button type="button" className={styles.galleryButton} onClick={() => void pick()}>
      <PictureOutline style={{ fontSize: dpVar(42) }} />
      <span style={{ fontSize: dpVar(28) }}>相册扫描</span>
    </button>
  );
}
