/*
 * What the app-shell worker stores ahead: the page and every file of the build the app's pages ask for
 * (every script and style sheet, the pictures), so that once it is installed any page opens without a
 * network, and a running build stays whole after a new one has replaced its files on the server. Only the
 * PDF reader's own files (its worker, character maps, standard fonts and wasm: about 190 files, 2 MB gzip,
 * most of which a given document never reads) are stored when first read instead.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { pdfReaderFile } from '../src/platform/app_shell/shell_files.ts';

const isPdfReaderFile = (fileName: string) => pdfReaderFile({ url: new URL(fileName, 'http://build/'), sameOrigin: true });

/** Where the PDF library's files come from. */
const PDF_LIBRARY = /(^|\/)node_modules\/pdfjs-dist\//;

/** What of an emitted file the check reads (the shape of Rollup's output chunk and asset). */
export interface BuiltFile {
  fileName: string;
  /** The source files an asset was made from (project-relative). */
  originalFileNames?: readonly string[];
}

/**
 * The precache list: the files workbox found, less the PDF reader's. Throws when a file the build emitted
 * (or a picture of public/assets) is missing from it, or when a file by the PDF reader's names is not the
 * library's: either would leave a page without its code once the network or the build's files are gone.
 */
export function precacheList<T extends { url: string }>(entries: readonly T[], built: readonly BuiltFile[], publicFiles: readonly string[]): T[] {
  const notPdf = built.filter((file) => isPdfReaderFile(file.fileName) && !(file.originalFileNames ?? []).some((name) => PDF_LIBRARY.test(name)));
  if (notPdf.length > 0) throw new Error(`app shell: files named as the PDF reader's that are not its own (${notPdf.map((file) => file.fileName).join(', ')})`);
  const manifest = entries.filter((entry) => !isPdfReaderFile(entry.url));
  const listed = new Set(manifest.map((entry) => entry.url));
  const missing = [...built.map((file) => file.fileName), ...publicFiles].filter((fileName) => !isPdfReaderFile(fileName) && !listed.has(fileName));
  if (missing.length > 0) throw new Error(`app shell: built files missing from the precache (${missing.join(', ')})`);
  return manifest;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/**
 * Notes what the build emits, for the worker's precache list to be checked against it (`complete`, a workbox
 * manifest transform: it runs after the bundle is written).
 */
export function appShellPrecache(): { plugin: Plugin; failed(): boolean; complete<T extends { url: string }>(entries: T[]): { manifest: T[]; warnings: string[] } } {
  let built: BuiltFile[] | null = null;
  let publicFiles: string[] = [];
  // the worker's plugin still runs after a failed build: its error must not hide the build's own
  let failed = false;
  return {
    plugin: {
      name: 'app-shell-precache',
      apply: 'build',
      configResolved(config) {
        // public/ is copied as it is: its files under assets/ are the pictures the pages draw
        publicFiles = config.publicDir ? filesUnder(config.publicDir).filter((file) => file.startsWith('assets/')) : [];
      },
      buildEnd(error) {
        if (error) failed = true;
      },
      renderError() {
        failed = true;
      },
      // once written: later hooks of the bundle still drop chunks (those that only held style sheets)
      writeBundle(_options, bundle) {
        built = Object.values(bundle).map((item) => ({ fileName: item.fileName, originalFileNames: item.type === 'asset' ? item.originalFileNames : [] }));
      },
    },
    failed: () => failed,
    complete(entries) {
      if (built === null) throw new Error('app shell: the bundle was not seen');
      return { manifest: precacheList(entries, built, publicFiles), warnings: [] };
    },
  };
}
