import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { shellFiles, START_PAGES, type ShellChunk } from './app_shell.ts';

const chunk = (fileName: string, more: Partial<ShellChunk> = {}, css: string[] = [], assets: string[] = []): ShellChunk => ({
  type: 'chunk',
  fileName,
  imports: [],
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
  ...more,
});

// entry → shared; entry ⇢ login, root, rare; root → card; root ⇢ tab ⇢ deep; tab → card (⇢: lazily, from the module graph)
const lazyImports: Record<string, string[]> = {
  '/app/src/main.tsx': ['/app/src/login.tsx', '/app/src/root.tsx', '/app/src/rare.tsx'],
  '/app/src/root.tsx': ['/app/src/tab.tsx'],
  '/app/src/tab.tsx': ['/app/src/deep.tsx'],
};
const lazyOf = (id: string) => lazyImports[id] ?? [];

const bundle = Object.fromEntries(
  [
    chunk('entry.js', { isEntry: true, imports: ['shared.js'] }, ['entry.css']),
    chunk('shared.js', {}, [], ['font.woff2', 'logo.png']),
    chunk('login.js', { facadeModuleId: '/app/src/login.tsx' }, ['login.css']),
    chunk('root.js', { facadeModuleId: '/app/src/root.tsx', imports: ['card.js'] }),
    chunk('card.js', {}, ['card.css']),
    chunk('tab.js', { facadeModuleId: '/app/src/tab.tsx', imports: ['card.js'] }),
    chunk('deep.js', { facadeModuleId: '/app/src/deep.tsx', imports: ['pdf.js'] }),
    chunk('pdf.js'),
    chunk('rare.js', { facadeModuleId: '/app/src/rare.tsx' }),
    { type: 'asset', fileName: 'engine.wasm' } as ShellChunk,
  ].map((item) => [item.fileName, item]),
);

describe('the app shell worker stores ahead', () => {
  it('the entry and the start pages with their imports, one lazy step below a start page, with their sheets and pictures', () => {
    const files = shellFiles(bundle, ['src/login.tsx', 'src/root.tsx'], lazyOf);
    expect([...files].sort()).toEqual(
      ['card.css', 'card.js', 'entry.css', 'entry.js', 'login.css', 'login.js', 'logo.png', 'root.js', 'shared.js', 'tab.js'].sort(),
    );
  });

  it("a start page sharing its road's chunk brings its own lazy imports, read from the module graph, not those of the whole chunk", () => {
    const grouped: Record<string, ShellChunk> = Object.fromEntries(
      [
        chunk('entry.js', { isEntry: true }),
        chunk('login.js', { facadeModuleId: '/app/src/login.tsx' }),
        chunk('road.js', { moduleIds: ['/app/src/root.tsx', '/app/src/other.tsx'], imports: ['card.js'] }),
        chunk('card.js'),
        chunk('tab.js', { facadeModuleId: '/app/src/tab.tsx' }),
        chunk('rare.js', { facadeModuleId: '/app/src/rare.tsx' }),
      ].map((item) => [item.fileName, item]),
    );
    // other.tsx, in the same chunk, is what opens the rare page
    const graph = (id: string) => ({ '/app/src/root.tsx': ['/app/src/tab.tsx'], '/app/src/other.tsx': ['/app/src/rare.tsx'] })[id] ?? [];
    const files = shellFiles(grouped, ['src/login.tsx', 'src/root.tsx'], graph);
    expect([...files].sort()).toEqual(['card.js', 'entry.js', 'login.js', 'road.js', 'tab.js']);
  });

  it('refuses a build in which a start page is no chunk of its own (the shell would be silently incomplete)', () => {
    expect(() => shellFiles(bundle, ['src/login.tsx', 'src/gone.tsx'], lazyOf)).toThrow(/src\/gone\.tsx/);
  });
});

it('names start pages that exist, so a moved module fails here rather than in the build', () => {
  expect(START_PAGES.filter((page) => !existsSync(page))).toEqual([]);
});
