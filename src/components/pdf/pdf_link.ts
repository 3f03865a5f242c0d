/**
 * Whether a link names a PDF on the web: by the path of the address, so that a signed storage link with a
 * query ("…/contract.pdf?Expires=…") counts; the extension is compared exactly, as the viewers always have.
 * Only http(s) addresses count: a "javascript:" or "data:" link is never fetched, whatever it ends with.
 */
export function isPdfLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link, typeof location === 'undefined' ? undefined : location.href);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.pathname.endsWith('.pdf');
}
