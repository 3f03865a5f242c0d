import { useMemo, type MouseEvent } from 'react';
import { showXDialog } from '../../components/dialog/x_dialog';
import type { Navigator } from '../../lib/navigator';
import { getScreen } from '../../lib/screen';
import { launch, launchKind } from '../../platform/url_launcher';
import { sanitizeInlineHtml } from '../../utils/safe_html';
import styles from './privacy_dialog.module.css';

export const PRIVACY_DIALOG_TITLE = '用户隐私协议';

/** A link in the agreement never replaces the app: web links open outside it, anything else not at all. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href') ?? '';
  if (launchKind(href) === 'web') void launch(href).catch(() => false);
}

export function PrivacyContent({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeInlineHtml(html), [html]);
  return <div className={styles.content} data-testid="privacy-content" onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}

export interface PrivacyDialogOptions {
  /** The agreement's HTML as the server sent it. */
  content: string;
  /** "同意": stores the consent and runs what waits for it; the dialog closes once it is done. */
  onAgree: () => Promise<void>;
  /** "不同意". */
  onDisagree: () => void;
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The privacy agreement over the guide. A tap beside it does nothing; the back action closes it with no
 * answer, "同意" with true once the consent is stored.
 */
export function showPrivacyDialog(navigator: Navigator, { content, onAgree, onDisagree }: PrivacyDialogOptions): Promise<boolean | undefined> {
  // One consent at a time, however fast the taps.
  let agreeing = false;
  return showXDialog<boolean>(
    navigator,
    {
      title: PRIVACY_DIALOG_TITLE,
      width: getScreen().width * 0.8,
      content: <PrivacyContent html={content} />,
      confirmText: '同意',
      cancelText: '不同意',
      onConfirm: (close) => {
        if (agreeing) return;
        agreeing = true;
        void (async () => {
          try {
            await nextFrame();
            await onAgree();
            close(true);
          } catch (error) {
            console.error('privacy consent failed', error);
          } finally {
            agreeing = false;
          }
        })();
      },
      onCancel: () => onDisagree(),
    },
    { barrierDismissible: false, backDismissible: true },
  );
}
