import { within } from './render';

/**
 * Queries within the page on top of the `NavigatorHost` that `render` drew into `container` (a dialog or
 * sheet is a page of its own). The pages under it stay mounted, hidden: a query of the whole screen pays for
 * them, and every failed try of one prints them, which on a loaded machine costs a page test seconds.
 */
export function topPage(container: HTMLElement) {
  const page = container.firstElementChild?.lastElementChild;
  if (!(page instanceof HTMLElement) || page.hasAttribute('aria-hidden')) throw new Error('no page of a NavigatorHost is on top');
  return within(page);
}
