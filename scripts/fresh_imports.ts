/*
 * Sends the built app's lazy imports of its own chunks through the app's importer, which loads a chunk
 * that failed before under a fresh address (src/routers/fresh_import.ts). The chunks are rewritten once
 * written out in full, so the bundler's import helper, which loads a chunk's style sheets first, stays
 * around each import.
 */
import type { Plugin } from 'vite';

/** A lazy import of an emitted chunk as the bundler writes it. */
const CHUNK_IMPORT = /\bimport\((["'`])(\.\/[\w.-]+\.js)\1\)/g;

/** The code with each lazy chunk import sent through `global`; `null` when it has none. */
export function rewriteChunkImports(code: string, global: string): string | null {
  let found = false;
  const rewritten = code.replace(CHUNK_IMPORT, (_match, _quote: string, specifier: string) => {
    found = true;
    // a chunk imported before the importer's module ran imports as the bundler wrote it
    return `(globalThis.${global}||(s=>import(s)))(\`${specifier}\`,import.meta.url)`;
  });
  return found ? rewritten : null;
}

export function freshImports(global: string): Plugin {
  return {
    name: 'fresh-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        let rewrote = false;
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          const rewritten = rewriteChunkImports(item.code, global);
          if (rewritten !== null) item.code = rewritten;
          rewrote ||= rewritten !== null;
        }
        // the app has lazy pages: none found means the bundler writes its imports another way now
        if (!rewrote) this.error('fresh imports: no lazy chunk import found to rewrite');
      },
    },
  };
}
