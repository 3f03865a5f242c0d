/*
 * How a toast looks: the kit's toast markup and style sheet with the app's content, drawn by a small React
 * root of its own. The kit's Toast would bring its mask, its spinner and its imperative renderer (and the
 * animation library they run on) onto every road that shows a toast; this draws the same box with a CSS fade
 * and a CSS spinner. It comes with the app's entry, icons included: a toast says what failed, also when no
 * more code can be fetched.
 */
import type { ComponentType, ReactNode } from 'react';
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import ExclamationCircleFill from 'antd-mobile-icons/es/ExclamationCircleFill';
import ExclamationTriangleOutline from 'antd-mobile-icons/es/ExclamationTriangleOutline';
import { createRoot, type Root } from '../../lib/renderer';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/toast/toast.css';
import 'antd-mobile/es/components/auto-center/auto-center.css';
import { ArcSpinner } from '../spin/arc_spinner';
import { Colours } from '../../styles/colors';
import type { ToastDrawing, ToastRequest } from '../../utils/toast';
import styles from './toast_drawing.module.css';

type IconKind = 'success' | 'warning' | 'fail';

const ICONS: Record<IconKind, ComponentType> = { success: CheckOutline, warning: ExclamationTriangleOutline, fail: ExclamationCircleFill };

function IconToast({ kind, message }: { kind: IconKind; message: string }) {
  const Icon = ICONS[kind];
  return (
    <div className={styles.box} role="status">
      <span className={styles.icon} aria-hidden>
        <Icon />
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
    case 'warning':
    case 'fail':
      return <IconToast kind={request.kind} message={request.message} />;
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

/**
 * One toast over the page. The toast's own box takes the touches on it, so a tap there never reaches the
 * control under it; around it the page stays live.
 */
function ToastLayer({ request }: { request: ToastRequest }) {
  return (
    <div className={maskClass(request)}>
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

function render(request: ToastRequest | null): void {
  root?.render(request ? <ToastLayer request={request} /> : null);
}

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
    render(request);
  },
  clear() {
    render(null);
  },
};
