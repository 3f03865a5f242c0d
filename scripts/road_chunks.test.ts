/*
 * Builds small chunk graphs by hand and checks how modules are named after the roads that load
 * them, and which files each road then lists. The graphs stand in for a bundler's output, so no
 * build runs. Expected names depend on which chunks are reached by static imports, which only
 * lazily, and on code size. The last test alone reads the disk, to check the real road starts.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ROADS, roadChunkNames, roadFiles, START_CHUNK, type PassChunk } from './road_chunks.ts';

/**
 * Module ids get the prefix `/app/src/`, so with root `/app` a road start `src/a_root.tsx` joins
 * to the id of `a_root.tsx`. Chunks made here carry no code, and a chunk of unknown size is not
 * treated as tiny.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], dynamicImports: string[] = [], isEntry = false): PassChunk => ({
  fileName,
  isEntry,
  moduleIds: moduleIds.map((id) => `/app/src/${id}`),
  imports,
  dynamicImports,
});

// entry → core; entry ⇢ a, b, rare. a → ab, onlyA, icon; b → ab; b ⇢ icon (lazily, on a toast); ab → core
const firstPass = [
  chunk('index.js', ['main.tsx'], ['core.js'], ['a.js', 'b.js', 'rare.js'], true),
  chunk('core.js', ['core.ts', 'http.ts']),
  chunk('a.js', ['a_root.tsx'], ['ab.js', 'only_a.js', 'icon.js']),
  chunk('b.js', ['b_root.tsx'], ['ab.js'], ['icon.js']),
  chunk('ab.js', ['card.tsx', 'list.tsx'], ['core.js']),
  chunk('only_a.js', ['map.tsx']),
  chunk('icon.js', ['icon.tsx']),
  chunk('rare.js', ['rare_page.tsx'], ['ab.js']),
];
const roads = { a: ['src/a_root.tsx'], b: ['src/b_root.tsx'] };

describe('chunks along the roads', () => {
  it('names each module by the roads whose start loads it, the entry apart; a chunk one road loads lazily and what no road starts with are left', () => {
    // `icon.tsx` and `rare_page.tsx` must be absent: road a loads the icon at start but b lazily,
    // and no road starts with the rare page.
    const names = roadChunkNames(firstPass, roads, '/app');
    const named = Object.fromEntries([...names].map(([id, name]) => [id.replace('/app/src/', ''), name]));
    expect(named).toEqual({
      'main.tsx': START_CHUNK,
      'core.ts': START_CHUNK,
      'http.ts': START_CHUNK,
      'a_root.tsx': 'road-a',
      'map.tsx': 'road-a',
      'b_root.tsx': 'road-b',
      'card.tsx': 'road-a-b',
      'list.tsx': 'road-a-b',
    });
  });

  it('puts a tiny chunk into the smallest chunk of roads that include its own, or into the entry unless it brings style sheets', () => {
    const sized = (fileName: string, ids: string[], imports: string[], bytes: number, css: string[] = []) => ({
      ...chunk(fileName, ids, imports),
      code: 'x'.repeat(bytes),
      viteMetadata: { importedCss: new Set(css) },
    });
    // Against the limit of 4096, the group of a, b and c (300) and that of b and c (800) are tiny.
    // The badge's 1200 are counted with the card's 20,000, as both belong to a and b.
    const pass = [
      { ...chunk('index.js', ['main.tsx'], [], ['a.js', 'b.js', 'c.js'], true), code: 'x'.repeat(50_000) },
      sized('a.js', ['a_root.tsx'], ['abc.js', 'ab.js', 'ab_small.js'], 9000),
      sized('b.js', ['b_root.tsx'], ['abc.js', 'ab.js', 'ab_small.js', 'bc_styled.js'], 9000),
      sized('c.js', ['c_root.tsx'], ['abc.js', 'bc_styled.js'], 9000),
      sized('abc.js', ['shared_tiny.ts'], [], 300),
      sized('ab.js', ['card.tsx'], [], 20_000),
      sized('ab_small.js', ['badge.tsx'], [], 1200),
      sized('bc_styled.js', ['tag.tsx'], [], 800, ['tag.css']),
    ];
    const names = roadChunkNames(pass, { a: ['src/a_root.tsx'], b: ['src/b_root.tsx'], c: ['src/c_root.tsx'] }, '/app');
    const named = Object.fromEntries([...names].map(([id, name]) => [id.replace('/app/src/', ''), name]));
    expect(named).toMatchObject({
      // every road loads it, as they all load the entry
      'shared_tiny.ts': START_CHUNK,
      // with the card of the same two roads
      'badge.tsx': 'road-a-b',
      'card.tsx': 'road-a-b',
      // no wider chunk, and the entry's style sheets are the page's
      'tag.tsx': 'road-b-c',
    });
  });

  it('refuses a road whose start is in no chunk, so a moved page fails the build rather than the cut', () => {
    expect(() => roadChunkNames(firstPass, { ...roads, c: ['src/gone.tsx'] }, '/app')).toThrow(/c road's src\/gone\.tsx/);
  });
});

describe('the files of each road', () => {
  it('lists the chunks a road loads past the entry, each with its style sheets', () => {
    // `core.css` comes with a chunk of the entry, so neither road may list it.
    const built = firstPass.map((item) => ({ ...item, viteMetadata: { importedCss: new Set(item.fileName === 'ab.js' ? ['ab.css'] : item.fileName === 'core.js' ? ['core.css'] : []) } }));
    expect(roadFiles(built, roads, '/app')).toEqual({
      a: ['/a.js', '/ab.js', '/ab.css', '/icon.js', '/only_a.js'],
      b: ['/ab.js', '/ab.css', '/b.js'],
    });
  });
});

// The paths are relative, so this holds only when the tests run from the project folder.
it('names road starts that exist', () => {
  expect(Object.values(ROADS).flat().filter((path) => !existsSync(path))).toEqual([]);
});
