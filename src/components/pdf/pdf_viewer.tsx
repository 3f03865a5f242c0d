/*
 * PdfViewer: a PDF file of the file store, page by page: swiped horizontally with each page fitted whole,
 * or scrolled vertically with the pages fitted to the width. Links inside the PDF open through the
 * launcher (web addresses only).
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { launch } from '../../platform/url_launcher';
import { readStoredFile } from '../../platform/files';
import { loadPdfDocument, type PdfDocumentHandle, type PdfLink, type PdfPageSize } from './pdf_document';
import styles from './pdf_viewer.module.css';

export type PdfAxis = 'horizontal' | 'vertical';
/** `page`: the whole page in view; `width`: the page as wide as the viewer. */
export type PdfFit = 'page' | 'width';

export interface PdfViewerProps {
  /** The stored file's path ("documents/…"). */
  path: string;
  axis: PdfAxis;
  fit: PdfFit;
  /** The first page is drawn; with the page count. */
  onRender?: (pages: number) => void;
  /** The document could not be opened. */
  onError?: (error: unknown) => void;
  /** A page could not be drawn; pages count from 1. */
  onPageError?: (page: number, error: unknown) => void;
}

interface Box {
  width: number;
  height: number;
}

/** The scale at which a page of `size` fits `box`; 1 while the box has no size yet. */
export function fitScale(size: PdfPageSize, box: Box, fit: PdfFit): number {
  if (box.width <= 0 || size.width <= 0 || size.height <= 0) return 1;
  const byWidth = box.width / size.width;
  // With a width but no height yet, a whole-page fit falls back to the width, since the height
  // ratio would be 0.
  if (fit === 'width' || box.height <= 0) return byWidth;
  // The smaller ratio wins so that neither side overflows: a 600 × 800 page in a 300 × 300 box
  // gives min(0.5, 0.375) = 0.375 and is shown at 225 × 300.
  return Math.min(byWidth, box.height / size.height);
}

/**
 * An open document with its page sizes at scale 1; `sizes[i]` belongs to page i + 1.
 */
interface Loaded {
  handle: PdfDocumentHandle;
  sizes: PdfPageSize[];
}

function useBoxSize(ref: RefObject<HTMLElement | null>): Box {
  const [box, setBox] = useState<Box>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Keeping the old object when nothing changed spares a render.
      setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // Measured inside the layout effect, so the real size replaces 0 × 0 before the browser
    // paints.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}

interface PageProps {
  handle: PdfDocumentHandle;
  pageNumber: number;
  size: PdfPageSize;
  scale: number;
  onDrawn: (pageNumber: number) => void;
  onFailed: (pageNumber: number, error: unknown) => void;
}

function PdfPage({ handle, pageNumber, size, scale, onDrawn, onFailed }: PageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [links, setLinks] = useState<PdfLink[]>([]);
  // Holds the newest callbacks for the drawing effect. The viewer passes new functions on every
  // render, so listing them as dependencies would restart each drawing.
  const latest = useRef({ onDrawn, onFailed });
  useEffect(() => {
    latest.current = { onDrawn, onFailed };
  });

  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    // A canvas of its own for every drawing: pdf.js refuses a canvas that another drawing still holds.
    const canvas = document.createElement('canvas');
    canvas.className = styles.canvas ?? '';
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `第${pageNumber}页`);
    // React does not know this node, so the cleanup has to remove it; it goes before the links
    // rendered in the same holder.
    box.prepend(canvas);
    const stop = new AbortController();
    const ratio = window.devicePixelRatio || 1;
    handle.renderPage(pageNumber, canvas, scale, ratio, stop.signal).then(
      () => {
        // After an abort neither outcome is reported: a drawing given up for a new scale or an
        // unmount is not a page failure.
        if (!stop.signal.aborted) latest.current.onDrawn(pageNumber);
      },
      (error: unknown) => {
        if (!stop.signal.aborted) latest.current.onFailed(pageNumber, error);
      },
    );
    return () => {
      stop.abort();
      canvas.remove();
    };
  }, [handle, pageNumber, scale]);

  useEffect(() => {
    let alive = true;
    // Link rectangles stay at scale 1 and are multiplied while rendering, so a resize needs no
    // second read. A failed read is swallowed, as the page is still readable without links.
    handle.links(pageNumber).then(
      (found) => alive && setLinks(found),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [handle, pageNumber]);

  return (
    <div ref={holder} className={styles.page} style={{ width: size.width * scale, height: size.height * scale }} data-page={pageNumber}>
      {links.map((link, i) => (
        <a
          key={i}
          className={styles.link}
          href={link.url}
          rel="noopener noreferrer"
          aria-label={link.url}
          style={{ left: link.rect[0] * scale, top: link.rect[1] * scale, width: link.rect[2] * scale, height: link.rect[3] * scale }}
          onClick={(event) => {
            // Keeps the anchor from navigating the app's own page away; the address goes to the
            // launcher instead.
            event.preventDefault();
            void launch(link.url);
          }}
        />
      ))}
    </div>
  );
}

export function PdfViewer({ path, axis, fit, onRender, onError, onPageError }: PdfViewerProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const latest = useRef({ onRender, onError, onPageError });
  useEffect(() => {
    latest.current = { onRender, onError, onPageError };
  });
  // True once `onRender` was called for the current path, so later pages and redraws after a
  // resize do not report again.
  const announced = useRef(false);

  useEffect(() => {
    let alive = true;
    let handle: PdfDocumentHandle | null = null;
    announced.current = false;
    // The cleanup for the previous path has destroyed its handle, so the old pages must go before
    // the new file is read.
    setLoaded(null);
    (async () => {
      const bytes = await readStoredFile({ path });
      if (!bytes) throw new Error('文件不存在');
      const opened = await loadPdfDocument(bytes);
      // Shared with the cleanup before the sizes are read, so leaving during that loop still frees
      // the document.
      handle = opened;
      if (!alive) {
        // The cleanup ran while `handle` was still null, so the document has to be freed here.
        opened.destroy();
        return;
      }
      const sizes: PdfPageSize[] = [];
      // Sizes are read one after another, in page order, and no page is shown until the last one
      // is known.
      for (let page = 1; page <= opened.numPages; page++) sizes.push(await opened.pageSize(page));
      if (alive) setLoaded({ handle: opened, sizes });
    })().catch((error: unknown) => {
      // Errors that arrive after the cleanup are dropped, including those caused by destroying the
      // document halfway through the loop.
      if (alive) latest.current.onError?.(error);
    });
    return () => {
      alive = false;
      handle?.destroy();
    };
  }, [path]);

  const onDrawn = () => {
    // Whichever page finishes first triggers the report, which need not be page 1.
    if (announced.current || !loaded) return;
    announced.current = true;
    latest.current.onRender?.(loaded.handle.numPages);
  };
  const onFailed = (page: number, error: unknown) => latest.current.onPageError?.(page, error);

  return (
    <div ref={box} className={axis === 'horizontal' ? styles.horizontal : styles.vertical} data-testid="pdf-viewer">
      {loaded?.sizes.map((pageSize, i) => (
        <div key={i} className={styles.slot}>
          <PdfPage
            handle={loaded.handle}
            pageNumber={i + 1}
            size={pageSize}
            scale={fitScale(pageSize, size, fit)}
            onDrawn={onDrawn}
            onFailed={onFailed}
          />
        </div>
      ))}
    </div>
  );
}
