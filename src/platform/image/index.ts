/**
 * Picture work on the device: decoding, scaling, re-encoding and the text watermark. In a browser it runs on
 * a canvas; every call returns a new Blob, so pictures processed at the same time never share a result. A
 * native shell can install its own processor with the same interface.
 */
import { compressTargetSize, MIME_OF_FORMAT, type ImageFormat, type PixelSize } from './sizes';
import { layoutWatermark, watermarkFont } from './watermark_layout';

export * from './sizes';
export * from './watermark_layout';

export interface CompressOptions {
  format: ImageFormat;
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface ImageProcessor {
  /**
   * The picture, orientation corrected, scaled to `compressTargetSize` and encoded in `format`; null when it
   * cannot be decoded or encoded. Where the platform cannot write the format (HEIC in browsers) the result is
   * JPEG: the Blob's type names what was written.
   */
  compress(picture: Blob, options: CompressOptions): Promise<Blob | null>;
  /** A PNG of the picture with the lines drawn in its lower right corner; null on any failure. */
  watermark(picture: Blob, lines: readonly string[]): Promise<Blob | null>;
  /** The picture at its own size as JPEG of `quality` (0 to 100); null when it cannot be done. */
  reencodeJpeg(picture: Blob, quality: number): Promise<Blob | null>;
  /** Width and height after orientation; null when it cannot be decoded. */
  size(picture: Blob): Promise<PixelSize | null>;
}

type Drawable = ImageBitmap | HTMLImageElement;

interface Decoded {
  image: Drawable;
  width: number;
  height: number;
  release(): void;
}

async function decode(picture: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { image, width: image.naturalWidth, height: image.naturalHeight, release: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasOf(size: PixelSize): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return { canvas, context };
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), type, quality);
    } catch {
      resolve(null);
    }
  });
}

/** Draws the picture at `size` and encodes it; the decoded picture is released either way. */
async function redraw(picture: Blob, sizeOf: (own: PixelSize) => PixelSize, type: string, quality: number): Promise<Blob | null> {
  const decoded = await decode(picture);
  try {
    const size = sizeOf({ width: decoded.width, height: decoded.height });
    const { canvas, context } = canvasOf(size);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    if (type === 'image/jpeg') {
      // JPEG has no transparency: transparent pixels would turn black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(decoded.image, 0, 0, size.width, size.height);
    const blob = await encode(canvas, type, quality / 100);
    // A browser that cannot write the type hands back PNG instead.
    if (blob && blob.type !== type && type !== 'image/jpeg') {
      return encode(canvas, 'image/jpeg', quality / 100);
    }
    return blob;
  } finally {
    decoded.release();
  }
}

function quietly<T>(task: () => Promise<T | null>): Promise<T | null> {
  return task().catch((error: unknown) => {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn('image processing failed', error);
    return null;
  });
}

export const browserImageProcessor: ImageProcessor = {
  compress: (picture, { format, quality, minWidth, minHeight }) =>
    quietly(() => redraw(picture, (own) => compressTargetSize(own, minWidth, minHeight), MIME_OF_FORMAT[format], quality)),

  reencodeJpeg: (picture, quality) => quietly(() => redraw(picture, (own) => own, 'image/jpeg', quality)),

  watermark: (picture, lines) =>
    quietly(async () => {
      const decoded = await decode(picture);
      try {
        const { width, height } = decoded;
        const { canvas, context } = canvasOf({ width, height });
        context.drawImage(decoded.image, 0, 0, width, height);
        const layout = layoutWatermark(width, height, lines, (text, fontSize) => {
          context.font = watermarkFont(fontSize);
          return context.measureText(text).width;
        });
        context.font = watermarkFont(layout.fontSize);
        context.fillStyle = '#FFFFFF';
        context.textAlign = 'right';
        context.textBaseline = 'middle';
        context.shadowColor = 'transparent';
        for (const row of layout.rows) context.fillText(row.text, row.right, row.top + layout.lineHeight / 2);
        return encode(canvas, 'image/png');
      } finally {
        decoded.release();
      }
    }),

  size: (picture) =>
    quietly(async () => {
      const decoded = await decode(picture);
      decoded.release();
      return { width: decoded.width, height: decoded.height };
    }),
};

let current: ImageProcessor = browserImageProcessor;

/** Replaces the processor (a test fake, a native bridge); returns the previous one. */
export function installImageProcessor(next: ImageProcessor): ImageProcessor {
  const previous = current;
  current = next;
  return previous;
}

export function imageProcessor(): ImageProcessor {
  return current;
}
