import { memo, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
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

// Covered pages stay mounted and keep their state and scroll position; they are only made invisible
// and unreachable. A page out of sight is skipped whole by `content-visibility: hidden`, which keeps its
// rendering state and takes it out of input, focus and the accessibility tree, without restyling its
// subtree on each push and pop (as an inherited `visibility` or `inert` would). A page still in sight
// under a dialog is made inert.
const PageSlot = memo(function PageSlot({ entry, depth, shown, top }: PageSlotProps) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: depth + 1,
    overflowX: 'hidden',
    overflowY: entry.opaque ? 'auto' : 'hidden',
    contentVisibility: shown ? undefined : 'hidden',
  };
  return (
    <div className={styles[entry.transition]} style={style} inert={shown && !top} aria-hidden={top ? undefined : true}>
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
