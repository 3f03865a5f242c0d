/*
 * Checks the keyboard height worked out from a stubbed window 844 px high, over plain, scrolled
 * and zoomed views.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { readKeyboardInset } from './keyboard_inset';

afterEach(() => vi.unstubAllGlobals());

// The covered height is what the visual viewport leaves free at the bottom: 844 - 544 - 120 = 180
// for the scrolled page. A scale within 0.01 of 1 counts as unzoomed, so 1.004 still gives 300.
it.each([
  ['no keyboard', { height: 844, offsetTop: 0, scale: 1 }, 0],
  ['a keyboard of 300 px', { height: 544, offsetTop: 0, scale: 1 }, 300],
  ['a keyboard the page scrolled up for', { height: 544, offsetTop: 120, scale: 1 }, 180],
  ['a rounding scale of 1', { height: 544, offsetTop: 0, scale: 1.004 }, 300],
  // a zoomed page shows less of itself without any keyboard: nothing to lift for
  ['a page zoomed in two', { height: 422, offsetTop: 0, scale: 2 }, 0],
  ['a zoomed page with a keyboard', { height: 272, offsetTop: 0, scale: 2 }, 0],
])('%s: %i px', (_name, view, inset) => {
  vi.stubGlobal('window', { innerHeight: 844, visualViewport: view });
  expect(readKeyboardInset()).toBe(inset);
});

it('is 0 where the browser has no visual viewport', () => {
  vi.stubGlobal('window', { innerHeight: 844, visualViewport: null });
  expect(readKeyboardInset()).toBe(0);
});
