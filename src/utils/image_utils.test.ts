/*
 * Pins that names become root-based PNG paths, with a slash escaped so "../x" stays one path
 * segment.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtils } from './image_utils';

describe('ImageUtils.getImgPath', () => {
  it.each([
    ['guides1', '/assets/images/guides1.png'],
    ['icon_wallet', '/assets/images/icon_wallet.png'],
    ['../x', '/assets/images/..%2Fx.png'],
  ])('%s → %s', (name, path) => {
    expect(ImageUtils.getImgPath(name)).toBe(path);
  });
});
