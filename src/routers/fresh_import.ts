/*
 * The built app's lazy imports of its own chunks go through `importChunk` (scripts/fresh_imports.ts
 * rewrites them). Some browsers keep a failed import failed for the document's life, the failed static
 * imports under it included, and answer it again without asking the network; others fetch it again. So a
 * chunk that failed is imported under an address of its own, one per attempt, and under the one that
 * loaded from then on: an attempt asks the network once on either kind of browser. The chunk's own imports
 * keep their addresses, so what of them did load stays shared with the rest of the app; one that is kept
 * failed can only come with a new document.
 */
import { CodeNeedsRestart, forgetLoads, isCodeFetchFailure, loadBegan } from '../lib/code_loads';
import { CHUNK_IMPORT_GLOBAL } from './chunk_import_global';

/** One fetch of a file, as the browser recorded it. */
export interface Fetched {
  url: string;
  /** The server answered (a status); false for a fetch the network dropped. */
  arrived: boolean;
  /** When it started, on the page's clock (`performance.now()`). */
  at: number;
}

/** What the retry needs of the browser. */
export interface ModuleFetcher {
  importUrl(url: string): Promise<unknown>;
  /** The fetches of script and style-sheet files so far in this document, oldest first; only ever grows. */
  fetched(): readonly Fetched[];
}

const CODE_FILE = /\.(m?js|css)(\?|$)/;

function browserFetches(): () => readonly Fetched[] {
  const log: Fetched[] = [];
  const record = (entries: PerformanceEntryList) => {
    for (const entry of entries as PerformanceResourceTiming[]) {
      if (!CODE_FILE.test(entry.name)) continue;
      log.push({ url: entry.name, arrived: (entry.responseStatus ?? 200) > 0 && entry.responseEnd > 0, at: entry.startTime });
    }
  };
  // an observer rather than the page's buffer of timings, which stops recording once full
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) return () => log;
  const observer = new PerformanceObserver((list) => record(list.getEntries()));
  observer.observe({ type: 'resource', buffered: true });
  return () => {
    record(observer.takeRecords());
    return log;
  };
}

let browser: ModuleFetcher | null = null;
const theBrowser = (): ModuleFetcher =>
  (browser ??= { importUrl: (url) => import(/* @vite-ignore */ url), fetched: browserFetches() });

/** Per chunk that failed at its own address: how many fresh addresses it was tried under, and the one that loaded. */
const fresh = new Map<string, { tries: number; loaded: string | null }>();

/** The address's latest fetch was dropped before the load under way began. */
const droppedEarlier = (fetcher: ModuleFetcher, url: string): boolean => {
  const last = fetcher.fetched().findLast((fetch) => fetch.url === url);
  const began = loadBegan();
  return last !== undefined && !last.arrived && (began === null || last.at < began);
};

/**
 * The chunk is here, yet its import failed on a file it imports: kept failed from an earlier load when no
 * code was dropped in this one and some file's latest fetch before it was. With no load noted, nothing counts
 * as earlier: a restart is asked for only on that evidence.
 */
const importKeptFailed = (fetcher: ModuleFetcher, url: string): boolean => {
  const began = loadBegan();
  if (began === null) return false;
  const latest = new Map<string, Fetched>();
  for (const fetch of fetcher.fetched()) {
    if (!fetch.arrived && fetch.at >= began) return false;
    latest.set(fetch.url, fetch);
  }
  if (latest.get(url)?.arrived !== true) return false;
  return [...latest.values()].some((fetch) => !fetch.arrived);
};

export async function importChunk(url: string, fetcher: ModuleFetcher = theBrowser()): Promise<unknown> {
  const known = fresh.get(url);
  // one instance of the module: once a fresh address loaded, every later import uses it
  if (known?.loaded) return fetcher.importUrl(known.loaded);
  if (known === undefined && !droppedEarlier(fetcher, url)) {
    try {
      // its own address first: other chunks that import it statically share the one instance
      return await fetcher.importUrl(url);
    } catch (error: unknown) {
      if (!isCodeFetchFailure(error)) throw error;
      fresh.set(url, { tries: 0, loaded: null });
      if (importKeptFailed(fetcher, url)) throw new CodeNeedsRestart(url, { cause: error });
      throw error;
    }
  }
  const chunk = known ?? { tries: 0, loaded: null };
  fresh.set(url, chunk);
  chunk.tries += 1;
  const address = `${url}${url.includes('?') ? '&' : '?'}retry=${chunk.tries}`;
  try {
    const module = await fetcher.importUrl(address);
    chunk.loaded = address;
    return module;
  } catch (error: unknown) {
    // it came, and a file it imports did not
    if (isCodeFetchFailure(error) && fetcher.fetched().some((fetch) => fetch.url === address && fetch.arrived)) {
      throw new CodeNeedsRestart(url, { cause: error });
    }
    throw error;
  }
}

/** Forgets the failures seen (tests). */
export function forgetFailedImports(): void {
  fresh.clear();
  forgetLoads();
}

(globalThis as Record<string, unknown>)[CHUNK_IMPORT_GLOBAL] = (specifier: string, base: string) => importChunk(new URL(specifier, base).href);
