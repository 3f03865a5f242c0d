/* WebViewPage: a full page with the standard bar that shows an HTML text (agreements opened from a link). */
import { useMemo } from 'react';
import { MyAppBar } from '../app_bar';
import { htmlDocument, webViewEngine } from '../../platform/web_view';
import { Colours } from '../../styles/colors';

export interface WebViewPageProps {
  title: string;
  /** The HTML text. */
  content: string;
}

export function WebViewPage({ title, content }: WebViewPageProps) {
  const { HtmlView } = webViewEngine();
  const html = useMemo(() => htmlDocument(content, { resetSpacing: false }), [content]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title={title} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <HtmlView html={html} title={title || '网页'} />
      </div>
    </div>
  );
}

export default WebViewPage;
