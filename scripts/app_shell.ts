/*
 * Which built files the app-shell worker stores ahead: the page, the entry with what it imports, and the
 * pages a returning user starts on (the login page, each role's root) with what they import, statically and
 * one lazy step down (a root's tabs). Everything else (the PDF worker, the wasm, fonts, rare areas) is
 * fetched when it is opened, as without the worker: a first visit on a slow network must not spend its
 * bandwidth storing what it may never open.
 */
import type { Plugin } from 'vite';

/** What of a built chunk the selection reads (the shape of Rollup's output chunk). */
export interface ShellChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  /** The source modules the chunk holds. */
  moduleIds?: readonly string[];
  imports?: string[];
  /** Vite's note of the chunk's style sheets and files (pictures, fonts). */
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

// fonts and wasm come when asked for, as without the worker
const ON_DEMAND_ASSET = /\.(woff2?|ttf|otf|wasm)$/i;

/** The source modules a returning user starts on, relative to the project (the toasts show on any start). */
export const START_PAGES = [
  'src/components/toast/toast_drawing.tsx',
  'src/pages/login/pages/login_page.tsx',
  'src/pages/home/driver_root.tsx',
  'src/pages/home/labor_root.tsx',
  'src/pages/home/receipt_root.tsx',
  'src/pages/home/gas_station_root.tsx',
];

/** The modules a module imports lazily (the bundler's module graph). */
export type LazyImports = (moduleId: string) => readonly string[];

/**
 * The files of the entry and the start pages, with their static imports and one lazy step below a start
 * page; with each chunk its style sheets and pictures. A start page may share its chunk with other modules
 * of its road, so its own lazy imports are read from the module graph (`lazyOf`): the chunk's are those of
 * every module in it.
 */
export function shellFiles(bundle: Record<string, ShellChunk>, startPages: readonly string[], lazyOf: LazyImports): Set<string> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const chunkOf = new Map<string, ShellChunk>();
  for (const chunk of chunks) for (const id of [...(chunk.moduleIds ?? []), chunk.facadeModuleId ?? '']) if (id) chunkOf.set(id, chunk);
  const picked = new Set<string>();
  const withImports = (fileName: string) => {
    if (picked.has(fileName) || !bundle[fileName]) return;
    picked.add(fileName);
    const chunk = bundle[fileName];
    for (const file of [...(chunk.viteMetadata?.importedCss ?? []), ...(chunk.viteMetadata?.importedAssets ?? [])]) {
      if (!ON_DEMAND_ASSET.test(file)) picked.add(file);
    }
    for (const next of chunk.imports ?? []) withImports(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName);
  const pageIds = startPages.map((page) => [...chunkOf.keys()].find((id) => id.endsWith(`/${page}`)));
  const missing = startPages.filter((_, index) => pageIds[index] === undefined);
  if (missing.length > 0) throw new Error(`app shell: start pages not found in any chunk (${missing.join(', ')})`);
  for (const id of pageIds as string[]) {
    const start = chunkOf.get(id)!;
    withImports(start.fileName);
    for (const lazy of lazyOf(id)) {
      const chunk = chunkOf.get(lazy);
      if (chunk) withImports(chunk.fileName);
    }
  }
  return picked;
}

/**
 * Notes the shell's files while the bundle is written, for the worker's precache list to keep only those
 * (`keep`, a workbox manifest transform: it runs after the bundle is written).
 */
export function appShellSelection(): { plugin: Plugin; failed(): boolean; keep<T extends { url: string }>(entries: T[]): { manifest: T[]; warnings: string[] } } {
  let files: Set<string> | null = null;
  // the worker's plugin still runs after a failed build: its error must not hide the build's own
  let failed = false;
  return {
    plugin: {
      name: 'app-shell-selection',
      apply: 'build',
      buildEnd(error) {
        if (error) failed = true;
      },
      renderError() {
        failed = true;
      },
      generateBundle(_options, bundle) {
        try {
          files = shellFiles(bundle as unknown as Record<string, ShellChunk>, START_PAGES, (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
        } catch (error) {
          failed = true;
          throw error;
        }
      },
    },
    failed: () => failed,
    keep(entries) {
      if (files === null) throw new Error('app shell: the bundle was not seen');
      const shell = files;
      return { manifest: entries.filter((entry) => entry.url === 'index.html' || shell.has(entry.url)), warnings: [] };
    },
  };
}
