/** Size rules of the photo pipeline, kept apart from any canvas so that they can be checked anywhere. */

export interface PixelSize {
  width: number;
  height: number;
}

/** Compression of picked photos: quality 35, scaled down towards 960 wide or 540 high. */
export const COMPRESS_QUALITY = 35;
export const COMPRESS_MIN_WIDTH = 960;
export const COMPRESS_MIN_HEIGHT = 540;

/** Quality every uploader picks photos with. */
export const PICK_QUALITY = 45;

/**
 * The size a picture is compressed to: scaled down, keeping its aspect ratio, until its width reaches
 * `minWidth` or its height reaches `minHeight`, whichever comes first; a picture already at or below either
 * keeps its size.
 */
export function compressTargetSize(
  { width, height }: PixelSize,
  minWidth = COMPRESS_MIN_WIDTH,
  minHeight = COMPRESS_MIN_HEIGHT,
): PixelSize {
  if (!(width > 0) || !(height > 0)) return { width: Math.max(0, width), height: Math.max(0, height) };
  const scale = Math.max(minWidth / width, minHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export type ImageFormat = 'png' | 'jpeg' | 'heic' | 'webp';

/** The output format of a compression by the source's extension, compared as it is written ("JPG" is not "jpg"). */
export function compressFormatOf(extension: string): ImageFormat {
  switch (extension) {
    case 'png':
      return 'png';
    case 'jpg':
    case 'jpeg':
      return 'jpeg';
    case 'heic':
      return 'heic';
    case 'webp':
      return 'webp';
    default:
      return 'jpeg';
  }
}

export const MIME_OF_FORMAT: Readonly<Record<ImageFormat, string>> = Object.freeze({
  png: 'image/png',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
  webp: 'image/webp',
});

/** The text after the last "." of a file name or path, as it is written; the whole name when it has none. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The last segment of a path. */
export function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
