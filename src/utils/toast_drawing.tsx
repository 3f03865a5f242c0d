/*
 * How a toast looks: the kit's toast markup and style sheet with the app's content, drawn by a small React
 * root of its own. The kit's Toast would bring its mask and spinner, and with them the animation library,
 * onto every road that shows a toast; this draws the same box with a CSS fade and a CSS spinner. Loaded on
 * the first toast (toast_host.tsx), as the first screen draws none.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/toast/toast.css';
import 'antd-mobile/es/components/auto-center/auto-center.css';
import { CheckOutline, ExclamationCircleFill, ExclamationTriangleOutline } from 'antd-mobile-icons';
import { ArcSpinner } from '../components/spin/arc_spinner';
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
        <ArcSpinner className={styles.arc} color={Colours.appLight} />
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

function maskClass(request: ToastRequest): string {
  const base = `adm-mask adm-toast-mask ${styles.layer}`;
  if (request.kind === 'info') return base;
  return request.placement === 'top' ? `${base} ${styles.mask} ${styles.top}` : `${base} ${styles.mask}`;
}

/** One toast over the page; taps go through to the page, as with the kit's clickable mask. */
function ToastLayer({ request }: { request: ToastRequest }) {
  return (
    <div className={maskClass(request)} style={{ pointerEvents: 'none' }}>
      <div className="adm-mask-content">
        <div className="adm-toast-wrap">
          <div className="adm-toast-main adm-toast-main-text" style={{ top: request.placement === 'top' ? '20%' : '50%' }}>
            <div className="adm-auto-center">
              <div className="adm-auto-center-content">{content(request)}</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

let root: Root | null = null;
let container: HTMLElement | null = null;

/** Draws one toast at a time into a root of its own under <body>; the host keeps the time. */
export const toastDrawing: ToastDrawing = {
  show(request) {
    // something cleared the body (page tests do between cases): start a new layer
    if (!root || !container?.isConnected) {
      root?.unmount();
      container = document.createElement('div');
      document.body.appendChild(container);
      root = createRoot(container);
    }
    root.render(<ToastLayer request={request} />);
  },
  clear() {
    root?.render(null);
  },
};
