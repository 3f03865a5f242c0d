/*
 * PdfViewCard: a contract PDF inside an agreement dialog. It downloads the file itself and shows it scrolled
 * vertically at the card's width; until then, and for a link that names no PDF, "加载中...". The viewer's
 * code loads with the first PDF shown, not with the dialogs and roots that may show one.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { isPdfLink } from '../pdf/pdf_link';
import { XPlaceholder } from '../x_placeholder';
import { Utils } from '../../utils';
import { FileUtils } from '../../utils/file_utils';

const PdfViewer = lazy(() => import('../pdf/pdf_viewer').then((m) => ({ default: m.PdfViewer })));

export interface PdfViewCardProps {
  /** The web address of the PDF. */
  url: string;
}

function debugLog(line: string, error?: unknown): void {
  if (import.meta.env.DEV) console.warn(line, error);
}

export function PdfViewCard({ url }: PdfViewCardProps) {
  const [download, setDownload] = useState({ url: '', path: '' });
  const path = download.url === url ? download.path : '';

  useEffect(() => {
    if (Utils.isEmpty(url) || !isPdfLink(url)) return;
    let alive = true;
    void FileUtils.createFileOfPdfUrl(url).then((file) => {
      if (!alive || !file || file.path === '' || !file.path.endsWith('.pdf')) return;
      setDownload({ url, path: file.path });
    });
    return () => {
      alive = false;
    };
  }, [url]);

  const loading = <XPlaceholder code={200} message="加载中..." type="empty" buttonText="刷新" width={372} />;
  return (
    <div style={{ width: '100%', height: '100%' }}>
      {path === '' ? (
        loading
      ) : (
        <Suspense fallback={loading}>
          <PdfViewer
            path={path}
            axis="vertical"
            fit="width"
            onError={(error) => debugLog('[PdfViewCard] error', error)}
            onPageError={(page, error) => debugLog(`[PdfViewCard] ${page}: `, error)}
          />
        </Suspense>
      )}
    </div>
  );
}

export default PdfViewCard;
