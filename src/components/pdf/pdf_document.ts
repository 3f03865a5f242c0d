/**
 * PDF documents for the viewers, on pdf.js. The library is loaded on the first document; its worker, the
 * character maps of Chinese fonts and the standard fonts are the package's own files, shipped as assets of
 * the build. Tests install a loader of their own.
 */

export interface PdfPageSize {
  /** CSS px at scale 1. */
  width: number;
  height: number;
}

export interface PdfLink {
  /** An http or https address. */
  url: string;
  /** Left, top, width and height in CSS px at scale 1. */
  rect: readonly [number, number, number, number];
}

export interface PdfDocumentHandle {
  readonly numPages: number;
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws the page at `scale` into the canvas, `pixelRatio` device pixels per CSS px; `signal` stops it. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number, pixelRatio: number, signal?: AbortSignal): Promise<void>;
  links(pageNumber: number): Promise<PdfLink[]>;
  /** Stops what is still rendering and frees the document. */
  destroy(): void;
}

export type PdfLoader = (bytes: Uint8Array) => Promise<PdfDocumentHandle>;

const asset = (files: Record<string, string>): Map<string, string> =>
  new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

const cMaps = asset(import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url&no-inline', import: 'default', eager: true }));
const standardFonts = asset(
  import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url&no-inline', import: 'default', eager: true }),
);
const wasmFiles = asset(import.meta.glob('/node_modules/pdfjs-dist/wasm/*.{wasm,js}', { query: '?url&no-inline', import: 'default', eager: true }));

async function fetchAsset(files: Map<string, string>, name: string): Promise<Uint8Array> {
  const url = files.get(name);
  if (!url) throw new Error(`no such PDF resource: ${name}`);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`PDF resource ${name}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

// pdf.js makes these with `new` and calls their `fetch`; they read the files by name from the build's assets.
class AssetCMapReaderFactory {
  async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
    return { cMapData: await fetchAsset(cMaps, `${name}.bcmap`), isCompressed: true };
  }
}

class AssetStandardFontDataFactory {
  fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    return fetchAsset(standardFonts, filename);
  }
}

class AssetWasmFactory {
  fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    return fetchAsset(wasmFiles, filename);
  }
}

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | null = null;

function pdfJs(): Promise<PdfJs> {
  if (!library) {
    library = Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
      ([lib, worker]) => {
        lib.GlobalWorkerOptions.workerSrc = worker.default;
        return lib;
      },
    );
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export const pdfJsLoader: PdfLoader = async (bytes) => {
  const lib = await pdfJs();
  const task = lib.getDocument({
    // pdf.js takes the buffer over; the caller keeps its copy.
    data: bytes.slice(),
    isEvalSupported: false,
    useWorkerFetch: false,
    CMapReaderFactory: AssetCMapReaderFactory,
    StandardFontDataFactory: AssetStandardFontDataFactory,
    WasmFactory: AssetWasmFactory,
  });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async pageSize(pageNumber) {
      const { width, height } = (await doc.getPage(pageNumber)).getViewport({ scale: 1 });
      return { width, height };
    },
    async renderPage(pageNumber, canvas, scale, pixelRatio, signal) {
      const page = await doc.getPage(pageNumber);
      signal?.throwIfAborted();
      const viewport = page.getViewport({ scale: scale * pixelRatio });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      const task = page.render({ canvas, viewport });
      const stop = () => task.cancel();
      signal?.addEventListener('abort', stop);
      try {
        await task.promise;
      } finally {
        signal?.removeEventListener('abort', stop);
      }
    },
    async links(pageNumber) {
      const page = await doc.getPage(pageNumber);
      const viewport = page.getViewport({ scale: 1 });
      const found: PdfLink[] = [];
      for (const annotation of (await page.getAnnotations()) as Record<string, unknown>[]) {
        const url = annotation['subtype'] === 'Link' ? webLink(annotation['url']) : null;
        const rect = annotation['rect'];
        if (!url || !Array.isArray(rect) || rect.length !== 4) continue;
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(rect as number[]) as number[];
        const left = Math.min(x1!, x2!);
        const top = Math.min(y1!, y2!);
        found.push({ url, rect: [left, top, Math.abs(x2! - x1!), Math.abs(y2! - y1!)] });
      }
      return found;
    },
    destroy() {
      void task.destroy();
    },
  };
};

let loader: PdfLoader = pdfJsLoader;

/** Replaces the loader (tests); returns the previous one. */
export function installPdfLoader(next: PdfLoader): PdfLoader {
  const previous = loader;
  loader = next;
  return previous;
}

export function loadPdfDocument(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  return loader(bytes);
}
