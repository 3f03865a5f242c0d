/*
 * Chunks cut along the roads users take. Left to itself the bundler gives every set of lazy pages that
 * share code a chunk of its own: a role's root came in more than a hundred files, which over HTTP/1.1's six
 * connections on a slow network costs a round trip for every six.
 *
 * So the build runs twice. A first pass, unwritten, cuts as the bundler likes; from its chunks and their
 * static imports (the graph after tree shaking: the source's import lists also name whatever a barrel
 * re-exports) it reads which chunks each road's start loads. The real build then puts every module of those
 * chunks into one chunk per set of roads that load it, so a road fetches only code it needs, in a handful of
 * files. A set of roads whose share is tiny gets no chunk of its own but joins a wider one: a few hundred
 * bytes more for some roads cost less than a request queued behind five others. The entry's own modules
 * stay one chunk; what no road starts with keeps the bundler's cut. The page lists each road's files of the
 * real build (`roadFiles`), for its starter to fetch those of the road the last start took beside the entry.
 */

import type { StartRoad } from '../src/platform/app_shell/start_road.ts';

/** What of a first-pass chunk the cut reads (the bundler's output chunk). */
export interface PassChunk {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
  /** The chunk's code; its length tells a tiny chunk. */
  code?: string;
  /** The style sheets its import brings. */
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

/**
 * The HTTP client (the library with it), loaded by the first request: a road whose start asks the platform at
 * once (a returning user's root) fetches it beside the entry; the login page and the guide ask nothing before
 * a tap, and get it once their page is drawn.
 */
const HTTP_CLIENT = 'src/https/client.ts';

/** Each road and the source modules its start loads lazily, relative to the project. */
export const ROADS: Readonly<Record<StartRoad | 'guide', readonly string[]>> = {
  guide: ['src/pages/guides/guides_page.tsx'],
  login: ['src/pages/login/pages/login_page.tsx'],
  driver: [
    'src/pages/home/driver_root.tsx',
    'src/pages/home/pages/driver_home_page.tsx',
    'src/pages/waybill/widget/home_sections.tsx',
    'src/pages/waybill/bloc/list/waybill_rows.ts',
    'src/components/toast/toast_drawing.tsx',
    HTTP_CLIENT,
  ],
  labor: ['src/pages/home/labor_root.tsx', 'src/components/toast/toast_drawing.tsx', HTTP_CLIENT],
  payee: ['src/pages/home/receipt_root.tsx', 'src/components/toast/toast_drawing.tsx', HTTP_CLIENT],
  station: ['src/pages/home/gas_station_root.tsx', 'src/components/toast/toast_drawing.tsx', HTTP_CLIENT],
};

/** The name of the chunk that keeps the entry's modules together. */
export const START_CHUNK = 'start';

/**
 * Below this much code (minified, about 2 KB gzip) a road's chunk costs more as a request of its own than
 * its bytes cost the roads that get it with a larger one.
 */
export const TINY_CHUNK_BYTES = 4096;

/**
 * The chunk name of every module of the first pass that the entry or a road's start loads: `START_CHUNK`
 * for the entry's, else the roads that load it in `roads`' order ("road-driver-labor").
 */
export function roadChunkNames(chunks: readonly PassChunk[], roads: Readonly<Record<string, readonly string[]>>, root: string): Map<string, string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const { entry, loaded } = roadClosures(chunks, roads, root);
  const roadsOf = new Map<string, string[]>();
  // a chunk one road loads lazily while another loads it at start stays a chunk of its own: in a road's
  // chunk the first road would fetch all of that
  const ownChunk = new Set<string>();
  for (const [road, files] of loaded) {
    for (const file of files) {
      roadsOf.set(file, [...(roadsOf.get(file) ?? []), road]);
      for (const lazy of byFile.get(file)!.dynamicImports) if (!files.has(lazy)) ownChunk.add(lazy);
    }
  }
  const groups = new Map<string, { roads: string[]; files: string[] }>();
  for (const [file, list] of roadsOf) {
    if (ownChunk.has(file)) continue;
    const name = `road-${list.join('-')}`;
    const group = groups.get(name) ?? { roads: list, files: [] };
    group.files.push(file);
    groups.set(name, group);
  }
  const names = new Map<string, string>();
  const nameAll = (files: readonly string[], name: string) => {
    for (const file of files) for (const id of byFile.get(file)!.moduleIds) names.set(id, name);
  };
  nameAll([...entry], START_CHUNK);
  for (const [name, group] of groups) nameAll(group.files, name);
  // A tiny chunk joins the smallest chunk of roads that include its own (those loaded by the most roads
  // first, so that a chain ends in one that stays); with none, the entry, which every road loads, unless it
  // brings style sheets: the entry's are inlined into the page.
  const size = (files: readonly string[]) => files.reduce((sum, file) => sum + (byFile.get(file)!.code?.length ?? Infinity), 0);
  const styled = (files: readonly string[]) => files.some((file) => (byFile.get(file)!.viteMetadata?.importedCss.size ?? 0) > 0);
  const tiny = [...groups].filter(([, group]) => size(group.files) < TINY_CHUNK_BYTES).sort(([, a], [, b]) => b.roads.length - a.roads.length);
  for (const [name, group] of tiny) {
    groups.delete(name);
    const wider = [...groups].filter(([, other]) => group.roads.every((road) => other.roads.includes(road))).sort(([, a], [, b]) => a.roads.length - b.roads.length);
    const into = wider[0];
    if (into) {
      into[1].files.push(...group.files);
      nameAll(group.files, into[0]);
    } else if (!styled(group.files)) {
      nameAll(group.files, START_CHUNK);
    } else {
      groups.set(name, group);
    }
  }
  return names;
}

