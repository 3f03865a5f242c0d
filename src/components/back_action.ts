import { useCallback, useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';
import { useNavigator, useRoute } from '../lib/navigator';

/** Takes the keyboard away from the page, as a back tap does before the page leaves. */
export function unFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The bars' back tap: drop the keyboard focus, ask the navigator to pop through the page's guards (not
 * awaited: a page that refuses simply stays), then call `after` at once.
 */
export function useBackAction(after?: () => void): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    unFocus();
    void navigator.maybePop();
    after?.();
  }, [navigator, after]);
}

/** Whether the page this component sits in has a page beneath it to go back to. */
export function useCanPopThisPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const read = useCallback(() => navigator.entries.findIndex((e) => e.id === route.id) > 0, [navigator, route]);
  return useSyncExternalStore(navigator.subscribe, read, read);
}

/**
 * The kit's bar gives the wrapper of its left slot a button role of its own, so the back icon or the text
 * button inside it is a control within a control (and an empty slot a button without a name). The wrapper
 * only lays the slot out: the role is taken off it once the bar is in the page.
 */
export function useLeftSlotWithoutRole(bar: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    bar.current?.querySelector('.adm-nav-bar-left')?.removeAttribute('role');
  });
}
