import type { Fetched, ModuleFetcher } from '../routers/fresh_import';

const fileOf = (url: string) => url.replace(/\?.*$/, '');

export interface FakeModuleBrowser {
  fetcher: ModuleFetcher;
  /** Files (addresses without their query) the network drops. */
  down: Set<string>;
  /** The addresses the network was asked for, in order. */
  asked(): string[];
}

/**
 * A browser's module loading over a network that drops chosen files: `keeps` answers a failed address (or one
 * whose imports failed) from its failure without asking the network again, as some browsers do; the other
 * kind fetches what failed again. `imports` lists each file's static imports; `modules` gives what a file
 * exports (by default its address).
 */
export function fakeModuleBrowser(
  kind: 'keeps' | 'refetches',
  { imports = {}, modules = {} }: { imports?: Record<string, string[]>; modules?: Record<string, unknown> } = {},
): FakeModuleBrowser {
  const down = new Set<string>();
  const fetched: Fetched[] = [];
  const loaded = new Map<string, boolean>();
  const load = (url: string): boolean => {
    const known = loaded.get(url);
    if (known === true) return true;
    if (known === undefined || kind === 'refetches') {
      const arrived = !down.has(fileOf(url));
      fetched.push({ url, arrived, at: performance.now() });
      if (!arrived) {
        loaded.set(url, false);
        return false;
      }
    } else {
      return false;
    }
    const whole = (imports[fileOf(url)] ?? []).every(load);
    loaded.set(url, whole);
    return whole;
  };
  const fetcher: ModuleFetcher = {
    importUrl: async (url) => {
      if (!load(url)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
      return modules[fileOf(url)] ?? { url };
    },
    fetched: () => fetched,
  };
  return { fetcher, down, asked: () => fetched.map((fetch) => fetch.url) };
}
