/*
 * Pins the colours and gradients that the Colours lookups return for each code, fallbacks
 * included, and checks the CSS variables derived from the same table. The expected values are
 * mostly written out as literals, so a changed colour has to be changed here too. The last test
 * reads the style sheets from disk and compares the variable names they use with those
 * paletteVariables makes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Colours, paletteVariables } from './colors';

// The tables list codes with a case of their own next to codes without one, such as 0, -1 or 99,
// which must reach the default branch.
describe('Colours status colours', () => {
  it.each([
    [1, '#3FB171'], [2, '#3FB171'], [12, '#3FB171'],
    [3, '#02A7F0'], [11, '#02A7F0'], [21, '#02A7F0'],
    [4, '#7F7F7F'], [23, '#7F7F7F'],
    [5, '#F41616'], [13, '#F41616'],
    [22, '#6AACFC'],
    [0, '#B1B6C5'], [-1, '#B1B6C5'], [6, '#B1B6C5'], [10, '#B1B6C5'], [14, '#B1B6C5'], [20, '#B1B6C5'], [24, '#B1B6C5'],
  ])('getWayBillColor(%i) is %s', (status, colour) => {
    expect(Colours.getWayBillColor(status)).toBe(colour);
  });

  it.each([
    [1, ['#06D8C8', '#47D8A0']],
    [2, ['#FB686D', '#FE9B45']],
    [3, ['#67A8FC', '#89E3EE']],
    [4, ['#AFB4C3', '#C5CAD7']],
    [5, ['#3FB171', '#7BC99E']],
    [0, ['#3FB171', '#7BC99E']],
    [99, ['#3FB171', '#7BC99E']],
  ])('getWayBillGradient(%i)', (status, gradient) => {
    // toEqual compares the contents, as toBe would fail on a separate array with the same two
    // colours.
    expect(Colours.getWayBillGradient(status)).toEqual(gradient);
  });

  it.each([
    [1, '#02A7F0', ['#41D8A4', '#6AEBBE']],
    [2, '#6AACFC', ['#6AACFC', '#8DBEFA']],
    [3, '#7F7F7F', ['#AFB4C3', '#C5CAD7']],
    [4, '#7F7F7F', ['#AFB4C3', '#C5CAD7']],
    [0, '#7F7F7F', ['#AFB4C3', '#C5CAD7']],
  ])('settlement code %i', (code, colour, gradient) => {
    expect(Colours.getSettlementColor(code)).toBe(colour);
    expect(Colours.getSettlementGradient(code)).toEqual(gradient);
  });

  it.each([
    [1, '#E6A23C'], [2, '#67C23A'], [3, '#909399'],
    [4, '#F56C6C'], [5, '#F56C6C'], [6, '#F56C6C'],
    [0, '#B1B6C5'], [7, '#B1B6C5'],
  ])('getLaborSettlementColor(%i) is %s', (status, colour) => {
    expect(Colours.getLaborSettlementColor(status)).toBe(colour);
  });

  it.each([
    [2, '#FF6F00'], [3, '#00B900'], [4, '#FF0000'], [1, '#B2B2B2'], [5, '#B2B2B2'],
  ])('getStatusColor(%i) is %s', (status, colour) => {
    expect(Colours.getStatusColor(status)).toBe(colour);
  });

  // Code 4 runs from orange to red, the reverse of waybill gradient 2, so the two pairs cannot be
  // merged.
  it.each([
    [2, ['#AFB4C3', '#C5CAD7']],
    [3, ['#06D8C8', '#47D8A0']],
    [4, ['#FE9B45', '#FB686D']],
    [1, ['#AFB4C3', '#C5CAD7']],
  ])('getSkrStatusColor(%i)', (status, gradient) => {
    expect(Colours.getSkrStatusColor(status)).toEqual(gradient);
  });

  // Position 9 gives 9 % 4 = 1, the second card. For -1 the remainder is -1, and adding 4 before
  // the second modulo gives 3, the last card, instead of an index outside the list.
  it.each([
    [0, ['#8293EF', '#825DE6']],
    [1, ['#A87FE0', '#D967AF']],
    [2, ['#70D0CA', '#57A3E2']],
    [3, ['#FFC192', '#EB836C']],
    [4, ['#8293EF', '#825DE6']],
    [9, ['#A87FE0', '#D967AF']],
    [-1, ['#FFC192', '#EB836C']],
  ])('getBankCardColor(%i) repeats every four cards', (position, gradient) => {
    expect(Colours.getBankCardColor(position)).toEqual(gradient);
  });

  it('writes a gradient as CSS', () => {
    expect(Colours.linear(Colours.getWayBillGradient(5))).toBe('linear-gradient(to right, #3FB171, #7BC99E)');
    expect(Colours.linear(['#000000', '#FFFFFF'], 'to bottom')).toBe('linear-gradient(to bottom, #000000, #FFFFFF)');
  });
});

describe('colour variables', () => {
  it('are made from the colour table, grouped colours included, with the toolkit themed by it', () => {
    // The leading "app" of appMain is dropped, which gives --app-main, and tile.lightBlue becomes
    // --app-tile-light-blue. toMatchObject lets the table hold more variables than these.
    expect(paletteVariables()).toMatchObject({
      '--app-main': Colours.appMain,
      '--app-light': Colours.appLight,
      '--app-line': Colours.line,
      '--app-text-dark': Colours.textDark,
      '--app-tile-light-blue': Colours.tile.lightBlue,
      '--adm-color-primary': Colours.appMain,
    });
    // Names may hold only lower-case words joined by hyphens, so a colour key with a digit in it
    // fails here.
    expect(Object.keys(paletteVariables()).every((name) => /^--(app|adm)-[a-z]+(-[a-z]+)*$/.test(name))).toBe(true);
  });

  it('cover every --app-* variable the style sheets use', () => {
    // Walks the directory tree and collects the path of each .css file.
    const sheets = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? sheets(join(dir, entry.name)) : entry.name.endsWith('.css') ? [join(dir, entry.name)] : [],
      );
    // 'src' is relative to the working directory, so the tests must run from the project root.
    // Only the name is captured, so a var() with a fallback value counts too.
    const used = sheets('src').flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--app-[\w-]+)/g)].map((m) => m[1]!));
    // Without this check, a search that found nothing would let the next one pass on an empty
    // list.
    expect(used.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one makes a failure print the names that lack a
    // colour.
    expect(used.filter((name) => !(name in paletteVariables()))).toEqual([]);
  });
});
