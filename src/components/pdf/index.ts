export { PdfViewer, fitScale } from './pdf_viewer';
export type { PdfAxis, PdfFit, PdfViewerProps } from './pdf_viewer';
export { installPdfLoader, loadPdfDocument, pdfJsLoader } from './pdf_document';
export type { PdfDocumentHandle, PdfLink, PdfLoader, PdfPageSize } from './pdf_document';
export { isPdfLink } from './pdf_link';
