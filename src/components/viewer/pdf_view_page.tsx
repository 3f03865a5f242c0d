/* PdfViewPage: the full page "合同预览" of a contract PDF already in the file store, its pages swiped sideways. */
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { MyAppBar } from '../app_bar';
import { PdfViewer } from '../pdf';
import { XPlaceholder } from '../x_placeholder';
import { Colours } from '../../styles/colors';

export interface PdfViewPageProps {
  /** The stored file's path. */
  path: string;
}

export const PAGE_RENDER_FAILED = 'PDF渲染失败';

/**
 * The result is never blank, because the page reads '' as "no error". An Error gives its message,
 * other values go through String, and null, undefined or whitespace end as PAGE_RENDER_FAILED.
 */
function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text.trim() === '' ? PAGE_RENDER_FAILED : text;
}

function debugLog(line: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(line, error);
}

export function PdfViewPage({ path }: PdfViewPageProps) {
  const [rendered, setRendered] = useState(false);
  const [error, setError] = useState('');

  // The error is tested before `rendered`, so a failure on page 2 replaces the view even when page
  // 1 is already drawn, and a late onRender cannot hide it.
  let status = null;
  if (error !== '') {
    status = <XPlaceholder code={200} message={error} type="error" buttonText="刷新" width={372} />;
  } else if (!rendered) {
    status = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color={Colours.appMain} style={{ '--size': '36px' }} aria-label="加载中" />
      </div>
    );
  }

  // PdfViewer stays mounted under the status layer, since its own callbacks are what end the wait.
  // The layer is transparent over the spinner and takes the page's background for an error, hiding
  // what was drawn.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background }}>
      <MyAppBar title="合同预览" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PdfViewer
          path={path}
          axis="horizontal"
          fit="page"
          onRender={() => setRendered(true)}
          onError={(e) => {
            debugLog('[PdfViewPage] error', e);
            setRendered(false);
            setError(errorText(e));
          }}
          onPageError={(page, e) => {
            debugLog(`[PdfViewPage] ${page}: `, e);
            setRendered(false);
            // Unlike a failed opening, a failed page shows a fixed text; its number and error go
            // only to the development console.
            setError(PAGE_RENDER_FAILED);
          }}
        />
        {status && <div style={{ position: 'absolute', inset: 0, background: error !== '' ? Colours.background : 'transparent' }}>{status}</div>}
      </div>
    </div>
  );
}

export default PdfViewPage;
