/*
 * Makes photos for the upload journeys without picture files: the page paints a canvas in one
 * colour and encodes it, and the bytes come back to the test as a Buffer. `addAlbumPhoto` hands
 * such a picture to the file chooser of a photo grid.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './stand_in.ts';

export interface DrawnPhoto {
  colour: string;
  type?: 'image/jpeg' | 'image/png';
  width?: number;
  height?: number;
}

/** A plain picture drawn by the page itself, as the bytes of a file. */
export async function drawnPhoto(page: Page, { colour, type = 'image/jpeg', width = 400, height = 300 }: DrawnPhoto): Promise<Buffer> {
  // The result of `evaluate` is serialised on its way to the test process, which a Blob does not
  // survive, so the bytes travel as base64 text.
  const base64 = await page.evaluate(
    async ({ colour, type, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      // The quality of 0.9 counts for JPEG; PNG is lossless and ignores it.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { colour, type, width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** Adds one photo to a photo grid through "从相册中选择" and waits until it is uploaded. */
export async function addAlbumPhoto(page: Page, grid: Locator, colour: string, name = 'photo.jpg'): Promise<void> {
  const picture = await drawnPhoto(page, { colour });
  await grid.getByRole('listitem', { name: '添加图片' }).tap();
  // The wait starts before the tap that opens the chooser, since the event could otherwise fire
  // unheard. Awaiting it here would block for ever, as the tap comes after.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
  // The count is the grid's total, so the grid has to be empty beforehand: with one photo already
  // there, this would pass before the new upload is done.
  await expect(grid.getByRole('img', { name: '已上传图片' })).toHaveCount(1, { timeout: 15_000 });
}
