// Sample licence pictures for the vehicle journeys, and the taps that put them and plates into a form. The
// stand-in reads the sample a picture shows from the "MARLOWEN-SAMPLE:<name>" text in it.
import { type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A small plain PNG carrying the sample's name in a text chunk. */
export function samplePicture(sample: string, rgb: [number, number, number]): Buffer {
  const width = 120;
  const height = 80;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from(`Comment\0MARLOWEN-SAMPLE:${sample}`, 'latin1')),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Uploads a picture into the tile titled `title` through the album choice. */
export async function uploadInto(page: Page, title: string, picture: Buffer, name: string): Promise<void> {
  await page.locator('.x-upload-edit', { hasText: title }).first().getByRole('button', { name: '上传图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选择').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

export async function typePlate(page: Page, plate: string): Promise<void> {
  const keyboard = page.getByRole('dialog', { name: '选择车牌号' });
  for (const key of plate) await keyboard.getByRole('button', { name: key, exact: true }).click();
  await keyboard.getByRole('button', { name: '确认' }).click();
}
