/*
 * Pages fetched before they are opened: a route registers its lazy page here, and whoever knows which page
 * comes next (the splash, a login on its way) asks for it by route text, so that the page's code is there
 * when the navigation happens.
 */
import { splitRouteText } from '../lib/navigator/router';

interface Preloadable {
  preload(): Promise<void>;
}

const pages = new Map<string, Preloadable[]>();

/** Registers the lazy pages that `path` opens; a later registration of the same path replaces the earlier. */
export function registerPreload(path: string, ...lazyPages: Preloadable[]): void {
  pages.set(path, lazyPages);
}

/** Starts fetching the pages of a route text ("/driver_home?index=0"); unknown routes are ignored. */
export function preloadRoute(route: string): Promise<void> {
  const found = pages.get(splitRouteText(route).path) ?? [];
  return Promise.all(found.map((page) => page.preload())).then(() => undefined);
}
