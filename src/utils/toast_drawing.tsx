/*
 * How a toast looks: antd-mobile's Toast with the app's content. Loaded on the first toast (toast_host.tsx),
 * as the toolkit's toast and its animation code are not needed to draw the first screen.
 */
import type { ReactNode } from 'react';
import { SpinLoading, Toast as AntdToast } from 'antd-mobile';
import { CheckOutline, ExclamationCircleFill, ExclamationTriangleOutline } from 'antd-mobile-icons';
import { Colours } from '../styles/colors';
import type { ToastDrawing, ToastRequest } from './toast';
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

/** Draws one toast at a time; antd's own timer is off, the host keeps the time. */
export const antdToastDrawing: ToastDrawing = {
  show(request) {
    AntdToast.show({
      content: content(request),
      duration: 0,
      position: request.placement === 'top' ? 'top' : 'center',
      maskClassName: maskClass(request),
    });
  },
  clear() {
    AntdToast.clear();
  },
};
