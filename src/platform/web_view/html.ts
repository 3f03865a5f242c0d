/** The document an HTML text (an agreement's body) is shown in. */

export interface HtmlDocumentOptions {
  /** Zero the margin and padding of every element (the inline card does, the full page does not). */
  resetSpacing: boolean;
}

const VIEWPORT = 'width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no,viewport-fit=cover';

/** Wraps `content`, unchanged, in the page template; the frame it goes into decides what it may do. */
export function htmlDocument(content: string, { resetSpacing }: HtmlDocumentOptions): string {
  const reset = resetSpacing ? '*{margin:0;padding:0;}' : '';
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta charset="utf-8">' +
    `<meta name="viewport" content="${VIEWPORT}">` +
    '<meta name="apple-mobile-web-app-capable" content="yes">' +
    '<style>' +
    reset +
    'body{font-size:16px;background-color:#fff;padding:10px;-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;}' +
    'img{width:100%;height:auto;object-fit:cover;}' +
    '</style></head><body><div>' +
    content +
    '</div></body></html>'
  );
}
