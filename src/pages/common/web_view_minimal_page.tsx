/*
 * The in-app web page until the full one lands: the bar with the title and the page in a sandboxed frame.
 * Only http and https addresses are shown; the frame gets no same-origin rights, so nothing it loads can
 * reach the app's storage or its page.
 */
import { MyAppBar } from '../../components/app_bar';

export interface WebViewMinimalPageProps {
  title: string;
  url: string;
}

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function WebViewMinimalPage({ title, url }: WebViewMinimalPageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title={title} />
      {isWebAddress(url) && (
        <iframe
          title={title || '网页'}
          src={url}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 'none' }}
        />
      )}
    </div>
  );
}

export default WebViewMinimalPage;
