import { beforeEach, describe, expect, it } from 'vitest';
import { CodeNeedsRestart, forgetFailedImports, importChunk, type ModuleFetcher } from './fresh_import';

const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('importChunk', () => {
  beforeEach(() => forgetFailedImports());

  it('where the browser keeps the address failed, tries fresh addresses until one loads, then keeps to that one', async () => {
    let online = false;
    const asked: string[] = [];
    const fetcher: ModuleFetcher = {
      importUrl: async (url) => {
        asked.push(url);
        if (!online || !url.includes('retry=')) throw failure(url);
        return { url };
      },
      arrived: () => false,
    };
    const url = 'http://app/assets/a.js';
    await expect(importChunk(url, fetcher)).rejects.toThrow(TypeError);
    await expect(importChunk(url, fetcher)).rejects.toThrow(TypeError);
    online = true;
    await expect(importChunk(url, fetcher)).resolves.toEqual({ url: `${url}?retry=2` });
    await expect(importChunk(url, fetcher)).resolves.toEqual({ url: `${url}?retry=2` });
    // each retry asks for its own address first
    expect(asked).toEqual([url, url, `${url}?retry=1`, url, `${url}?retry=2`, `${url}?retry=2`]);
  });

  it('where the browser fetches the address again, it stays the only one (chunks importing it statically share it)', async () => {
    let online = false;
    const asked: string[] = [];
    const fetcher: ModuleFetcher = {
      importUrl: async (url) => {
        asked.push(url);
        if (!online) throw failure(url);
        return { url };
      },
      arrived: () => false,
    };
    const url = 'http://app/assets/d.js';
    await expect(importChunk(url, fetcher)).rejects.toThrow(TypeError);
    online = true;
    await expect(importChunk(url, fetcher)).resolves.toEqual({ url });
    expect(asked).toEqual([url, url]);
  });

  it('an error of the code itself is not retried anew, and a fresh chunk that came but failed asks for a restart', async () => {
    const broken: ModuleFetcher = { importUrl: () => Promise.reject(new SyntaxError('bad')), arrived: () => true };
    await expect(importChunk('http://app/assets/b.js', broken)).rejects.toThrow(SyntaxError);
    await expect(importChunk('http://app/assets/b.js', broken)).rejects.toThrow(SyntaxError);

    const sharedGone: ModuleFetcher = { importUrl: (url) => Promise.reject(failure(url)), arrived: (url) => url.includes('retry=') };
    await expect(importChunk('http://app/assets/c.js', sharedGone)).rejects.toThrow(TypeError);
    await expect(importChunk('http://app/assets/c.js', sharedGone)).rejects.toBeInstanceOf(CodeNeedsRestart);
  });
});
