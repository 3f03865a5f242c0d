/** Zoom limits of the photo viewers. */

export interface Size {
  width: number;
  height: number;
}

/**
 * The most a photo may be zoomed, relative to how it is first shown (whole, never enlarged): until it
 * covers the screen, and a tenth more; at least 1.1.
 */
export function maxZoomFor(photo: Size, screen: Size): number {
  if (photo.width <= 0 || photo.height <= 0 || screen.width <= 0 || screen.height <= 0) return 3;
  const shown = Math.min(1, screen.width / photo.width, screen.height / photo.height);
  const cover = Math.max(screen.width / photo.width, screen.height / photo.height);
  return Math.max(1, cover / shown) * 1.1;
}
