/*
 * PagedList: the one list view of the app's paged lists. It draws what a list bloc holds (rows, whether more
 * follow, the paging status) and hands the user's gestures back as callbacks: a pull down refreshes, the
 * footer coming into view asks for the next page, a tap on a failed footer asks for it again. Only the rows
 * near the view are in the DOM, so a long list stays light on a phone.
 */
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import type { PagingStatus } from '../../lib/paging';
import { dp, dpVar } from '../../lib/screen';
import { Toast } from '../../utils/toast';
import { ArcSpinner } from '../spin/arc_spinner';
import { XLoading } from '../x_loading';
import { XPlaceholder, XPlaceholderTypes } from '../x_placeholder';
import styles from './paged_list.module.css';

/** How far below the view (px) the footer may be and still ask for the next page. */
const PREFETCH_PX = 100;
/*
 * How far beyond the view (px) rows are kept drawn, rounded up to whole rows and at least two. Rows come in
 * one at a time as the list scrolls, whatever this is; every extra row costs each frame its painting.
 */
const OVERSCAN_PX = 320;
const OVERSCAN_MIN_ROWS = 2;

/**
 * The scroll view's size; a view without layout (hidden under another page, or no layout engine at all)
 * counts as a window high, so that it still draws the first rows instead of none.
 */
function observeViewRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

/** A row's height; a row without layout keeps its estimate, as a height of 0 would pile every row on the first. */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
}

export interface PagedListProps<T> {
  items: readonly T[];
  hasMore: boolean;
  status: PagingStatus;
  itemKey: (item: T, index: number) => Key;
  /** Keep it stable (a module function or a memoised callback): rows are drawn again only when it changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height in px before it is measured, without the gap above it. */
  estimateRowHeight: number;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** Space between rows, in design units. */
  rowGap?: number;
  /** Padding around the rows (a CSS module class of the page). */
  className?: string;
  loading?: ReactNode;
  empty?: ReactNode;
  /** Shown when the first load failed; by default "系统错误" with "刷新". */
  failure?: ReactNode;
  /** Toasted when a refresh of the rows shown failed (status "refreshFailed"); the rows stay. */
  refreshFailureText?: string;
  /** When it changes (another tab's list), the view goes back to the top instead of keeping its place. */
  scrollKey?: unknown;
  /** "green": the pull and footer indicators in the app's green on a pale ground, for lists on a green band. */
  tone?: 'plain' | 'green';
  /** Scrolls with the rows, above them; shown above the placeholders too. */
  header?: ReactNode;
}

/** The pull indicator's text; a pull that ends on a failed refresh says so, as the rows stay as they were. */
const pullText = (status: string, list: PagingStatus): string => {
  if (status === 'pulling') return '下拉刷新';
  if (status === 'canRelease') return '释放立即刷新';
  if (status === 'refreshing') return '刷新中...';
  return list === 'refreshFailed' ? '刷新失败' : '刷新完成';
};

/** The list, or the placeholder of a list that has nothing to show yet. */
export function PagedList<T>(props: PagedListProps<T>) {
  const { items, status, onRefresh, header } = props;
  let placeholder: ReactNode = null;
  if (status === 'failed') placeholder = props.failure ?? <XPlaceholder code={500} message="系统错误" type={XPlaceholderTypes.error} onTap={onRefresh} />;
  else if (status === 'loading' && items.length === 0) placeholder = props.loading ?? <XLoading text="加载中..." />;
  else if (status === 'ready' && items.length === 0) placeholder = props.empty ?? <XPlaceholder code={200} message="暂无数据" type={XPlaceholderTypes.empty} />;
  if (placeholder === null) return <Rows {...props} />;
  if (header === undefined) return <>{placeholder}</>;
  return (
    <div className={`${styles.scroll} ${styles.withHeader}`}>
      {header}
      {placeholder}
    </div>
  );
}

interface RowProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

const Row = memo(function Row({ item, index, render }: RowProps) {
  return <>{render(item as never, index)}</>;
});

interface WindowedRowsProps<T> {
  scrollElement: HTMLDivElement | null;
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  estimateRowHeight: number;
  rowGap: number;
  /** Where the rows start in the scroll view, below whatever scrolls above them. */
  rowsTop: number;
  rowsRef: (element: HTMLDivElement | null) => void;
}

/*
 * The rows alone: a scroll re-renders this part only, and only when a row comes into or leaves the window;
 * in between, the virtualizer moves the rows and sizes their box in the DOM itself.
 */
const WindowedRows = memo(function WindowedRows<T>({
  scrollElement,
  items,
  itemKey,
  renderItem,
  estimateRowHeight,
  rowGap,
  rowsTop,
  rowsRef,
}: WindowedRowsProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    // Every row but the first carries the gap above it. Rows are measured in whole px: a guess with a
    // fraction would count as a change of size for every row coming into view the first time.
    estimateSize: (index) => Math.round(estimateRowHeight + (index > 0 ? dp(rowGap) : 0)),
    getItemKey: (index) => itemKey(items[index]!, index),
    overscan: Math.max(OVERSCAN_MIN_ROWS, Math.ceil(OVERSCAN_PX / Math.max(1, estimateRowHeight))),
    scrollMargin: rowsTop,
    observeElementRect: observeViewRect,
    measureElement: measureRow,
    directDomUpdates: true,
    // a 3D transform would give each row a layer of its own
    directDomUpdatesMode: 'position',
  });
  const { containerRef } = virtualizer;
  const rowsBox = useCallback(
    (element: HTMLDivElement | null) => {
      rowsRef(element);
      containerRef(element);
    },
    [rowsRef, containerRef],
  );
  const gapStyle = { '--row-gap': dpVar(rowGap) } as CSSProperties;
  return (
    <div ref={rowsBox} className={styles.rows} style={gapStyle}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={row.index > 0 ? `${styles.row} ${styles.gapped}` : styles.row}>
          <Row item={items[row.index]} index={row.index} render={renderItem} />
        </div>
      ))}
    </div>
  );
}) as <T>(props: WindowedRowsProps<T>) => ReactNode;

