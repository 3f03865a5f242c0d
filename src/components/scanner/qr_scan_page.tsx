/*
 * The scanner as the scan menus open it: the camera permission first, then the scanner page with a new
 * controller; the page closes with the raw text of the first code of the first detection.
 */
import { useEffect, useRef, useState } from 'react';
import { BarcodeScanner } from './barcode_scanner';
import { UploadUtils, type PermissionContext } from '../upload/upload_utils';
import { useClosePage, type Navigator } from '../../lib/navigator';
import { createScannerController, type BarcodeCapture, type ScannerController } from '../../platform/scanner';

/** Valid when the detection holds at least one code. */
export const hasCode = (capture: BarcodeCapture): boolean => capture.barcodes.length > 0;

export function QrScanPage() {
  const close = useClosePage();
  const [controller, setController] = useState<ScannerController | null>(null);
  // Made and disposed by the same effect, so a double mount disposes the first one and draws the second.
  useEffect(() => {
    const made = createScannerController();
    setController(made);
    return () => made.dispose();
  }, []);
  const closed = useRef(false);
  if (!controller) return null;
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
