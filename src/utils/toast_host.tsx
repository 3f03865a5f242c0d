import type { ReactNode } from 'react';
import { SpinLoading, Toast as AntdToast } from 'antd-mobile';
import { CheckOutline, ExclamationCircleFill, ExclamationTriangleOutline } from 'antd-mobile-icons';
import { Colours } from '../styles/colors';
import type { ToastHost, ToastRequest } from './toast';
import styles from './toast_host.module.css';

function IconToast({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <div className={styles.box} role="status">
      <span className={styles.icon} aria-hidden>
        {icon}
      </span>
      <div className={styles.gap} />
      <span className={styles.iconText}>{message}</span>
    </div>
  );
}

function LoadingToast({ message }: { message: string }) {
  return (
    <div className={styles.box} role="status" aria-busy>
      <div className={styles.spinner}>
        <SpinLoading color={Colours.appLight} />
      </div>
      <div className={styles.gap} />
      <span className={styles.loadingText}>{message}</span>
    </div>
  );
}

function PermissionCard({ title, explanation }: { title: string; explanation: string }) {
  return (
    <div className={styles.card} role="status">
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.gap} />
      <div className={styles.cardText}>{explanation}</div>
    </div>
  );
}

function content(request: ToastRequest): ReactNode {
  switch (request.kind) {
    case 'info':
      return request.message;
    case 'success':
      return <IconToast icon={<CheckOutline />} message={request.message} />;
    case 'warning':
      return <IconToast icon={<ExclamationTriangleOutline />} message={request.message} />;
    case 'fail':
      return <IconToast icon={<ExclamationCircleFill />} message={request.message} />;
    case 'loading':
      return <LoadingToast message={request.message} />;
    case 'permission':
      return <PermissionCard title={request.title ?? ''} explanation={request.message} />;
  }
}

function maskClass(request: ToastRequest): string | undefined {
  if (request.kind === 'info') return undefined;
  return request.placement === 'top' ? `${styles.mask} ${styles.top}` : styles.mask;
}

function runCallback(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    console.error('toast callback failed', error);
  }
}

/**
 * The host on antd-mobile's Toast. It keeps the time itself (antd's own timer is off) so that the
 * callback of a toast runs exactly once, however the toast goes away.
 */
export function createAntdToastHost(): ToastHost {
  let current: { request: ToastRequest; timer: ReturnType<typeof setTimeout> } | null = null;

  const replaceWith = (next: typeof current) => {
    const ended = current;
    current = next;
    if (!ended) return;
    clearTimeout(ended.timer);
    runCallback(ended.request.onClose);
  };

  // A dismissal followed at once by a new toast is a replacement: antd swaps the content in place, whereas
  // clearing first would leave the old toast fading out beside the new one.
  let pendingClear = false;
  const clearSoon = () => {
    if (pendingClear) return;
    pendingClear = true;
    queueMicrotask(() => {
      if (!pendingClear) return;
      pendingClear = false;
      AntdToast.clear();
    });
  };

  return {
    show(request) {
      pendingClear = false;
      AntdToast.show({
        content: content(request),
        duration: 0,
        position: request.placement === 'top' ? 'top' : 'center',
        maskClassName: maskClass(request),
      });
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
