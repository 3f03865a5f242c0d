import type { ToastDrawing, ToastHost, ToastRequest } from './toast';

function runCallback(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    console.error('toast callback failed', error);
  }
}

/**
 * A host that keeps the time itself (the drawing's own timer is off) so that the callback of a toast runs
 * exactly once, however the toast goes away, and counts from the moment the toast was asked for, also when
 * its drawing loads a moment later: then only the latest wish is drawn.
 */
export function createToastHost(loadDrawing: () => ToastDrawing | Promise<ToastDrawing>): ToastHost {
  let current: { request: ToastRequest; timer: ReturnType<typeof setTimeout> } | null = null;
  let drawing: ToastDrawing | null = null;
  let wanted: ToastRequest | null = null;

  const draw = (request: ToastRequest | null) => {
    if (drawing) {
      if (request) drawing.show(request);
      else drawing.clear();
      return;
    }
    const next = loadDrawing();
    if (!(next instanceof Promise)) {
      drawing = next;
      draw(request);
      return;
    }
    wanted = request;
    next
      .then((arrived) => {
        if (drawing) return;
        drawing = arrived;
        if (wanted) arrived.show(wanted);
        wanted = null;
      })
      .catch((error: unknown) => console.error('toast drawing failed to load', error));
  };

  const replaceWith = (next: typeof current) => {
    const ended = current;
    current = next;
    if (!ended) return;
    clearTimeout(ended.timer);
    runCallback(ended.request.onClose);
  };

  // A dismissal followed at once by a new toast is a replacement: the drawing swaps the content in place, whereas
  // clearing first would leave the old toast fading out beside the new one.
  let pendingClear = false;
  const clearSoon = () => {
    if (pendingClear) return;
    pendingClear = true;
    queueMicrotask(() => {
      if (!pendingClear) return;
      pendingClear = false;
      draw(null);
    });
  };

  return {
    show(request) {
      pendingClear = false;
      draw(request);
      const entry = {
        request,
        timer: setTimeout(() => {
          if (current !== entry) return;
          clearSoon();
          replaceWith(null);
        }, request.durationMs),
      };
      replaceWith(entry);
    },
    dismissAll() {
      clearSoon();
      replaceWith(null);
    },
  };
}
