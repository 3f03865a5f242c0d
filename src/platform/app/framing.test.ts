import { describe, expect, it } from 'vitest';
import { framedByOtherOrigin } from './framing';

const at = (origin: string) => ({ origin }) as Location;

describe('framedByOtherOrigin', () => {
  it('is false for the top window and for a frame of the app itself', () => {
    const self = {} as Window;
    expect(framedByOtherOrigin({ self, top: self, location: at('https://app.example') })).toBe(false);
    const top = { location: at('https://app.example') } as Window;
    expect(framedByOtherOrigin({ self, top, location: at('https://app.example') })).toBe(false);
  });

  it('is true inside a frame of another origin, whose location cannot be read', () => {
    const self = {} as Window;
    const top = Object.defineProperty({}, 'location', {
      get() {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    }) as Window;
    expect(framedByOtherOrigin({ self, top, location: at('https://app.example') })).toBe(true);
  });
});
