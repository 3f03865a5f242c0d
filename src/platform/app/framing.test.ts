/*
 * Checks `framedByOtherOrigin` with hand-made window objects in three cases: no outer frame, an
 * outer frame of the same origin, and one whose location throws.
 */
import { describe, expect, it } from 'vitest';
import { framedByOtherOrigin } from './framing';

const at = (origin: string) => ({ origin }) as Location;
type Frame = Window & typeof globalThis;

describe('framedByOtherOrigin', () => {
  it('is false for the top window and for a frame of the app itself', () => {
    // An empty object is enough: `top === self` returns false before `top.location` is read.
    const self = {} as Frame;
    expect(framedByOtherOrigin({ self, top: self, location: at('https://app.example') })).toBe(false);
    const top = { location: at('https://app.example') } as Frame;
    expect(framedByOtherOrigin({ self, top, location: at('https://app.example') })).toBe(false);
  });

  it('is true inside a frame of another origin, whose location cannot be read', () => {
    const self = {} as Frame;
    // Throws on access as a browser does across origins; the function's catch turns that into
    // true.
    const top = Object.defineProperty({}, 'location', {
      get() {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    }) as Frame;
    expect(framedByOtherOrigin({ self, top, location: at('https://app.example') })).toBe(true);
  });
});
