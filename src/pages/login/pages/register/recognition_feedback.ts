// What the registration's steps show around a document recognition: the same toasts and question on every tile.
import { showMessageDialog } from '../../../../components/dialog/message_dialog';
import type { DialogOptions } from '../../../../components/dialog/dialog_route';
import type { Navigator } from '../../../../lib/navigator';
import { Toast } from '../../../../utils/toast';

export const RECOGNITION_TOAST_MS = 10_000;

export function recognitionStarted(): void {
  Toast.loading('识别中', { duration: RECOGNITION_TOAST_MS });
}

/** The reply is in: the loading toast goes, and a read document says so. */
export function recognitionEnded(successText?: string): void {
  Toast.dismissAll();
  if (successText) Toast.success(successText);
}

/** A photo that could not be read: keep it as it is ("确认无误", true) or upload again ("重新上传", false). */
export function askAboutUnreadPhoto(navigator: Navigator, message: string, answer: (keep: boolean) => void, options?: DialogOptions): void {
  void showMessageDialog(
    navigator,
    {
      title: '识别失败',
      message,
      cancelText: '确认无误',
      confirmText: '重新上传',
      showCancel: true,
      onCancel: () => answer(true),
      onConfirm: () => answer(false),
    },
    options,
  );
}