/** A chunk of the real build as the page's road list reads it. */
export type BuiltChunk = Omit<PassChunk, 'dynamicImports'>;

/**
 * The files each road's start fetches past the entry's, as the page addresses them ("/assets/…"): each chunk
 * followed by its style sheets, which its import would otherwise ask for only once the chunk has run.
 */
export function roadFiles(chunks: readonly BuiltChunk[], roads: Readonly<Record<string, readonly string[]>>, root: string): Record<string, string[]> {
  const { loaded } = roadClosures(chunks, roads, root);
  const styles = new Map(chunks.map((chunk) => [chunk.fileName, [...(chunk.viteMetadata?.importedCss ?? [])]]));
  return Object.fromEntries([...loaded].map(([road, files]) => [road, [...files].sort().flatMap((file) => [file, ...styles.get(file)!]).map((file) => `/${file}`)]));
}

/** The entry's chunk and the chunks it imports statically, however deep: what every start runs. */
export function entryFiles(chunks: readonly BuiltChunk[]): ReadonlySet<string> {
  return roadClosures(chunks, {}, '').entry;
}

/** The entry's chunks with their static imports, and each road's past those. */
function roadClosures(chunks: readonly BuiltChunk[], roads: Readonly<Record<string, readonly string[]>>, root: string) {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const holding = (path: string) => chunks.find((chunk) => chunk.moduleIds.includes(`${root}/${path}`));
  const closure = (starts: readonly (typeof chunks)[number][], stop: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const next = [...starts];
    while (next.length > 0) {
      const chunk = next.pop()!;
      if (seen.has(chunk.fileName) || stop.has(chunk.fileName)) continue;
      seen.add(chunk.fileName);
      for (const file of chunk.imports) if (byFile.has(file)) next.push(byFile.get(file)!);
    }
    return seen;
  };
  const entry = closure(chunks.filter((chunk) => chunk.isEntry), new Set());
  const loaded = new Map<string, Set<string>>();
  for (const [road, starts] of Object.entries(roads)) {
    const found = starts.map((path) => [path, holding(path)] as const);
    const missing = found.filter(([, chunk]) => chunk === undefined).map(([path]) => path);
    if (missing.length > 0) throw new Error(`road chunks: the ${road} road's ${missing.join(', ')} is in no chunk`);
    loaded.set(road, closure(found.map(([, chunk]) => chunk!), entry));
  }
  return { entry, loaded };
}

/**
 * Chunks cut by hand, before the roads'. React and its DOM renderer are a chunk of their own, and the module
 * through which the app takes the renderer (src/lib/renderer.ts) another, so that the renderer's module code
 * runs from that small module and not from the entry's (why: that file); both are static imports of the
 * entry, fetched beside it. The HTTP client with its library is one file, whichever roads fetch it at start:
 * in a chunk of the roots' shared code, the login page would fetch all of that for it.
 */
const OWN_GROUPS = [
  { name: 'renderer', test: /[\\/]src[\\/]lib[\\/]renderer\.ts$/, priority: 2, includeDependenciesRecursively: false },
  { name: 'react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 1 },
  {
    name: 'http-client',
    test: /[\\/]src[\\/]https[\\/](client|interceptors[\\/]error)\.ts$|[\\/]node_modules[\\/]axios[\\/]/,
    priority: 1,
    includeDependenciesRecursively: false,
  },
];

/** The bundler's chunk groups for the names of `roadChunkNames`, after those cut by hand. */
export function roadChunkGroups(names: ReadonlyMap<string, string>) {
  return [...OWN_GROUPS, { debugName: 'roads', name: (id: string) => names.get(id) ?? null, includeDependenciesRecursively: false }];
}