function Rows<T>({
  items,
  hasMore,
  status,
  itemKey,
  renderItem,
  estimateRowHeight,
  onRefresh,
  onLoadMore,
  rowGap = 0,
  className,
  scrollKey,
  tone = 'plain',
  header,
  refreshFailureText = '系统错误',
}: PagedListProps<T>) {
  // state, not a ref: the rows need the view to window themselves against
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [rowsTop, setRowsTop] = useState(0);
  const setRows = useCallback((element: HTMLDivElement | null) => {
    rowsRef.current = element;
  }, []);

  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!scroll || !rows) return;
    setRowsTop(rows.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop);
    // a header above the rows may have changed its height; an unchanged offset does not draw again
  }, [header, scroll]);

  const shownKey = useRef(scrollKey);
  useLayoutEffect(() => {
    if (Object.is(shownKey.current, scrollKey)) return;
    shownKey.current = scrollKey;
    if (scroll) scroll.scrollTop = 0;
  }, [scrollKey, scroll]);

  // The footer asks once per list it was shown under; a new page, a refresh or a retry makes a new list.
  const askedFor = useRef<readonly T[] | null>(null);
  const [footerInView, setFooterInView] = useState(false);
  const check = useCallback(() => {
    const footer = footerRef.current;
    if (!scroll || !footer) return;
    const inView = footer.getBoundingClientRect().top <= scroll.getBoundingClientRect().bottom + PREFETCH_PX;
    setFooterInView(inView);
    if (inView && hasMore && (status === 'ready' || status === 'refreshFailed') && askedFor.current !== items) {
      askedFor.current = items;
      onLoadMore();
    }
  }, [scroll, hasMore, status, items, onLoadMore]);

  useEffect(() => {
    check();
    if (!scroll) return;
    let frame = 0;
    const onScroll = () => {
      dropStrayCaret();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(check);
    };
    scroll.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroll.removeEventListener('scroll', onScroll);
    };
  }, [check, scroll]);

  // The pull indicator spins until the refresh has come back, whatever it brought: a new list, the same one,
  // or a failure that leaves the rows as they were.
  const pull = useRef<{ resolve: () => void; items: readonly T[]; status: PagingStatus; underWay: boolean } | null>(null);
  useEffect(() => {
    const pending = pull.current;
    if (!pending) return;
    if (status === 'refreshing') {
      pending.underWay = true;
      return;
    }
    if (!pending.underWay && pending.items === items && pending.status === status) return;
    pull.current = null;
    pending.resolve();
  }, [items, status]);
  useEffect(() => () => pull.current?.resolve(), []);
  const refresh = () =>
    new Promise<void>((resolve) => {
      pull.current?.resolve();
      pull.current = { resolve, items, status, underWay: false };
      onRefresh();
    });

  useEffect(() => {
    if (status === 'refreshFailed') Toast.fail(refreshFailureText);
  }, [status, refreshFailureText]);

  const retry = () => {
    askedFor.current = items;
    onLoadMore();
  };

  return (
    <div ref={setScroll} className={tone === 'green' ? `${styles.scroll} ${styles.green}` : styles.scroll} data-testid="paged-list">
      <PullToRefresh onRefresh={refresh} renderText={(s) => <span className={styles.indicator}>{pullText(s, status)}</span>}>
        {header}
        <div className={className}>
          <WindowedRows
            scrollElement={scroll}
            items={items}
            itemKey={itemKey}
            renderItem={renderItem}
            estimateRowHeight={estimateRowHeight}
            rowGap={rowGap}
            rowsTop={rowsTop}
            rowsRef={setRows}
          />
        </div>
        <div ref={footerRef} className={styles.footer}>
          <Footer hasMore={hasMore} status={status} inView={footerInView} onRetry={retry} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * A tap on text leaves a caret there, though nothing can be typed: while it stays, the browser works out its
 * place anew each time rows come or go. A caret in a field being typed in stays.
 */
function dropStrayCaret(): void {
  const selection = document.getSelection();
  // read from the selection's ends only: its type would need the layout brought up to date
  if (!selection || selection.rangeCount === 0) return;
  if (selection.anchorNode !== selection.focusNode || selection.anchorOffset !== selection.focusOffset) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) return;
  selection.removeAllRanges();
}

function Footer({ hasMore, status, inView, onRetry }: { hasMore: boolean; status: PagingStatus; inView: boolean; onRetry: () => void }) {
  if (status === 'moreFailed') {
    return (
      <span className={styles.indicator} role="button" tabIndex={0} onClick={onRetry}>
        加载失败，点击重试
      </span>
    );
  }
  if (!hasMore && status !== 'loadingMore') return <span className={styles.indicator}>没有更多了</span>;
  return (
    <span className={styles.indicator}>
      {/* An indicator out of view would keep animating for nothing. */}
      {inView && <ArcSpinner size={16} color="var(--adm-color-primary)" />} 加载中...
    </span>
  );
}
