import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { expect } from './stand_in.ts';

/** The text a QR picture on the page carries, read from its pixels. */
export async function decodeQr(picture: Locator): Promise<string | null> {
  await expect(picture).toBeVisible();
  // the pixels cross over as one base64 text: as an array of numbers they take seconds
  const { width, height, rgba } = await picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    let binary = '';
    for (let i = 0; i < pixels.data.length; i += 0x8000) binary += String.fromCharCode(...pixels.data.subarray(i, i + 0x8000));
    return { width: pixels.width, height: pixels.height, rgba: btoa(binary) };
  });
  return jsQR(new Uint8ClampedArray(Buffer.from(rgba, 'base64')), width, height)?.data ?? null;
}
