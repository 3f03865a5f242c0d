/**
 * Whether a link names a PDF: by the path of the address, so that a signed storage link with a query
 * ("…/contract.pdf?Expires=…") counts; the extension is compared exactly, as the viewers always have.
 */
export function isPdfLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link, typeof location === 'undefined' ? undefined : location.href);
  } catch {
    return false;
  }
  return url.pathname.endsWith('.pdf');
}
