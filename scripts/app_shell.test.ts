import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appShellSelection, shellFiles, START_PICTURES, type ShellChunk } from './app_shell.ts';

const chunk = (fileName: string, more: Partial<ShellChunk> = {}, css: string[] = [], assets: string[] = []): ShellChunk => ({
  type: 'chunk',
  fileName,
  imports: [],
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
  ...more,
});

// entry → shared; entry ⇢ login, root, rare; root → card; root ⇢ tab ⇢ deep; tab → card (⇢: lazily)
const bundle = Object.fromEntries(
  [
    chunk('entry.js', { isEntry: true, imports: ['shared.js'] }, ['entry.css']),
    chunk('shared.js', {}, [], ['font.woff2', 'logo.png', 'map_library.js', 'map_library.css']),
    chunk('login.js', { facadeModuleId: '/app/src/login.tsx' }, ['login.css']),
    chunk('root.js', { facadeModuleId: '/app/src/root.tsx', imports: ['card.js'] }),
    chunk('card.js', {}, ['card.css']),
    chunk('road.js', { moduleIds: ['/app/src/tab.tsx', '/app/src/other.tsx'], imports: ['card.js'] }),
    chunk('deep.js', { facadeModuleId: '/app/src/deep.tsx', imports: ['pdf.js'] }),
    chunk('pdf.js'),
    chunk('rare.js', { facadeModuleId: '/app/src/rare.tsx' }),
    { type: 'asset', fileName: 'engine.wasm' } as ShellChunk,
  ].map((item) => [item.fileName, item]),
);

describe('the app shell worker stores ahead', () => {
  it('the entry and the chunks of the start modules with their static imports, sheets and pictures, and no lazy step further', () => {
    // the start tab's part (tab.tsx) shares a chunk with other modules; deep.tsx, one lazy step below it, is not a start module
    const files = shellFiles(bundle, ['src/login.tsx', 'src/root.tsx', 'src/tab.tsx']);
    expect([...files].sort()).toEqual(
      ['card.css', 'card.js', 'entry.css', 'entry.js', 'login.css', 'login.js', 'logo.png', 'road.js', 'root.js', 'shared.js'].sort(),
    );
  });

  it('refuses a build in which a start module is in no chunk (the shell would be silently incomplete)', () => {
    expect(() => shellFiles(bundle, ['src/login.tsx', 'src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
  });

  it('keeps the start pictures beside the shell and refuses a build without one of them', async () => {
    const selection = appShellSelection(['src/login.tsx'], ['assets/images/net.svg']);
    const generate = selection.plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
    generate.call({}, {}, bundle);
    const entries = ['index.html', 'entry.js', 'login.js', 'rare.js', 'assets/images/net.svg', 'assets/images/guide.png'].map((url) => ({ url }));
    expect(selection.keep(entries).manifest.map((entry) => entry.url)).toEqual(['index.html', 'entry.js', 'login.js', 'assets/images/net.svg']);
    expect(() => selection.keep(entries.slice(0, 4))).toThrow(/assets\/images\/net\.svg/);
  });
});

it('names start pictures that exist, so a moved picture fails here rather than in the build', () => {
  expect(START_PICTURES.filter((picture) => !existsSync(`public/${picture}`))).toEqual([]);
});
