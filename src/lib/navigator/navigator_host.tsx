import { memo, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { NavigatorContext, PageContext } from './hooks';
import type { Navigator, PageEntry } from './navigator';
import styles from './navigator.module.css';

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

interface PageSlotProps {
  entry: PageEntry;
  depth: number;
  shown: boolean;
  top: boolean;
}

/**
 * A dialog or a sheet takes the focus when it opens, on its box rather than a field, so that no phone keyboard
 * comes up with it; one that focuses a field of its own keeps that. When it goes, the focus returns to where
 * it was before, unless it has moved on meanwhile.
 */
function useOverlayFocus(slot: RefObject<HTMLDivElement | null>, overlay: boolean): void {
  // Read while rendering: by the commit the page under is inert and may have lost the focus already.
  const [opener] = useState(() => (overlay ? document.activeElement : null));
  useEffect(() => {
    const node = slot.current;
    if (!overlay || !node) return;
    if (!node.contains(document.activeElement)) {
      const box = node.querySelector<HTMLElement>('[role="dialog"]');
      if (box) {
        if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
        box.focus({ preventScroll: true });
      }
    }
    return () => {
      // StrictMode's rehearsal of an unmount leaves the node in place
      if (node.isConnected) return;
      const now = document.activeElement;
      if ((now === null || now === document.body) && opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [slot, overlay, opener]);
}

// Covered pages stay mounted and keep their state and scroll position; they are only made invisible
// and unreachable. A page out of sight is skipped whole by `content-visibility: hidden`, which keeps its
// rendering state and takes it out of input, focus and the accessibility tree, without restyling its
// subtree on each push and pop (as an inherited `visibility` or `inert` would). A page still in sight
// under a dialog is made inert.
const PageSlot = memo(function PageSlot({ entry, depth, shown, top }: PageSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  useOverlayFocus(ref, !entry.opaque);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: depth + 1,
    overflowX: 'hidden',
    overflowY: entry.opaque ? 'auto' : 'hidden',
    contentVisibility: shown ? undefined : 'hidden',
  };
  return (
    <div ref={ref} className={styles[entry.transition]} style={style} inert={shown && !top} aria-hidden={top ? undefined : true}>
      <PageContext.Provider value={entry}>{entry.element}</PageContext.Provider>
    </div>
  );
});

export interface NavigatorHostProps {
  navigator: Navigator;
  className?: string;
  style?: CSSProperties;
}

/** Renders the page stack: the top page, and under a dialog the pages down to the first opaque one. */
export function NavigatorHost({ navigator, className, style }: NavigatorHostProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  useEffect(() => navigator.attach(), [navigator]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // keyCode 229: a key an input method takes, which Safari no longer flags as composing
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.keyCode === 229) return;
      if (navigator.dismissOverlay()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  let firstShown = entries.length - 1;
  while (firstShown > 0 && !entries[firstShown]!.opaque) firstShown--;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className} style={style ? { ...hostStyle, ...style } : hostStyle}>
        {entries.map((entry, i) => (
          <PageSlot key={entry.id} entry={entry} depth={i} shown={i >= firstShown} top={i === entries.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
