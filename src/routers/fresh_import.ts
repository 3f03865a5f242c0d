/*
 * The built app's lazy imports of its own chunks go through `importChunk` (scripts/fresh_imports.ts
 * rewrites them). A browser may keep a failed import failed for the document's life, so a chunk that failed
 * to arrive and fails again at its own address is imported under an address of its own, and under that one
 * from then on. The chunk's own imports keep their addresses, so what of them did load stays shared with
 * the rest of the app.
 */
import { CHUNK_IMPORT_GLOBAL } from './chunk_import_global';

/** What the retry needs of the browser. */
export interface ModuleFetcher {
  importUrl(url: string): Promise<unknown>;
  /** The file at `url` was answered (so what failed was one it imports). */
  arrived(url: string): boolean;
}

/** The chunk came, but a file it imports cannot be fetched anew in this document: only a new start loads it. */
export class CodeNeedsRestart extends Error {
  constructor(readonly url: string, options?: ErrorOptions) {
    super(`a file that ${url} imports failed to load`, options);
  }
}

/** The browser could not fetch some code, or a style sheet the bundler's helper loads with it. */
export const isCodeFetchFailure = (error: unknown): boolean =>
  error instanceof CodeNeedsRestart ||
  (error instanceof TypeError && /dynamically imported module|importing a module script failed/i.test(error.message)) ||
  (error instanceof Error && /^Unable to preload CSS/.test(error.message));

const browser: ModuleFetcher = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  arrived: (url) =>
    (performance.getEntriesByName(url) as PerformanceResourceTiming[]).some((entry) => (entry.responseStatus ?? 200) > 0 && entry.responseEnd > 0),
};

/** Per chunk that failed: how many fresh addresses it was tried under, and the one that loaded. */
const failed = new Map<string, { tries: number; loaded: string | null }>();

export async function importChunk(url: string, fetcher: ModuleFetcher = browser): Promise<unknown> {
  let seen = failed.get(url);
  // one instance of the module: once a fresh address loaded, every later import uses it
  if (seen?.loaded) return fetcher.importUrl(seen.loaded);
  try {
    // its own address first: where the browser fetches it again, other chunks that import it statically
    // share the one instance
    return await fetcher.importUrl(url);
  } catch (error: unknown) {
    if (!isCodeFetchFailure(error)) throw error;
    if (seen === undefined) {
      failed.set(url, { tries: 0, loaded: null });
      throw error;
    }
  }
  seen = failed.get(url)!;
  seen.tries += 1;
  const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${seen.tries}`;
  try {
    const module = await fetcher.importUrl(fresh);
    seen.loaded = fresh;
    return module;
  } catch (again: unknown) {
    if (fetcher.arrived(fresh)) throw new CodeNeedsRestart(url, { cause: again });
    throw again;
  }
}

/** Forgets the failures seen (tests). */
export function forgetFailedImports(): void {
  failed.clear();
}

(globalThis as Record<string, unknown>)[CHUNK_IMPORT_GLOBAL] = (specifier: string, base: string) => importChunk(new URL(specifier, base).href);
