import { useCallback, type SyntheticEvent } from 'react';
import { showXDialog } from '../../components/dialog/x_dialog';
import type { Navigator } from '../../lib/navigator';
import { getScreen } from '../../lib/screen';
import { launch, launchKind } from '../../platform/url_launcher';
import { Colours } from '../../styles/colors';
import styles from './privacy_dialog.module.css';

export const PRIVACY_DIALOG_TITLE = '用户隐私协议';

/** The agreement's look inside its frame: 16 px text on white with 10 px around it, pictures full width. */
const FRAME_STYLE = [
  `html,body{margin:0;background:${Colours.white}}`,
  `body{box-sizing:border-box;padding:10px;color:${Colours.textDark};font:16px/1.5 system-ui,sans-serif;overflow-wrap:anywhere;-webkit-font-smoothing:antialiased}`,
  'img{display:block;width:100%;height:auto;object-fit:cover}',
  'p{margin:0 0 0.6em}',
  'h1,h2,h3{margin:0 0 0.6em;font-size:1.1em}',
].join('');

/** A link in the agreement never replaces the app: web links open outside it, anything else not at all. */
function openLink(event: Event): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href') ?? '';
  if (launchKind(href) === 'web') void launch(href).catch(() => false);
}

/**
 * The server's HTML in a frame of its own, sandboxed without scripts, forms or navigation of the app: nothing
 * in it can run or restyle the app, so it needs no sanitiser (which would weigh on a new user's first start).
 * The frame shares the app's origin only so that the app can catch its link taps.
 */
export function PrivacyContent({ html }: { html: string }) {
  const listen = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    event.currentTarget.contentDocument?.addEventListener('click', openLink);
  }, []);
  const page = `<!doctype html><html><head><meta charset="utf-8"><style>${FRAME_STYLE}</style></head><body>${html}</body></html>`;
  return <iframe className={styles.content} title={PRIVACY_DIALOG_TITLE} sandbox="allow-same-origin" srcDoc={page} onLoad={listen} data-testid="privacy-content" />;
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
