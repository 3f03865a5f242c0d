/*
 * The scanner as the scan menus open it: the camera permission first, then the scanner page with a new
 * controller; the page closes with the raw text of the first code of the first detection.
 */
import { useRef, useState } from 'react';
import { BarcodeScanner } from './barcode_scanner';
import { UploadUtils, type PermissionContext } from '../upload/upload_utils';
import { useClosePage, type Navigator } from '../../lib/navigator';
import { createScannerController, type BarcodeCapture } from '../../platform/scanner';

/** Valid when the detection holds at least one code. */
export const hasCode = (capture: BarcodeCapture): boolean => capture.barcodes.length > 0;

export function QrScanPage() {
  const close = useClosePage();
  const [controller] = useState(() => createScannerController());
  const closed = useRef(false);
  return (
    <BarcodeScanner
      controller={controller}
      validator={hasCode}
      onDetect={(capture) => {
        if (closed.current) return;
        closed.current = true;
        close(capture.barcodes[0]?.rawValue ?? '');
      }}
    />
  );
}

/** Resolves with the scanned text, or undefined when the camera was refused or the user went back. */
export async function openQrScanner(navigator: Navigator, context: PermissionContext): Promise<string | undefined> {
  if (!(await UploadUtils.checkCameraPermission(context))) return undefined;
  return navigator.pushScreen<string>(<QrScanPage />);
}

export default QrScanPage;
