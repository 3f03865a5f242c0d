/*
 * Which built files the app-shell worker stores ahead: the page, the entry with what it imports, and what a
 * start of each road fetches (the guide, the login page, each role's root with the lazily loaded parts its
 * start tab draws without a tap), with the pictures the start screens draw. Everything else (a root's other
 * tabs, the map, the PDF worker, the wasm, fonts, rare areas) is fetched when it is opened, as without the
 * worker: a first visit on a slow network must not spend its bandwidth storing what it may never open.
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

// of the files a chunk names, only its pictures: fonts, wasm and the code it only names by address (the map
// library, loaded when a map opens) come when asked for, as without the worker
const PICTURE = /\.(svg|png|jpe?g|gif|webp|avif)$/i;

/**
 * The pictures of the start screens, from public/ (the launch picture is drawn inside the page itself): the
 * splash's retry screen and the placeholders a start tab shows for an empty list, a failure or no network.
 */
export const START_PICTURES = ['assets/images/network_error.svg', 'assets/images/error.svg', 'assets/images/empty.svg'];

/**
 * The files of the entry and of the chunks holding the start modules (source paths relative to the project:
 * the roads' modules), each with its static imports, style sheets and pictures.
 */
export function shellFiles(bundle: Record<string, ShellChunk>, startModules: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const chunkOf = new Map<string, ShellChunk>();
  for (const chunk of chunks) for (const id of [...(chunk.moduleIds ?? []), chunk.facadeModuleId ?? '']) if (id) chunkOf.set(id, chunk);
  const picked = new Set<string>();
  const withImports = (fileName: string) => {
    if (picked.has(fileName) || !bundle[fileName]) return;
    picked.add(fileName);
    const chunk = bundle[fileName];
    for (const file of chunk.viteMetadata?.importedCss ?? []) picked.add(file);
    for (const file of chunk.viteMetadata?.importedAssets ?? []) if (PICTURE.test(file)) picked.add(file);
    for (const next of chunk.imports ?? []) withImports(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName);
  const ids = startModules.map((module) => [...chunkOf.keys()].find((id) => id.endsWith(`/${module}`)));
  const missing = startModules.filter((_, index) => ids[index] === undefined);
  if (missing.length > 0) throw new Error(`app shell: start modules not found in any chunk (${missing.join(', ')})`);
  for (const id of ids as string[]) withImports(chunkOf.get(id)!.fileName);
  return picked;
}

/**
 * Notes the shell's files while the bundle is written, for the worker's precache list to keep only those
 * (`keep`, a workbox manifest transform: it runs after the bundle is written).
 */
export function appShellSelection(startModules: readonly string[], pictures: readonly string[] = START_PICTURES): { plugin: Plugin; failed(): boolean; keep<T extends { url: string }>(entries: T[]): { manifest: T[]; warnings: string[] } } {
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
          files = shellFiles(bundle as unknown as Record<string, ShellChunk>, startModules);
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
      const missing = pictures.filter((picture) => !entries.some((entry) => entry.url === picture));
      if (missing.length > 0) throw new Error(`app shell: start pictures not built (${missing.join(', ')})`);
      return { manifest: entries.filter((entry) => entry.url === 'index.html' || shell.has(entry.url) || pictures.includes(entry.url)), warnings: [] };
    },
  };
}
