import { createContext, createElement, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, PageEntry, PopGuard, RouteInfo } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageContext = createContext<PageEntry | null>(null);
/** False inside a part of a page that is out of sight (a hidden tab). */
const ShownContext = createContext(true);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

function usePageEntry(): PageEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('this hook works only inside a page of a NavigatorHost');
  return entry;
}

/** The page entry this component sits in, or null outside a page of a NavigatorHost. */
export function usePageEntryOrNull(): PageEntry | null {
  return useContext(PageContext);
}

/** The current page's route: path, pattern, params and arguments. */
export function useRoute(): RouteInfo {
  return usePageEntry();
}

/** False while another page or a dialog covers this page. */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const isTop = useCallback(() => navigator.top === entry, [navigator, entry]);
  return useSyncExternalStore(navigator.subscribe, isTop, isTop);
}

/** Lets the page refuse the back action: `guard` answers true to leave, false to stay. */
export function usePopGuard(guard: PopGuard): void {
  const entry = usePageEntry();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => entry.addGuard(() => latest.current()), [entry]);
}

/** Runs `fn` each time this page is on top again because the page or dialog above it left. */
export function useDidPopNext(fn: () => void): void {
  const entry = usePageEntry();
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  useEffect(() => entry.addPopNextListener(() => latest.current()), [entry]);
}

/** Closes this very page with a value, even when something was pushed above it meanwhile. */
export function useClosePage(): (value?: unknown) => void {
  const navigator = useNavigator();
  const entry = usePageEntry();
  return useCallback((value?: unknown) => void navigator.popPage(entry.id, value), [navigator, entry]);
}

/**
 * Tickets for the page's requests: `begin()` at the tap gives a test that stays true only while this page is
 * the top page and no later request of it has begun, so that a late reply neither navigates nor opens a
 * dialog over whatever the user moved on to.
 */
export function useRequestGate(): () => () => boolean {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const latest = useRef(0);
  return useCallback(() => {
    const mine = ++latest.current;
    return () => mine === latest.current && navigator.top === entry;
  }, [navigator, entry]);
}

/**
 * Marks a part of a page that may be out of sight while the page is on top (a tab page, a page of a pager):
 * an overlay drawn in it holds its back entry only while the part is shown.
 */
export function ShownScope({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const outer = useContext(ShownContext);
  return createElement(ShownContext.Provider, { value: outer && shown }, children);
}

/**
 * For an overlay the page draws itself (a drawer, a drop-down): while it is open and in sight it holds a
 * history entry of its own, so that the back action calls `close` and goes no further; closed otherwise, it
 * gives the entry up without the back action reaching the page. Outside a page it does nothing.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(PageContext);
  const shown = useContext(ShownContext);
  const held = open && shown;
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!held || !navigator || !entry) return;
    return navigator.addOverlayEntry(entry, () => latest.current());
  }, [held, navigator, entry]);
}
