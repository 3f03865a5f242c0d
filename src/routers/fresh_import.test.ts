/*
 * Checks under which address `importChunk` asks for a chunk after failures, and when it gives up
 * with `CodeNeedsRestart`. A fake browser stands for the two kinds there are: one that keeps a
 * failed import failed and one that fetches it again. Tests put addresses in `down` to drop them,
 * clear it to bring the network back, and read the order of real fetches from `asked()`.
 * `loadBeginning` marks the start of a load, which decides whether a drop counts as earlier or as
 * part of the present one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeModuleBrowser as fakeBrowser } from '../testing/fake_module_browser';
import { CodeNeedsRestart, loadBeginning } from '../lib/code_loads';
import { forgetFailedImports, importChunk } from './fresh_import';

const A = 'http://app/assets/a.js';
const SHARED = 'http://app/assets/shared.js';

describe('importChunk', () => {
  // The failed chunks and the noted loads are module state, so without this a test would start
  // with the retry count of the one before.
  beforeEach(() => forgetFailedImports());

  it('where the browser keeps the address failed, loads it under a fresh address at the next attempt, then keeps to that one', async () => {
    const browser = fakeBrowser('keeps');
    browser.down.add(A);
    await expect(importChunk(A, browser.fetcher)).rejects.toThrow(TypeError);
    // still down: the attempt asks the network once, under a fresh address
    await expect(importChunk(A, browser.fetcher)).rejects.toThrow(TypeError);
    browser.down.clear();
    // The first failure leaves the count at 0, the second attempt raises it to 1 and this one to
    // 2. The last import reuses the address that loaded, which is why `asked` lists no fourth
    // fetch.
    await expect(importChunk(A, browser.fetcher)).resolves.toEqual({ url: `${A}?retry=2` });
    await expect(importChunk(A, browser.fetcher)).resolves.toEqual({ url: `${A}?retry=2` });
    expect(browser.asked()).toEqual([A, `${A}?retry=1`, `${A}?retry=2`]);
  });

  it('takes an address kept failed by a fetch of an earlier load (a preload) under a fresh address at once, and one dropped in this load not', async () => {
    const browser = fakeBrowser('keeps');
    browser.down.add(A);
    loadBeginning();
    // the bundler's helper fetches the chunk ahead of the import
    await expect(browser.fetcher.importUrl(A)).rejects.toThrow(TypeError);
    // This drop happened after the load began, so `importChunk` does not treat it as earlier and
    // tries the plain address, which the browser answers without the network.
    await expect(importChunk(A, browser.fetcher)).rejects.toThrow(TypeError);
    expect(browser.asked()).toEqual([A]);
    browser.down.clear();
    // A drop counts as earlier only if its time is strictly before the start of the load, so the
    // clock has to move on between them.
    await new Promise((resolve) => setTimeout(resolve, 2));
    loadBeginning();
    await expect(importChunk(A, browser.fetcher)).resolves.toEqual({ url: `${A}?retry=1` });
  });

  it.each(['keeps', 'refetches'] as const)('a browser that %s a failed import: each attempt asks the network once, the next under a fresh address', async (kind) => {
    const browser = fakeBrowser(kind, { imports: { [A]: [SHARED] } });
    browser.down.add(A);
    await expect(importChunk(A, browser.fetcher)).rejects.toThrow(TypeError);
    browser.down.clear();
    await expect(importChunk(A, browser.fetcher)).resolves.toEqual({ url: `${A}?retry=1` });
    expect(browser.asked()).toEqual([A, `${A}?retry=1`, SHARED]);
  });

  // The first attempt has no load noted, so nothing counts as kept failed and the plain error
  // passes through. In the second, the chunk arrives as `?retry=1` while its import still fails,
  // which proves that the shared file is the one kept. The shared file is asked for once, as its
  // address stays the same.
  it('asks for a new start once a file the chunk imports is kept failed, and not while the network drops it', async () => {
    const browser = fakeBrowser('keeps', { imports: { [A]: [SHARED] } });
    browser.down.add(SHARED);
    // dropped now: a later attempt may load it
    await expect(importChunk(A, browser.fetcher)).rejects.not.toBeInstanceOf(CodeNeedsRestart);
    browser.down.clear();
    await expect(importChunk(A, browser.fetcher)).rejects.toBeInstanceOf(CodeNeedsRestart);
    expect(browser.asked()).toEqual([A, SHARED, `${A}?retry=1`]);
  });

  // B has no failure of its own, so it is tried at its plain address. The restart is asked for
  // only if the shared file's drop is older than this load and no code was dropped during it; in
  // the second row the file is dropped anew, so the network is to blame.
  it.each([
    { kind: 'keeps' as const, down: false, outcome: 'restart' },
    { kind: 'refetches' as const, down: true, outcome: 'network' },
    { kind: 'refetches' as const, down: false, outcome: 'loads' },
  ])('a chunk first imported after a load left its shared file failed, on a browser that $kind it, still down $down: $outcome at once', async ({ kind, down, outcome }) => {
    const B = 'http://app/assets/b.js';
    const browser = fakeBrowser(kind, { imports: { [A]: [SHARED], [B]: [SHARED] } });
    browser.down.add(SHARED);
    loadBeginning();
    await expect(importChunk(A, browser.fetcher)).rejects.not.toBeInstanceOf(CodeNeedsRestart);
    if (!down) browser.down.clear();
    await new Promise((resolve) => setTimeout(resolve, 2));
    loadBeginning();
    const imported = importChunk(B, browser.fetcher);
    if (outcome === 'loads') await expect(imported).resolves.toEqual({ url: B });
    else if (outcome === 'restart') await expect(imported).rejects.toBeInstanceOf(CodeNeedsRestart);
    else await expect(imported).rejects.not.toBeInstanceOf(CodeNeedsRestart);
  });

  // A syntax error is no fetch failure, so the chunk is not recorded as failed and the second
  // attempt uses the same address again.
  it('an error of the code itself is not retried under another address', async () => {
    const asked: string[] = [];
    const broken = { importUrl: (url: string) => (asked.push(url), Promise.reject(new SyntaxError('bad'))), fetched: () => [] };
    await expect(importChunk(A, broken)).rejects.toThrow(SyntaxError);
    await expect(importChunk(A, broken)).rejects.toThrow(SyntaxError);
    expect(asked).toEqual([A, A]);
  });
});
