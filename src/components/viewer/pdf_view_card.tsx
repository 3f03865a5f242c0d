/*
 * PdfViewCard: a contract PDF inside an agreement dialog. It downloads the file itself and shows it scrolled
 * vertically at the card's width, with "加载中..." until the first page is drawn. A download or a drawing
 * that fails shows its failure with "重试"; a link that is no web PDF shows the failure with nothing to
 * retry. Waits and failures keep to the box the card is held in, however low. `onShown` tells the holder
 * whether the document is on screen, so that nothing is agreed to unseen.
 * The viewer's code loads with the first PDF shown, not with the dialogs and roots that may show one.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { NavigatorContext } from '../../lib/navigator/hooks';
import { CodeNeedsRestart } from '../../lib/code_loads';
import { askRestart, OPENS_AFTER_RESTART, RESTART } from '../restart_question';
import { isPdfLink } from '../pdf/pdf_link';
import { XButton } from '../x_button';
import { placeholderPicture } from '../x_placeholder';
import { FileUtils } from '../../utils/file_utils';
import styles from './pdf_view_card.module.css';

type Viewer = typeof import('../pdf/pdf_viewer').PdfViewer;
let viewer: Promise<Viewer> | null = null;
let importViewer = () => import('../pdf/pdf_viewer');
// a failed fetch is the card's failure, and its "重试" fetches it again
const loadViewer = (): Promise<Viewer> =>
  (viewer ??= importViewer().then(
    (module) => module.PdfViewer,
    (error: unknown) => {
      viewer = null;
      throw error;
    },
  ));

/** Tests: how the viewer's code is fetched. */
export function importPdfViewerWith(load: () => Promise<typeof import('../pdf/pdf_viewer')>): void {
  importViewer = load;
  viewer = null;
}

export const PDF_LOAD_FAILED = '协议文件加载失败';
export const PDF_LINK_INVALID = '协议文件地址无效';

export interface PdfViewCardProps {
  /** The web address of the PDF. */
  url: string;
  /** True once the first page is drawn, false while it loads again or has failed. */
  onShown?: (shown: boolean) => void;
}

type CardState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  /** The viewer's code cannot come in this document. */
  | { kind: 'gone' }
  | { kind: 'file'; path: string; drawn: boolean; Viewer: Viewer };

/** A wait or a failure in the card's place: the picture of its code, the text and, to mend it, "重试". */
function CardNote({ code, message, onRetry, retryText = '重试' }: { code: number; message: string; onRetry?: () => void; retryText?: string }) {
  return (
    <div className={styles.state} role={code === 500 ? 'alert' : 'status'}>
      <img className={styles.picture} src={placeholderPicture(code).src} alt="" />
      <div className={styles.message}>{message}</div>
      {onRetry && <XButton text={retryText} onTap={onRetry} className={styles.retry} />}
    </div>
  );
}

function debugLog(line: string, error?: unknown): void {
  if (import.meta.env.DEV) console.warn(line, error);
}

export function PdfViewCard({ url, onShown }: PdfViewCardProps) {
  const usable = isPdfLink(url);
  const navigator = useContext(NavigatorContext);
  // Every try has its own number: a late answer of an earlier try or of another link is dropped.
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ url: string; attempt: number; state: CardState } | null>(null);
  const state: CardState = result && result.url === url && result.attempt === attempt ? result.state : { kind: 'loading' };

  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  const shown = state.kind === 'file' && state.drawn;
  useEffect(() => {
    latest.current?.(shown);
  }, [shown]);

  useEffect(() => {
    if (!usable) return;
    let alive = true;
    void FileUtils.createFileOfPdfUrl(url).then(async (file) => {
      const ok = file !== null && file.path !== '' && file.path.endsWith('.pdf');
      // the viewer's code comes with a document to show
      let gone = false;
      const Viewer = ok
        ? await loadViewer().catch((error: unknown) => {
            debugLog('[PdfViewCard] viewer', error);
            gone = error instanceof CodeNeedsRestart;
            return null;
          })
        : null;
      if (!alive) return;
      setResult({ url, attempt, state: ok && Viewer ? { kind: 'file', path: file.path, drawn: false, Viewer } : { kind: gone ? 'gone' : 'failed' } });
    });
    return () => {
      alive = false;
    };
  }, [url, usable, attempt]);

  const settle = (next: CardState) => setResult({ url, attempt, state: next });
  const failed = (line: string, error: unknown) => {
    debugLog(line, error);
    settle({ kind: 'failed' });
  };

  const loading = <CardNote code={200} message="加载中..." />;
  let body;
  if (!usable) {
    body = <CardNote code={500} message={PDF_LINK_INVALID} />;
  } else if (state.kind === 'gone') {
    body = <CardNote code={500} message={OPENS_AFTER_RESTART} retryText={RESTART} onRetry={navigator ? () => askRestart(navigator) : undefined} />;
  } else if (state.kind === 'failed') {
    body = <CardNote code={500} message={PDF_LOAD_FAILED} onRetry={() => setAttempt((n) => n + 1)} />;
  } else if (state.kind === 'loading') {
    body = loading;
  } else {
    const { path, drawn, Viewer } = state;
    body = (
      <>
        <Viewer
          path={path}
          axis="vertical"
          fit="width"
          onRender={() => settle({ kind: 'file', path, drawn: true, Viewer })}
          onError={(error) => failed('[PdfViewCard] error', error)}
          onPageError={(page, error) => failed(`[PdfViewCard] ${page}: `, error)}
        />
        {!drawn && <div className={styles.cover}>{loading}</div>}
      </>
    );
  }
  return <div className={styles.card}>{body}</div>;
}

export default PdfViewCard;
