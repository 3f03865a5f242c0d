import { installPdfLoader, type PdfLoader } from '../components/pdf';
import { installFileStore, MemoryFileStore } from '../platform/files';

/** A PDF engine that draws every document as one blank page: jsdom has no canvas to draw a real one. */
export const drawingPdfLoader: PdfLoader = async () => ({
  numPages: 1,
  pageSize: async () => ({ width: 595, height: 842 }),
  renderPage: async () => undefined,
  links: async () => [],
  destroy: () => undefined,
});

/** Downloaded PDFs go to memory and are drawn by `drawingPdfLoader`; returns the undo. */
export function installDrawnPdfs(): () => void {
  const loader = installPdfLoader(drawingPdfLoader);
  const files = installFileStore(new MemoryFileStore());
  return () => {
    installPdfLoader(loader);
    installFileStore(files);
  };
}
