/* The app's toast host: the host's timing with the drawing of toast_drawing.tsx, loaded on the first toast. */
import type { ToastDrawing, ToastHost } from '../../utils/toast';
import { createToastHost } from '../../utils/toast_host';

let loading: Promise<ToastDrawing> | null = null;
let loaded: ToastDrawing | null = null;

/** Loads the drawing of toasts (once); a page may start it early, so that its first toast waits for nothing. */
export function loadToastDrawing(): Promise<ToastDrawing> {
  loading ??= import('./toast_drawing').then(
    (module) => (loaded = module.toastDrawing),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function createAppToastHost(): ToastHost {
  return createToastHost(() => loaded ?? loadToastDrawing());
}
