/*
 * Checks on short code strings which imports `rewriteChunkImports` redirects and which it leaves
 * as they are.
 */
import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from './fresh_imports';

describe('rewriteChunkImports', () => {
  it('sends each lazy import of an emitted chunk through the importer, and leaves other imports alone', () => {
    const code = 'Q(()=>import(`./forget_page-D52F.js`).then(e=>e.ForgetPage),d);const w=import(e);const s="import(\\"${e}\\")"';
    // Only a quoted `./` path matches: `import(e)` has no quote, and in the string a backslash
    // follows the bracket.
    expect(rewriteChunkImports(code, 'G')).toBe(
      'Q(()=>(globalThis.G||(s=>import(s)))(`./forget_page-D52F.js`,import.meta.url).then(e=>e.ForgetPage),d);const w=import(e);const s="import(\\"${e}\\")"',
    );
    expect(rewriteChunkImports('const w=import(e)', 'G')).toBeNull();
    // an unminified build quotes them
    expect(rewriteChunkImports('import("./a-1.js")', 'G')).toBe('(globalThis.G||(s=>import(s)))(`./a-1.js`,import.meta.url)');
  });
});
