/*
 * Checks which files the app-shell worker stores ahead, which it leaves until first read, and
 * which the browser may keep for good. The precache cases feed a small made-up build through
 * `precacheList`, with `found` standing for the manifest entries and `BUILT` and `PUBLIC` for what
 * must be in them. One case drives the plugin's hooks by hand and reads the real `public` folder.
 * The last group holds `eachAtMost` to its limit with promises the test opens itself.
 */
import { describe, expect, it } from 'vitest';
import { appShellPrecache, precacheList, type BuiltFile } from './app_shell.ts';
import { eachAtMost, isHashedAsset, pdfReaderFile } from '../src/platform/app_shell/shell_files.ts';

const ORIGIN = 'https://app.example';

describe('the PDF reader files the worker stores when first read', () => {
  // An extension alone doesn't decide: `LiberationSans-Bold` is stored on read and `brand-Bold` is
  // not, though both are .ttf files, and the library's worker counts as .mjs but not as .js.
  it.each([
    ['/assets/pdf.worker.min-wgc6bjNh.mjs', true],
    ['/assets/78-EUC-H-Uf9aYsyl.bcmap', true],
    ['/assets/FoxitSerif-qbgiDIe-.pfb', true],
    ['/assets/LiberationSans-Bold-BPt4bU5Z.ttf', true],
    ['/assets/qcms_bg-CUfpE_h9.wasm', true],
    ['/assets/openjpeg_nowasm_fallback-CAjTIAKU.js', true],
    // the app's own code around the library is stored ahead like any other
    ['/assets/pdf.worker.min-Df034FhD.js', false],
    ['/assets/pdf-B4abcJWY.js', false],
    ['/assets/images/error.svg', false],
    ['/assets/brand-Bold-x1.ttf', false],
    // the platform's paths are never the worker's
    ['/api/files/78-EUC-H.bcmap', false],
    ['/api/assets/78-EUC-H.bcmap', false],
  ])('%s: %s', (path, stored) => {
    expect(pdfReaderFile({ url: new URL(path, ORIGIN), sameOrigin: true })).toBe(stored);
  });

  it('only on the app\'s own origin', () => {
    expect(pdfReaderFile({ url: new URL('https://cdn.example/assets/78-EUC-H-Uf9aYsyl.bcmap'), sameOrigin: false })).toBe(false);
  });
});

/**
 * The source path under node_modules/pdfjs-dist/ is what lets these names pass; without it
 * `precacheList` would throw on them as files that aren't the library's.
 */
const pdf = (fileName: string, source: string): BuiltFile => ({ fileName, originalFileNames: [`node_modules/pdfjs-dist/${source}`] });
const BUILT: BuiltFile[] = [
  { fileName: 'index.html' },
  { fileName: 'assets/index-a1.js' },
  { fileName: 'assets/index-a1.css' },
  { fileName: 'assets/hall_page-b2.js' },
  { fileName: 'assets/pdf-c3.js' },
  pdf('assets/pdf.worker.min-d4.mjs', 'build/pdf.worker.min.mjs'),
  pdf('assets/78-EUC-H-e5.bcmap', 'cmaps/78-EUC-H.bcmap'),
  pdf('assets/qcms_bg-f6.wasm', 'wasm/qcms_bg.wasm'),
];
const PUBLIC = ['assets/images/empty.svg', 'assets/icons/coins.svg'];
/**
 * The PDF files stay in these entries, so the list has something to filter out; names passed in
 * `left` are dropped to imitate an incomplete manifest.
 */
const found = (...left: string[]) => [...BUILT.map((file) => file.fileName), ...PUBLIC].filter((url) => !left.includes(url)).map((url) => ({ url, revision: null }));

