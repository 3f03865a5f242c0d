import { type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { expect, storeLogin, test, watchErrors } from './stand_in.ts';

/*
 * A driver adds his truck at the registration's vehicle step from recognised licence pictures and submits
 * it. The stand-in reads the sample a picture shows from the "MARLOWEN-SAMPLE:<name>" text in it.
 */

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A small plain PNG carrying the sample's name in a text chunk. */
function samplePicture(sample: string, rgb: [number, number, number]): Buffer {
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
async function uploadInto(page: Page, title: string, picture: Buffer, name: string): Promise<void> {
  await page.locator('.x-upload-edit', { hasText: title }).first().getByRole('button', { name: '上传图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选择').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

async function typePlate(page: Page, plate: string): Promise<void> {
  const keyboard = page.getByRole('dialog', { name: '选择车牌号' });
  for (const key of plate) await keyboard.getByRole('button', { name: key, exact: true }).click();
  await keyboard.getByRole('button', { name: '确认' }).click();
}

// No page of the app leads to "/register?index=3" yet: the journey opens it from the component list.
test('a driver adds a truck from recognised licence pictures and submits it', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/#/widgets');
  await page.getByText('注册 · 车辆信息').tap();
  await expect(page.getByText('车头行驶证照片(必填)')).toBeVisible();

  await uploadInto(page, '主页(盖红章的那一页)', samplePicture('truck-front', [210, 60, 60]), 'licence_front.png');
  // the recognised licence fills the form
  await expect(page.getByText('冀A7M352')).toBeVisible();
  await expect(page.getByText('重型半挂牵引车')).toBeVisible();
  await expect(page.getByRole('switch', { name: '有挂车' })).toBeChecked();

  await uploadInto(page, '副页(有质量的那一页)', samplePicture('truck-back', [60, 120, 210]), 'licence_back.png');
  await expect(page.getByRole('img', { name: '黄色' })).toBeVisible();

  // an oversize trailer plate needs no trailer licence pictures
  await page.getByText('超牌').click();
  await page.getByText('请输入车牌号').click();
  await typePlate(page, '冀A2G71');
  // once the keyboard has gone, the plate shows in the form alone
  await expect(page.getByRole('dialog', { name: '选择车牌号' })).toHaveCount(0);
  await expect(page.getByText('冀A2G71')).toBeVisible();

  await page.getByText('车辆能源类型').click();
  await page.getByRole('dialog', { name: '车辆能源类型' }).getByRole('button', { name: '柴油' }).click();
  await expect(page.getByRole('dialog', { name: '车辆能源类型' })).toHaveCount(0);
  await expect(page.getByText('柴油')).toBeVisible();
  await page.screenshot({ path: 'screenshots/register_vehicle_form.png', fullPage: true });

  await page.getByRole('button', { name: '立即添加' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('挂车牌号:')).toBeVisible();
  await expect(confirm.getByText('冀A2G71超')).toBeVisible();
  await page.screenshot({ path: 'screenshots/register_vehicle_confirm.png' });
  await confirm.getByRole('button', { name: '信息确认无误' }).click();

  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/driver_home/, { timeout: 10_000 });
  expect(errors).toEqual([]);
});
