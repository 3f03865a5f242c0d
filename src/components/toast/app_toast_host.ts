/* The app's toast host: the host's timing with the drawing of toast_drawing.tsx. */
import type { ToastHost } from '../../utils/toast';
import { createToastHost } from '../../utils/toast_host';
import { toastDrawing } from './toast_drawing';

export function createAppToastHost(): ToastHost {
  return createToastHost(() => toastDrawing);
}