describe('the precache list', () => {
  it('holds every file the build wrote and the public pictures, less the PDF reader\'s', () => {
    expect(precacheList(found(), BUILT, PUBLIC).map((entry) => entry.url)).toEqual([
      'index.html',
      'assets/index-a1.js',
      'assets/index-a1.css',
      'assets/hall_page-b2.js',
      'assets/pdf-c3.js',
      'assets/images/empty.svg',
      'assets/icons/coins.svg',
    ]);
  });

  it.each([
    ['a chunk the glob left out (over its size limit, or outside assets/)', 'assets/hall_page-b2.js'],
    ['a style sheet', 'assets/index-a1.css'],
    ['a public picture', 'assets/icons/coins.svg'],
  ])('fails the build without %s', (_case, left) => {
    expect(() => precacheList(found(left), BUILT, PUBLIC)).toThrow(left);
  });

  it('fails the build on a file named like the PDF reader\'s that is not the library\'s (it would only be stored once read)', () => {
    const own: BuiltFile = { fileName: 'assets/scanner-g7.wasm', originalFileNames: ['src/scanner/scanner.wasm'] };
    // The file is in both the entries and the build, so nothing is missing: only its source path
    // under src/ can cause the error.
    expect(() => precacheList([...found(), { url: own.fileName, revision: null }], [...BUILT, own], PUBLIC)).toThrow(own.fileName);
  });

  it('reads the public pictures from the build\'s public folder, and needs the written bundle', () => {
    const precache = appShellPrecache();
    // Vite types a hook as a function or an object holding one, so the cast is needed to call
    // these two directly with minimal arguments.
    const plugin = precache.plugin as unknown as {
      configResolved(config: { publicDir: string }): void;
      writeBundle(options: unknown, bundle: Record<string, { type: 'chunk' | 'asset'; fileName: string }>): void;
    };
    plugin.configResolved({ publicDir: 'public' });
    // Until `writeBundle` has run there is no bundle to check against, so `complete` throws even
    // though `configResolved` has already gathered the pictures.
    expect(() => precache.complete([{ url: 'index.html' }])).toThrow(/bundle was not seen/);
    plugin.writeBundle({}, { 'index.html': { type: 'asset', fileName: 'index.html' } });
    expect(() => precache.complete([{ url: 'index.html' }])).toThrow('assets/images/empty.svg');
  });
});

describe('the files the hosting lets the browser keep for good', () => {
  // A query string doesn't matter, and a hash-like name under assets/images/ still isn't kept for
  // good.
  it.each([
    ['/assets/hall_page-Bx1_a2Zc.js', true],
    ['/assets/index-DMBzW_sf.css?retry=2', true],
    ['/assets/78-EUC-H-Uf9aYsyl.bcmap', true],
    // pictures keep their names whatever their content; the page and the worker are asked anew each time
    ['/assets/images/empty.svg', false],
    ['/assets/images/guides-Bx1_a2Zc.png', false],
    ['/assets/icons/coins.svg', false],
    ['/index.html', false],
    ['/', false],
    ['/sw.js', false],
    ['/api/assets/file-Bx1_a2Zc.pdf', false],
  ])('%s: %s', (address, kept) => {
    expect(isHashedAsset(address)).toBe(kept);
  });
});

describe('the install\'s fetches, several at once', () => {
  const gate = () => {
    // The placeholder is replaced before `gate` returns, because a promise runs its executor
    // synchronously.
    let open = (): void => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  };

  it('keeps at most the limit under way and does every item', async () => {
    const gates = Array.from({ length: 7 }, gate);
    const running = new Set<number>();
    let most = 0;
    const done: number[] = [];
    const all = eachAtMost(gates.keys(), 3, async (item) => {
      running.add(item);
      most = Math.max(most, running.size);
      await gates[item]?.opened;
      running.delete(item);
      done.push(item);
    });
    // All gates are still shut, so the first three items hold every lane and item 3 can't have
    // started.
    await Promise.resolve();
    expect([...running]).toEqual([0, 1, 2]);
    // a slow file holds one lane, not the others
    for (const item of [1, 2, 3, 4, 5, 6, 0]) {
      // Opening gate 1 frees a lane for item 3, gate 2 for item 4, and so on while item 0 keeps
      // its own; the zero timeout lets those promise steps finish before the next gate opens.
      gates[item]?.open();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await all;
    expect(most).toBe(3);
    // Items finish as 1 to 6 and then 0, so they are sorted first; the default sort compares as
    // text, which is right only while the items are single digits.
    expect(done.sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('fails at the first failure and starts nothing after it', async () => {
    const started: number[] = [];
    // With two lanes, 0 and 1 start together; 0 ends first and lets 2 start, then 1 throws while 2
    // is still waiting, so 3 must never begin.
    const result = eachAtMost([0, 1, 2, 3, 4, 5], 2, async (item) => {
      started.push(item);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (item === 1) throw new Error('404 assets/b.js');
    });
    await expect(result).rejects.toThrow('404 assets/b.js');
    // Item 2 finishes after the rejection; this pause gives its lane time to take item 3 if it
    // wrongly went on.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(started).toEqual([0, 1, 2]);
  });
});
