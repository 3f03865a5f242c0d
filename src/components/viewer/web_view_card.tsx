/* WebViewCard: an HTML text (an agreement's body) inline, in a dialog or a card; it fills the box it is given. */
import { useMemo } from 'react';
import { htmlDocument, webViewEngine } from '../../platform/web_view';

export interface WebViewCardProps {
  /** The HTML text. */
  content: string;
}

export function WebViewCard({ content }: WebViewCardProps) {
  const { HtmlView } = webViewEngine();
  const html = useMemo(() => htmlDocument(content, { resetSpacing: true }), [content]);
  return <HtmlView html={html} title="协议内容" />;
}

export default WebViewCard;
