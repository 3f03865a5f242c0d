/**
 * The app's short messages. `Toast` decides what is shown and for how long; drawing is left to the
 * installed `ToastHost` (the app's in src/components/toast), so logic in node code can call it too.
 */

export type ToastKind = 'info' | 'success' | 'warning' | 'fail' | 'loading' | 'permission';

export interface ToastRequest {
  kind: ToastKind;
  /** The message; for `permission` the explanation under the title. */
  message: string;
  /** Only for `permission`. */
  title?: string;
  /** How long the toast stays, in milliseconds. */
  durationMs: number;
  placement: 'center' | 'top';
  /** Runs once when this toast goes away: time out, replacement or dismissal. */
  onClose?: () => void;
}

/** Draws the toast a host shows, or clears it. */
export interface ToastDrawing {
  show(request: ToastRequest): void;
  clear(): void;
}

/** Shows one toast at a time: a new one replaces the one on screen. */
export interface ToastHost {
  show(request: ToastRequest): void;
  dismissAll(): void;
}

/** The host's normal time on screen. */
export const TOAST_DEFAULT_MS = 3000;
export const TOAST_LOADING_MS = 60_000;
export const TOAST_PERMISSION_MS = 120_000;

let host: ToastHost | null = null;

/** Installs the host that draws the toasts; returns the previous one. Without a host toasts are dropped. */
export function installToastHost(next: ToastHost | null): ToastHost | null {
  const previous = host;
  host = next;
  return previous;
}

export interface ToastCallbackOptions {
  callback?: () => void;
}

export interface ToastSuccessOptions extends ToastCallbackOptions {
  /** Milliseconds; 3 s when absent. */
  duration?: number;
}

export interface ToastLoadingOptions extends ToastCallbackOptions {
  /** Milliseconds; 60 s when absent. */
  duration?: number;
}

function show(request: ToastRequest, dismissFirst: boolean): void {
  if (!host) return;
  if (dismissFirst) host.dismissAll();
  host.show(request);
}

export const Toast = {
  /** Plain text toast; replaces whatever is showing. */
  info(message: string, { callback }: ToastCallbackOptions = {}): void {
    show({ kind: 'info', message, durationMs: TOAST_DEFAULT_MS, placement: 'center', onClose: callback }, false);
  },

  success(message: string, { duration = TOAST_DEFAULT_MS, callback }: ToastSuccessOptions = {}): void {
    show({ kind: 'success', message, durationMs: duration, placement: 'center', onClose: callback }, true);
  },

  warning(message: string, { callback }: ToastCallbackOptions = {}): void {
    show({ kind: 'warning', message, durationMs: TOAST_DEFAULT_MS, placement: 'center', onClose: callback }, true);
  },

  fail(message: string): void {
    show({ kind: 'fail', message, durationMs: TOAST_DEFAULT_MS, placement: 'center' }, true);
  },

  /** Stays until replaced or dismissed, at most `duration`. */
  loading(message: string, { duration = TOAST_LOADING_MS, callback }: ToastLoadingOptions = {}): void {
    show({ kind: 'loading', message, durationMs: duration, placement: 'center', onClose: callback }, true);
  },

  /** The banner that explains a permission before the system asks; callers dismiss it on the answer. */
  permission(title: string, explanation: string): void {
    show({ kind: 'permission', title, message: explanation, durationMs: TOAST_PERMISSION_MS, placement: 'top' }, true);
  },

  dismissAll(): void {
    host?.dismissAll();
  },
};

export type RecordedToastCall = { op: 'show'; request: ToastRequest } | { op: 'dismissAll' };

export interface RecordingToastHost extends ToastHost {
  /** Every call in order. */
  readonly calls: RecordedToastCall[];
  /** The requests shown, in order. */
  shown(): ToastRequest[];
  /** The toast on screen now, if any. */
  current(): ToastRequest | null;
  /** Ends the current toast as if its time ran out. */
  expire(): void;
  reset(): void;
}

/** A host for tests: records the calls and keeps the one-at-a-time and callback rules of a real host. */
export function createRecordingToastHost(): RecordingToastHost {
  const calls: RecordedToastCall[] = [];
  let onScreen: ToastRequest | null = null;
  const replaceWith = (next: ToastRequest | null) => {
    const ended = onScreen;
    onScreen = next;
    ended?.onClose?.();
  };
  const end = () => replaceWith(null);
  return {
    calls,
    show(request) {
      calls.push({ op: 'show', request });
      replaceWith(request);
    },
    dismissAll() {
      calls.push({ op: 'dismissAll' });
      end();
    },
    shown: () => calls.flatMap((call) => (call.op === 'show' ? [call.request] : [])),
    current: () => onScreen,
    expire: end,
    reset() {
      calls.length = 0;
      onScreen = null;
    },
  };
}
