/**
 * Whether a link names a PDF on the web: by the path of the address, so that a signed storage link with a
 * query ("…/contract.pdf?Expires=…") counts; the extension is compared exactly, as the viewers always have.
 * Only https addresses count, or plain http from the app's own origin or in a development build (the stand-in):
 * a "javascript:" or "data:" link is never fetched, whatever it ends with.
 */
export function isPdfLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link, typeof location === 'undefined' ? undefined : location.href);
  } catch {
    return false;
  }
  const own = typeof location !== 'undefined' && url.origin === location.origin;
  const plainAllowed = url.protocol === 'http:' && (own || import.meta.env.DEV);
  return (url.protocol === 'https:' || plainAllowed) && url.pathname.endsWith('.pdf');
}
